/*
 * Checks that references read from a formula text become frames placed by the element sizes of a
 * three by three sheet, and that references to cells the sheet lacks get none.
 */
import { describe, expect, it } from 'vitest';
import { getHighlighters, getHightLightRanges } from './highlights';

const box = (width: number, height: number) => ({ offsetWidth: width, offsetHeight: height, firstElementChild: null });
const elements = { A1: box(100, 30), B1: box(120, 30), C1: box(100, 30), A2: box(100, 40), B2: box(120, 40), C2: box(100, 40), A3: box(100, 30), B3: box(120, 30), C3: box(100, 30) };

describe('reference frames of a formula being typed', () => {
  // Z9 is still listed as a reference and only loses its frame, while AB1 is not listed at all,
  // nor is its B1 tail.
  it.each<[string, string[], number]>([
    ['=SUM(A1:B2)*$C$3', ['A1:B2', 'C3'], 2],
    ['=a1+A1', ['A1', 'A1'], 2],
    ['=A1+Z9', ['A1', 'Z9'], 1],
    ['=AB1+B1', ['B1'], 1],
    ['=', [], 0],
  ])('%s refers to %j and frames %i of them', (text, references, frames) => {
    expect(getHighlighters(text)).toEqual(references);
    expect(getHightLightRanges(getHighlighters(text), elements)).toHaveLength(frames);
  });

  it('frames a range from its top-left cell over its top row and left column', () => {
    // C3 lies past columns A and B and rows 1 and 2: left 31 + 100 + 120 = 251, top 31 + 30 + 40 =
    // 101.
    expect(getHightLightRanges(['A1:B2', 'C3'], elements).map((frame) => frame.position)).toEqual([
      { top: 31, left: 31, width: 220, height: 70 },
      { top: 101, left: 251, width: 100, height: 30 },
    ]);
    expect(getHightLightRanges(['A1'], elements, false, false)[0].position).toMatchObject({ top: 1, left: 1 });
    expect(getHightLightRanges(['B2:D3'], elements)).toEqual([]);
  });
});
