import { hasCell } from '../addresses/coordinates';
import { getCellsRectangle, type CellsRectangle } from '../addresses/geometry';
import { getRangeAddresses } from '../addresses/ranges';
import { findReferences } from '../addresses/references';
import type { CellElements } from '../model/types';

/** A frame drawn over the cells a formula refers to. */
export interface HighlightFrame {
  isDisplay: true;
  position: CellsRectangle;
}

/** The references of a formula text as written (without "$"), in order of appearance, repeats included. */
export function getHighlighters(text: string): string[] {
  return findReferences(text).map((reference) => (reference.kind === 'cell' ? reference.address : `${reference.from}:${reference.to}`));
}

/**
 * The frames of the references that name cells of the sheet, in the references' order; a range is
 * framed only when all its cells exist. Dropped references leave no gap in the colours.
 */
export function getHightLightRanges(references: readonly string[], elements: CellElements, withHeaderRow = true, withHeaderColumn = true): HighlightFrame[] {
  return references.flatMap((reference) => {
    const text = reference.toUpperCase();
    let addresses: string[];
    if (text.includes(':')) {
      const range = getRangeAddresses(text);
      if (!range.result || !range.value.every((address) => hasCell(elements, address))) return [];
      addresses = range.value;
    } else {
      if (!hasCell(elements, text)) return [];
      addresses = [text];
    }
    const position = getCellsRectangle(addresses, elements, withHeaderRow, withHeaderColumn);
    return position ? [{ isDisplay: true as const, position }] : [];
  });
}
