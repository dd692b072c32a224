/*
 * Builds a table of FV, PV, NPV, IRR and RATE formulas from one seeded random stream and checks
 * the engine's results against formulajs. Each builder returns the formula text, its cells and the
 * formulajs answer; verdictOf then runs the engine and classes the outcome, and most tests only
 * filter those verdicts. For IRR and RATE the equation itself decides whether the formulajs answer
 * can serve as the reference. The builders share the stream, so an added, removed or reordered
 * draw changes the cases built after it.
 */
import * as formulajs from '@formulajs/formulajs';
import { describe, expect, it } from 'vitest';
import { seededRandom } from '@sandbox/faults';
import type { CellValues } from '../model/types';
import { formulaParser } from './engine';

// A seeded generator, so that every run checks the same table.
const random = seededRandom(20240611);
const between = (low: number, high: number) => low + (high - low) * random();
/**
 * Adding 1 to high lets both ends come up: integer(3, 5) floors a value between 3 and 6.
 */
const integer = (low: number, high: number) => Math.floor(between(low, high + 1));
/**
 * Rounding happens before a value is used, so the formula text and formulajs get the same number.
 * With at most 6 places the smallest nonzero value prints as 0.000001, never in exponent form.
 */
const rounded = (value: number, places: number) => Number(value.toFixed(places));
const signed = (magnitude: number) => (random() < 0.5 ? -magnitude : magnitude);
const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];

interface OracleCase {
  name: string;
  formula: string;
  cells: CellValues;
  /** formulajs's answer: a number, or an error such as "#NUM!". */
  expected: number | string;
  /** No rate solves the equation: the engine must say "#NUM!" whatever the oracle answers. */
  noSolution?: boolean;
}

const oracle = (value: unknown): number | string => (value instanceof Error ? value.message : (value as number));

/**
 * An exact 0 is drawn on purpose, because annuity formulas that divide by the rate need a separate
 * case there. About half of the other rates are scaled down to between -0.05 and 0.1.
 */
function someRate(): number {
  return random() < 0.12 ? 0 : rounded(between(-0.5, 1) * (random() < 0.5 ? 0.1 : 1), 6);
}

function fvOrPvCase(name: 'FV' | 'PV'): OracleCase {
  const rate = someRate();
  const periods = random() < 0.85 ? integer(0, 480) : rounded(between(0, 60), 2);
  const payment = rounded(signed(between(0, 10_000)), 2);
  const amount = rounded(signed(between(0, 1_000_000)), 2);
  const type = pick([0, 1]);
  // Cutting the list to 3, 4 or 5 entries leaves out the optional amount and type. Both sides get
  // the same shortened list, so their defaults are compared too.
  const args = [rate, periods, payment, amount, type].slice(0, integer(3, 5));
  const fn = name === 'FV' ? formulajs.FV : formulajs.PV;
  return { name, formula: `=${name}(${args.join(', ')})`, cells: {}, expected: oracle(fn(...(args as [number, number, number]))) };
}

/** Cash flows in the cells A1 downwards, read through a range as a student's sheet would. */
function cashFlowCells(values: readonly number[]): { cells: CellValues; range: string } {
  const cells: CellValues = {};
  // Cells hold raw text, hence String. The flows go in from A1 downwards, and residual relies on
  // that insertion order when it reads them back.
  values.forEach((value, index) => (cells[`A${index + 1}`] = String(value)));
  return { cells, range: `A1:A${values.length}` };
}

function npvCase(): OracleCase {
  const rate = random() < 0.1 ? 0 : rounded(between(-0.5, 1), 6);
  const values = Array.from({ length: pick([1, 2, 5, 12, 60, 360]) }, () => rounded(signed(between(0, 50_000)), 2));
  const { cells, range } = cashFlowCells(values);
  return { name: 'NPV', formula: `=NPV(${rate}, ${range})`, cells, expected: oracle(formulajs.NPV(rate, values)) };
}

/** One sign change: an outlay and then returns (or the reverse), so that exactly one rate solves it. */
function irrCase(): OracleCase {
  const outlay = rounded(between(100, 1_000_000), 2);
  const count = pick([1, 2, 3, 5, 10, 30, 120, 360]);
  // The returns add up to roughly 0.6 to 3 times the outlay, so negative rates occur as well. An
  // outlay of 1000 over 5 returns with factor 1.5 gives a mean of 300 and single returns from 0 to
  // 600.
  const meanReturn = (outlay * between(0.6, 3)) / count;
  const returns = Array.from({ length: count }, () => rounded(between(0, 2) * meanReturn, 2));
  // Keeps at least one return above zero; if all rounded to 0 there would be no sign change and no
  // rate to find.
  returns[count - 1] = Math.max(returns[count - 1], 1);
  const direction = random() < 0.8 ? 1 : -1;
  const values = [-outlay, ...returns].map((value) => value * direction);
  const { cells, range } = cashFlowCells(values);
  if (random() < 0.3) {
    const guess = rounded(between(-0.2, 0.5), 3);
    return { name: 'IRR', formula: `=IRR(${range}, ${guess})`, cells, expected: oracle(formulajs.IRR(values, guess)) };
  }
  return { name: 'IRR', formula: `=IRR(${range})`, cells, expected: oracle(formulajs.IRR(values)) };
}

