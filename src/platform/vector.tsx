import Svg, { Circle, Path, Rect } from 'react-native-svg';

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

const paint = (value: string | undefined, color: string | undefined) =>
  value === 'currentColor' ? color : (value ?? 'none');

export function VectorPicture({ drawing, size, color, testID }: VectorPictureProps) {
  return (
    <Svg width={size} height={size} viewBox={drawing.viewBox} testID={testID}>
      {drawing.shapes.map((s, i) => {
        switch (s.kind) {
          case 'path':
            return (
              <Path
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
              <Circle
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
              <Rect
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
    </Svg>
  );
}
