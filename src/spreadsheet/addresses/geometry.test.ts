/*
 * Checks cell measuring and placement on a shared grid of three columns and two rows, built from
 * plain objects instead of DOM elements. Only B1 has content wider than its box, so width sums
 * differ between the rows.
 */
import { describe, expect, it } from 'vitest';
import type { CellElement } from '../model/types';
import { getCellsRectangle, getChildSizes, getStartPosition } from './geometry';

/** A measured cell whose content box may be wider than the cell. */
const cell = (width: number, height: number, contentWidth = 0): CellElement => ({
  offsetWidth: width,
  offsetHeight: height,
  firstElementChild: { offsetWidth: contentWidth } as unknown as Element,
});

const elements = {
  A1: cell(100, 30),
  B1: cell(80, 30, 120),
  C1: cell(50, 30),
  A2: cell(100, 40),
  B2: cell(80, 40),
  C2: cell(50, 40),
};

describe('cell geometry', () => {
  it('measures a cell by its content box when that is wider, and gives zeros for an unknown cell', () => {
    expect(getChildSizes('B1', elements)).toEqual({ width: 120, height: 30 });
    expect(getChildSizes('Z9', elements)).toEqual({ width: 0, height: 0 });
  });

  // C2 starts at left 181: row 2 gives 100 + 80, plus the 1 px border.
  it.each<[string, boolean, { top: number; left: number }]>([
    ['A1', false, { top: 1, left: 1 }],
    ['A1', true, { top: 31, left: 31 }],
    ['C2', false, { top: 31, left: 181 }],
  ])('places %s (headers shown: %s) at %j', (address, headers, expected) => {
    expect(getStartPosition(address, elements, headers, headers)).toEqual(expected);
  });

  // The width is 120 + 50 from row 1, where row 2 would give 130.
  it('spans a block as wide as its top row and as high as its left column', () => {
    expect(getCellsRectangle(['B1', 'C1', 'B2', 'C2'], elements, true, false)).toEqual({ top: 31, left: 101, width: 170, height: 70 });
  });
});
