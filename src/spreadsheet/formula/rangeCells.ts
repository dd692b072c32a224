import type { FormulaFailure } from './errors';

const NUMBER = 1;
const FAILED = 2;
/** Rows beyond this are read each time and not kept: a range far down the sheet must not make a huge column. */
const KEPT_ROWS = 100_000;

/** What one cell of a range counts: its number (0 for any text), or its failure. */
export type RangeCellValue = number | FormulaFailure;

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
}

/**
 * The cells of ranges during one evaluation of a sheet, each read once however many ranges hold it;
 * a range of one column is a view of its column, not a copy. Only for cells that no longer change
 * while it is used: a sheet evaluates a cell after the cells it reads.
 */
export class RangeCells {
  private readonly columns = new Map<number, ColumnCells>();

  /** The numbers of a column's rows from top to bottom, in order, or the first failure among them. */
  readColumn(column: number, top: number, bottom: number, cellAt: (row: number) => RangeCellValue): Float64Array | FormulaFailure {
    if (bottom >= KEPT_ROWS) return readUnkept(top, bottom, cellAt);
    let cells = this.columns.get(column);
    if (!cells) this.columns.set(column, (cells = new ColumnCells()));
    cells.ensure(bottom + 2);
    const { values, states, next, failures } = cells;
    for (let row = cells.firstOpenRow(top); row <= bottom; row = cells.firstOpenRow(row)) {
      if (states[row] === FAILED) return failures.get(row)!;
      const value = cellAt(row);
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

function readUnkept(top: number, bottom: number, cellAt: (row: number) => RangeCellValue): Float64Array | FormulaFailure {
  const numbers: number[] = [];
  for (let row = top; row <= bottom; row += 1) {
    const value = cellAt(row);
    if (typeof value !== 'number') return value;
    numbers.push(value);
  }
  return Float64Array.from(numbers);
}
