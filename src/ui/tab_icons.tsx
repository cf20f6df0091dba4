/*
 * Holds the tab bar's icons as vector shapes on a 24 by 24 grid, and the components that draw
 * them. Shapes marked `currentColor` leave their colour to the component's `color` prop, so one
 * drawing serves every tint. The gift also contains the bar's colour, so its component follows the
 * contrast setting and picks a drawing per bar colour.
 */
import { OsprelLogo } from '../platform/osprel_logo';
import { VectorPicture, type VectorDrawing } from '../platform/vector';
import { colours, useGreens } from './theme';

interface IconProps {
  color: string;
  size: number;
}

export const mapPin: VectorDrawing = {
  viewBox: '0 0 24 24',
  shapes: [
    {
      kind: 'path',
      d: 'M12 2C8.1 2 5 5.1 5 9c0 5.2 7 13 7 13s7-7.8 7-13c0-3.9-3.1-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z',
      fill: 'currentColor',
    },
  ],
};

export const starOutline: VectorDrawing = {
  viewBox: '0 0 24 24',
  shapes: [
    {
      kind: 'path',
      d: 'M12 3.6l2.5 5.3 5.8.7-4.3 4 1.1 5.7L12 16.5l-5.1 2.8L8 13.6l-4.3-4 5.8-.7z',
      stroke: 'currentColor',
      strokeWidth: 2,
      round: true,
    },
  ],
};

/** The gift, its ribbon a gap drawn in the colour of the bar beneath it. */
export function giftOn(bar: string): VectorDrawing {
  // Order matters: the ribbon strip, x 11 to 13 and y 8 to 21, comes after both boxes so that it
  // covers them.
  return {
    viewBox: '0 0 24 24',
    shapes: [
      { kind: 'rect', x: 3, y: 8, width: 18, height: 4, rx: 1, fill: 'currentColor' },
      { kind: 'rect', x: 4.5, y: 12, width: 15, height: 9, rx: 1, fill: 'currentColor' },
      { kind: 'rect', x: 11, y: 8, width: 2, height: 13, fill: bar },
      {
        kind: 'path',
        d: 'M12 8C10 4 6.5 4.5 7 6.5 7.4 8 10 8 12 8zm0 0c2-4 5.5-3.5 5-1.5C16.6 8 14 8 12 8z',
        fill: 'currentColor',
      },
    ],
  };
}

export const gift = giftOn(colours.accent);

/**
 * Seeded with the default bar colour, so the default look reuses `gift` itself.
 */
const gifts = new Map([[colours.accent, gift]]);

export const dots: VectorDrawing = {
  viewBox: '0 0 24 24',
  shapes: [5, 12, 19].map((cx) => ({
    kind: 'circle' as const,
    cx,
    cy: 12,
    r: 2.2,
    fill: 'currentColor',
  })),
};

export const searchGlass: VectorDrawing = {
  viewBox: '0 0 24 24',
  shapes: [
    { kind: 'circle', cx: 10, cy: 10, r: 6, stroke: 'currentColor', strokeWidth: 2.4 },
    { kind: 'path', d: 'M14.5 14.5 L20 20', stroke: 'currentColor', strokeWidth: 2.6, round: true },
  ],
};

/** An icon component drawing `drawing` in the colour and size it is given. */
export function iconOf(drawing: VectorDrawing) {
  // Call this at module level: a component made during a render would be a new type each time, and
  // React would remount it.
  return function Icon({ color, size }: IconProps) {
    return <VectorPicture drawing={drawing} size={size} color={color} />;
  };
}

export const MapPinIcon = iconOf(mapPin);
export const StarOutlineIcon = iconOf(starOutline);
export function GiftIcon({ color, size }: IconProps) {
  const bar = useGreens().bar;
  let drawing = gifts.get(bar);
  // The first render with a new bar colour, such as `accentDeep`, builds its drawing; later ones
  // get the same object back.
  if (!drawing) gifts.set(bar, (drawing = giftOn(bar)));
  return <VectorPicture drawing={drawing} size={size} color={color} />;
}
export const DotsIcon = iconOf(dots);

/** The organisation logo: its own colours when selected, tinted pale green otherwise. */
export function OsprelTabIcon({ focused, size }: { focused: boolean; size: number }) {
  // `logoTint` is equal in both looks; only `bar` changes.
  const greens = useGreens();
  return (
    <OsprelLogo
      size={size}
      tint={focused ? undefined : greens.logoTint}
      tintBackground={greens.bar}
      testID={focused ? 'osprel-logo-selected' : 'osprel-logo-tinted'}
    />
  );
}
