import { sanitizeHtml } from '@core/foundation';

/** Server HTML made safe, each top-level element given the class "readable" as the page's text blocks are. */
export function readableHtml(html: string | null | undefined): string {
  if (!html) return '';
  const template = document.createElement('template');
  template.innerHTML = sanitizeHtml(html);
  for (const element of template.content.children) element.classList.add('readable');
  return template.innerHTML;
}

/** Server HTML made safe, for `dangerouslySetInnerHTML`. */
export const safeHtml = (html: string | null | undefined) => ({ __html: html ? sanitizeHtml(html) : '' });

/** The text a reader sees in server HTML, without markup (for live regions and text-only places). */
export function htmlText(html: string | null | undefined): string {
  if (!html) return '';
  const template = document.createElement('template');
  template.innerHTML = sanitizeHtml(html);
  return (template.content.textContent ?? '').replace(/\s+/g, ' ').trim();
}
