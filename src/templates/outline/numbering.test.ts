/*
 * Checks the numbers and labels of outline instances, from formatting one value up to the full
 * number at an address. The later cases build a NumberingContext by hand and ask for the number at
 * an address that alternates section and instance points. Where the responses hold nothing for a
 * section, the expected numbers rest on its configured initial count. Number and label text are
 * tested apart, because the number runs on over sibling sections while the text uses the place in
 * its own section.
 */
import { describe, expect, it } from 'vitest';
import type { OutlineAddress } from './addresses';
import { defaultOutlineConfig, defaultTemplate } from './config';
import { NumberedItemStyle, OutlineVariant, type OutlineHierarchySection, type OutlineTemplate } from './model';
import {
  type NumberingContext,
  formatDecimalToNumberedStyle,
  getInstanceOrdinalNumber,
  getLabelNumberStyle,
  getTemplateLabelNumber,
  getTemplateLabelText,
  removeDynamicParts,
  removePlaceholders,
  replacePlaceholders,
} from './numbering';

describe('number formats', () => {
  // The values sit where the notation changes. 1999 needs three subtractive pairs in a row: M, CM,
  // XC, IX. The letters carry at 26 to 27, 52 to 53 and 702 to 703, since 26 one-letter and 676
  // two-letter forms make 702.
  it.each([
    [NumberedItemStyle.Decimal, [1, 9, 12, 100], ['1.', '9.', '12.', '100.']],
    [NumberedItemStyle.DecimalLeadingZero, [1, 9, 10, 100], ['01.', '09.', '10.', '100.']],
    [
      NumberedItemStyle.UpperRoman,
      [1, 3, 4, 9, 14, 40, 90, 400, 900, 1999, 3999],
      ['I.', 'III.', 'IV.', 'IX.', 'XIV.', 'XL.', 'XC.', 'CD.', 'CM.', 'MCMXCIX.', 'MMMCMXCIX.'],
    ],
    [NumberedItemStyle.LowerRoman, [4, 14, 1999], ['iv.', 'xiv.', 'mcmxcix.']],
    [NumberedItemStyle.UpperAlpha, [1, 26, 27, 52, 53, 702, 703], ['A.', 'Z.', 'AA.', 'AZ.', 'BA.', 'ZZ.', 'AAA.']],
    [NumberedItemStyle.LowerAlpha, [1, 27, 28], ['a.', 'aa.', 'ab.']],
  ])('%s writes %j as %j', (style, values, expected) => {
    expect(values.map((value) => formatDecimalToNumberedStyle(value, style))).toEqual(expected);
  });

  // 4000 is the first value past the roman range, and 0 has neither a roman nor a letter form.
  // Each keeps the closing period.
  it.each([
    [NumberedItemStyle.UpperRoman, 4000, '4000.'],
    [NumberedItemStyle.LowerRoman, 0, '0.'],
    [NumberedItemStyle.UpperAlpha, 0, '0.'],
  ])('%s falls back to the decimal form for %i', (style, value, expected) => {
    expect(formatDecimalToNumberedStyle(value, style)).toBe(expected);
  });
});

describe('placeholders and static labels', () => {
  // The colon goes only if it is the very last character once the placeholders are out, and
  // trimming comes after that. 'Point {number}: ' turns into 'Point : ', which ends in a blank, so
  // its colon stays. 'Ratio 1:2:' loses one colon, not both.
  it.each([
    ['Point {number}:', 'Point'],
    ['Point {number}: ', 'Point :'],
    ['Point', 'Point'],
    ['  Note:  ', 'Note:'],
    ['{number}. Step {number}:', '. Step'],
    ['Ratio 1:2:', 'Ratio 1:2'],
  ])('the static label of %j is %j', (label, expected) => {
    expect(removeDynamicParts(label)).toBe(expected);
  });

  it('replaces and removes every placeholder', () => {
    expect(replacePlaceholders('{number} of {number}', { number: 3 })).toBe('3 of 3');
    expect(removePlaceholders('Point {number}:')).toBe('Point :');
    // A kind without a replacement stays in the text; only an empty string removes it.
    expect(replacePlaceholders('Point {number}', {})).toBe('Point {number}');
  });
});

/**
 * The merge is shallow: an override of `output` or `text_field` replaces that whole object.
 */
const template = (overrides: Partial<OutlineTemplate> = {}): OutlineTemplate => ({ ...defaultTemplate, ...overrides });

