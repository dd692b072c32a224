import { sanitizeHtml } from '@core/foundation';
import { useTextConversion, type NodeHook } from '../text/conversion';
import { attribute, isTag, type ParsedElement } from '../text/nodes';
import type { TextProps } from '../text/textProps';
import { LorvaneTooltip } from './LorvaneTooltip';
import { visibleText } from './visibleText';

/** The reference of a source, when the page has one. */
function referenceOf(textProps: TextProps, sourceId: string): string | undefined {
  const references = textProps.citationReferences;
  return (references && Object.hasOwn(references, sourceId) && references[sourceId]?.reference) || undefined;
}

/** A "ref" element whose citation spans each open the full reference of their own source. */
export function LorvaneRefTooltip({ element, textProps }: { element: ParsedElement; textProps: TextProps }) {
  const { convert } = useTextConversion();
  const hook: NodeHook = (node) => {
    const sourceId = isTag(node) ? attribute(node, 'data-source-family-id') : undefined;
    if (!isTag(node) || !sourceId) return undefined;
    const reference = referenceOf(textProps, sourceId);
    if (!reference) {
      // eslint-disable-next-line no-console -- a reference without its source is a warning on the console, never an error report
      console.warn(`Data source ${sourceId} wasn't found for the ref element`);
      return undefined;
    }
    node.attribs.is = 'tavikRef';
    const content = { text: visibleText(reference), element: <span dangerouslySetInnerHTML={{ __html: sanitizeHtml(reference) }} /> };
    return <LorvaneTooltip element={node} content={content} textProps={textProps} />;
  };
  return <>{convert([element], hook)}</>;
}
