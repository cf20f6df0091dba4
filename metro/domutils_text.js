// The HTML engine takes only `textContent` from domutils (for a labelled element's text). The
// package's entry also brings an HTML serialiser with its entity tables, which the app never runs.
// An ES import, so the bundle shares the engine's copy of domhandler rather than adding the CommonJS one.
import { hasChildren, isComment, isText } from 'domhandler';

/** A node's text, as the DOM's textContent: comments left out. */
export function textContent(node) {
  if (Array.isArray(node)) return node.map(textContent).join('');
  if (hasChildren(node) && !isComment(node)) return textContent(node.children);
  if (isText(node)) return node.data;
  return '';
}
