// A long story is drawn a piece at a time, each piece only once the reader nears it, so the top
// shows at once and a story of any length costs only what has been read.
import { useEffect, useRef, useState } from 'react';
import { useWindowDimensions, type View } from 'react-native';

import type { HtmlElement, HtmlNode } from './html_document';
import { BLOCKS } from './html_styles';

/** Characters of text in one piece; a usual story is one piece, drawn whole at once. */
export const PIECE_LENGTH = 5000;
/** Top-level nodes in one piece, however short their text. */
export const PIECE_NODES = 100;
/** The next piece is drawn while the end of the drawn ones is within this many window heights. */
export const REACH = 2;
/** How often the end is looked for while the reader is far from it. */
export const IDLE_MS = 250;

export const isBlock = (node: HtmlNode): boolean =>
  node.kind === 'element' && (BLOCKS.has(node.name) || node.children.some(isBlock));

const isBlank = (node: HtmlNode) => node.kind === 'text' && /^[ \t\n\r\f]*$/.test(node.text);

function textLength(node: HtmlNode): number {
  if (node.kind === 'text') return node.text.length;
  let length = 0;
  for (const child of node.children) length += textLength(child);
  return length;
}

export interface HtmlPiece {
  nodes: HtmlNode[];
  /** The block just before the piece, whose bottom margin collapses into the piece's first. */
  after?: HtmlElement;
}

/**
 * Top-level content in pieces. A piece ends only between two blocks, blank text aside, so no
 * paragraph of text is split and margins collapse across the cut as they would without it.
 */
export function htmlPieces(nodes: HtmlNode[]): HtmlPiece[] {
  const pieces: HtmlPiece[] = [];
  let start = 0;
  let length = 0;
  let after: HtmlElement | undefined;
  // The last block in the current piece, while only blank text follows it.
  let lastBlock: HtmlElement | undefined;
  nodes.forEach((node, i) => {
    const block = isBlock(node);
    const full = length >= PIECE_LENGTH || i - start >= PIECE_NODES;
    if (block && full && lastBlock) {
      pieces.push({ nodes: nodes.slice(start, i), after });
      after = lastBlock;
      start = i;
      length = 0;
    }
    length += textLength(node);
    if (block) lastBlock = node as HtmlElement;
    else if (!isBlank(node)) lastBlock = undefined;
  });
  pieces.push({ nodes: nodes.slice(start), after });
  return pieces;
}

/**
 * How many of `pieces` to draw: the first, then one more each frame while the marker at the end
 * of the drawn ones is near the window; a hidden page (no width) draws nothing more.
 */
export function usePiecesInReach(pieces: readonly HtmlPiece[]) {
  const { height } = useWindowDimensions();
  const end = useRef<View>(null);
  const [state, setState] = useState({ pieces, drawn: 1 });
  const drawn = state.pieces === pieces ? state.drawn : 1;
  useEffect(() => {
    if (drawn >= pieces.length) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout>;
    const look = () =>
      end.current?.measureInWindow((_x, y, width) => {
        if (!live) return;
        if (width > 0 && y < REACH * height) setState({ pieces, drawn: drawn + 1 });
        else timer = setTimeout(look, IDLE_MS);
      });
    timer = setTimeout(look, 16);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [drawn, pieces, height]);
  return { drawn, end };
}
