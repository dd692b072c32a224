/**
 * The bracket markup of tooltip texts as HTML: [i] italics, [b] bold, and two spaces followed by [br] a
 * line break. Case-sensitive; a [br] without its two spaces stays as written.
 */
export function checkForBBCode(text: string): string {
  return text
    .replaceAll('[i]', '<em>')
    .replaceAll('[/i]', '</em>')
    .replaceAll('[b]', '<strong>')
    .replaceAll('[/b]', '</strong>')
    .replaceAll('  [br]', '<br/>')
    .trim();
}
