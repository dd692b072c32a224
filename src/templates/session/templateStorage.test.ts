// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { answersHoldDraft, dropWritingHeldIn, keepWriting, keptWritingOf } from './templateStorage';

// Both cases of the second suite share one key, so a copy that one of them leaves behind must not
// reach the next.
afterEach(() => localStorage.clear());

describe('whether the server already holds a draft kept on the device', () => {
  const citations = { kind: 'fill-in-with-citations', citations: [], text: '<p>rendered on sending</p>' };
  // Each row gives the draft, the stored answers and the expected result. Only the draft's
  // destinations are compared, so the extra site "pier" changes nothing, and an empty answer
  // equals a missing one because both sides fall back to an empty string.
  it.each([
    ['every destination as kept', { summary: 'Seen at noon.', weather: 'calm' }, { summary: 'Seen at noon.', weather: 'calm', site: 'pier' }, true],
    ['one destination changed since', { summary: 'Seen at noon. More.' }, { summary: 'Seen at noon.' }, false],
    ['an empty answer the server never stored', { summary: 'Seen', site: '' }, { summary: 'Seen' }, true],
    ['the combined citation output rendered apart', { summary: 'Seen', output_with_citations: { ...citations, text: '' } }, { summary: 'Seen', output_with_citations: citations }, true],
    ['a structured answer compared whole', { chart: { data: [{ value: 2 }] } }, { chart: { data: [{ value: 1 }] } }, false],
  ])('%s', (_case, draft, stored, held) => {
    // The stored answers go first, the reverse of the row's order.
    expect(answersHoldDraft(stored, draft)).toBe(held);
  });
});

describe('the writing kept on the device after a store', () => {
  const key = 'wt:7:101-course101';
  it.each([
    ['is dropped when the store took all of it', { summary: 'Seen at noon.' }, false],
    ['stays when another tab kept more there since (that tab may be closed before it sends it)', { summary: 'Seen at noon. Typed in the other tab.' }, true],
  ])('%s', (_case, keptValues, stays) => {
    keepWriting(key, { values: keptValues, version: 'v1', at: 2000 });
    // The kept copy has no weather, which does not matter: the comparison runs over the kept
    // destinations, so only a differing summary makes the copy stay.
    dropWritingHeldIn(key, { summary: 'Seen at noon.', weather: 'calm' });
    expect(keptWritingOf(key) !== null).toBe(stays);
  });
});
