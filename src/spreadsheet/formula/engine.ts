import { isNumeric } from '@core/foundation';
import { cellAddressAt, rectAddresses, rectArea, rectContains, referencesOf, type CellRect } from '../addresses/references';
import { getIsFormula, getIsRange } from '../cells/valueTests';
import { stronglyConnectedComponents } from '../graph/components';
import type { CellAddress, CellValues } from '../model/types';
import { executeFirstOrderCalculations, executeSecondOrderCalculations, transformSign, type Term } from './arithmetic';
import {
  argumentsError,
  formulaSuccess,
  getUnsuccessfulValue,
  implementationError,
  staticErrorReturns,
  type FormulaFailure,
  type FormulaResult,
} from './errors';
import { availableFormulaNames, availableFormulas } from './functions';
import {
  getArgumentsArray,
  getIsInlineFormula,
  getIsWithUnexpectedCharacters,
  isInfinite,
  isNumericWithComma,
  makeIsAddressSuggestion,
  normalizeInlineValue,
  removeDollarSign,
} from './operandTests';
import { RangeCells, type RangeCellValue } from './rangeCells';
import { isRangeArgument, type Operand, type RangeReader, type Resolved } from './values';

const { circularDependencyError, nameError, signatureError, numberError, unexpectedCharactersError } = staticErrorReturns;

/** Address to the result last recorded for each evaluated formula cell. */
export type EvaluatedCells = Readonly<Record<CellAddress, FormulaResult>>;

/** What the engine asks of the sheet's dependency graph. */
export interface CycleTest {
  getIsCycleDependency(address: CellAddress): boolean;
}

export interface FormulaParserInput {
  inputValue: string;
  address: CellAddress;
  cellValues: CellValues;
  graph?: CycleTest;
  evaluatedCells?: EvaluatedCells;
  /** The range cells already read in this evaluation of the sheet, shared by its formulas. */
  rangeCells?: RangeCells;
}

/** One evaluation of a formula, with the formula cells it had to evaluate on the way. */
interface Evaluation {
  cellValues: CellValues;
  evaluatedCells: EvaluatedCells;
  graph?: CycleTest;
  /** Results of referenced formula cells that had not been evaluated yet. */
  computed: Map<CellAddress, FormulaResult>;
  /** Formula cells being evaluated: reading one of them again is a cycle. */
  inProgress: Set<CellAddress>;
  rangeCells: RangeCells;
  sheetAddresses?: { address: CellAddress; column: number; row: number }[];
}

/**
 * One formula's text as it is taken apart. Values put back into the text (a call's result, a bracket's
 * value) stand there as one private-use character naming a slot, so that they are read back as the
 * values they are, never re-read from a text form (1e-7 stays 1e-7, 1e21 stays a number).
 */
interface FormulaScope {
  evaluation: Evaluation;
  slots: Operand[];
}

const FIRST_SLOT = 0xe000;
const LAST_SLOT = 0xf8ff;
const SLOTS = '\\uE000-\\uF8FF';
const HOLDS_SLOT_CHARACTER = new RegExp(`[${SLOTS}]`);

const OPERAND = `A-Za-z0-9.$%${SLOTS}`;
const SINGLE_OPERAND = new RegExp(`^-?[${OPERAND}]+$`);
const VALID_BEGINNING = new RegExp(`^-?[${OPERAND}]*[+\\-*/]+[${OPERAND}]`);
const VALID_WHOLE = new RegExp(`^-?[A-Za-z0-9.$${SLOTS}]*$`);
const LONE_PERCENTAGE = new RegExp(`^-?[A-Za-z0-9.$${SLOTS}]+%$`);
const ENDS_WITH_OPERATOR = /[+\-*/]$/;
const EXPONENT_OPERAND = /-?\d\.\d+e\+\d+/y;
const PLAIN_OPERAND = new RegExp(`-?[A-Za-z0-9%.:$,${SLOTS}]*`, 'y');
const OPERATOR_RUN = /[+\-*/]*/y;
const INNERMOST_CALL = /([A-Za-z]+)\(([^()]*)\)/g;
const INNERMOST_BRACKETS = /\([^()]*\)/g;

