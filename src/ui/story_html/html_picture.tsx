// A story's picture, at the size its attributes or the file itself give, fitted to the page.
import { useEffect, useState } from 'react';
import { Image, useWindowDimensions } from 'react-native';

import { Picture } from '../../platform/picture';

/** A picture is never taller than this many window heights, however tall its HTML makes it. */
export const MAX_WINDOW_HEIGHTS = 2;

const positive = (value: string | undefined): number | undefined => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : undefined;
};

/**
 * The box a picture is drawn in: the size written in its attributes, a single one of them taking
 * the file's proportions, scaled down as a whole to fit `maxWidth` and `maxHeight`.
 */
export function pictureBox(
  attribs: Record<string, string>,
  natural: [number, number] | null,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } | null {
  const width = positive(attribs.width);
  const height = positive(attribs.height);
  let box: [number, number];
  if (width != null && height != null) box = [width, height];
  else if (!natural) return null;
  else if (width != null) box = [width, (width * natural[1]) / natural[0]];
  else if (height != null) box = [(height * natural[0]) / natural[1], height];
  else box = natural;
  const scale = Math.min(1, maxWidth / box[0], maxHeight / box[1]);
  return scale > 0 ? { width: box[0] * scale, height: box[1] * scale } : null;
}

export function HtmlPicture({
  attribs,
  maxWidth,
}: {
  attribs: Record<string, string>;
  maxWidth: number;
}) {
  const window = useWindowDimensions();
  const sized = positive(attribs.width) != null && positive(attribs.height) != null;
  const [natural, setNatural] = useState<[number, number] | null>(null);
  const src = attribs.src;
  useEffect(() => {
    if (sized) return;
    let live = true;
    Image.getSize(
      src,
      (w, h) => live && w > 0 && h > 0 && setNatural([w, h]),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [src, sized]);
  const maxHeight = window.height > 0 ? MAX_WINDOW_HEIGHTS * window.height : Infinity;
  const box = pictureBox(attribs, natural, maxWidth, maxHeight);
  if (!box) return null;
  return (
    <Picture source={src} style={box} fit="contain" accessibilityLabel={attribs.alt} testID="img" />
  );
}
