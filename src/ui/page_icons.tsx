// Icons of the railway, news and story pages: their own module, so that they come with those
// pages' code and not with the tab bar's.
import type { VectorDrawing } from '../platform/vector';
import { iconOf } from './tab_icons';

const target: VectorDrawing = {
  viewBox: '0 0 24 24',
  shapes: [
    { kind: 'circle', cx: 12, cy: 12, r: 7, stroke: 'currentColor', strokeWidth: 2 },
    { kind: 'circle', cx: 12, cy: 12, r: 3, fill: 'currentColor' },
    { kind: 'path', d: 'M12 1v4M12 19v4M1 12h4M19 12h4', stroke: 'currentColor', strokeWidth: 2 },
  ],
};

/**
 * One closed, filled outline with no stroke, so the handset's thickness comes from the path
 * itself.
 */
const phone: VectorDrawing = {
  viewBox: '0 0 24 24',
  shapes: [
    {
      kind: 'path',
      d: 'M6.6 10.8c1.4 2.8 3.8 5.1 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1C10.6 21 3 13.4 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z',
      fill: 'currentColor',
    },
  ],
};

/**
 * Two open strokes, one for each half of the chain. The second is the first turned half round
 * about the centre (12,12): its start 14,10 is 24 minus 10,14. An edit to one needs the mirrored
 * edit in the other.
 */
const link: VectorDrawing = {
  viewBox: '0 0 24 24',
  shapes: [
    {
      kind: 'path',
      d: 'M10 14a4.5 4.5 0 0 0 6.4 0l3-3a4.5 4.5 0 0 0-6.4-6.4l-1.2 1.2M14 10a4.5 4.5 0 0 0-6.4 0l-3 3a4.5 4.5 0 0 0 6.4 6.4l1.2-1.2',
      stroke: 'currentColor',
      strokeWidth: 2,
      round: true,
    },
  ],
};

const chevronRight: VectorDrawing = {
  viewBox: '0 0 24 24',
  shapes: [{ kind: 'path', d: 'M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z', fill: 'currentColor' }],
};

/**
 * The same outline as `chevronRight`, turned a quarter clockwise about the centre: the tip at
 * 16,12 lands on 12,16. Swapping one for the other therefore does not shift the icon.
 */
const chevronDown: VectorDrawing = {
  viewBox: '0 0 24 24',
  shapes: [{ kind: 'path', d: 'M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z', fill: 'currentColor' }],
};

const backArrow: VectorDrawing = {
  viewBox: '0 0 24 24',
  shapes: [
    {
      kind: 'path',
      d: 'M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z',
      fill: 'currentColor',
    },
  ],
};

/**
 * The path is the one in `starOutline`, now filled as well. The stroke stays because it adds one
 * unit outside the path; without it the filled star would look smaller than the outlined one.
 */
const starFilled: VectorDrawing = {
  viewBox: '0 0 24 24',
  shapes: [
    {
      kind: 'path',
      d: 'M12 3.6l2.5 5.3 5.8.7-4.3 4 1.1 5.7L12 16.5l-5.1 2.8L8 13.6l-4.3-4 5.8-.7z',
      fill: 'currentColor',
      stroke: 'currentColor',
      strokeWidth: 2,
      round: true,
    },
  ],
};

/**
 * Built once, as the module loads: a component made during a draw would be a new type each time,
 * and React would remount it.
 */
export const TargetIcon = iconOf(target);
export const PhoneIcon = iconOf(phone);
export const LinkIcon = iconOf(link);
export const ChevronRightIcon = iconOf(chevronRight);
export const ChevronDownIcon = iconOf(chevronDown);
export const BackArrowIcon = iconOf(backArrow);
export const StarFilledIcon = iconOf(starFilled);
