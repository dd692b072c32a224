/** Removes every run from "<" to the next ">" that holds something; for authored markup, never for answers. */
export function fromHtmlToRawText(text: string): string {
  return text.replace(/<[^>]+>/g, '');
}

export interface WordCountValidation {
  'word-count'?: { optimum?: number };
}

export function getWordOptimum(validation: WordCountValidation | null | undefined): number | undefined {
  return validation?.['word-count']?.optimum;
}

/** The minimum height in pixels of a field whose answer should be about `count` words. */
export function getMinimalEditorHeight(count: number): number {
  return count * 2 + 40;
}

export function placeholderId(dest: string, isRichText = true): string {
  return `${dest}${isRichText ? '-rt-placeholder' : '-area-placeholder'}`;
}

export function placeCaretAtEnd(element: HTMLElement): void {
  const selection = window.getSelection?.();
  if (!selection || typeof document.createRange !== 'function') return;
  const range = document.createRange();
  range.selectNodeContents(element);
  range.collapse(false);
  selection.removeAllRanges();
  selection.addRange(range);
}

/** The image types a writing template's document upload accepts when its element names none. */
export const allowedImageFileTypes = [
  'image/png',
  'image/jpeg',
  'image/pjpeg',
  'image/bmp',
  'image/tiff',
  'image/gif',
  'image/svg+xml',
] as const;

export interface CitationPromptOptions {
  citations?: { enabled?: unknown; 'source-list-ref'?: string };
}

/** Whether a rich-text prompt's citations are on: enabled, with a source list, in a course with a table of contents. */
export function isCitationEnabled(options: CitationPromptOptions | null | undefined, toc: object | null | undefined): boolean {
  const citations = options?.citations;
  return Boolean(citations?.enabled) && Boolean(citations?.['source-list-ref']) && !!toc && Object.keys(toc).length > 0;
}
