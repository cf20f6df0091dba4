// Outside HTML drawn as native text and pictures (never as markup in a browser), the same way on
// every platform. Only text, links and http(s) pictures take effect; active content is dropped.
import { memo, useMemo, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityRole,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { parseHtml, type HtmlElement, type HtmlNode, type HtmlText } from './html_document';
import { HtmlPicture } from './html_picture';
import { htmlPieces, isBlock, usePiecesInReach, type HtmlPiece } from './html_pieces';
import {
  BLOCKS,
  defaultStyle,
  HEADINGS,
  inlineStyle,
  listMarker,
  split,
  type HtmlStyle,
} from './html_styles';

export type { HtmlStyle } from './html_styles';

export interface HtmlViewProps {
  html: string;
  /** The width the content may take; pictures are scaled down to it. */
  width: number;
  /** A tapped link's href, exactly as written in the HTML. */
  onLinkPress: (href: string) => void;
  baseStyle?: TextStyle;
  tagsStyles?: Record<string, HtmlStyle>;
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
function renderFlow(
  nodes: HtmlNode[],
  flow: Flow,
  context: Context,
  key: string,
  marginAbove = 0,
): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  // The bottom margin of the block just drawn, which the next block's top margin collapses into.
  let above = marginAbove;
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
    return renderList(element, box, { ...inner, lists: flow.lists + 1 }, context, key);
  }
  if (href != null && href !== flow.href) {
    // A link around blocks is one link for a screen reader, and a tap anywhere on it, pictures
    // included, opens it.
    return (
      <Pressable
        key={key}
        style={box}
        testID={element.name}
        accessibilityRole="link"
        onPress={() => context.onLinkPress(href)}
      >
        {renderFlow(element.children, inner, context, key)}
      </Pressable>
    );
  }
  return (
    <View key={key} style={box} testID={element.name}>
      {renderFlow(element.children, inner, context, key)}
    </View>
  );
}

/**
 * A list, made of list items for the browser's accessibility tree (content written between the
 * items too, which would otherwise break the list). On phones an item of plain content is read
 * as one, its marker first; an item holding links or lists is left for a screen reader to walk.
 */
function renderList(
  list: HtmlElement,
  box: ViewStyle,
  items: Flow,
  context: Context,
  key: string,
): ReactNode {
  let index = 0;
  return (
    <View key={key} style={box} accessibilityRole="list" role="list" testID={list.name}>
      {list.children.map((child, i) => {
        if (child.kind === 'text' && !child.text.trim()) return null;
        const k = `${key}.${i}`;
        if (child.kind !== 'element' || child.name !== 'li') {
          const drawn = renderFlow([child], items, context, k);
          return drawn.length ? (
            <View key={k} role="listitem">
              {drawn}
            </View>
          ) : null;
        }
        const marker = listMarker(list, index++, items.lists - 1);
        const whole = Platform.OS !== 'web' && !child.children.some(isWalked);
        return (
          <View
            key={k}
            style={[styles.item, styleOf(child, context).box]}
            role="listitem"
            accessible={whole || undefined}
            accessibilityLabel={whole ? `${marker} ${plainText(child.children)}` : undefined}
            testID="li"
          >
            <Text style={[items.text, styles.marker]}>{marker}</Text>
            <View style={styles.itemBody}>{renderFlow(child.children, items, context, k)}</View>
          </View>
        );
      })}
    </View>
  );
}

/** Content a screen reader should reach on its own: links and lists. */
const isWalked = (node: HtmlNode): boolean =>
  node.kind === 'element' &&
  ((node.name === 'a' && node.attribs.href != null) ||
    node.name === 'ul' ||
    node.name === 'ol' ||
    node.children.some(isWalked));

/** The words of some content, as one line, pictures by their alt text. */
function plainText(nodes: HtmlNode[]): string {
  const words: string[] = [];
  const walk = (list: HtmlNode[]) => {
    for (const node of list) {
      if (node.kind === 'text') words.push(node.text);
      else if (node.name === 'img') words.push(` ${node.attribs.alt ?? ''} `);
      else if (node.name === 'br' || BLOCKS.has(node.name)) {
        words.push(' ');
        walk(node.children);
        words.push(' ');
      } else walk(node.children);
    }
  };
  walk(nodes);
  return words.join('').replace(/\s+/g, ' ').trim();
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
  const pieces = useMemo(() => htmlPieces(nodes), [nodes]);
  const em = baseStyle?.fontSize ?? 14;
  const context = useMemo<Context>(
    () => ({ width, em, onLinkPress, tagsStyles }),
    [width, em, onLinkPress, tagsStyles],
  );
  const flow = useMemo<Flow>(
    () => ({ text: split(baseStyle).text, pre: false, lists: 0 }),
    [baseStyle],
  );
  if (pieces.length === 1) return <View>{renderFlow(nodes, flow, context, 'h')}</View>;
  return <PiecedFlow pieces={pieces} flow={flow} context={context} />;
});

function PiecedFlow({
  pieces,
  flow,
  context,
}: {
  pieces: HtmlPiece[];
  flow: Flow;
  context: Context;
}) {
  const { drawn, end } = usePiecesInReach(pieces);
  return (
    <View>
      {pieces.slice(0, drawn).map((piece, i) => (
        <DrawnPiece key={i} piece={piece} flow={flow} context={context} index={i} />
      ))}
      {drawn < pieces.length && <View ref={end} testID="html-more" />}
    </View>
  );
}

// Drawing the next piece leaves the ones above it as they are.
const DrawnPiece = memo(function DrawnPiece({
  piece,
  flow,
  context,
  index,
}: {
  piece: HtmlPiece;
  flow: Flow;
  context: Context;
  index: number;
}) {
  const above = piece.after ? verticalMargins(styleOf(piece.after, context).box)[1] : 0;
  return <>{renderFlow(piece.nodes, flow, context, `h${index}`, above)}</>;
});

const styles = StyleSheet.create({
  rule: { height: 1, backgroundColor: '#CCCCCC', marginVertical: 7 },
  item: { flexDirection: 'row' },
  marker: { minWidth: 24, paddingRight: 6, textAlign: 'right' },
  itemBody: { flex: 1 },
});
