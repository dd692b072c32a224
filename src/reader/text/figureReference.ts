import type { PageElement } from '@core';
import type { ParsedElement } from './nodes';

/**
 * Fills a figure reference's text from the figure it names: every direct text child becomes the format
 * ("Figure {{figure_number}}") with its placeholder replaced by that field of the figure. False when the
 * reference cannot be filled (no format, no placeholder, no lookup, no such figure, or the figure lacks the
 * field, which would read "undefined"); the node is then left as written.
 */
export function fillFigureReference(node: ParsedElement, getElementByFamilyId: ((familyId: string) => PageElement | undefined) | undefined): boolean {
  const format = node.attribs['data-format'];
  if (!getElementByFamilyId || !format) return false;
  const open = format.indexOf('{{');
  const close = format.lastIndexOf('}}');
  if (open < 0 || close < open + 2) return false;
  const figure = getElementByFamilyId(node.attribs['data-figure-id'] ?? '');
  if (!figure) return false;
  const key = format.slice(open + 2, close);
  const value = figure[key];
  if (value === undefined || value === null) return false;
  const text = format.replace(`{{${key}}}`, String(value));
  for (const child of node.children) if (child.type === 'text') (child as { data: string }).data = text;
  return true;
}