function putValue(scope: FormulaScope, value: Operand): string | FormulaFailure {
  const index = scope.slots.length;
  if (FIRST_SLOT + index > LAST_SLOT) return signatureError;
  scope.slots.push(value);
  return String.fromCharCode(FIRST_SLOT + index);
}

function slotValue(scope: FormulaScope, text: string): Operand | undefined {
  if (text.length !== 1) return undefined;
  const index = text.charCodeAt(0) - FIRST_SLOT;
  return index >= 0 && index < scope.slots.length ? scope.slots[index] : undefined;
}

const negateNumber = (value: number) => (value === 0 ? 0 : -value);

/** Negating an operand's text: "-" in front, or its own leading "-" taken away. */
function negateOperand(value: Operand): Operand {
  if (typeof value === 'number') return negateNumber(value);
  if (typeof value === 'string') return value.startsWith('-') ? value.slice(1) : `-${value}`;
  return value;
}

/** Evaluates a formula cell's text against the sheet's raw texts and already evaluated results. */
export function formulaParser({ inputValue, address, cellValues, graph, evaluatedCells = {}, rangeCells }: FormulaParserInput): FormulaResult {
  const evaluation: Evaluation = { cellValues, evaluatedCells, graph, computed: new Map(), inProgress: new Set(), rangeCells: rangeCells ?? new RangeCells() };
  return evaluateFormulaCell(evaluation, address, inputValue);
}

function evaluateFormulaCell(evaluation: Evaluation, address: CellAddress, text: string): FormulaResult {
  if (evaluation.graph?.getIsCycleDependency(address)) return circularDependencyError;
  if (HOLDS_SLOT_CHARACTER.test(text)) return signatureError;
  evaluation.inProgress.add(address);
  const scope: FormulaScope = { evaluation, slots: [] };
  const called = evaluateFunction(scope, text, text);
  const whole = typeof called === 'string' && called.length === 2 && called[0] === '=' ? slotValue(scope, called[1]) : undefined;
  const value = getUnsuccessfulValue(called) ? called : whole ?? getInlineFormulaResult(scope, called, false);
  evaluation.inProgress.delete(address);
  if (getUnsuccessfulValue(value)) return value;
  return formulaSuccess(isRangeArgument(value) ? value.text : value);
}

/**
 * Replaces every innermost call NAME(arguments) by its value, innermost first, until none is left;
 * a failing call fails the formula (the last failing one of a round).
 */
function evaluateFunction(scope: FormulaScope, input: string, enteredValue: string): string | FormulaFailure {
  let text = input;
  for (;;) {
    const calls = allMatches(INNERMOST_CALL, text);
    if (calls.length === 0) return text;
    const replaced = replaceMatches(text, calls, ([, name, argumentText]) => {
      const value = getNamedFormulaResult(scope, name, argumentText, enteredValue);
      return getUnsuccessfulValue(value) ? value : putValue(scope, value);
    });
    if (getUnsuccessfulValue(replaced)) return replaced;
    text = replaced;
  }
}

/** Every match of a global pattern, as `matchAll` gives them, without the copy of the pattern that it makes. */
function allMatches(pattern: RegExp, text: string): RegExpExecArray[] {
  const matches: RegExpExecArray[] = [];
  pattern.lastIndex = 0;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) matches.push(match);
  return matches;
}

/** The text with each match replaced by the slot of its value; the last failing match fails it. */
function replaceMatches(
  text: string,
  matches: readonly RegExpMatchArray[],
  valueOf: (match: RegExpMatchArray) => string | FormulaFailure,
): string | FormulaFailure {
  let failure: FormulaFailure | undefined;
  let rebuilt = '';
  let position = 0;
  for (const match of matches) {
    const slot = valueOf(match);
    if (typeof slot !== 'string') {
      failure = slot;
      continue;
    }
    rebuilt += text.slice(position, match.index) + slot;
    position = match.index! + match[0].length;
  }
  return failure ?? rebuilt + text.slice(position);
}

