/*
 * Draws a drawing's shape data with react-native-svg, by handing its elements to the shared
 * renderShapes.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { renderShapes, type VectorPictureProps } from './vector_shapes';

export type { VectorDrawing, VectorPictureProps, VectorShape } from './vector_shapes';

/**
 * `size` sets both sides: a 48 by 24 viewBox at size 24 is drawn at half scale, centred.
 */
export function VectorPicture({ drawing, size, color, testID }: VectorPictureProps) {
  return (
    <Svg width={size} height={size} viewBox={drawing.viewBox} testID={testID}>
      {renderShapes(drawing, color, { path: Path, circle: Circle, rect: Rect })}
    </Svg>
  );
}
