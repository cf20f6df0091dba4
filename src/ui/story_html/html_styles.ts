// The look of story HTML: the browser's default styles for the allowed tags, the inline styles a
// story may use (colour and emphasis only), and list markers.
import { Platform, processColor, type TextStyle, type ViewStyle } from 'react-native';

import type { HtmlElement } from './html_document';

export type HtmlStyle = TextStyle & ViewStyle;

export const BLOCKS = new Set([
  'address',
  'article',
  'aside',
  'blockquote',
  'center',
  'dd',
  'details',
  'div',
  'dl',
  'dt',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'img',
  'li',
  'main',
  'nav',
  'ol',
  'p',
  'pre',
  'section',
  'summary',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'ul',
]);

/** The browser's own sizes of headings (font size, and margin in the heading's own size). */
export const HEADINGS: Record<string, [number, number]> = {
  h1: [2, 0.67],
  h2: [1.5, 0.83],
  h3: [1.17, 1],
  h4: [1, 1.33],
  h5: [0.83, 1.67],
  h6: [0.67, 2.33],
};

// iOS knows no generic 'monospace' family and would fall back to the system font.
const monospace = () => Platform.select({ ios: 'Menlo', default: 'monospace' });
const LINK_COLOUR = '#245DC1';

/** The default look of an element, as a browser's style sheet gives it, at base size `em`. */
export function defaultStyle(name: string, em: number): HtmlStyle | undefined {
  const heading = HEADINGS[name];
  if (heading) {
    const size = heading[0] * em;
    return { fontSize: size, fontWeight: 'bold', marginVertical: heading[1] * size };
  }
  switch (name) {
    case 'p':
    case 'dl':
    case 'pre':
      return name === 'pre'
        ? { marginVertical: em, fontFamily: monospace() }
        : { marginVertical: em };
    case 'ul':
    case 'ol':
      return { marginVertical: em };
    case 'blockquote':
    case 'figure':
      return { marginVertical: em, marginHorizontal: 40 };
    case 'dd':
      return { marginLeft: 40 };
    case 'th':
    case 'b':
    case 'strong':
      return { fontWeight: 'bold' };
    case 'i':
    case 'em':
    case 'cite':
    case 'dfn':
    case 'var':
    case 'address':
      return { fontStyle: 'italic' };
    case 'u':
    case 'ins':
      return { textDecorationLine: 'underline' };
    case 's':
    case 'strike':
    case 'del':
      return { textDecorationLine: 'line-through' };
    case 'code':
    case 'kbd':
    case 'samp':
    case 'tt':
      return { fontFamily: monospace() };
    case 'small':
    case 'sub':
    case 'sup':
      return { fontSize: 0.83 * em };
    case 'big':
      return { fontSize: 1.2 * em };
    case 'mark':
      return { backgroundColor: '#FFFF00' };
    case 'a':
      return { color: LINK_COLOUR, textDecorationLine: 'underline' };
    case 'center':
      return { textAlign: 'center' };
    default:
      return undefined;
  }
}

/** Text properties pass from an element to what it holds; box properties stay on its own box. */
const INHERITED = new Set([
  'color',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontWeight',
  'fontVariant',
  'letterSpacing',
  'lineHeight',
  'textAlign',
  'textDecorationColor',
  'textDecorationLine',
  'textDecorationStyle',
  'textTransform',
]);

export function split(style: HtmlStyle | undefined): { text: TextStyle; box: ViewStyle } {
  const text: Record<string, unknown> = {};
  const box: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style ?? {})) {
    (INHERITED.has(key) ? text : box)[key] = value;
  }
  return { text: text as TextStyle, box: box as ViewStyle };
}

// Inline styles may colour and emphasise text; nothing that places or sizes a box survives.
const INLINE_STYLES: Record<string, (value: string) => TextStyle | undefined> = {
  // A colour that hides the text is ignored, so the text shows in the story's own colour.
  color: (v) => (isVisibleColour(v) ? { color: v } : undefined),
  'font-style': (v) => (v === 'italic' || v === 'normal' ? { fontStyle: v } : undefined),
  'font-weight': (v) =>
    /^(normal|bold|[1-9]00)$/.test(v) ? { fontWeight: v as TextStyle['fontWeight'] } : undefined,
  'text-align': (v) =>
    /^(left|right|center|justify|auto)$/.test(v)
      ? { textAlign: v as TextStyle['textAlign'] }
      : undefined,
  'text-decoration-line': decorationLine,
  'text-decoration': (v) => decorationLine(v.split(/\s+/)[0]),
  'text-decoration-style': (v) =>
    /^(solid|double|dotted|dashed)$/.test(v)
      ? { textDecorationStyle: v as TextStyle['textDecorationStyle'] }
      : undefined,
  'text-decoration-color': (v) =>
    processColor(v) != null ? { textDecorationColor: v } : undefined,
};

function isVisibleColour(value: string): boolean {
  const colour = processColor(value);
  // Processed colours hold their alpha in the top byte, signed on Android.
  return colour != null && (typeof colour !== 'number' || colour >>> 24 !== 0);
}

function decorationLine(v: string): TextStyle | undefined {
  const line = v.replace(/\s+/g, ' ');
  return /^(none|underline|line-through|underline line-through)$/.test(line)
    ? { textDecorationLine: line as TextStyle['textDecorationLine'] }
    : undefined;
}

export function inlineStyle(css: string | undefined): TextStyle {
  const style: TextStyle = {};
  for (const declaration of (css ?? '').split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration
      .slice(colon + 1)
      .replace(/!important\s*$/i, '')
      .trim()
      .toLowerCase();
    Object.assign(style, INLINE_STYLES[name]?.(value));
  }
  return style;
}

export function listMarker(element: HtmlElement, index: number, depth: number): string {
  if (element.name === 'ul') return ['•', '◦', '▪'][Math.min(depth, 2)];
  // A browser reads `start` as a 32-bit integer: 0 and negative numbers count, others are ignored.
  const start = Number.parseInt(element.attribs.start ?? '', 10);
  const n = index + (Math.abs(start) <= 2 ** 31 - 1 ? start : 1);
  switch (element.attribs.type) {
    case 'a':
    case 'A': {
      let label = '';
      for (let v = n; v > 0; v = Math.floor((v - 1) / 26)) {
        label = String.fromCharCode(97 + ((v - 1) % 26)) + label;
      }
      // Numbers below one have no letters; they are written as numbers.
      const letters = label || String(n);
      return `${element.attribs.type === 'A' ? letters.toUpperCase() : letters}.`;
    }
    case 'i':
    case 'I': {
      const roman = toRoman(n);
      return `${element.attribs.type === 'I' ? roman.toUpperCase() : roman}.`;
    }
    default:
      return `${n}.`;
  }
}

function toRoman(n: number): string {
  if (n <= 0 || n >= 4000) return String(n);
  const digits: [number, string][] = [
    [1000, 'm'],
    [900, 'cm'],
    [500, 'd'],
    [400, 'cd'],
    [100, 'c'],
    [90, 'xc'],
    [50, 'l'],
    [40, 'xl'],
    [10, 'x'],
    [9, 'ix'],
    [5, 'v'],
    [4, 'iv'],
    [1, 'i'],
  ];
  let out = '';
  for (const [value, letters] of digits) {
    while (n >= value) {
      out += letters;
      n -= value;
    }
  }
  return out;
}

/** A box's top and bottom margins, from the most specific of its margin properties. */
