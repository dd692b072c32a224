import { HyperFormula } from 'hyperformula';
import { describe, expect, it } from 'vitest';
import { seededRandom } from '@sandbox/faults';
import type { CellValues } from '../model/types';
import { formulaParser } from './engine';

/**
 * A sheet of numbers, blank cells, a percentage, texts and formula cells. Arithmetic reads only the
 * cells that hold numbers, blanks, the percentage or formulas; ranges read the texts too.
 */
const SHEET: CellValues = {
  A1: '2000',
  A2: '800',
  A3: '300',
  A4: '150',
  A5: '50',
  A6: '',
  A7: 'abc',
  B1: '-3',
  B2: '25%',
  B3: '7.5',
  B4: '',
  B5: 'total',
  B6: '=A1/8',
  B7: '0',
};
const CELLS_IN_ARITHMETIC = ['A1', 'A2', 'A3', 'A4', 'A5', 'A6', 'B1', 'B2', 'B3', 'B4', 'B6', 'B7'];
const RANGES = ['A1:A7', 'B1:B7', 'A1:B7', 'A3:A6', 'B2:B5', 'A5:B7'];
const NUMBERS = ['0', '1', '2', '3', '4', '5', '6.78', '10', '12', '15', '40', '43', '49', '100', '0.5', '2.5', '1.25'];
const PERCENTAGES = ['5%', '25%', '50%', '150%', '12.5%'];
const OPERATORS = ['+', '-', '*', '/'];

function sheetGrid(): (string | null)[][] {
  const grid: (string | null)[][] = Array.from({ length: 7 }, () => [null, null]);
  for (const [address, value] of Object.entries(SHEET)) {
    grid[Number(address.slice(1)) - 1][address.charCodeAt(0) - 65] = value === '' ? null : value;
  }
  return grid;
}

const hyperFormula = HyperFormula.buildFromArray(sheetGrid(), { licenseKey: 'gpl-v3', smartRounding: false });

/** What the engine shows for a formula: its number, or its error code. */
function engineResult(formula: string): number | string {
  const outcome = formulaParser({ inputValue: formula, address: 'H9', cellValues: SHEET });
  return outcome.result as number | string;
}

function secondResult(formula: string): number | string {
  const value = hyperFormula.calculateFormula(formula, 0);
  if (typeof value === 'number') return value;
  if (value && typeof value === 'object' && 'value' in value) return String(value.value);
  return String(value);
}

// Both sides round differently only in the last digits; a parse that groups wrongly is far off.
const agree = (ours: number | string, theirs: number | string) =>
  typeof ours === 'number' && typeof theirs === 'number' ? Math.abs(ours - theirs) <= 1e-9 * Math.max(1, Math.abs(ours), Math.abs(theirs)) : ours === theirs;

describe('the arithmetic groups brackets as written', () => {
  const table: [string, number][] = [
    // The operator before a bracket and the one after it. The pairs marked were grouped wrongly when a
    // bracket reached to the last ")" of the formula: 24 - (6 - 2) + (1 + 1) was taken as 24 - (4 + 2).
    ['=24 + (6 - 2) + (1 + 1)', 30],
    ['=24 + (6 - 2) - (1 + 1)', 26],
    ['=24 + (6 - 2) * (1 + 1)', 32],
    ['=24 + (6 - 2) / (1 + 1)', 26],
    ['=24 - (6 - 2) + (1 + 1)', 22], // was wrong
    ['=24 - (6 - 2) - (1 + 1)', 18], // was wrong
    ['=24 - (6 - 2) * (1 + 1)', 16],
    ['=24 - (6 - 2) / (1 + 1)', 22],
    ['=24 * (6 - 2) + (1 + 1)', 98], // was wrong
    ['=24 * (6 - 2) - (1 + 1)', 94], // was wrong
    ['=24 * (6 - 2) * (1 + 1)', 192],
    ['=24 * (6 - 2) / (1 + 1)', 48],
    ['=24 / (6 - 2) + (1 + 1)', 8], // was wrong
    ['=24 / (6 - 2) - (1 + 1)', 4], // was wrong
    ['=24 / (6 - 2) * (1 + 1)', 12], // was wrong
    ['=24 / (6 - 2) / (1 + 1)', 3], // was wrong
    ['=A1-(A2+A3)-(A4+A5)', 2000 - (800 + 300) - (150 + 50)],
    ['=A5*(1+5%)-(A4+A3)', 50 * (1 + 0.05) - (150 + 300)],
    ['=3/(40-6.78)*(15+49)*43', (3 / (40 - 6.78)) * (15 + 49) * 43],
    ['=2*((1+2)*(3-1))-(4/(2+2))', 2 * ((1 + 2) * (3 - 1)) - 4 / (2 + 2)],
    ['=-(1+2)-(3)', -(1 + 2) - 3],
    ['=100/(2)/(5)', 100 / 2 / 5],
    ['=(1+2)*(3+4)', (1 + 2) * (3 + 4)],
    ['=2*-(1-4)*(2)', 2 * -(1 - 4) * 2],
    ['=10-(2)*(3)-1', 10 - 2 * 3 - 1],
    ['=SUM(A1:A7)-(A1)-SUM(A2,A3)', 3300 - 2000 - 1100],
  ];

  it.each(table)('%s is %s', (formula, expected) => {
    expect(engineResult(formula)).toBeCloseTo(expected, 9);
    expect(secondResult(formula)).toBeCloseTo(expected, 9);
  });
});

