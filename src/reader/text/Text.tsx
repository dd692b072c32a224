import { htmlToDOM } from 'html-react-parser';
import { memo, useCallback, useMemo } from 'react';
import { sanitizeHtml, TextKeyedCache, useCurrentTheme } from '@core/foundation';
import { BaseTextStyles } from './BaseTextStyles';
import { createConverter, TextConversionProvider, type NodeHook, type TextConversion } from './conversion';
import { useHtmlBatch } from './htmlBatch';
import { findMathSources, indexMathNodes } from './mathSources';
import { addClassToElement, classAttribute, isTag, setPositionIndex, type DOMNode } from './nodes';
import { drawnAsWritten, nodesToHtml } from './rawHtml';
import { checkForSpecialCase, checkForSpecialTextContent } from './rules';
import type { TextProps } from './textProps';
import { useStyleClass } from './useStyleClass';

/** Top-level blocks are marked readable; a nested-content wrapper passes the mark to its children. */
function markReadable(node: DOMNode) {
  if (!isTag(node)) return;
  if (!classAttribute(node).includes('nested-content')) {
    addClassToElement(node, 'readable');
    return;
  }
  for (const child of node.children) if (isTag(child as DOMNode)) addClassToElement(child as DOMNode, 'readable');
}

interface ParsedBody {
  /** The parse, marked readable and nothing more: the rules only look at nodes; each drawing marks a copy. */
  nodes: DOMNode[];
  /** The body's math sources in body order, for the math elements by their place. */
  mathSources: string[];
  /** The body drawn as one block of HTML, once a drawing found that no rule takes any of its nodes. */
  html?: string;
}

// Each body is parsed once: pages drawn again, and the same text on another screen, copy the parse.
const parsedBodies = new TextKeyedCache<ParsedBody>(1_000_000);

function parseBody(body: string): ParsedBody {
  let parsed = parsedBodies.get(body);
  if (!parsed) {
    const nodes = htmlToDOM(body) as DOMNode[];
    // Before the rules see them: a top-level blockquote is one of theirs by its mark.
    nodes.forEach(markReadable);
    parsed = { nodes, mathSources: findMathSources(body) };
    parsedBodies.set(body, parsed);
  }
  return parsed;
}

/** A fresh copy of the parsed nodes, which the rule lists mark as they go. */
function copyOf(nodes: DOMNode[]): DOMNode[] {
  const copies = nodes.map((node) => node.cloneNode(true) as DOMNode);
  copies.forEach((copy, index) => {
    copy.prev = copies[index - 1] ?? null;
    copy.next = copies[index + 1] ?? null;
  });
  return copies;
}

/** The body as one block of HTML, made once per body: it depends on nothing else. */
function bodyHtml(body: string, parsed: ParsedBody): string {
  if (parsed.html === undefined) {
    parsed.html = nodesToHtml(parsed.nodes, parsed.mathSources, indexMathNodes(parsed.nodes));
    parsedBodies.set(body, parsed, body.length + parsed.html.length);
  }
  return parsed.html;
}

/**
 * Course HTML as the page shows it: sanitised, parsed, and every node offered to the rule lists (block
 * components, then special cases); math is left for the typesetter.
 */
export const Text = memo(function Text(props: TextProps) {
  const { element, className, containerType, id, tabIndex } = props;
  const styleClass = useStyleClass(BaseTextStyles(useCurrentTheme(), containerType));
  const body = useMemo(() => sanitizeHtml(typeof element.body === 'string' ? element.body : ''), [element.body]);

  const parsed = parseBody(body);
  const rootClassName = [className, styleClass].filter(Boolean).join(' ');
  // A text no rule takes is drawn as one block of HTML: the browser builds it faster than React would.
  const html = drawnAsWritten(parsed.nodes, (node) => checkForSpecialTextContent(node, props) !== undefined) ? bodyHtml(body, parsed) : undefined;
  const htmlBatch = useHtmlBatch();
  const fillHtml = useCallback(
    (container: HTMLDivElement | null) => {
      if (container && html !== undefined) htmlBatch?.add(container, html);
    },
    [htmlBatch, html],
  );
  // Keyed apart from the tree below: React must not meet the nodes the batch put in.
  if (html !== undefined && htmlBatch) return <div key="html" ref={fillHtml} id={id} className={rootClassName} tabIndex={tabIndex} />;
  if (html !== undefined) return <div key="html" id={id} className={rootClassName} tabIndex={tabIndex} dangerouslySetInnerHTML={{ __html: html }} />;
  const nodes = copyOf(parsed.nodes);
  const convert = createConverter(parsed.mathSources, indexMathNodes(nodes));
  const conversion: TextConversion = {
    convert,
    specialTextContent: (node) => checkForSpecialTextContent(node, props),
    specialCase: (node) => checkForSpecialCase(node, props),
  };

  let position = 0;
  const hook: NodeHook = (node) => {
    setPositionIndex(node, position);
    if (!isTag(node)) {
      position += 1;
      return undefined;
    }
    return checkForSpecialTextContent(node, props);
  };

  return (
    <div key="tree" id={id} className={rootClassName} tabIndex={tabIndex}>
      <TextConversionProvider value={conversion}>{convert(nodes, hook)}</TextConversionProvider>
    </div>
  );
});
