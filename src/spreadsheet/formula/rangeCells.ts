import { findRange } from '../addresses/references';
import { getUnsuccessfulValue, staticErrorReturns, type FormulaFailure } from './errors';
import { sumNumbers } from './financial';
import { removeDollarSign } from './operandTests';
import type { RangeReader } from './values';

const NUMBER = 1;
const FAILED = 2;
/** Rows beyond this are read each time and not kept: a range far down the sheet must not make a huge column. */
const KEPT_ROWS = 100_000;

/** What one cell of a range counts: its number (0 for any text), or its failure. */
export type RangeCellValue = number | FormulaFailure;

type CellAt = (column: number, row: number) => RangeCellValue;

/** Running totals of a column from one row down: `sums[k]` adds the rows from that row to k rows below it. */
interface RunningTotals {
  sums: Float64Array;
  count: number;
}

/**
 * One column's range cells as read so far. Past a row that holds a number, `next` leads towards the
 * first row below it that does not (yet) hold one, so a range over numbers already read is found at
 * once instead of row by row.
 */
class ColumnCells {
  values = new Float64Array(0);
  states = new Uint8Array(0);
  next = new Int32Array(0);
  readonly failures = new Map<number, FormulaFailure>();
  readonly totals = new Map<number, RunningTotals>();

  ensure(rows: number): void {
    if (rows <= this.values.length) return;
    const size = Math.min(KEPT_ROWS + 1, Math.max(rows, this.values.length * 2, 64));
    const values = new Float64Array(size);
    const states = new Uint8Array(size);
    const next = new Int32Array(size);
    values.set(this.values);
    states.set(this.states);
    next.set(this.next);
    this.values = values;
    this.states = states;
    this.next = next;
  }

  /** The first row from this one on that does not hold a number read already. */
  firstOpenRow(row: number): number {
    const { states, next } = this;
    let open = row;
    while (open < states.length && states[open] === NUMBER) open = next[open];
    for (let step = row; step < open && states[step] === NUMBER && next[step] !== open; ) {
      const following = next[step];
      next[step] = open;
      step = following;
    }
    return open;
  }

  /** The sum of rows top to bottom, all read and numbers, added from the top as a sum of them would be. */
  total(top: number, bottom: number): number {
    let running = this.totals.get(top);
    if (!running) this.totals.set(top, (running = { sums: new Float64Array(0), count: 0 }));
    const length = bottom - top + 1;
    if (running.count < length) {
      if (running.sums.length < length) {
        const sums = new Float64Array(Math.max(length, running.sums.length * 2, 16));
        sums.set(running.sums.subarray(0, running.count));
        running.sums = sums;
      }
      const { sums, count } = running;
      for (let index = count; index < length; index += 1) sums[index] = (index === 0 ? 0 : sums[index - 1]) + this.values[top + index];
      running.count = length;
    }
    return running.sums[length - 1];
  }
}

/**
 * The cells of ranges during one evaluation of a sheet, each read once however many ranges hold it;
 * a range of one column is a view of its column, not a copy, and its sum a running total. Only for
 * cells that no longer change while it is used: a sheet evaluates a cell after the cells it reads.
 */
export class RangeCells {
  private readonly columns = new Map<number, ColumnCells>();

  /** A reader of range texts whose cells count as `cellAt` says. */
  reader(cellAt: CellAt): RangeReader {
    return new RangeTexts(this, cellAt);
  }

  /** The sum of a column's rows from top to bottom, added from the top as a sum of them would be, or the first failure among them. */
  totalColumn(column: number, top: number, bottom: number, cellAt: CellAt): number | FormulaFailure {
    const numbers = this.readColumn(column, top, bottom, cellAt);
    if (getUnsuccessfulValue(numbers)) return numbers;
    return bottom >= KEPT_ROWS ? sumNumbers(numbers) : this.columns.get(column)!.total(top, bottom);
  }

  /** The numbers of a column's rows from top to bottom, in order, or the first failure among them. */
  readColumn(column: number, top: number, bottom: number, cellAt: CellAt): Float64Array | FormulaFailure {
    if (bottom >= KEPT_ROWS) return readUnkept(column, top, bottom, cellAt);
    let cells = this.columns.get(column);
    if (!cells) this.columns.set(column, (cells = new ColumnCells()));
    cells.ensure(bottom + 2);
    const { values, states, next, failures } = cells;
    for (let row = cells.firstOpenRow(top); row <= bottom; row = cells.firstOpenRow(row)) {
      if (states[row] === FAILED) return failures.get(row)!;
      const value = cellAt(column, row);
      if (typeof value !== 'number') {
        failures.set(row, value);
        states[row] = FAILED;
        return value;
      }
      values[row] = value;
      states[row] = NUMBER;
      next[row] = row + 1;
    }
    return values.subarray(top, bottom + 1);
  }
}

function readUnkept(column: number, top: number, bottom: number, cellAt: CellAt): Float64Array | FormulaFailure {
  const numbers: number[] = [];
  for (let row = top; row <= bottom; row += 1) {
    const value = cellAt(column, row);
    if (typeof value !== 'number') return value;
    numbers.push(value);
  }
  return Float64Array.from(numbers);
}

function rectOf(rangeText: string) {
  return findRange(removeDollarSign(rangeText.toUpperCase()))?.rect;
}

/** Range texts read through the cells of one evaluation; a text that is no range is "#NAME?". */
class RangeTexts implements RangeReader {
  constructor(
    private readonly cells: RangeCells,
    private readonly cellAt: CellAt,
  ) {}

  read(rangeText: string): Float64Array | FormulaFailure {
    const rect = rectOf(rangeText);
    if (!rect) return staticErrorReturns.nameError;
    const { left, right, top, bottom } = rect;
    if (left === right) return this.cells.readColumn(left, top, bottom, this.cellAt);
    const numbers = new Float64Array((right - left + 1) * (bottom - top + 1));
    for (let column = left; column <= right; column += 1) {
      const part = this.cells.readColumn(column, top, bottom, this.cellAt);
      if (getUnsuccessfulValue(part)) return part;
      numbers.set(part, (column - left) * part.length);
    }
    return numbers;
  }

  total(rangeText: string): number | FormulaFailure {
    const rect = rectOf(rangeText);
    if (rect && rect.left === rect.right) return this.cells.totalColumn(rect.left, rect.top, rect.bottom, this.cellAt);
    const numbers = this.read(rangeText);
    return getUnsuccessfulValue(numbers) ? numbers : sumNumbers(numbers);
  }
}