// Six nested levels of one numbered template, and a toggle on the first.
const chain = (depth: number): OutlineHierarchySection =>
  depth === 1
    ? { template: 'level' }
    : { template: 'level', children: [chain(depth - 1)], ...(depth === 6 ? { toggle: [{ template: 'note' }] } : {}) };

/**
 * The empty responses are enough here, because each level has a single section and no earlier
 * sibling has to be counted.
 */
const deepContext = (numberedItemsStyle: NumberedItemStyle[]): NumberingContext => ({
  templates: { level: template({ label: 'Level {number}' }), note: template({ label: 'Note' }) },
  hierarchy: [chain(6)],
  hierarchyResponses: [],
  numberedItemsStyle,
});

/**
 * Only the deepest level uses `index`; the levels above stay at instance 0. Depth 2 with index 1
 * gives section 0, instance 0, section 0, instance 1.
 */
const instanceAtDepth = (depth: number, index = 0): OutlineAddress =>
  Array.from({ length: depth }, (_, level) => [{ childrenIndex: 0 }, { instanceIndex: level === depth - 1 ? index : 0 }]).flat();

describe('numbers by depth', () => {
  // The index is 1 at each depth, so the ordinal is 2 throughout and only the style changes. Depth
  // 6 is back at the upper roman style of depth 1.
  it.each([
    [1, NumberedItemStyle.UpperRoman, 'II.'],
    [2, NumberedItemStyle.UpperAlpha, 'B.'],
    [3, NumberedItemStyle.Decimal, '2.'],
    [4, NumberedItemStyle.LowerAlpha, 'b.'],
    [5, NumberedItemStyle.LowerRoman, 'ii.'],
    [6, NumberedItemStyle.UpperRoman, 'II.'],
  ])('with the default styles, depth %i numbers in %s: the second instance is %s', (depth, style, label) => {
    const context = deepContext([...defaultOutlineConfig.numberedItemsStyle]);
    const address = instanceAtDepth(depth, 1);
    expect(getLabelNumberStyle(context.numberedItemsStyle, address)).toBe(style);
    expect(getTemplateLabelNumber(context, context.templates.level, address)).toBe(label);
  });

  it('cycles through a shorter list', () => {
    const context = deepContext([NumberedItemStyle.DecimalLeadingZero, NumberedItemStyle.LowerAlpha]);
    // With two styles the odd depths take the first and the even depths the second. Each address
    // is a first instance, so the ordinal stays 1.
    const numbers = [1, 2, 3, 4, 5].map((depth) => getTemplateLabelNumber(context, context.templates.level, instanceAtDepth(depth)));
    expect(numbers).toEqual(['01.', 'a.', '01.', 'a.', '01.']);
  });

  it('gives no number with an empty style list, to a toggle instance or to a template that is not numbered', () => {
    expect(getTemplateLabelNumber(deepContext([]), template(), instanceAtDepth(1))).toBeUndefined();
    const context = deepContext([NumberedItemStyle.Decimal]);
    // The last section point is a toggle point, and that alone rules out a number: the style list
    // is filled and the "note" template is not marked as unnumbered.
    const toggleInstance: OutlineAddress = [{ childrenIndex: 0 }, { instanceIndex: 0 }, { toggleIndex: 0 }, { instanceIndex: 0 }];
    expect(getLabelNumberStyle(context.numberedItemsStyle, toggleInstance)).toBeUndefined();
    expect(getInstanceOrdinalNumber(context, toggleInstance)).toBeUndefined();
    expect(getTemplateLabelNumber(context, context.templates.note, toggleInstance)).toBeUndefined();
    expect(getTemplateLabelNumber(context, template({ numbered: false }), instanceAtDepth(1))).toBeUndefined();
  });
});

