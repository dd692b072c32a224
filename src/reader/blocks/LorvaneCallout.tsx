import { useCurrentTheme } from '@core/foundation';
import { getGutterIconKey } from '../gutter/gutterIcons';
import { withGutterIcon } from '../gutter/GutterIcon';
import { useTextConversion, type NodeHook } from '../text/conversion';
import { classAttribute, isTag, positionIndex, type ParsedElement } from '../text/nodes';
import type { TextProps } from '../text/textProps';
import { useStyleClass } from '../text/useStyleClass';
import { lorvaneCalloutStyles } from './calloutStyles';

/**
 * A boxed aside. An element inside it (or the callout itself) whose classes name a gutter icon gets the
 * icon, and only its content passes the text's rules; other markup of the callout is shown as written.
 */
export function LorvaneCallout({ element, textProps }: { element: ParsedElement; textProps: TextProps }) {
  const styleClass = useStyleClass(lorvaneCalloutStyles(useCurrentTheme()));
  const { convert, specialTextContent } = useTextConversion();
  const hook: NodeHook = (node) => {
    if (!isTag(node) || !getGutterIconKey(classAttribute(node))) return undefined;
    const key = `${textProps.element.family_id ?? ''}-${positionIndex(node) ?? ''}-icon`;
    return withGutterIcon(node, convert(node.children as never, specialTextContent), key);
  };
  return <div className={styleClass}>{convert([element], hook)}</div>;
}
