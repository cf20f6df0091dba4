// Outside HTML drawn as native text and pictures (never as markup in a browser), the same way on
// every platform. Only text, links and http(s) pictures take effect; active content is dropped.
import type {
  CSSPropertyNameList,
  MixedStyleDeclaration,
  MixedStyleRecord,
} from '@native-html/render';
// The renderer and its font list from their own modules: the package's entry also brings helpers
// the app never calls, among them an HTML serialiser with its entity tables.
import defaultSystemFonts from '@native-html/render/src/defaultSystemFonts';
import RenderHtml from '@native-html/render/src/RenderHTML';
import type { Document, Element } from 'domhandler';
import { memo, useMemo } from 'react';

import { limitDocument } from './html_limits';

export interface HtmlViewProps {
  html: string;
  /** The width the content may take; pictures are scaled down to it. */
  width: number;
  /** A tapped link's href, exactly as written in the HTML. */
  onLinkPress: (href: string) => void;
  baseStyle?: MixedStyleDeclaration;
  tagsStyles?: MixedStyleRecord;
}

/**
 * Elements that could run, embed, submit or hide content: left out with everything inside them,
 * wherever they stand (the renderer's own ignore list lets their text through after whitespace).
 */
export const IGNORED_TAGS = [
  'script',
  'noscript',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'video',
  'audio',
  'source',
  'track',
  'canvas',
  'svg',
  'math',
  'template',
  'dialog',
];

const DROPPED = new Set(IGNORED_TAGS);

// Inline styles may colour and emphasise text; nothing that places or sizes a box survives.
const ALLOWED_STYLES: CSSPropertyNameList = [
  'color',
  'fontStyle',
  'fontWeight',
  'textAlign',
  'textDecorationLine',
  'textDecorationStyle',
  'textDecorationColor',
];

const WEB_ADDRESS = /^https?:\/\//i;

/** Strips handlers and unsafe addresses from one parsed element before it is drawn. */
export function sanitizeElement(element: Element): void {
  for (const name of Object.keys(element.attribs)) {
    const lower = name.toLowerCase();
    if (lower.startsWith('on') || lower === 'srcset') {
      delete element.attribs[name];
    }
  }
  if (element.name === 'img') {
    const src = element.attribs.src?.trim() ?? '';
    if (!WEB_ADDRESS.test(src)) delete element.attribs.src;
  }
}

const domVisitors = {
  onElement: sanitizeElement,
  onDocument: (document: Document) => limitDocument(document, DROPPED),
};

type ParsedNode = { type?: string; name?: string; attribs?: Record<string, string> };

/** A picture that may not load is left out whole, rather than drawn as an empty box. */
export function ignoreNode(node: unknown): boolean {
  const element = node as ParsedNode;
  if (element.type !== 'tag' || element.name !== 'img') return false;
  return !WEB_ADDRESS.test(element.attribs?.src?.trim() ?? '');
}

/** The document as native rich text. */
export const HtmlView = memo(function HtmlView({
  html,
  width,
  onLinkPress,
  baseStyle,
  tagsStyles,
}: HtmlViewProps) {
  const source = useMemo(() => ({ html }), [html]);
  const renderersProps = useMemo(
    () => ({
      a: {
        onPress: (_e: unknown, _normalized: string, attributes: Record<string, string>) => {
          const href = attributes.href;
          if (typeof href === 'string') onLinkPress(href);
        },
      },
    }),
    [onLinkPress],
  );
  return (
    <RenderHtml
      source={source}
      contentWidth={width}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      ignoreDomNode={ignoreNode}
      allowedStyles={ALLOWED_STYLES}
      domVisitors={domVisitors}
      renderersProps={renderersProps}
      systemFonts={defaultSystemFonts}
    />
  );
});
