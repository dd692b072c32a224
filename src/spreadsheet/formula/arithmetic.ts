import { isNumeric } from '@core/foundation';
import { getUnsuccessfulValue, staticErrorReturns, type FormulaFailure } from './errors';
import { getIsWithUnexpectedCharacters, isInfinite } from './operandTests';
import { operandText, type Operand } from './values';

const { numberError, signatureError, div0Error, valueError, unexpectedCharactersError } = staticErrorReturns;

/** One step of the arithmetic: a resolved operand and the operator after it ("" for the last). */
export interface Term {
  value: Operand;
  operator: string;
}

const REWRITES: [RegExp, (run: string) => string][] = [
  [/(?:\+-)+/g, () => '-'],
  [/(?:-\+)+/g, () => '-'],
  [/\+{2,}/g, () => '+'],
  [/-{2,}/g, (run) => (run.length % 2 === 1 ? '-' : '+')],
];

/**
 * Collapses a run of operators into one, and says whether the next operand is negated: 5--3 is 5+3,
 * 5*-3 is 5*(-3). A run that stays longer than one character (**, -*) is malformed.
 */
export function transformSign(run: string): { sign: string; invertNext: boolean } {
  let sign = run;
  for (let rewritten = true; rewritten; ) {
    rewritten = false;
    for (const [pattern, replace] of REWRITES) {
      const next = sign.replace(pattern, replace);
      if (next !== sign) {
        sign = next;
        rewritten = true;
        break;
      }
    }
  }
  for (const operator of ['*', '/']) {
    if (sign.endsWith(`${operator}-`)) return { sign: operator, invertNext: true };
    if (sign.endsWith(`${operator}+`)) return { sign: operator, invertNext: false };
  }
  return { sign, invertNext: false };
}

/** The two "#ERROR!" results differ by whether the text was meant as a value the engine cannot read. */
function notNumericError(value: Operand, otherwise: FormulaFailure): FormulaFailure {
  return getIsWithUnexpectedCharacters(operandText(value)) ? unexpectedCharactersError : otherwise;
}

function operandFailure(value: Operand): FormulaFailure | undefined {
  if (isInfinite(value)) return numberError;
  if (!isNumeric(value)) return notNumericError(value, valueError);
  return undefined;
}

const isMultiplicative = (operator: string) => operator === '*' || operator === '/';

/** Folds * and / from the left (16/4/2/2 is 1); the terms that remain are joined by + and -. */
export function executeFirstOrderCalculations(terms: readonly Term[]): Term[] | FormulaFailure {
  if (!terms.some((term) => isMultiplicative(term.operator))) return [...terms];
  const remaining: Term[] = [];
  for (let index = 0; index < terms.length; index += 1) {
    let current = terms[index];
    const failure = operandFailure(current.value);
    if (failure) return failure;
    while (isMultiplicative(current.operator)) {
      const right = terms[index + 1];
      if (!right) return signatureError;
      if (!isNumeric(right.value)) return notNumericError(right.value, signatureError);
      const divisor = Number(right.value);
      if (current.operator === '/' && divisor === 0) return div0Error;
      const left = Number(current.value);
      current = { value: current.operator === '*' ? left * divisor : left / divisor, operator: right.operator };
      index += 1;
      const combined = operandFailure(current.value);
      if (combined) return combined;
    }
    remaining.push(current);
  }
  return remaining;
}

/** Folds + and - from the left. A later infinite operand turns even an earlier failure into "#NUM!". */
export function executeSecondOrderCalculations(terms: readonly Term[]): number | FormulaFailure {
  let accumulator: { value: number; operator: string } | FormulaFailure | undefined;
  for (const term of terms) {
    if (isInfinite(term.value)) {
      accumulator = numberError;
      continue;
    }
    if (getUnsuccessfulValue(accumulator)) continue;
    if (!isNumeric(term.value)) {
      accumulator = notNumericError(term.value, valueError);
      continue;
    }
    const value = Number(term.value);
    if (!accumulator) {
      accumulator = { value, operator: term.operator };
      continue;
    }
    if (isInfinite(accumulator.value)) {
      accumulator = numberError;
      continue;
    }
    const total = accumulator.operator === '+' ? accumulator.value + value : accumulator.value - value;
    accumulator = { value: total, operator: term.operator };
  }
  if (!accumulator) return signatureError;
  if (getUnsuccessfulValue(accumulator)) return accumulator;
  return isInfinite(accumulator.value) ? numberError : accumulator.value;
}
