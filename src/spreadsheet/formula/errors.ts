export interface FormulaSuccess {
  success: true;
  error: '';
  result: number | string;
}

export interface FormulaFailure {
  success: false;
  /** The message of the cell's error pop-up. */
  error: string;
  /** The code the cell shows. */
  result: string;
}

/** The outcome of one formula: a number or a text, or one of the error results. */
export type FormulaResult = FormulaSuccess | FormulaFailure;

const failure = (result: string, error: string): FormulaFailure => Object.freeze({ success: false, error, result });

export const staticErrorReturns = Object.freeze({
  circularDependencyError: failure(
    '#REF?',
    'Circular dependency detected. The formula or function you entered should not include the cell address of the current cell, or a cell that indirectly refers to the current cell.',
  ),
  nameError: failure('#NAME?', 'Invalid Name Error'),
  implementationError: failure('#IMPLEMENTED?', 'Formula has not implemented yet: '),
  argumentsError: failure('', 'Wrong number of variables in function.'),
  signatureError: failure('#ERROR!', 'This formula contains unexpected characters.'),
  numberError: failure('#NUM!', 'Number error'),
  div0Error: failure('#DIV/0!', 'Divide By Zero Error'),
  valueError: failure('#VALUE!', 'This function contains unexpected characters.'),
  unexpectedCharactersError: failure('#ERROR!', 'This formula cannot be parsed because it contains unexpected characters.'),
});

/** The codes a failing cell can show, in table order; the arity error's empty code is not among them. */
export function getStaticErrorValuesList(): string[] {
  return Object.values(staticErrorReturns)
    .map((entry) => entry.result)
    .filter((code) => code !== '');
}

/** The arity error shows the whole formula after one blank, so that the cell aligns it left. */
export function argumentsError(enteredValue: string): FormulaFailure {
  return { ...staticErrorReturns.argumentsError, result: ` ${enteredValue}` };
}

/** The message names the function as typed after one more blank. */
export function implementationError(name: string): FormulaFailure {
  const entry = staticErrorReturns.implementationError;
  return { ...entry, error: `${entry.error} ${name}` };
}

export function getUnsuccessfulValue(value: unknown): value is FormulaFailure {
  return typeof value === 'object' && value !== null && (value as { success?: unknown }).success === false;
}

export function formulaSuccess(result: number | string): FormulaSuccess {
  return { success: true, error: '', result };
}
