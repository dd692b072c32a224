const ZERO_WIDTH_SPACE = '\u200B';
const LONG_PIECE = 34;

/**
 * Where a long word or an address may break: after punctuation of addresses, between digits and letters,
 * after a lower-case letter before an upper-case one, and before an upper-case letter that a lower-case
 * one follows (never at a piece's very start).
 */
export const FORCED_WORD_BREAK_REGEX = /[-/:.$_+!*'()<>,;?@="#%{}|^~[\]`]|[0-9](?=[A-Za-z])|[A-Za-z](?=[0-9])|[a-z](?=[A-Z])/g;
const BEFORE_CAPITALISED_WORD = /(?<=.)(?=[A-Z][a-z])/gs;

function breakPiece(piece: string): string {
  if (!piece.includes('http') && piece.length <= LONG_PIECE) return piece;
  return piece.replace(FORCED_WORD_BREAK_REGEX, `$&${ZERO_WIDTH_SPACE}`).replace(BEFORE_CAPITALISED_WORD, ZERO_WIDTH_SPACE);
}

/** A posted answer with break opportunities inside addresses and long words, so it wraps on a phone. */
export function addForcedLineBreaks(text: string | null | undefined): string {
  if (!text) return '';
  return text.split(' ').map(breakPiece).join(' ');
}
