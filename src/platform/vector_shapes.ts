import { createElement, type ElementType } from 'react';

/** A small vector drawing as data, so each platform can draw it with its cheapest renderer. */
export type VectorShape =
  | {
      kind: 'path';
      d: string;
      fill?: string;
      stroke?: string;
      strokeWidth?: number;
      round?: boolean;
    }
  | {
      kind: 'circle';
      cx: number;
      cy: number;
      r: number;
      fill?: string;
      stroke?: string;
      strokeWidth?: number;
    }
  | {
      kind: 'rect';
      x: number;
      y: number;
      width: number;
      height: number;
      rx?: number;
      fill?: string;
    };

export interface VectorDrawing {
  viewBox: string;
  shapes: VectorShape[];
}

export interface VectorPictureProps {
  drawing: VectorDrawing;
  size: number;
  /** Replaces the colour of every shape drawn in "currentColor". */
  color?: string;
  testID?: string;
}

type ShapeElements = Record<VectorShape['kind'], ElementType>;

/** Draws the shapes with the given elements: react-native-svg's on the phone, the DOM's in the browser. */
export function renderShapes(
  drawing: VectorDrawing,
  color: string | undefined,
  elements: ShapeElements,
) {
  const paint = (value: string | undefined) =>
    value === 'currentColor' ? color : (value ?? 'none');
  return drawing.shapes.map((shape, i) => {
    const { kind, ...rest } = shape;
    const props: Record<string, unknown> = { ...rest, key: i };
    if (kind !== 'rect') props.stroke = paint(shape.stroke);
    props.fill = paint(shape.fill);
    if (kind === 'path') {
      delete props.round;
      if (shape.round) props.strokeLinecap = props.strokeLinejoin = 'round';
    }
    return createElement(elements[kind], props);
  });
}
