import { Element, Text, type DOMNode } from 'html-react-parser';

/** Elements that have no end tag in HTML. */
const VOID = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

function escapeText(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\u00a0/g, '&nbsp;');
}

function escapeAttribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/\u00a0/g, '&nbsp;');
}

/** The HTML of a parsed node and everything in it, serialised the way a browser would. */
export function outerHtml(node: DOMNode): string {
  if (node instanceof Text) return escapeText(node.data);
  if (!(node instanceof Element)) return '';
  const attributes = Object.entries(node.attribs)
    .map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`)
    .join('');
  const open = `<${node.name}${attributes}>`;
  if (VOID.has(node.name)) return open;
  return `${open}${(node.children as DOMNode[]).map(outerHtml).join('')}</${node.name}>`;
}

/** The text of a parsed node and its descendants, in document order. */
export function textContent(node: DOMNode): string {
  if (node instanceof Text) return node.data;
  if (!(node instanceof Element)) return '';
  return (node.children as DOMNode[]).map(textContent).join('');
}

/** The descendants of a parsed node, depth first, in document order. */
export function* descendants(node: DOMNode): Generator<Element> {
  if (!(node instanceof Element)) return;
  for (const child of node.children as DOMNode[]) {
    if (child instanceof Element) {
      yield child;
      yield* descendants(child);
    }
  }
}
