import { useEffect, useMemo, useState } from 'react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';

/** Characters in one drawn piece; a usual text is one piece, drawn as a single `Text`. */
export const PIECE_LENGTH = 5000;
/** Pieces drawn with the first frame, and added at each later step. */
export const PIECES_PER_STEP = 4;

/**
 * The text in pieces of at most `length` characters, each ending at a line break where one is
 * near, else after a space. The line break itself is dropped: the pieces stand one below the next.
 */
export function textPieces(text: string, length = PIECE_LENGTH): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (text.length - start > length) {
    const window = text.slice(start, start + length);
    const newline = window.lastIndexOf('\n');
    if (newline > 0) {
      pieces.push(window.slice(0, newline));
      start += newline + 1;
      continue;
    }
    const space = window.lastIndexOf(' ');
    const end = space > 0 ? space + 1 : length;
    pieces.push(window.slice(0, end));
    start += end;
  }
  pieces.push(text.slice(start));
  return pieces;
}

/**
 * A text of any size: a long one is drawn a few pieces at a time, one step per frame, so the
 * page around it appears at once and fills in while the user reads its top.
 */
export function LongText({
  text,
  style,
  testID,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const pieces = useMemo(() => textPieces(text), [text]);
  const [drawn, setDrawn] = useState(PIECES_PER_STEP);
  useEffect(() => {
    if (drawn >= pieces.length) return;
    const timer = setTimeout(() => setDrawn((n) => n + PIECES_PER_STEP), 16);
    return () => clearTimeout(timer);
  }, [drawn, pieces.length]);

  if (pieces.length === 1) {
    return (
      <Text style={style} testID={testID}>
        {text}
      </Text>
    );
  }
  return (
    <View testID={testID}>
      {pieces.slice(0, drawn).map((piece, i) => (
        <Text key={i} style={style}>
          {piece}
        </Text>
      ))}
    </View>
  );
}
