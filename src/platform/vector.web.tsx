// Browsers draw SVG natively: inline <svg> keeps react-native-svg out of the web entry bundle.
import { renderShapes } from './vector_shapes';
import type { VectorPictureProps } from './vector_shapes';

export type { VectorDrawing, VectorPictureProps, VectorShape } from './vector_shapes';

export function VectorPicture({ drawing, size, color, testID }: VectorPictureProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox={drawing.viewBox}
      data-testid={testID}
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      {renderShapes(drawing, color, { path: 'path', circle: 'circle', rect: 'rect' })}
    </svg>
  );
}