/**
 * Seeded formulas of + - * / with brackets after every operator, nested brackets, percentages, unary
 * signs, cells, and sums of ranges that hold blank and text cells. They keep to what the engine's own
 * text rules read as a spreadsheet does: no lone percentage, no percentage of a cell or a bracket, no
 * sign before the first operand but one "-", no text in arithmetic, no brackets inside a call.
 */
function seededFormulas(count: number): string[] {
  const random = seededRandom(20250304);
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
  const blank = () => pick(['', '', '', ' ']);

  function callArgument(): string {
    const roll = random();
    if (roll < 0.5) return pick(RANGES);
    if (roll < 0.7) return pick(CELLS_IN_ARITHMETIC);
    if (roll < 0.85) return `${pick(NUMBERS)}${pick(OPERATORS)}${pick(CELLS_IN_ARITHMETIC)}`;
    return random() < 0.5 ? pick(NUMBERS) : pick(PERCENTAGES);
  }

  function atom(depth: number): string {
    const roll = random();
    if (depth > 0 && roll < 0.4) {
      const inside = random() < 0.15 ? atom(depth - 1) : expression(depth - 1);
      return random() < 0.15 ? `((${inside}))` : `(${inside})`;
    }
    if (roll < 0.5) return `SUM(${Array.from({ length: 1 + Math.floor(random() * 3) }, callArgument).join(', ')})`;
    if (roll < 0.68) return pick(CELLS_IN_ARITHMETIC);
    if (roll < 0.78) return pick(PERCENTAGES);
    return pick(NUMBERS);
  }

  function operand(depth: number, first: boolean): string {
    const roll = random();
    const sign = roll < 0.2 ? '-' : !first && roll < 0.26 ? '+' : '';
    return `${sign}${atom(depth)}`;
  }

  function expression(depth: number): string {
    let text = operand(depth, true);
    const more = 1 + Math.floor(random() * (depth > 1 ? 3 : 4));
    for (let index = 0; index < more; index += 1) text += `${blank()}${pick(OPERATORS)}${blank()}${operand(depth, false)}`;
    return text;
  }

  return Array.from({ length: count }, () => `=${expression(1 + Math.floor(random() * 2))}`);
}

describe('the arithmetic beside a second evaluation', () => {
  it('agrees on 1,200 seeded formulas', () => {
    const formulas = seededFormulas(1200);
    const disagreements = formulas
      .map((formula) => ({ formula, ours: engineResult(formula), theirs: secondResult(formula) }))
      .filter(({ ours, theirs }) => !agree(ours, theirs));
    expect(disagreements.slice(0, 20)).toEqual([]);
    // The table reaches what it means to: brackets after each operator, and errors as well as numbers.
    for (const operator of OPERATORS) expect(formulas.some((formula) => formula.replaceAll(' ', '').includes(`${operator}(`))).toBe(true);
    expect(formulas.filter((formula) => engineResult(formula) === '#DIV/0!').length).toBeGreaterThan(10);
  });
});
