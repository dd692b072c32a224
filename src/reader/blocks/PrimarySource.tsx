import { createElement } from 'react';
import { useCurrentTheme } from '@core/foundation';
import { useTextConversion } from '../text/conversion';
import type { ParsedElement } from '../text/nodes';
import type { TextProps } from '../text/textProps';
import { useStyleClass } from '../text/useStyleClass';
import { PrimarySourceStyles } from './primarySourceStyles';

// Kept when a part is re-created, so that a split excerpt says where it continues.
const CONTINUATION_MARKERS = ['data-continued-below', 'data-continued-from-above'];

/**
 * An excerpt of a source document, or one of its parts: re-created with its tag and class (and its
 * continuation markers), its content through both rule lists, so every inner part is drawn the same way.
 */
export function PrimarySource({ element }: { element: ParsedElement; textProps: TextProps }) {
  const styleClass = useStyleClass(PrimarySourceStyles(useCurrentTheme()));
  const { convert, specialTextContent } = useTextConversion();
  const props: Record<string, string | undefined> = { className: element.attribs.class };
  for (const marker of CONTINUATION_MARKERS) if (marker in element.attribs) props[marker] = element.attribs[marker];
  return <div className={styleClass}>{createElement(element.name, props, convert(element.children as never, specialTextContent))}</div>;
}