function getNamedFormulaResult(scope: FormulaScope, name: string, argumentText: string, enteredValue: string): Resolved {
  if (!availableFormulaNames.includes(name.toUpperCase())) return nameError;
  const spec = availableFormulas[name.toLowerCase()];
  if (!spec) return implementationError(name);
  if (argumentText === '') return argumentsError(enteredValue);
  const pieces = getArgumentsArray(argumentText);
  const { min, max } = spec.required;
  if (pieces.length < min || (max !== undefined && pieces.length > max)) return argumentsError(enteredValue);
  const args: Operand[] = [];
  for (const piece of pieces) {
    const value = getArgumentValue(scope, piece, true);
    if (getUnsuccessfulValue(value)) return value;
    args.push(value);
  }
  const value = spec.formula(args, rangeReader(scope));
  if (getUnsuccessfulValue(value)) return value;
  return isInfinite(value) ? numberError : value;
}

function getIsValidInlineFormula(text: string, inBrackets: boolean): boolean {
  const withoutBrackets = text.replace(/[()]/g, '');
  if (withoutBrackets === '' || ENDS_WITH_OPERATOR.test(withoutBrackets)) return false;
  if (VALID_BEGINNING.test(withoutBrackets) || VALID_WHOLE.test(withoutBrackets)) return true;
  // Only a whole formula of one percentage (=5%) is refused; inside a formula n% is n/100.
  return inBrackets && LONE_PERCENTAGE.test(withoutBrackets);
}

function malformedTextError(text: string): FormulaFailure {
  return isNumericWithComma(text.replace(/[()]/g, '')) ? unexpectedCharactersError : signatureError;
}

function stickyMatch(pattern: RegExp, text: string, index: number): string | undefined {
  pattern.lastIndex = index;
  return pattern.exec(text)?.[0];
}

/** A bracket operand at index ("(" or "-("), up to its matching ")"; none when it is not closed. */
function bracketOperand(text: string, index: number): string | undefined {
  const open = text[index] === '-' ? index + 1 : index;
  if (text[open] !== '(') return undefined;
  let depth = 0;
  for (let position = open; position < text.length; position += 1) {
    if (text[position] === '(') depth += 1;
    else if (text[position] === ')' && --depth === 0) return text.slice(index, position + 1);
  }
  return undefined;
}

/**
 * The terms of an arithmetic text, and whether they read it to its end. A bracket operand ends at its
 * own ")", so that 24-(6-2)-(1+1) is three terms and * and / still bind tighter across brackets.
 */
function scanTerms(text: string): { terms: { operand: string; operator: string }[]; complete: boolean } {
  const terms: { operand: string; operator: string }[] = [];
  let index = 0;
  while (index < text.length) {
    const operand = stickyMatch(EXPONENT_OPERAND, text, index) ?? bracketOperand(text, index) ?? stickyMatch(PLAIN_OPERAND, text, index) ?? '';
    const operator = stickyMatch(OPERATOR_RUN, text, index + operand.length) ?? '';
    if (operand === '' && operator === '') break;
    terms.push({ operand, operator });
    index += operand.length + operator.length;
  }
  return { terms, complete: index === text.length };
}

/** The arithmetic of a text: + - * / with brackets, unary minus and operator runs such as 5--3. */
function getInlineFormulaResult(scope: FormulaScope, inputValue: string, inBrackets: boolean): Resolved {
  const text = normalizeInlineValue(inputValue);
  if (!getIsValidInlineFormula(text, inBrackets)) return malformedTextError(text);
  if (SINGLE_OPERAND.test(text)) return getArgumentValue(scope, text, false);
  const { terms: scanned, complete } = scanTerms(text);
  if (scanned.length === 0) return signatureError;
  // A formula read only in part is refused: =5+3&4 is not 8.
  if (!complete) return malformedTextError(text);
  const terms = transformArgumentsForInline(scope, scanned);
  if (getUnsuccessfulValue(terms)) return terms;
  return calculateInlineFormula(scope, terms);
}

