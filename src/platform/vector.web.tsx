// Browsers draw SVG natively: inline <svg> keeps react-native-svg out of the web entry bundle.
import type { VectorPictureProps } from './vector';

export type { VectorDrawing, VectorPictureProps, VectorShape } from './vector';

const paint = (value: string | undefined, color: string | undefined) =>
  value === 'currentColor' ? color : (value ?? 'none');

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
      {drawing.shapes.map((s, i) => {
        switch (s.kind) {
          case 'path':
            return (
              <path
                key={i}
                d={s.d}
                fill={paint(s.fill, color)}
                stroke={paint(s.stroke, color)}
                strokeWidth={s.strokeWidth}
                strokeLinecap={s.round ? 'round' : undefined}
                strokeLinejoin={s.round ? 'round' : undefined}
              />
            );
          case 'circle':
            return (
              <circle
                key={i}
                cx={s.cx}
                cy={s.cy}
                r={s.r}
                fill={paint(s.fill, color)}
                stroke={paint(s.stroke, color)}
                strokeWidth={s.strokeWidth}
              />
            );
          default:
            return (
              <rect
                key={i}
                x={s.x}
                y={s.y}
                width={s.width}
                height={s.height}
                rx={s.rx}
                fill={paint(s.fill, color)}
              />
            );
        }
      })}
    </svg>
  );
}
