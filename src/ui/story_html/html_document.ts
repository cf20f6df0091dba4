// Outside HTML read into a small tree of what may be drawn: text, the elements that shape it,
// links and http(s) pictures. Active content is dropped with everything inside it.
import { Parser } from 'htmlparser2';

export type HtmlNode = HtmlElement | HtmlText;

export interface HtmlElement {
  kind: 'element';
  name: string;
  attribs: Record<string, string>;
  children: HtmlNode[];
}

export interface HtmlText {
  kind: 'text';
  text: string;
}

/** Elements that could run, embed, submit or hide content: left out with everything inside them. */
export const IGNORED_TAGS = [
  'script',
  'noscript',
  'style',
  'link',
  'meta',
  'base',
  'head',
  'title',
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
const IGNORED = new Set(IGNORED_TAGS);

/** Below this depth, elements are kept only as their text, so no content can exhaust the stack. */
export const MAX_DEPTH = 100;

const WEB_ADDRESS = /^https?:\/\//i;

/** The attributes that drawing reads; handlers, `srcset` and the rest never reach it. */
const KEPT_ATTRIBUTES = new Set([
  'href',
  'src',
  'alt',
  'width',
  'height',
  'style',
  'start',
  'type',
]);

function keptAttributes(name: string, attribs: Record<string, string>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [key, value] of Object.entries(attribs)) {
    if (KEPT_ATTRIBUTES.has(key)) kept[key] = value;
  }
  if (name === 'img') {
    const src = kept.src?.trim() ?? '';
    if (WEB_ADDRESS.test(src)) kept.src = src;
    else delete kept.src;
  }
  return kept;
}

/** Parses an HTML fragment as browsers do (entities decoded, implied closing tags). */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { kind: 'element', name: '#root', attribs: {}, children: [] };
  // Every open element, kept or not, so that closing tags pair up as they were written.
  const open: ('kept' | 'flattened' | 'ignored')[] = [];
  const kept: HtmlElement[] = [];
  let current = root;
  let ignoring = 0;

  const appendText = (text: string) => {
    const last = current.children.at(-1);
    if (last?.kind === 'text') last.text += text;
    else current.children.push({ kind: 'text', text });
  };

  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (ignoring > 0 || IGNORED.has(name)) {
          ignoring += 1;
          open.push('ignored');
          return;
        }
        if (kept.length >= MAX_DEPTH) {
          open.push('flattened');
          return;
        }
        const element: HtmlElement = {
          kind: 'element',
          name,
          attribs: keptAttributes(name, attribs),
          children: [],
        };
        current.children.push(element);
        open.push('kept');
        kept.push(element);
        current = element;
      },
      onclosetag() {
        const closed = open.pop();
        if (closed === 'ignored') ignoring -= 1;
        else if (closed === 'kept') {
          kept.pop();
          current = kept.at(-1) ?? root;
        }
      },
      ontext(text) {
        if (ignoring === 0) appendText(text);
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return root.children;
}
