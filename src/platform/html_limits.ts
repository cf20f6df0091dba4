// Limits on the outside HTML a story carries, applied to the parsed document before it is drawn.
// The walks here keep their own stacks: a story may nest deeper than the call stack goes.
import { Text, type AnyNode, type Document, type ParentNode } from 'domhandler';

/** Elements below this many levels are drawn as their text alone. */
export const MAX_HTML_DEPTH = 100;

const isElement = (node: AnyNode): node is AnyNode & { name: string; children: AnyNode[] } =>
  node.type === 'tag' || node.type === 'script' || node.type === 'style';

const hasChildren = (node: AnyNode): node is AnyNode & ParentNode => 'children' in node;

function setChildren(parent: ParentNode, children: AnyNode[]): void {
  parent.children = children as ParentNode['children'];
  children.forEach((child, i) => {
    child.parent = parent;
    child.prev = children[i - 1] ?? null;
    child.next = children[i + 1] ?? null;
  });
}

/** The node's text, without comments and without what dropped elements hold. */
function textOf(node: ParentNode, dropped: ReadonlySet<string>): string {
  const parts: string[] = [];
  const stack: AnyNode[] = [...node.children].reverse();
  while (stack.length > 0) {
    const next = stack.pop()!;
    if (next.type === 'text') parts.push(next.data);
    else if (isElement(next) && dropped.has(next.name)) continue;
    else if (next.type !== 'comment' && hasChildren(next)) {
      for (let i = next.children.length - 1; i >= 0; i--) stack.push(next.children[i]);
    }
  }
  return parts.join('');
}

/**
 * Removes the dropped elements together with everything inside them, and replaces what lies
 * below `maxDepth` levels by its text, in place.
 */
export function limitDocument(
  document: Document,
  dropped: ReadonlySet<string>,
  maxDepth = MAX_HTML_DEPTH,
): void {
  const stack: { node: ParentNode; depth: number }[] = [{ node: document, depth: 0 }];
  while (stack.length > 0) {
    const { node, depth } = stack.pop()!;
    if (depth >= maxDepth) {
      const text = textOf(node, dropped);
      setChildren(node, text === '' ? [] : [new Text(text)]);
      continue;
    }
    setChildren(
      node,
      node.children.filter((child) => !(isElement(child) && dropped.has(child.name))),
    );
    for (const child of node.children) {
      if (hasChildren(child)) stack.push({ node: child, depth: depth + 1 });
    }
  }
}
