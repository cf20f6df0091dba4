// The HTML engine takes only `textContent` from domutils (for a labelled element's text). The
// package's entry also brings an HTML serialiser with its entity tables, which the app never runs.
const { hasChildren, isComment, isText } = require('domhandler');

/** A node's text, as the DOM's textContent: comments left out. */
function textContent(node) {
  if (Array.isArray(node)) return node.map(textContent).join('');
  if (hasChildren(node) && !isComment(node)) return textContent(node.children);
  if (isText(node)) return node.data;
  return '';
}

module.exports = { textContent };
