import { getCellCoordinates } from '../addresses/coordinates';
import type { CellAddress, CellValues } from '../model/types';

/**
 * The clipboard text of a selection: the cells of one row joined by TAB in the order of the list, the
 * rows in ascending order joined by CR LF; for one address, that cell's value.
 */
export function createCopyString(activeCell: CellAddress, selected: readonly CellAddress[], values: Readonly<CellValues>): string {
  if (selected.length <= 1) return values[activeCell] ?? '';
  const rows = new Map<number, string[]>();
  for (const address of selected) {
    const row = getCellCoordinates(address).vertical;
    const line = rows.get(row) ?? [];
    line.push(values[address] ?? '');
    rows.set(row, line);
  }
  return [...rows.keys()]
    .sort((a, b) => a - b)
    .map((row) => rows.get(row)!.join('\t'))
    .join('\r\n');
}
