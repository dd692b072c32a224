/**
 * The text a reader sees of an HTML fragment: tags dropped, character references read, line breaks kept.
 * Parsed in an inert document, so nothing in it loads or runs.
 */
export function visibleText(html: string): string {
  const document = new DOMParser().parseFromString(html, 'text/html');
  for (const lineBreak of document.body.querySelectorAll('br')) lineBreak.replaceWith('\n');
  return (document.body.textContent ?? '').trim();
}