/**
 * With flows of one sign, each discounted term keeps that sign for any rate above -1, so the sum
 * cannot reach zero.
 */
function irrWithoutSolution(): OracleCase {
  const sign = random() < 0.5 ? 1 : -1;
  const values = Array.from({ length: integer(1, 40) }, () => sign * rounded(between(0, 10_000), 2));
  const { cells, range } = cashFlowCells(values);
  return { name: 'IRR', formula: `=IRR(${range})`, cells, expected: oracle(formulajs.IRR(values)), noSolution: true };
}

/** A loan or a savings plan built from a known rate, so that the equation has a solution. */
function rateCase(): OracleCase {
  const periods = pick([1, 2, 6, 12, 24, 36, 60, 120, 240, 360]);
  const known = rounded(between(0.0005, 0.15), 6);
  // One period paid at its start leaves no interest to solve for: every rate fits.
  const type = periods === 1 ? 0 : pick([0, 1]);
  const growth = Math.pow(1 + known, periods);
  const present = rounded(between(1_000, 500_000), 2);
  const future = random() < 0.4 ? rounded(signed(between(0, present)), 2) : 0;
  // Solves the RATE equation for the payment: 1 period at 0.1 on 1000 with no future value gives
  // -(1000 * 1.1) / 1 = -1100. Rounding to cents shifts the solving rate slightly, which is why
  // the known rate is not used as the expected answer.
  const payment = rounded(-(present * growth + future) / ((1 + known * type) * ((growth - 1) / known)), 2);
  const args: number[] = [periods, payment, present];
  if (future !== 0 || type !== 0 || random() < 0.3) args.push(future, type);
  const guessed = random() < 0.25;
  if (guessed) {
    // The guess is the sixth argument, so omitted future value and type must be filled with zeros
    // to keep it in position.
    while (args.length < 5) args.push(0);
    args.push(rounded(between(0.001, 0.2), 3));
  }
  const [n, pmt, pv, fv = 0, t = 0, guess = 0.01] = args;
  return { name: 'RATE', formula: `=RATE(${args.join(', ')})`, cells: {}, expected: oracle(formulajs.RATE(n, pmt, pv, fv, t, guess)) };
}

/** Payments and amounts of one sign: no rate turns them into each other. */
function rateWithoutSolution(): OracleCase {
  const sign = random() < 0.5 ? 1 : -1;
  // For any rate above -1 the growth and annuity factors are positive, so terms of one sign cannot
  // cancel.
  const args = [integer(1, 360), sign * rounded(between(1, 5_000), 2), sign * rounded(between(1, 100_000), 2), sign * rounded(between(0, 100_000), 2)];
  const [n, pmt, pv, fv] = args;
  return { name: 'RATE', formula: `=RATE(${args.join(', ')})`, cells: {}, expected: oracle(formulajs.RATE(n, pmt, pv, fv, 0, 0.01)), noSolution: true };
}

const cases: OracleCase[] = [
  ...Array.from({ length: 500 }, () => fvOrPvCase('FV')),
  ...Array.from({ length: 500 }, () => fvOrPvCase('PV')),
  ...Array.from({ length: 400 }, npvCase),
  ...Array.from({ length: 400 }, irrCase),
  ...Array.from({ length: 60 }, irrWithoutSolution),
  ...Array.from({ length: 500 }, rateCase),
  ...Array.from({ length: 60 }, rateWithoutSolution),
];

const TOLERANCE = 1e-9;

/** Relative agreement; rates are compared relative to at least 1, the scale of the growth factor 1 + rate. */
function agrees(actual: number, expected: number, isRate: boolean): boolean {
  // With rates 0.05 and 0.0500000005 the scale is 1 and the difference of 5e-10 passes. Two zero
  // amounts give scale 0 and still pass, because the comparison is <=.
  const scale = Math.max(Math.abs(actual), Math.abs(expected), isRate ? 1 : 0);
  return Math.abs(actual - expected) <= TOLERANCE * scale;
}

/** The equation each rate function solves, written out here apart from the engine's own code. */
function residual(name: string, rate: number, cells: CellValues, formula: string): { value: number; scale: number } {
  // The scale is the sum of the terms' absolute values, so the remainder is judged relative to the
  // size of the amounts that should cancel.
  if (name === 'IRR') {
    const values = Object.values(cells).map(Number);
    const terms = values.map((value, index) => value / Math.pow(1 + rate, index));
    return { value: terms.reduce((a, b) => a + b, 0), scale: terms.reduce((a, b) => a + Math.abs(b), 0) };
  }
  // Drops the six characters of "=RATE(" and the closing bracket; Number ignores the blanks after
  // the commas. A sixth value, the guess, is not part of the equation and is left unread.
  const [n, pmt, pv, fv = 0, type = 0] = formula.slice(6, -1).split(',').map(Number);
  const growth = Math.pow(1 + rate, n);
  const terms = [pv * growth, (pmt * (1 + rate * (type ? 1 : 0)) * (growth - 1)) / rate, fv];
  return { value: terms.reduce((a, b) => a + b, 0), scale: terms.reduce((a, b) => a + Math.abs(b), 0) };
}

