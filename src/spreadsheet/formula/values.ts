import type { FormulaFailure } from './errors';

/** A range typed as a function argument, read only by the functions that take ranges. */
export interface RangeArgument {
  kind: 'range';
  text: string;
}

/** What an operand or argument resolves to. */
export type Operand = number | string | RangeArgument;

export type Resolved = Operand | FormulaFailure;

export function isRangeArgument(value: unknown): value is RangeArgument {
  return typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'range';
}

/** The text an operand stands for, as the engine's character tests read it. */
export function operandText(value: Operand): string {
  return isRangeArgument(value) ? value.text : String(value);
}

/** Numbers as functions take them: from their arguments, or read from a range. */
export type NumberList = readonly number[] | Float64Array;

/** The numbers of a range: a failing cell fails the whole range, and every other value counts 0. */
export interface RangeReader {
  read(rangeText: string): Float64Array | FormulaFailure;
  /** The sum of a range's numbers, added in the order the range gives them, or its failure. */
  total(rangeText: string): number | FormulaFailure;
}