/** Signs and brackets of each term: unary minus, operator runs, and bracket groups replaced by their values. */
function transformArgumentsForInline(
  scope: FormulaScope,
  scanned: readonly { operand: string; operator: string }[],
): { operand: string; operator: string }[] | FormulaFailure {
  const terms: { operand: string; operator: string }[] = [];
  let invert = false;
  for (let index = 0; index < scanned.length; index += 1) {
    const unary = scanned[index].operand.startsWith('-');
    const written = unary ? scanned[index].operand.slice(1) : scanned[index].operand;
    const { sign, invertNext } = transformSign(scanned[index].operator);
    const isLast = index === scanned.length - 1;
    if (isLast ? sign !== '' : sign.length !== 1) return signatureError;
    let operand = getInstantResultInBrackets(scope, written);
    if (getUnsuccessfulValue(operand)) return operand;
    if (unary !== invert) operand = operand.startsWith('-') ? operand.slice(1) : `-${operand}`;
    invert = invertNext;
    terms.push({ operand, operator: sign });
  }
  return terms;
}

/** An operand's bracket groups replaced by their values; a whole bracketed operand becomes its value. */
function getInstantResultInBrackets(scope: FormulaScope, operand: string): string | FormulaFailure {
  const evaluateInside = (group: string) => {
    const value = getInlineFormulaResult(scope, group.slice(1, -1), true);
    return getUnsuccessfulValue(value) ? value : putValue(scope, value);
  };
  const groups = [...operand.matchAll(INNERMOST_BRACKETS)];
  if (groups.length > 1) return replaceMatches(operand, groups, ([group]) => evaluateInside(group));
  if (operand.startsWith('(') && operand.endsWith(')')) return evaluateInside(operand);
  return operand;
}

function calculateInlineFormula(scope: FormulaScope, terms: readonly { operand: string; operator: string }[]): Resolved {
  const resolved: Term[] = [];
  for (const { operand, operator } of terms) {
    const value = getArgumentValue(scope, operand, true);
    if (getUnsuccessfulValue(value)) return value;
    resolved.push({ value, operator });
  }
  const folded = executeFirstOrderCalculations(resolved);
  if (getUnsuccessfulValue(folded)) return folded;
  return executeSecondOrderCalculations(folded);
}

/** A number, or a number or slot value followed by "%": the fraction it stands for. */
function percentageValue(scope: FormulaScope | undefined, text: string): number | undefined {
  if (!text.endsWith('%')) return undefined;
  const number = text.replaceAll('%', '');
  const slot = scope && slotValue(scope, number);
  if (typeof slot === 'number') return slot / 100;
  return isNumeric(number) ? Number(number) / 100 : undefined;
}

/**
 * The value of one operand or argument: a value put back into the text, a number, a cell, a
 * percentage, arithmetic inside an argument, or a range; any other word is "#NAME?".
 */
function getArgumentValue(scope: FormulaScope, input: string, isArgument: boolean): Resolved {
  const slot = slotValue(scope, input.startsWith('-') ? input.slice(1) : input);
  if (slot !== undefined) return input.startsWith('-') ? negateOperand(slot) : slot;
  if (isNumeric(input)) return Number(input);
  const unary = input.startsWith('-');
  const positive = unary ? input.slice(1) : input;
  const cell = cellValue(scope.evaluation, removeDollarSign(positive).toUpperCase(), unary);
  if (cell !== undefined) return cell;
  const percentage = percentageValue(scope, positive);
  if (percentage !== undefined) return unary ? negateNumber(percentage) : percentage;
  if (getIsInlineFormula(isArgument, positive)) return getInlineFormulaResult(scope, input, false);
  if (makeIsAddressSuggestion(positive)) return nameError;
  if (getIsRange(positive)) return { kind: 'range', text: positive };
  return getIsWithUnexpectedCharacters(input) ? unexpectedCharactersError : nameError;
}

/**
 * What a referenced cell gives: a formula cell its result (evaluated first when it has none yet),
 * an empty cell 0, a number that number, any other text itself as data. Nothing when the address
 * names no cell of the sheet. The address is in capitals, so it never names a property that every
 * object inherits, and the maps are read directly.
 */
function cellValue(evaluation: Evaluation, address: CellAddress, unary: boolean): Resolved | undefined {
  const raw: string | undefined = evaluation.cellValues[address];
  if (raw === undefined || getIsFormula(raw)) {
    const result = formulaCellResult(evaluation, address, raw);
    if (!result) return undefined;
    if (!result.success) return result;
    if (!unary) return result.result;
    return isNumeric(result.result) ? negateNumber(Number(result.result)) : `-${result.result}`;
  }
  if (raw === '') return 0;
  if (isNumeric(raw)) return unary ? negateNumber(Number(raw)) : Number(raw);
  const data = cellData(raw);
  if (!unary) return data;
  return typeof data === 'number' ? negateNumber(data) : `-${data}`;
}

