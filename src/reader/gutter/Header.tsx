import { getGutterIconKey } from './gutterIcons';
import { withGutterIconHeader } from './GutterIcon';
import { NodeAsWritten } from '../text/specialCases';
import { classAttribute, positionIndex, type ParsedElement } from '../text/nodes';
import type { TextProps } from '../text/textProps';

/**
 * A callout heading with its gutter icon: a 50px circle in the gutter for "lorvane-callout-gutter", a
 * 36px square in its own left space for "lorvane-callout-heading". Its text passes no further rules.
 */
export function Header({ element, textProps }: { element: ParsedElement; textProps: TextProps }) {
  const classes = classAttribute(element);
  if (!getGutterIconKey(classes)) return <NodeAsWritten node={element} />;
  const key = [textProps.element.family_id, positionIndex(element), 'icon'].filter((part) => part !== undefined).join('-');
  if (classes.includes('lorvane-callout-gutter')) return withGutterIconHeader(element, key);
  return withGutterIconHeader(element, key, { borderRadius: '0px', iconSize: '36px' });
}