function solves(name: string, rate: unknown, cells: CellValues, formula: string, tolerance: number): boolean {
  // An error code from either side counts as not solving. At -1 or below, the growth factor 1 +
  // rate is no longer positive.
  if (typeof rate !== 'number' || !Number.isFinite(rate) || rate <= -1) return false;
  const { value, scale } = residual(name, rate, cells, formula);
  return Math.abs(value) <= tolerance * scale;
}

function engineResult(formula: string, cells: CellValues): number | string {
  // H1 lies outside column A, so the formula never reads its own cell through a range.
  return formulaParser({ inputValue: formula, address: 'H1', cellValues: cells }).result;
}

/**
 * The failures filter searches for parts of these strings, so rewording one can make failing cases
 * pass unnoticed.
 */
type Verdict = 'agrees' | 'disagrees' | 'no solution, "#NUM!"' | 'no solution, engine answers' | 'oracle missed, engine solves' | 'oracle missed, engine fails';

/** How the engine's answer for one set compares with formulajs's and with the equation itself. */
function verdictOf({ name, formula, cells, expected, noSolution }: OracleCase): Verdict {
  const actual = engineResult(formula, cells);
  if (name === 'FV' || name === 'PV' || name === 'NPV') {
    // Without a finite formulajs number, either error code is accepted; the two sides need not
    // name the same one.
    const fits =
      typeof expected === 'number' && Number.isFinite(expected)
        ? typeof actual === 'number' && agrees(actual, expected, false)
        : actual === '#NUM!' || actual === '#VALUE!';
    return fits ? 'agrees' : 'disagrees';
  }
  if (noSolution) return actual === '#NUM!' ? 'no solution, "#NUM!"' : 'no solution, engine answers';
  // Newton steps from formulajs's fixed start can miss a rate that exists; the engine must still find it.
  if (!solves(name, expected, cells, formula, 1e-6)) {
    // The formulajs rate only had to meet 1e-6 to be used as reference; standing alone, the
    // engine's rate must meet the stricter 1e-9.
    return solves(name, actual, cells, formula, TOLERANCE) ? 'oracle missed, engine solves' : 'oracle missed, engine fails';
  }
  return typeof actual === 'number' && agrees(actual, expected as number, true) ? 'agrees' : 'disagrees';
}

describe('financial functions against formulajs', () => {
  // Runs while the tests are being collected, so an exception from the engine here stops the whole
  // suite rather than one test.
  const verdicts = cases.map((entry) => ({ entry, verdict: verdictOf(entry) }));
  const failures = (name: string) =>
    verdicts
      .filter(({ entry, verdict }) => entry.name === name && (verdict === 'disagrees' || verdict.includes('engine answers') || verdict.includes('engine fails')))
      .map(({ entry, verdict }) => `${entry.formula}: ${verdict}, engine ${engineResult(entry.formula, entry.cells)}, formulajs ${entry.expected}`);

  it('compares at least 2,000 generated argument sets with formulajs', () => {
    // Of 2,420 cases 120 have no solution, so up to 300 of the remaining 2,300 may be ones
    // formulajs missed before this fails.
    expect(verdicts.filter(({ verdict }) => verdict === 'agrees' || verdict === 'disagrees').length).toBeGreaterThanOrEqual(2000);
  });

  it.each(['FV', 'PV', 'NPV'])('%s agrees with formulajs to 1e-9 relative', (name) => {
    // Comparing with an empty list prints the offending formulas, and the cut to ten keeps that
    // output short.
    expect(failures(name).slice(0, 10)).toEqual([]);
  });

  it.each(['IRR', 'RATE'])('%s agrees with formulajs to 1e-9 and finds the rates formulajs misses', (name) => {
    expect(failures(name).slice(0, 10)).toEqual([]);
  });

  it.each(['IRR', 'RATE'])('%s gives "#NUM!" where no rate solves the equation, and formulajs finds none either', (name) => {
    const unsolvable = cases.filter((entry) => entry.name === name && entry.noSolution);
    // Without this check, an empty selection would let the loop below pass without testing
    // anything.
    expect(unsolvable.length).toBeGreaterThan(0);
    for (const { formula, cells, expected } of unsolvable) {
      expect(engineResult(formula, cells), formula).toBe('#NUM!');
      // Confirms the case itself: if the formulajs answer did solve the equation, expecting
      // "#NUM!" would be wrong.
      expect(solves(name, expected, cells, formula, 1e-6), formula).toBe(false);
    }
  });
});
