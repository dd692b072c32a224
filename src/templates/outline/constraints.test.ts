// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  applyFieldConstraint,
  formatViolatedValue,
  getTemplateMaxInstancesNumber,
  getViolatedFillInConstraint,
  removeFieldConstraints,
} from './constraints';
import type { OutlineHierarchyResponses, OutlineHierarchySection } from './model';

// One root section whose instances can carry the toggle "note".
const hierarchy: OutlineHierarchySection[] = [{ template: 'point', instances: { max: 5 }, toggle: [{ template: 'note' }] }];
/**
 * Each instance has an empty toggle list, so the percentage rows depend on how many instances
 * could carry "note", not on how many notes exist.
 */
const withParents = (count: number): OutlineHierarchyResponses => [
  { instances: Array.from({ length: count }, () => ({ children: [], toggle: [] })) },
];

describe('toggle limit', () => {
  // Percentages round up: 50% of 3 is 1.5 and 34% of 3 is 1.02, and both give 2. A whole number,
  // or a text of one, ignores the parent count. Blank text means a limit of 0, while fractions,
  // words and undefined set no limit.
  it.each([
    [2, 3, 2],
    ['2', 3, 2],
    [' 4 ', 3, 4],
    [2.5, 3, undefined],
    ['2.5', 3, undefined],
    ['50%', 3, 2],
    ['50%', 4, 2],
    ['34%', 3, 2],
    ['100%', 0, 0],
    ['0', 3, 0],
    ['', 3, 0],
    ['   ', 3, 0],
    ['many', 3, undefined],
    ['lots%', 3, undefined],
    [undefined, 3, undefined],
  ] as [number | string | undefined, number, number | undefined][])(
    'max_instances %j with %i parent instances gives %s',
    (max, parents, limit) => {
      expect(getTemplateMaxInstancesNumber({ max, template: 'note', hierarchy, hierarchyResponses: withParents(parents) })).toBe(limit);
    },
  );
});

describe('character limit', () => {
  // Blanks are not counted, so 'ab cde' reaches the limit with exactly five characters and is
  // violated, yet nothing is cut from it. In 'abc   de  f' the cut falls right after the fifth
  // counted character, which keeps the inner blanks and drops the later ones.
  it.each([
    ['ab cd', false, 'ab cd'],
    ['ab cde', true, 'ab cde'],
    ['ab cdef', true, 'ab cde'],
    ['abc   de  f', true, 'abc   de'],
    ['  \n\t   \n  ', false, '  \n\t   \n  '],
    ['a\nb\nc\nd\ne\nf', true, 'a\nb\nc\nd\ne'],
    // A character outside the basic plane counts once.
    ['😀😀😀😀😀😀', true, '😀😀😀😀😀'],
  ])('with max_characters 5, %j is violated: %s, and kept as %j', (value, violated, kept) => {
    const constraint = getViolatedFillInConstraint({ max_characters: 5 }, value);
    expect(Boolean(constraint)).toBe(violated);
    // Without a violated constraint there is nothing to cut by, so the value is compared as it
    // stands.
    expect(constraint ? formatViolatedValue(value, constraint) : value).toBe(kept);
    if (constraint) expect(constraint).toEqual({ key: 'max_characters', value: 5, violationMessage: 'Maximum character limit reached' });
  });

  // A missing, fractional or negative limit is ignored rather than rounded or raised to 0.
  it.each([[undefined], [{}], [{ max_characters: 2.5 }], [{ max_characters: -1 }]])('sets no limit with %j', (constraints) => {
    expect(getViolatedFillInConstraint(constraints, 'a long answer')).toBeUndefined();
  });

  it('stops the text area at the limit and frees it again', () => {
    const textArea = document.createElement('textarea');
    applyFieldConstraint(textArea, { key: 'max_characters', value: 5, violationMessage: 'Maximum character limit reached' });
    expect(textArea.getAttribute('maxlength')).toBe('5');
    removeFieldConstraints(textArea);
    expect(textArea.hasAttribute('maxlength')).toBe(false);
  });
});
