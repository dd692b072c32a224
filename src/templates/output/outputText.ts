import { sanitizeHtml } from '@core/foundation';

// The text of stored answers in the output document: students' plain text as text, rich text through
// the shared sanitiser, and citation marks filled in.

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

export type TurabianCounter = () => string;

/** Numbers 1, 2, 3 … across one drawing of the output. */
export function createTurabianCounter(): TurabianCounter {
  let count = 0;
  return () => String(++count);
}

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A student's plain text as HTML that shows it exactly, its line breaks kept. */
export const textToHtml = (text: string) => escapeText(text).replace(/\r?\n/g, '<br>');

/**
 * The value's HTML with every citation mark filled in: a Turabian mark with the next number, any other
 * with its stored "data-after". Parsed in a detached document and set as text, so nothing runs and no
 * stored attribute becomes markup. Marks at any depth count, as the editor numbers them.
 */
export function fromCitationToText(value: { text?: unknown }, counter?: TurabianCounter): string {
  const container = document.implementation.createHTMLDocument('').createElement('div');
  container.innerHTML = sanitizeHtml(typeof value.text === 'string' ? value.text : '');
  for (const mark of Array.from(container.querySelectorAll('mark'))) {
    const isTurabian = (mark.getAttribute('class') ?? '').includes('turabian');
    mark.textContent = isTurabian && counter ? counter() : (mark.getAttribute('data-after') ?? '');
  }
  return container.innerHTML;
}

/**
 * The HTML of a stored value: empty for none, a rich-text value sanitised, a plain text escaped, a value
 * with citations filled in.
 */
export function prepareOutput(value: unknown, counter: TurabianCounter | undefined, isPlainText: boolean): string {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value === 'string') return isPlainText ? textToHtml(value) : sanitizeHtml(value);
  if (typeof value === 'number' || typeof value === 'boolean') return escapeText(String(value));
  if (isRecord(value) && typeof value.text === 'string') {
    return value.kind === 'fill-in-with-citations' || /<mark\b/i.test(value.text) ? fromCitationToText(value, counter) : isPlainText ? textToHtml(value.text) : sanitizeHtml(value.text);
  }
  return '';
}
