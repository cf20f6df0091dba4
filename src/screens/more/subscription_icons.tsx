/*
 * Draws the check box, chevron and back arrow of these pages from constant vector data. A
 * component chooses its drawing and passes size, colour and test id on to `VectorPicture`.
 */
import { VectorPicture, type VectorDrawing } from '../../platform/vector';

interface IconProps {
  color: string;
  size: number;
  testID?: string;
}

/**
 * The tick comes after the box so that it lies on top, and its white is fixed whatever colour the
 * caller gives.
 */
const boxChecked: VectorDrawing = {
  viewBox: '0 0 24 24',
  shapes: [
    { kind: 'rect', x: 3, y: 3, width: 18, height: 18, rx: 2, fill: 'currentColor' },
    { kind: 'path', d: 'M7 12.5l3.2 3.2L17 9', stroke: '#FFFFFF', strokeWidth: 2.4, round: true },
  ],
};

/**
 * The line runs from 4 to 20 and is 2 wide, so its outer edge is 3 to 21, the same as the filled
 * box.
 */
const boxUnchecked: VectorDrawing = {
  viewBox: '0 0 24 24',
  shapes: [
    {
      kind: 'path',
      d: 'M5 4h14a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z',
      stroke: 'currentColor',
      strokeWidth: 2,
    },
  ],
};

const chevronRight: VectorDrawing = {
  viewBox: '0 0 24 24',
  shapes: [
    { kind: 'path', d: 'M9 5l7 7-7 7', stroke: 'currentColor', strokeWidth: 2.4, round: true },
  ],
};

const arrowBack: VectorDrawing = {
  viewBox: '0 0 24 24',
  shapes: [
    {
      kind: 'path',
      d: 'M20 12H5M11 5l-7 7 7 7',
      stroke: 'currentColor',
      strokeWidth: 2.2,
      round: true,
    },
  ],
};

/**
 * `checked` is taken out here, so `VectorPicture` gets only the shared props.
 */
export function CheckBoxIcon({ checked, ...props }: IconProps & { checked: boolean }) {
  return <VectorPicture drawing={checked ? boxChecked : boxUnchecked} {...props} />;
}

export function ChevronRightIcon(props: IconProps) {
  return <VectorPicture drawing={chevronRight} {...props} />;
}

export function BackArrowIcon(props: IconProps) {
  return <VectorPicture drawing={arrowBack} {...props} />;
}
