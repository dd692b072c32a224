import { getNeighbor, hasCell } from '../addresses/coordinates';
import type { CellAddress, CellElements } from '../model/types';

/** The nearest character left of the caret that is not a space; a space when there is none. */
export function getCaretExceptSpaceLeft(text: string, caret: number): string {
  for (let index = Math.min(caret, text.length) - 1; index >= 0; index -= 1) {
    if (text[index] !== ' ') return text[index];
  }
  return ' ';
}

/** Text ranges [start, end], both ends included. */
export type TextRange = readonly [number, number];

export function isInsideExtFormula(ranges: readonly TextRange[], caret: number): boolean {
  return ranges.some(([start, end]) => caret >= start && caret <= end);
}

export function getRangeWithCaret(ranges: readonly TextRange[], caret: number): TextRange[] {
  return ranges.filter(([start, end]) => caret >= start && caret <= end);
}

export function getIsEditable(editableAddresses: readonly CellAddress[] | undefined, address: CellAddress): boolean {
  return editableAddresses?.includes(address) ?? false;
}

/** Whether the cell to the right is a cell of the sheet. */
export function isFreeNeighbor(address: CellAddress, elements: CellElements): boolean {
  return hasCell(elements, getNeighbor(address));
}

/** Whether an element's content is taller or wider than its box. */
export function getIsOverflow(element: Pick<Element, 'scrollHeight' | 'clientHeight' | 'scrollWidth' | 'clientWidth'> | null | undefined): boolean {
  if (!element) return false;
  return element.scrollHeight > element.clientHeight || element.scrollWidth > element.clientWidth;
}

/** F5 and Ctrl+R reload the page, and the sheet leaves them to the browser. */
export function isReload(event: { key: string; ctrlKey: boolean }): boolean {
  return event.key === 'F5' || (event.ctrlKey && event.key.toLowerCase() === 'r');
}

/** The sheet shows its own context menu, except inside the cell editor's text area. */
export function onHideContext(event: { target: EventTarget | null; preventDefault(): void }): void {
  const target = event.target as { tagName?: string } | null;
  if (target?.tagName !== 'TEXTAREA') event.preventDefault();
}

/** The first key whose value equals the text exactly. */
export function getElementByValue(values: Readonly<Record<string, string>>, text: string): [string | undefined] {
  return [Object.keys(values).find((key) => values[key] === text)];
}