/**
 * A referenced cell's text is data: a percentage reads as its fraction and anything else stays text.
 * Text that looks like an address or a range is not followed, since no dependency would record it.
 */
function cellData(raw: string): Operand {
  const unary = raw.startsWith('-');
  const percentage = percentageValue(undefined, unary ? raw.slice(1) : raw);
  if (percentage === undefined) return raw;
  return unary ? negateNumber(percentage) : percentage;
}

/** The result of a formula cell (a recorded result when the cell holds no text any more). */
function formulaCellResult(evaluation: Evaluation, address: CellAddress, formula: string | undefined): FormulaResult | undefined {
  if (evaluation.inProgress.has(address)) return circularDependencyError;
  const recorded: FormulaResult | undefined = evaluation.evaluatedCells[address];
  if (recorded) return recorded;
  if (formula === undefined) return undefined;
  if (!evaluation.computed.has(address)) evaluateReferencedFormulas(evaluation, address);
  return evaluation.computed.get(address);
}

/**
 * Evaluates a formula cell without a result, and first the formula cells without results that it
 * reads, dependencies first; cells that read each other get the circular-dependency result.
 */
function evaluateReferencedFormulas(evaluation: Evaluation, start: CellAddress): void {
  const { cellValues, evaluatedCells, computed, inProgress } = evaluation;
  const pending = (address: CellAddress) =>
    Object.hasOwn(cellValues, address) &&
    getIsFormula(cellValues[address]) &&
    !Object.hasOwn(evaluatedCells, address) &&
    !computed.has(address) &&
    !inProgress.has(address);
  const successors = new Map<CellAddress, CellAddress[]>();
  const successorsOf = (address: CellAddress) => {
    let next = successors.get(address);
    if (!next) {
      next = readCells(evaluation, cellValues[address]).filter(pending);
      successors.set(address, next);
    }
    return next;
  };
  for (const component of stronglyConnectedComponents([start], successorsOf)) {
    const cyclic = component.length > 1 || successorsOf(component[0]).includes(component[0]);
    for (const address of component) {
      computed.set(address, cyclic ? circularDependencyError : evaluateFormulaCell(evaluation, address, cellValues[address]));
    }
  }
}

/** The cells of the sheet that a formula text may read. */
function readCells(evaluation: Evaluation, text: string): CellAddress[] {
  const cells: CellAddress[] = [];
  for (const reference of referencesOf(text)) {
    if (reference.kind === 'cell') cells.push(reference.address);
    else cells.push(...sheetCellsIn(evaluation, reference.rect));
  }
  return cells;
}

function sheetCellsIn(evaluation: Evaluation, rect: CellRect): CellAddress[] {
  const { cellValues } = evaluation;
  evaluation.sheetAddresses ??= Object.keys(cellValues).flatMap((address) => {
    const match = /^([A-Z])(\d+)$/.exec(address);
    return match ? [{ address, column: match[1].charCodeAt(0), row: Number(match[2]) }] : [];
  });
  if (rectArea(rect) <= evaluation.sheetAddresses.length) {
    return [...rectAddresses(rect)].filter((address) => Object.hasOwn(cellValues, address));
  }
  return evaluation.sheetAddresses.filter((cell) => rectContains(rect, cell.column, cell.row)).map((cell) => cell.address);
}

/** Reads a range argument's cells column by column; a cell outside the sheet or a failing cell fails it. */
function rangeReader(scope: FormulaScope): RangeReader {
  const { evaluation } = scope;
  return evaluation.rangeCells.reader((column, row) => rangeCellValue(evaluation, column, row));
}

/** What one cell of a range counts: its number, 0 for any text, or its failure. */
function rangeCellValue(evaluation: Evaluation, column: number, row: number): RangeCellValue {
  const value = cellValue(evaluation, cellAddressAt(column, row), false) ?? nameError;
  if (typeof value === 'number') return value;
  return getUnsuccessfulValue(value) ? value : 0;
}
