import { isNumeric } from '@core/foundation';
import { getUnsuccessfulValue, staticErrorReturns, type FormulaFailure } from './errors';
import { annuityRate, futureValue, internalRateOfReturn, netPresentValue, presentValue, sumNumbers } from './financial';
import { isRangeArgument, type NumberList, type Operand, type RangeReader } from './values';

/** One function of the formula language: it takes the resolved arguments and a reader of ranges. */
export type FormulaOperation = (args: readonly Operand[], readRange: RangeReader) => number | FormulaFailure;

export interface FormulaFunctionSpec {
  formula: FormulaOperation;
  required: { min: number; max?: number };
}

/** The names a call may use; DISC is known but has no implementation. */
export const availableFormulaNames: readonly string[] = ['SUM', 'FV', 'PV', 'NPV', 'DISC', 'RATE', 'IRR'];

const { valueError, numberError } = staticErrorReturns;

/** Ranges give their values, numbers themselves, anything else 0; a failing range fails. */
function flattenNumbers(args: readonly Operand[], readRange: RangeReader): NumberList | FormulaFailure {
  // One range is read as it stands, without a copy.
  if (args.length === 1 && isRangeArgument(args[0])) return readRange.read(args[0].text);
  const numbers: number[] = [];
  for (const arg of args) {
    if (isRangeArgument(arg)) {
      const values = readRange.read(arg.text);
      if (getUnsuccessfulValue(values)) return values;
      for (const value of values) numbers.push(value);
    } else {
      numbers.push(typeof arg === 'number' ? arg : 0);
    }
  }
  return numbers;
}

/** Every argument must be numeric; missing trailing ones count 0, up to five. */
function normalizeElements(args: readonly Operand[]): number[] | FormulaFailure {
  if (!args.every((arg) => !isRangeArgument(arg) && isNumeric(arg))) return valueError;
  const numbers = args.map(Number);
  while (numbers.length < 5) numbers.push(0);
  return numbers;
}

const numberOrValueError = (result: number) => (Number.isNaN(result) ? valueError : result);
const numberOrNumberError = (result: number) => (Number.isNaN(result) ? numberError : result);

export const sum: FormulaOperation = (args, readRange) => {
  if (args.length === 1 && isRangeArgument(args[0])) return readRange.total(args[0].text);
  const numbers = flattenNumbers(args, readRange);
  return getUnsuccessfulValue(numbers) ? numbers : sumNumbers(numbers);
};

export const fv: FormulaOperation = (args) => {
  const numbers = normalizeElements(args);
  if (getUnsuccessfulValue(numbers)) return numbers;
  const [rate, periods, payment, present, type] = numbers;
  return numberOrValueError(futureValue(rate, periods, payment, present, type));
};

export const pv: FormulaOperation = (args) => {
  const numbers = normalizeElements(args);
  if (getUnsuccessfulValue(numbers)) return numbers;
  const [rate, periods, payment, future, type] = numbers;
  return numberOrValueError(presentValue(rate, periods, payment, future, type));
};

/** A rate that is not numeric counts 0; a failing cell in a range is passed on. */
export const npv: FormulaOperation = (args, readRange) => {
  const [rateArgument, ...rest] = args;
  const rate = !isRangeArgument(rateArgument) && isNumeric(rateArgument) ? Number(rateArgument) : 0;
  const values = flattenNumbers(rest, readRange);
  return getUnsuccessfulValue(values) ? values : numberOrValueError(netPresentValue(rate, values));
};

/** The values are a range or one number; without a typed guess the function's own guess is used. */
export const irr: FormulaOperation = (args, readRange) => {
  const [values, guess] = args;
  let cashFlows: NumberList;
  if (isRangeArgument(values)) {
    const read = readRange.read(values.text);
    if (getUnsuccessfulValue(read)) return read;
    cashFlows = read;
  } else {
    if (!isNumeric(values)) return valueError;
    cashFlows = [Number(values)];
  }
  if (guess === undefined) return numberOrNumberError(internalRateOfReturn(cashFlows));
  if (isRangeArgument(guess) || !isNumeric(guess)) return valueError;
  return numberOrNumberError(internalRateOfReturn(cashFlows, Number(guess)));
};

/** The guess is 0.01 unless a sixth argument gives one. */
export const rate1: FormulaOperation = (args) => {
  const numbers = normalizeElements(args);
  if (getUnsuccessfulValue(numbers)) return numbers;
  const [periods, payment, present, future, type, guess = 0.01] = numbers;
  return numberOrNumberError(annuityRate(periods, payment, present, future, type, guess));
};

/** The function table, keyed by the lower-case name, with the bounds of each argument count. */
export const availableFormulas: Readonly<Record<string, FormulaFunctionSpec>> = {
  sum: { formula: sum, required: { min: 1 } },
  fv: { formula: fv, required: { min: 3, max: 5 } },
  irr: { formula: irr, required: { min: 1, max: 2 } },
  pv: { formula: pv, required: { min: 3, max: 5 } },
  npv: { formula: npv, required: { min: 2 } },
  rate: { formula: rate1, required: { min: 3, max: 6 } },
};
