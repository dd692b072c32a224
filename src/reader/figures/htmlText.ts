import { sanitizeHtml } from '@core/foundation';

/** What a reader sees of a server HTML text: its text alone, trimmed. */
export function htmlText(html: string | null | undefined): string {
  if (!html) return '';
  const block = document.createElement('div');
  block.innerHTML = sanitizeHtml(html);
  return (block.textContent ?? '').trim();
}
