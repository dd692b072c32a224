import { getCaretExceptSpaceLeft } from '../cells/editingAids';
import { isNextAccept } from '../formats/entryRules';
import { availableFormulaNames } from '../formula/functions';
import { getValue } from '../formula/signatures';

/** One argument of a call being typed: its text, its place, and where it stands in the call's text. */
export interface FormulaArgument {
  name: string;
  idx: number;
  range: [number, number];
}

export interface ParsedCall {
  name: string;
  elements: FormulaArgument[];
}

/** The signature shown below the editor: the function, the argument holding the caret, how many are typed. */
export interface SignatureTooltip {
  name: string;
  activeElement: number | undefined;
  length: number;
}

// A call as it is typed: letters, "(", anything up to a ")" or "." (a decimal point ends it), a ")".
const CALL = /[A-Za-z]+\([^).]*\)?/g;
const FIRST_CALL = /([A-Za-z]+)\(([^).]*)\)?/;
const NESTED_CALL = /[A-Za-z]+\(.*?[)}]/g;
const CATCH_SYMBOLS = '=+-*/(:';
const AFTER_ARGUMENT_SYMBOLS = '(;,+-*/:';
const LITERAL_IN_SEARCH = /[\][+\-|*/^()$?{}]/g;

function callsOf(text: string): { start: number; end: number; text: string }[] {
  return [...text.matchAll(CALL)].map((match) => ({ start: match.index, end: match.index + match[0].length, text: match[0] }));
}

/**
 * Whether a reference may be inserted at the caret of a formula being typed: after an operator,
 * "(", ":" or "=" (while the text after the caret allows one, or catching is on already), or at a
 * separator or the end of a call's argument list. Answers the new state, or undefined to keep it.
 */
export function decideCatch(text: string, caret: number, isCatching: boolean): boolean | undefined {
  const left = getCaretExceptSpaceLeft(text, caret);
  if (CATCH_SYMBOLS.includes(left) && (isNextAccept(text, caret) || isCatching)) return true;
  const calls = callsOf(text);
  if (calls.length === 0 || !AFTER_ARGUMENT_SYMBOLS.includes(left)) return false;
  const atCaret = text[caret];
  const inCall = calls.some((call) => caret >= call.start && caret <= call.end);
  if (inCall && (atCaret === undefined || atCaret === ')' || atCaret === ';' || atCaret === ',')) return true;
  return undefined;
}

/** The argument texts of an argument list; nested calls stay whole. */
export function getFormulaBodyElements(listText: string): string[] {
  if (listText === '') return [];
  const nested = listText.match(NESTED_CALL);
  if (nested) {
    const calls = [...nested];
    return listText
      .replace(NESTED_CALL, 'replace')
      .split(/[;,]/)
      .map((piece) => (piece.trim() === 'replace' ? (calls.shift() ?? '').trim().replace('}', ')') : piece.trim()));
  }
  return listText.split(/[;,]/).map((piece) => piece.replace(/\((\d+(?:\.\d+)?)\}/g, '$1').trim());
}

/** Where an argument stands in the call's text from a position: its match with the blanks around it. */
export function getArgsRanges(argument: string, text: string): { index: number; length: number } | undefined {
  if (argument === '') return undefined;
  let pattern: RegExp;
  try {
    pattern = new RegExp(`\\s*${argument.replace(LITERAL_IN_SEARCH, '\\$&')}\\s*`, 'i');
  } catch {
    return undefined;
  }
  const match = pattern.exec(text);
  return match ? { index: match.index, length: match[0].length } : undefined;
}

/** The call being typed: its function name and its arguments with their places in the given text. */
export function parseFormulaArguments(callText: string): ParsedCall | undefined {
  const closed = getValue(callText.endsWith(')') ? callText : `${callText})`, true);
  const match = FIRST_CALL.exec(closed);
  if (!match) return undefined;
  const [, name, listText] = match;
  if (!availableFormulaNames.includes(name.toUpperCase())) return undefined;
  const argumentTexts = getFormulaBodyElements(listText);
  if (argumentTexts.length === 0) return { name, elements: [{ name: '', idx: 0, range: [name.length + 1, name.length + 1] }] };
  let position = 0;
  const elements = argumentTexts.map((argument, idx): FormulaArgument => {
    const found = getArgsRanges(argument, callText.slice(position));
    if (!found) return { name: argument, idx, range: [position + 1, position + 1] };
    const range: [number, number] = [position + found.index, position + found.index + found.length];
    position += found.index + argument.length;
    return { name: argument, idx, range };
  });
  return { name, elements };
}

/** The signature to show for the call whose argument list holds the caret, or none. */
export function getSignatureTooltip(text: string, caret: number): SignatureTooltip | undefined {
  const call = callsOf(text).find(({ start, end }) => caret >= start && caret <= end);
  if (!call) return undefined;
  const parsed = parseFormulaArguments(call.text);
  if (!parsed) return undefined;
  const active = parsed.elements.find(({ range }) => caret >= range[0] + call.start && caret <= range[1] + call.start);
  const bodyStart = call.start + parsed.name.length + 1;
  const bodyEnd = call.text.endsWith(')') ? call.end - 1 : call.end;
  if (caret < bodyStart || caret > bodyEnd) return undefined;
  return { name: parsed.name, activeElement: active?.idx, length: parsed.elements.length };
}

/**
 * A picked reference put into the text: at the caret when none was put in since the last typing
 * (only while catching), else in place of the one put in last. Gives the new text and the reference
 * to replace next time.
 */
export function insertReference(text: string, caret: number, lastInserted: string | undefined, reference: string, isCatching: boolean): { text: string; lastInserted: string } {
  if (!lastInserted) {
    return { text: isCatching ? `${text.slice(0, caret)}${reference}${text.slice(caret)}` : text, lastInserted: reference };
  }
  const after = text.slice(caret);
  const at = after.indexOf(lastInserted);
  const replaced = at === -1 || !isCatching ? text : `${text.slice(0, caret)}${after.slice(0, at)}${reference}${after.slice(at + lastInserted.length)}`;
  return { text: replaced, lastInserted: reference };
}