describe('ordinals across sibling sections', () => {
  // A (numbered, 2 instances), B (numbered, 3), C (not numbered, 1), D (numbered, 2 before any answer).
  const context: NumberingContext = {
    templates: { numbered: template(), plain: template({ numbered: false }) },
    hierarchy: [
      { template: 'numbered', instances: { initial: 1, max: 4 } },
      { template: 'numbered', instances: { initial: 3 } },
      { template: 'plain' },
      { template: 'numbered', instances: { initial: 2 } },
    ],
    hierarchyResponses: [{ instances: [{}, {}] }, null, { instances: [{}] }],
    numberedItemsStyle: [NumberedItemStyle.UpperRoman],
  };
  // The template is looked up through the hierarchy, so section C is labelled with the unnumbered
  // one.
  const labels = (section: number, count: number) =>
    Array.from({ length: count }, (_, index) =>
      getTemplateLabelNumber(context, context.templates[context.hierarchy[section].template], [{ childrenIndex: section }, { instanceIndex: index }]),
    );

  it('runs on over numbered sections and starts again after one that is not numbered', () => {
    expect(labels(0, 2)).toEqual(['I.', 'II.']);
    // B's response slot is null, so its configured initial 3 counts. A's two answered instances
    // come first, which makes B start at 1 + 2 = 3.
    expect(labels(1, 3)).toEqual(['III.', 'IV.', 'V.']);
    expect(labels(2, 1)).toEqual([undefined]);
    // D lies past the end of the responses. C stops the backward search, so neither A nor B is
    // added and D starts at 1.
    expect(labels(3, 2)).toEqual(['I.', 'II.']);
    // The ordinal does not look at the section's own template: C still gets 1 + 2 + 3 = 6, and it
    // is getTemplateLabelNumber that withholds the label.
    expect(getInstanceOrdinalNumber(context, [{ childrenIndex: 2 }, { instanceIndex: 0 }])).toBe(6);
  });

  // The first parent has two answered instances in its first child section, the second parent has
  // no child responses at all.
  it('counts the siblings below a parent instance, not across parents', () => {
    const nested: NumberingContext = {
      templates: { numbered: template() },
      hierarchy: [{ template: 'numbered', instances: { max: 3 }, children: [{ template: 'numbered' }, { template: 'numbered' }] }],
      hierarchyResponses: [{ instances: [{ children: [{ instances: [{}, {}] }] }, { children: [] }] }],
      numberedItemsStyle: [NumberedItemStyle.Decimal],
    };
    const second: OutlineAddress = [{ childrenIndex: 0 }, { instanceIndex: 0 }, { childrenIndex: 1 }, { instanceIndex: 0 }];
    const underSecondParent: OutlineAddress = [{ childrenIndex: 0 }, { instanceIndex: 1 }, { childrenIndex: 1 }, { instanceIndex: 0 }];
    // Two instances before it under the same parent, plus its own place 1, give 3.
    expect(getInstanceOrdinalNumber(nested, second)).toBe(3);
    // The missing first section counts with the default initial of 1, so the result is 1 + 1 = 2.
    // The two instances under the other parent play no part.
    expect(getInstanceOrdinalNumber(nested, underSecondParent)).toBe(2);
  });
});

describe('label text', () => {
  const point = template({ label: 'Point {number}:', output: { disable_label: true } });
  // Section 2 and instance 2 are both third from 1, so "Point 3:" comes from the instance index
  // while the ordinal also depends on the sections before it.
  const third: OutlineAddress = [{ childrenIndex: 2 }, { instanceIndex: 2 }];

  it('fills the place in its own section, not the ordinal', () => {
    expect(getTemplateLabelText(point, OutlineVariant.EDIT, third)).toBe('Point 3:');
    expect(removeDynamicParts('Point {number}:')).toBe('Point');
  });

  it('drops the text but not the number in the view variant with disable_label', () => {
    const context: NumberingContext = {
      templates: { point },
      hierarchy: [{ template: 'point' }, { template: 'point' }, { template: 'point', instances: { initial: 3 } }],
      hierarchyResponses: [],
      numberedItemsStyle: [NumberedItemStyle.Decimal],
    };
    // `disable_label` acts in the view variant alone; the next line shows the same template
    // keeping its text when revising.
    expect(getTemplateLabelText(point, OutlineVariant.VIEW, third)).toBeUndefined();
    expect(getTemplateLabelText(point, OutlineVariant.REVISE, third)).toBe('Point 3:');
    // Two earlier sections with one initial instance each, plus place 3, give 5, although the text
    // for this address would say 3.
    expect(getTemplateLabelNumber(context, point, third)).toBe('5.');
  });

  it('leaves a label without placeholder as it is, and an absent one absent', () => {
    expect(getTemplateLabelText(template({ label: 'Thesis' }), OutlineVariant.EDIT, third)).toBe('Thesis');
    // An absent label must stay undefined and not become an empty string.
    expect(getTemplateLabelText(template(), OutlineVariant.EDIT, third)).toBeUndefined();
  });
});
