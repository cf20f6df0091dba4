// Outside HTML drawn as native text and pictures (never as markup in a browser), the same way on
// every platform. Only text, links and http(s) pictures take effect; active content is dropped.
import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Image,
  processColor,
  StyleSheet,
  Text,
  View,
  type AccessibilityRole,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { parseHtml, type HtmlElement, type HtmlNode, type HtmlText } from './html_document';
import { Picture } from '../../platform/picture';

export type HtmlStyle = TextStyle & ViewStyle;

export interface HtmlViewProps {
  html: string;
  /** The width the content may take; pictures are scaled down to it. */
  width: number;
  /** A tapped link's href, exactly as written in the HTML. */
  onLinkPress: (href: string) => void;
  baseStyle?: TextStyle;
  tagsStyles?: Record<string, HtmlStyle>;
}

const BLOCKS = new Set([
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
const HEADINGS: Record<string, [number, number]> = {
  h1: [2, 0.67],
  h2: [1.5, 0.83],
  h3: [1.17, 1],
  h4: [1, 1.33],
  h5: [0.83, 1.67],
  h6: [0.67, 2.33],
};

const MONOSPACE = 'monospace';
const LINK_COLOUR = '#245DC1';

/** The default look of an element, as a browser's style sheet gives it, at base size `em`. */
function defaultStyle(name: string, em: number): HtmlStyle | undefined {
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
        ? { marginVertical: em, fontFamily: MONOSPACE }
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
      return { fontFamily: MONOSPACE };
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

function split(style: HtmlStyle | undefined): { text: TextStyle; box: ViewStyle } {
  const text: Record<string, unknown> = {};
  const box: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style ?? {})) {
    (INHERITED.has(key) ? text : box)[key] = value;
  }
  return { text: text as TextStyle, box: box as ViewStyle };
}

// Inline styles may colour and emphasise text; nothing that places or sizes a box survives.
const INLINE_STYLES: Record<string, (value: string) => TextStyle | undefined> = {
  color: (v) => (processColor(v) != null ? { color: v } : undefined),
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

interface Context {
  width: number;
  em: number;
  onLinkPress: (href: string) => void;
  tagsStyles?: Record<string, HtmlStyle>;
}

interface Flow {
  /** Text properties the content takes from its ancestors. */
  text: TextStyle;
  /** The link the content is in, if any. */
  href?: string;
  /** Whitespace is kept as written. */
  pre: boolean;
  /** How many lists the content is in. */
  lists: number;
  role?: AccessibilityRole;
}

function styleOf(element: HtmlElement, context: Context): { text: TextStyle; box: ViewStyle } {
  const own = split(defaultStyle(element.name, context.em));
  const given = split(context.tagsStyles?.[element.name]);
  return {
    text: { ...own.text, ...given.text, ...inlineStyle(element.attribs.style) },
    box: { ...own.box, ...given.box },
  };
}

const isBlock = (node: HtmlNode): boolean =>
  node.kind === 'element' && (BLOCKS.has(node.name) || node.children.some(isBlock));

/**
 * Collapses whitespace in one line box as CSS does: runs of it become one space, and none is kept
 * at its start, at its end, after a break or after another space.
 */
function collapseWhitespace(run: HtmlNode[], pre: boolean): Map<HtmlText, string> {
  const texts = new Map<HtmlText, string>();
  const order: HtmlText[] = [];
  let afterSpace = true;
  const walk = (nodes: HtmlNode[], keep: boolean) => {
    for (const node of nodes) {
      if (node.kind === 'text') {
        let text = keep ? node.text : node.text.replace(/[ \t\n\r\f]+/g, ' ');
        if (!keep && afterSpace) text = text.replace(/^ /, '');
        if (text) afterSpace = !keep && text.endsWith(' ');
        texts.set(node, text);
        order.push(node);
      } else if (node.name === 'br') {
        afterSpace = true;
      } else {
        walk(node.children, keep || node.name === 'pre');
      }
    }
  };
  walk(run, pre);
  for (let i = order.length - 1; i >= 0; i -= 1) {
    const text = texts.get(order[i])!;
    if (pre || !text) continue;
    texts.set(order[i], text.replace(/ $/, ''));
    if (text.trim()) break;
  }
  return texts;
}

function renderInline(
  nodes: HtmlNode[],
  texts: Map<HtmlText, string>,
  flow: Flow,
  context: Context,
  key: string,
): ReactNode[] {
  return nodes.map((node, i) => {
    const k = `${key}.${i}`;
    if (node.kind === 'text') return texts.get(node) ?? '';
    if (node.name === 'br') return '\n';
    const { text } = styleOf(node, context);
    const href = node.name === 'a' && node.attribs.href != null ? node.attribs.href : flow.href;
    const inner = renderInline(node.children, texts, { ...flow, href }, context, k);
    const linked = href != null && href !== flow.href;
    return (
      <Text
        key={k}
        style={text}
        onPress={linked ? () => context.onLinkPress(href) : undefined}
        accessibilityRole={linked ? 'link' : undefined}
      >
        {inner}
      </Text>
    );
  });
}

function renderRun(run: HtmlNode[], flow: Flow, context: Context, key: string): ReactNode {
  const texts = collapseWhitespace(run, flow.pre);
  const hasContent =
    [...texts.values()].some((t) => t.length > 0) ||
    run.some((n) => n.kind === 'element' && n.name === 'br');
  if (!hasContent) return null;
  return (
    <Text
      key={key}
      style={flow.text}
      accessibilityRole={flow.role}
      onPress={flow.href != null ? () => context.onLinkPress(flow.href!) : undefined}
    >
      {renderInline(run, texts, flow, context, key)}
    </Text>
  );
}

/** Lays out content: runs of inline content as one paragraph of text, blocks as boxes. */
function renderFlow(nodes: HtmlNode[], flow: Flow, context: Context, key: string): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  // The bottom margin of the block just drawn, which the next block's top margin collapses into.
  let above = 0;
  const flush = () => {
    const drawn = run.length ? renderRun(run, flow, context, `${key}.r${out.length}`) : null;
    if (drawn) {
      out.push(drawn);
      above = 0;
    }
    run = [];
  };
  nodes.forEach((node, i) => {
    if (isBlock(node)) {
      flush();
      const element = node as HtmlElement;
      out.push(renderBlock(element, flow, context, `${key}.${i}`, above));
      above = verticalMargins(styleOf(element, context).box)[1];
    } else {
      run.push(node);
    }
  });
  flush();
  return out;
}

function listMarker(element: HtmlElement, index: number, depth: number): string {
  if (element.name === 'ul') return ['•', '◦', '▪'][Math.min(depth, 2)];
  const n = index + (Number.parseInt(element.attribs.start ?? '', 10) || 1);
  switch (element.attribs.type) {
    case 'a':
    case 'A': {
      let label = '';
      for (let v = n; v > 0; v = Math.floor((v - 1) / 26)) {
        label = String.fromCharCode(97 + ((v - 1) % 26)) + label;
      }
      return `${element.attribs.type === 'A' ? label.toUpperCase() : label || n}.`;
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
function verticalMargins(box: ViewStyle): [number, number] {
  const side = (v: unknown) => (typeof v === 'number' ? v : undefined);
  const all = side(box.marginVertical) ?? side(box.margin) ?? 0;
  return [side(box.marginTop) ?? all, side(box.marginBottom) ?? all];
}

/**
 * Draws a block. `above` is the bottom margin of the block before it: adjoining margins collapse
 * into the larger of the two, as they do in a browser.
 */
function renderBlock(
  element: HtmlElement,
  flow: Flow,
  context: Context,
  key: string,
  above = 0,
): ReactNode {
  if (element.name === 'img') {
    return element.attribs.src ? (
      <HtmlPicture key={key} attribs={element.attribs} maxWidth={context.width} />
    ) : null;
  }
  if (element.name === 'hr') return <View key={key} style={styles.rule} />;
  const { text, box: own } = styleOf(element, context);
  const top = verticalMargins(own)[0];
  const box = above > 0 ? { ...own, marginTop: Math.max(top, above) - above } : own;
  const href =
    element.name === 'a' && element.attribs.href != null ? element.attribs.href : flow.href;
  const inner: Flow = {
    ...flow,
    text: { ...flow.text, ...text },
    href,
    pre: flow.pre || element.name === 'pre',
    role: element.name in HEADINGS ? 'header' : undefined,
  };
  if (element.name === 'ul' || element.name === 'ol') {
    const items = { ...inner, lists: flow.lists + 1 };
    let index = 0;
    return (
      <View key={key} style={box} accessibilityRole="list" testID={element.name}>
        {element.children.map((child, i) => {
          if (child.kind === 'text' && !child.text.trim()) return null;
          if (child.kind !== 'element' || child.name !== 'li') {
            return renderFlow([child], items, context, `${key}.${i}`);
          }
          const marker = listMarker(element, index++, flow.lists);
          return (
            <View
              key={`${key}.${i}`}
              style={[styles.item, styleOf(child, context).box]}
              testID="li"
            >
              <Text style={[items.text, styles.marker]}>{marker}</Text>
              <View style={styles.itemBody}>
                {renderFlow(child.children, items, context, `${key}.${i}`)}
              </View>
            </View>
          );
        })}
      </View>
    );
  }
  return (
    <View key={key} style={box} testID={element.name}>
      {renderFlow(element.children, inner, context, key)}
    </View>
  );
}

/** A picture fitted to the width, at the size its attributes or the file itself give. */
function HtmlPicture({ attribs, maxWidth }: { attribs: Record<string, string>; maxWidth: number }) {
  const given = [Number(attribs.width), Number(attribs.height)];
  const sized = given.every((v) => Number.isFinite(v) && v > 0);
  const [size, setSize] = useState<[number, number] | null>(sized ? [given[0], given[1]] : null);
  const src = attribs.src;
  useEffect(() => {
    if (sized) return;
    let live = true;
    Image.getSize(
      src,
      (w, h) => live && w > 0 && h > 0 && setSize([w, h]),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [src, sized]);
  if (!size || maxWidth <= 0) return null;
  const width = Math.min(size[0], maxWidth);
  return (
    <Picture
      source={src}
      style={{ width, height: (width * size[1]) / size[0] }}
      fit="contain"
      accessibilityLabel={attribs.alt}
      testID="img"
    />
  );
}

/** The document as native rich text. */
export const HtmlView = memo(function HtmlView({
  html,
  width,
  onLinkPress,
  baseStyle,
  tagsStyles,
}: HtmlViewProps) {
  const nodes = useMemo(() => parseHtml(html), [html]);
  const context: Context = { width, em: baseStyle?.fontSize ?? 14, onLinkPress, tagsStyles };
  const flow: Flow = { text: split(baseStyle).text, pre: false, lists: 0 };
  return <View>{renderFlow(nodes, flow, context, 'h')}</View>;
});

const styles = StyleSheet.create({
  rule: { height: 1, backgroundColor: '#CCCCCC', marginVertical: 7 },
  item: { flexDirection: 'row' },
  marker: { minWidth: 24, paddingRight: 6, textAlign: 'right' },
  itemBody: { flex: 1 },
});
