/*
 * Table-driven checks that call the page's decision functions directly with plain records: which
 * message ends a chapter, which splash opens a page, whether an element hangs on a decision point,
 * and where a page stands in its manifest. The two builders supply complete chapter and page
 * records, and each case overrides just the fields it is about. The cases therefore lean on the
 * builders' defaults, so changing one default can shift the expected results of several tables at
 * once.
 */
import { describe, expect, it } from 'vitest';
import type { LorvaneManifest, ManifestChapter, ManifestPage, PageElement } from '@core';
import { elementDependsOnDecisionPoint } from './decisionPoints';
import { chapterTypeEndsWithMessage, chooseEndOfChapterMessage, type EndOfChapterInput } from './endOfChapter';
import { lookUpPagePlace } from './pageLookups';
import { chooseSplash } from './splashChoice';

/**
 * The defaults carry meaning: number '3' appears in the expected headers, type 'normal' makes two
 * built chapters count as the same type, and page_ids make pg-1 the first page and pg-2 the last.
 * Overrides are spread last, so even an explicit null wins: chapter_number: null replaces '3'.
 */
const chapter = (fields: Partial<ManifestChapter> = {}): ManifestChapter => ({
  family_id: 'ch-1',
  chapter_name: 'Tides',
  chapter_type: 'normal',
  chapter_number: '3',
  page_ids: ['pg-1', 'pg-2'],
  ...fields,
});
/**
 * Has neither splash field by default, so chooseSplash falls past the page's own banner and on to
 * the chapter's conditions.
 */
const page = (fields: Partial<ManifestPage> = {}): ManifestPage => ({
  family_id: 'pg-1',
  chapter_id: 'ch-1',
  page_name: 'First',
  page_type: 'standard',
  element_ids: [],
  ruby_class: 'NG::Traditional::Page',
  ...fields,
});

describe('chooseEndOfChapterMessage', () => {
  // Differs from the default chapter in its id alone. Sharing the type 'normal' lets these cases
  // get as far as the default message; the glossary row builds its own next chapter to break that
  // match.
  const next = chapter({ family_id: 'ch-2' });
  // The headers passed here use the typographic apostrophe ’, and the comparison is exact, so a
  // straight one would fail.
  const builtIn = (header: string) => ({ kind: 'built-in', header });
  // Each row is a title, the input and the expected message, with undefined for no message. The
  // rows fix an order of precedence: the chapter's own text decides first, so 'SUPPRESS' gives
  // nothing even beside the default '<p>Next</p>'. They also keep false apart from empty: a
  // default of false silences the message, while '' or an absent default gives the built-in one.
  // Without a next chapter the default is not used.
  it.each<[string, EndOfChapterInput, unknown]>([
    ['the chapter’s own message', { chapter: chapter({ end_of_chapter_message: '<p>Well done.</p>' }) }, { kind: 'html', html: '<p>Well done.</p>' }],
    ['nothing for an own message "SUPPRESS", whatever the default', { chapter: chapter({ end_of_chapter_message: 'SUPPRESS' }), nextChapter: next, defaultMessage: '<p>Next</p>' }, undefined],
    ['the built-in message when the next chapter has the same type and no default', { chapter: chapter(), nextChapter: next }, builtIn('You’ve reached the end of Chapter 3.')],
    ['the built-in message for an empty default', { chapter: chapter(), nextChapter: next, defaultMessage: '' }, builtIn('You’ve reached the end of Chapter 3.')],
    ['"this chapter" when the number is blank', { chapter: chapter({ chapter_number: '  ' }), nextChapter: next }, builtIn('You’ve reached the end of this chapter.')],
    ['"this chapter" when there is no number', { chapter: chapter({ chapter_number: null }), nextChapter: next }, builtIn('You’ve reached the end of this chapter.')],
    ['nothing when the default is false', { chapter: chapter(), nextChapter: next, defaultMessage: false }, undefined],
    ['the default’s HTML', { chapter: chapter(), nextChapter: next, defaultMessage: '<p>On to the next.</p>' }, { kind: 'html', html: '<p>On to the next.</p>' }],
    ['nothing when the next chapter has another type', { chapter: chapter(), nextChapter: chapter({ chapter_type: 'glossary' }) }, undefined],
    ['only its own message in the last chapter', { chapter: chapter(), defaultMessage: '<p>On</p>' }, undefined],
  ])('%s', (_name, input, expected) => {
    // toEqual compares by structure and ignores keys whose value is undefined.
    expect(chooseEndOfChapterMessage(input)).toEqual(expected);
  });

  // Of the five types listed, 'normal' alone gives true. The second %s prints the expected value
  // in the test's title.
  it.each([
    ['normal', true],
    ['introduction', false],
    ['glossary', false],
    ['appendix', false],
    ['references', false],
  ])('a chapter of type %s ends with a message: %s', (type, expected) => {
    expect(chapterTypeEndsWithMessage(type)).toBe(expected);
  });
});

