import { htmlToDOM } from 'html-react-parser';
import { useMemo } from 'react';
import { sanitizeHtml, useCurrentTheme } from '@core/foundation';
import { BaseTextStyles } from './BaseTextStyles';
import { createConverter, TextConversionProvider, type NodeHook, type TextConversion } from './conversion';
import { indexMathNodes, useMathParts } from './mathSources';
import { addClassToElement, classAttribute, isTag, setPositionIndex, type DOMNode } from './nodes';
import { checkForSpecialCase, checkForSpecialTextContent } from './rules';
import type { TextProps } from './textProps';

/** Top-level blocks are marked readable; a nested-content wrapper passes the mark to its children. */
function markReadable(node: DOMNode) {
  if (!isTag(node) || node.parent) return;
  if (!classAttribute(node).includes('nested-content')) {
    addClassToElement(node, 'readable');
    return;
  }
  for (const child of node.children) if (isTag(child as DOMNode)) addClassToElement(child as DOMNode, 'readable');
}

/**
 * Course HTML as the page shows it: sanitised, parsed, and every node offered to the rule lists (block
 * components, then special cases); math is left for the typesetter.
 */
export function Text(props: TextProps) {
  const { element, className, containerType } = props;
  const theme = useCurrentTheme();
  const body = useMemo(() => sanitizeHtml(typeof element.body === 'string' ? element.body : ''), [element.body]);
  const mathSources = useMathParts(body);

  const nodes = htmlToDOM(body) as DOMNode[];
  const convert = createConverter(mathSources, indexMathNodes(nodes));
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
    markReadable(node);
    return checkForSpecialTextContent(node, props);
  };

  return (
    <div className={className} css={BaseTextStyles(theme, containerType)}>
      <TextConversionProvider value={conversion}>{convert(nodes, hook)}</TextConversionProvider>
    </div>
  );
}
