import type { PageElement } from '@core';
import type { ParsedElement } from './nodes';

/**
 * A figure reference's text from the figure it names: the format ("Figure {{figure_number}}") with its
 * placeholder replaced by that field of the figure. Nothing when the reference cannot be filled (no
 * format, no placeholder, no lookup, no such figure, or the figure lacks the field, which would read
 * "undefined"); the node is then left as written.
 */
export function figureReferenceText(node: ParsedElement, getElementByFamilyId: ((familyId: string) => PageElement | undefined) | undefined): string | undefined {
  const format = node.attribs['data-format'];
  if (!getElementByFamilyId || !format) return undefined;
  const open = format.indexOf('{{');
  const close = format.lastIndexOf('}}');
  if (open < 0 || close < open + 2) return undefined;
  const figure = getElementByFamilyId(node.attribs['data-figure-id'] ?? '');
  if (!figure) return undefined;
  const key = format.slice(open + 2, close);
  const value = figure[key];
  if (value === undefined || value === null) return undefined;
  return format.replace(`{{${key}}}`, String(value));
}