describe('chooseSplash', () => {
  // A normal chapter with an image meets the chapter splash's own conditions, so the first row
  // proves that the page's banner wins over it and not merely that it is the sole candidate.
  const withImage = chapter({ image_url: 'https://example.com/ch.png' });
  // A row holds the title, page, chapter, first-page flag and expected splash. In the second row
  // splash_url is '', which is falsy, so the page branch fails and the first page of a normal
  // chapter with an image yields { kind: 'chapter' }. The last three rows each switch off one
  // condition of that branch: the flag, the chapter type, then the image.
  it.each<[string, ManifestPage, ManifestChapter, boolean, unknown]>([
    ['the page splash over a chapter splash', page({ splash_content: '<p>Hi</p>', splash_url: 'https://example.com/s.png' }), withImage, true, { kind: 'page', content: '<p>Hi</p>', url: 'https://example.com/s.png' }],
    ['the chapter splash when the page splash lacks its image', page({ splash_content: '<p>Hi</p>', splash_url: '' }), withImage, true, { kind: 'chapter' }],
    ['the chapter splash on an introduction’s first page', page(), chapter({ chapter_type: 'introduction', image_url: 'x.png' }), true, { kind: 'chapter' }],
    ['no splash on a later page', page(), withImage, false, undefined],
    ['no splash for a glossary', page(), chapter({ chapter_type: 'glossary', image_url: 'x.png' }), true, undefined],
    ['no splash without a chapter image', page(), chapter(), true, undefined],
  ])('%s', (_name, givenPage, givenChapter, first, expected) => {
    expect(chooseSplash(givenPage, givenChapter, first)).toEqual(expected);
  });
});

describe('elementDependsOnDecisionPoint', () => {
  // Takes unknown so that a row may pass imports of any shape. It always sets the imports key,
  // which is why the row for a template without imports writes its element out by hand.
  const template = (imports: unknown): PageElement => ({ type: 'interactive_template', family_id: 'wt', config: { imports } });
  // The name before the colon has to match as a whole: 'course_decisions:site' and plain
  // 'course_decisions' count, 'course_decisions_old:site' does not. A null depends_on counts as
  // absent, and the last row shows that imports matter for the template type but not for a text
  // element.
  it.each<[string, PageElement, boolean]>([
    ['an element with depends_on', { type: 'text', family_id: 't', depends_on: { decision: 'd1' } }, true],
    ['an element whose depends_on is null', { type: 'text', family_id: 't', depends_on: null }, false],
    ['a template importing the course’s decisions', template({ site: 'course_decisions:site' }), true],
    ['a template importing the decisions without a field', template({ all: 'course_decisions' }), true],
    ['a template importing another template', template({ site: 'builder:7101:site' }), false],
    ['a template whose import merely starts with the word', template({ site: 'course_decisions_old:site' }), false],
    ['a template without imports', { type: 'interactive_template', family_id: 'wt', config: {} }, false],
    ['another element with such a config', { type: 'text', family_id: 't', config: { imports: { a: 'course_decisions' } } }, false],
  ])('%s: %s', (_name, element, expected) => {
    // toBe needs a real boolean; a truthy object such as the depends_on value itself would fail.
    expect(elementDependsOnDecisionPoint(element)).toBe(expected);
  });
});

describe('lookUpPagePlace', () => {
  // Two gaps are deliberate: 'el-missing' is listed on pg-1 but has no element record, and 'ch-x'
  // has a chapter record but no place in the table of contents. The cast through unknown lets
  // these simplified records stand as a manifest.
  const manifest = {
    toc: { family_id: 'toc', chapter_ids: ['ch-1', 'ch-2'], config: {} },
    chapters: { 'ch-1': chapter(), 'ch-2': chapter({ family_id: 'ch-2', page_ids: ['pg-3'] }), 'ch-x': chapter({ family_id: 'ch-x' }) },
    page_groups: {},
    pages: { 'pg-1': page({ element_ids: ['el-a', 'el-missing', 'el-b'] }), 'pg-2': page({ family_id: 'pg-2' }), 'pg-3': page({ family_id: 'pg-3', chapter_id: 'ch-2' }) },
    elements: { 'el-a': { type: 'text', family_id: 'el-a' }, 'el-b': { type: 'text', family_id: 'el-b' } },
  } as unknown as LorvaneManifest;

  it('finds the elements in page order, the next chapter and where the page stands', () => {
    const place = lookUpPagePlace(manifest, { chapterFamilyId: 'ch-1', pageFamilyId: 'pg-1' });
    // The id without a record becomes an empty array inside flatMap, so it leaves no hole between
    // el-a and el-b.
    expect(place?.elements.map((element) => element.family_id)).toEqual(['el-a', 'el-b']);
    // ch-1 is at index 0 of the table of contents, so the id at index 1 is looked up.
    expect(place?.nextChapter?.family_id).toBe('ch-2');
    expect([place?.isFirstPage, place?.isLastPage]).toEqual([true, false]);
  });

  // ch-2 is at index 1, and index 2 holds no id, so the lookup gives nothing. For ch-x indexOf
  // returns -1; without the check for position >= 0, adding one would give index 0 and wrongly
  // name ch-1 as the next chapter.
  it.each([
    ['the last chapter', { chapterFamilyId: 'ch-2', pageFamilyId: 'pg-3' }],
    ['a chapter missing from the table of contents', { chapterFamilyId: 'ch-x', pageFamilyId: 'pg-2' }],
  ])('has no next chapter for %s', (_name, location) => {
    expect(lookUpPagePlace(manifest, location)?.nextChapter).toBeUndefined();
  });

  // 'constructor' is inherited by plain objects, so a bare records[id] would return a function.
  // The own-property check turns it into a miss like any unknown id.
  it.each([
    ['a missing page', { chapterFamilyId: 'ch-1', pageFamilyId: 'pg-9' }],
    ['a missing chapter', { chapterFamilyId: 'ch-9', pageFamilyId: 'pg-1' }],
    ['a name of the records’ prototype', { chapterFamilyId: 'ch-1', pageFamilyId: 'constructor' }],
  ])('finds nothing for %s', (_name, location) => {
    expect(lookUpPagePlace(manifest, location)).toBeUndefined();
  });
});
