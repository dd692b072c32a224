/*
 * Exercises the small helpers behind cell editing and display, then the timed re-evaluation of
 * dependents. The helpers are called directly with literal values or minimal event and element
 * objects, so no page is rendered. The update cycle runs on a fake clock, which each of its tests
 * installs before scheduling, since timers set earlier would stay on the real one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCaretExceptSpaceLeft, getElementByValue, getIsOverflow, isFreeNeighbor, isInsideExtFormula, isReload, onHideContext } from './editingAids';
import { scheduleUpdateCycle } from './updateCycle';
import { getIsFormula, getIsRange, showFormatting } from './valueTests';

describe('cell value tests', () => {
  it.each<[unknown, boolean]>([
    ['=', false],
    ['=1', true],
    ['1', false],
    [5, false],
  ])('getIsFormula(%j) is %s', (value, expected) => {
    expect(getIsFormula(value)).toBe(expected);
  });

  // Only the shape is tested: blanks around either side are trimmed, but a second colon or an
  // empty side fails.
  it.each<[unknown, boolean]>([
    ['A1:B3', true],
    [' A1 : B3 ', true],
    ['A1:B3:C4', false],
    ['A1:', false],
    [':', false],
    [12, false],
  ])('getIsRange(%j) is %s', (value, expected) => {
    expect(getIsRange(value)).toBe(expected);
  });

  it('applies the number format only to a shown text other than one space', () => {
    expect([showFormatting(false, '12'), showFormatting(true, '12'), showFormatting(false, ' '), showFormatting(false, '')]).toEqual([true, false, false, false]);
  });
});

describe('editing aids', () => {
  // With the caret at 9, index 8 is a space and is skipped, so index 7 gives the comma. At 0
  // nothing lies to the left, and the result falls back to a space.
  it.each<[string, number, string]>([
    ['=SUM(A1, ', 9, ','],
    ['=SUM(A1', 0, ' '],
    ['   ', 3, ' '],
  ])('the character left of the caret in %j at %i is %j', (text, caret, expected) => {
    expect(getCaretExceptSpaceLeft(text, caret)).toBe(expected);
  });

  it('finds the caret inside a range with both ends included', () => {
    expect([isInsideExtFormula([[1, 5]], 5), isInsideExtFormula([[1, 5]], 6)]).toEqual([true, false]);
  });

  // An upper-case R must match too, as the key arrives that way with Shift or Caps Lock.
  it.each<[{ key: string; ctrlKey: boolean }, boolean]>([
    [{ key: 'F5', ctrlKey: false }, true],
    [{ key: 'r', ctrlKey: true }, true],
    [{ key: 'R', ctrlKey: true }, true],
    [{ key: 'r', ctrlKey: false }, false],
  ])('isReload(%j) is %s', (event, expected) => {
    expect(isReload(event)).toBe(expected);
  });

  it('leaves the browser menu to the cell editor only', () => {
    const event = (tagName: string) => ({ target: { tagName } as unknown as EventTarget, preventDefault: vi.fn() });
    const [grid, editor] = [event('TD'), event('TEXTAREA')];
    onHideContext(grid);
    onHideContext(editor);
    expect([grid.preventDefault.mock.calls.length, editor.preventDefault.mock.calls.length]).toEqual([1, 0]);
  });

  it('finds neighbours, overflow and the first key holding a value', () => {
    // B1 counts as a neighbour of A1 although its element is null; to the right of B1 there is no
    // C1 key.
    expect([isFreeNeighbor('A1', { A1: null, B1: null }), isFreeNeighbor('B1', { A1: null, B1: null })]).toEqual([true, false]);
    expect(getIsOverflow({ scrollHeight: 40, clientHeight: 30, scrollWidth: 10, clientWidth: 10 })).toBe(true);
    expect(getIsOverflow(null)).toBe(false);
    expect([getElementByValue({ A1: '=B1', A2: '=B1' }, '=B1'), getElementByValue({ A1: 'x' }, 'y')]).toEqual([['A1'], [undefined]]);
  });
});

describe('the update cycle', () => {
  // Restores the real clock even when a test fails, so fake timers don't leak into later ones.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks each dependent in order after 10 ms, then clears the request', () => {
    vi.useFakeTimers();
    const asked: (string | null)[] = [];
    scheduleUpdateCycle(['B1', 'C1'], (address) => asked.push(address));
    vi.advanceTimersByTime(9);
    expect(asked).toEqual([]);
    // The tenth millisecond fires all three timers in the order they were set, with null last.
    vi.advanceTimersByTime(1);
    expect(asked).toEqual(['B1', 'C1', null]);
  });

  it('cancels the requests not yet made when the sheet goes away', () => {
    vi.useFakeTimers();
    const asked: (string | null)[] = [];
    // The trailing call runs the returned cancel function at once, which drops the closing null
    // request as well as B1.
    scheduleUpdateCycle(['B1'], (address) => asked.push(address))();
    vi.runAllTimers();
    expect(asked).toEqual([]);
  });
});
