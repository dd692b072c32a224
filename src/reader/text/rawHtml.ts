import { isMathNode } from './mathSources';
import { isTag, textOf, type DOMNode } from './nodes';
import { isWideContent } from './WideContentBox';

// Elements whose content the HTML parser reads by other rules than ordinary text, or whose names and
// attributes are case-sensitive: a text holding one keeps the component tree.
const NOT_RAW = new Set(['svg', 'script', 'style', 'textarea', 'title', 'iframe', 'noscript', 'noembed', 'noframes', 'xmp', 'plaintext', 'template']);
const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/\u00a0/g, '&nbsp;');
const escapeAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/\u00a0/g, '&nbsp;');

/**
 * Whether the text's nodes can be drawn as HTML as they stand: no node is one a rule takes (offered to
 * `takenByRule`), a wide-content box or an element the serialiser leaves alone. Math is no bar.
 */
export function drawnAsWritten(nodes: DOMNode[], takenByRule: (node: DOMNode) => boolean): boolean {
  return nodes.every((node) => {
    if (!isTag(node)) return true;
    if (isMathNode(node)) return true;
    if (NOT_RAW.has(node.name.toLowerCase()) || isWideContent(node) || takenByRule(node)) return false;
    return drawnAsWritten(node.children as DOMNode[], takenByRule);
  });
}

/**
 * The HTML of nodes as the component tree would draw them: comments dropped, every math element in a
 * container of its own holding its source (by its place among the text's math), or its text without one.
 */
export function nodesToHtml(nodes: DOMNode[], mathSources: string[], mathIndex: Map<DOMNode, number>): string {
  let html = '';
  for (const node of nodes) {
    if (node.type === 'text') html += escapeText((node as { data: string }).data);
    else if (isMathNode(node)) {
      const source = mathSources[mathIndex.get(node) ?? -1];
      html += `<span class="lorvane-math">${source ?? escapeText(textOf(node))}</span>`;
    } else if (isTag(node)) {
      const attributes = Object.entries(node.attribs)
        .map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`)
        .join('');
      html += `<${node.name}${attributes}>`;
      if (!VOID.has(node.name)) html += `${nodesToHtml(node.children as DOMNode[], mathSources, mathIndex)}</${node.name}>`;
    }
  }
  return html;
}
