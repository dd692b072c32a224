import { isNumeric } from '@core/foundation';

/** The arithmetic's text: one leading "=" dropped and every blank removed, whatever kind of blank. */
export function normalizeInlineValue(text: string): string {
  return text.replace(/^=/, '').replace(/\s+/g, '');
}

/** The arguments of a call: ";" and "," separate alike, and each piece is trimmed. */
export function getArgumentsArray(argumentText: string): string[] {
  return argumentText.split(/[;,]/).map((piece) => piece.trim());
}

/** A reference may carry "$" before its column, its row or both; every such form reads the plain address. */
export function removeDollarSign(text: string): string {
  return text.includes('$') ? text.replaceAll('$', '') : text;
}

/** A "$", or a number written with commas: the text was meant as a value the engine cannot read. */
export function getIsWithUnexpectedCharacters(text: string): boolean {
  return text.includes('$') || isNumeric(text.replaceAll(',', ''));
}

/** A function argument with an operator is arithmetic of its own. */
export function getIsInlineFormula(isArgument: boolean, text: string): boolean {
  return isArgument && /[+\-*/]/.test(text);
}

/** One or two letters and one or two digits: the text looks like an address. */
export function makeIsAddressSuggestion(text: string): boolean {
  return /^[A-Za-z]{1,2}\d{1,2}$/.test(text);
}

/** The value read as a number is infinite (its text form would hold "Infinity"). */
export function isInfinite(value: unknown): boolean {
  const number = Number(value);
  return number === Infinity || number === -Infinity;
}

/** Some piece between operators is a number once its commas are removed. */
export function isNumericWithComma(text: string): boolean {
  return text.split(/[/*+-]+/).some((piece) => isNumeric(piece.replaceAll(',', '')));
}

export interface TextMatch {
  match: string;
  groups: (string | undefined)[];
  index: number;
}

/** Successive matches of a global pattern from the start of a text, up to the first empty match. */
export function findMatches(pattern: RegExp, text: string): TextMatch[] {
  const searcher = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
  const matches: TextMatch[] = [];
  for (let found = searcher.exec(text); found && found[0] !== ''; found = searcher.exec(text)) {
    matches.push({ match: found[0], groups: found.slice(1), index: found.index });
  }
  return matches;
}
