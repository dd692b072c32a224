/*
 * Pins down how citation choices become stored records and how stored records become dialog
 * choices again. The cases run on the gallery's sample sources, or on small sources from the two
 * builders below where a test needs an exact label or note. No editor or DOM is involved: each
 * test calls the model's functions directly and compares plain values.
 */
import { describe, expect, it, vi } from 'vitest';
import { apaSources, qxtSources, turabianSources } from '../gallery/sampleSources';
import {
  CitationStyle,
  createStyleOptionsForQxt,
  generateCitationId,
  getCitationStyleOptions,
  getIsExtraInput,
  makeCitationExportData,
  makeMakerApa,
  preInitCitation,
  type CitationRecord,
  type CitationSource,
} from './citationModel';

/**
 * The value defaults to the label, so a third argument is needed just where two sources share a
 * label and must be told apart by key.
 */
const apa = (label: string, styles: Array<Record<string, string>>, value = label): CitationSource => ({
  'options-label': label,
  'options-value': value,
  'supported-styles': { apa: { styles } },
});
/**
 * The short note holds no "xx", so the page rule depends on the note passed in.
 */
const turabian = (label: string, note: string): CitationSource => ({
  'options-label': label,
  'options-value': label,
  'supported-styles': { turabian: { 'note-text': note, 'short-note-text': 'short' } },
});

describe('citation options', () => {
  it('merges the option maps of sources that share a label, keeping the first place of a repeated key', () => {
    // Setting a key again in a Map replaces its value but not its position: "a" goes from "(A)" to
    // "(A again)" and still comes before "b".
    const sources = [apa('Same', [{ a: '(A)', b: '(B)' }], 'first'), apa('Same', [{ a: '(A again)', c: '(C)' }], 'second')];
    expect([...getCitationStyleOptions(sources, CitationStyle.APA, 'Same')!]).toEqual([
      ['a', '(A again)'],
      ['b', '(B)'],
      ['c', '(C)'],
    ]);
    // "(C)" comes from the second source, yet the key is "first": options are merged over all
    // sources with the label, while the exported key is taken from the first of them.
    expect(makeCitationExportData(CitationStyle.APA, 'Same', '(C)', sources, undefined)?.key).toBe('first');
  });

  it('offers the two QXT page options only when the source has a page number', () => {
    // The second sample source yields two options and the first yields four; comparing spread
    // arrays also checks their order, which a dialog list would follow.
    expect([...createStyleOptionsForQxt(qxtSources, qxtSources[1]['options-label']).values()]).toEqual(['(Lindqvist, Source No.)', '(Source No.)']);
    expect([...createStyleOptionsForQxt(qxtSources, qxtSources[0]['options-label']).keys()]).toEqual([
      'qxt-citation-name',
      'qxt-citation-reference-number',
      'qxt-citation-name-page-number',
      'qxt-page-number',
    ]);
  });

  it('gives Turabian and unknown styles no options', () => {
    // The result is undefined and not an empty map, which callers take as having no option to
    // select.
    expect(getCitationStyleOptions(turabianSources, CitationStyle.Turabian, 'Okafor, A Harbour City')).toBeUndefined();
    expect(getCitationStyleOptions(apaSources, 'mla', apaSources[0]['options-label'])).toBeUndefined();
  });
});

describe('the page rule', () => {
  it.each<[string, string | undefined, string | undefined, CitationSource[], boolean]>([
    ['APA option whose key names a page', CitationStyle.APA, '(Rivera, 2019, p. ___)', apaSources, true],
    ['APA option without a page', CitationStyle.APA, '(Rivera, 2019)', apaSources, false],
    ['APA without a chosen option', CitationStyle.APA, undefined, apaSources, false],
    ['QXT page option', CitationStyle.QXT, '(Okafor, Source No., p. __)', qxtSources, true],
    ['QXT option without page', CitationStyle.QXT, '(Source No.)', qxtSources, false],
    ['unknown style', 'mla', '(Rivera, 2019, p. ___)', apaSources, false],
  ])('%s', (_case, style, option, sources, expected) => {
    // The label is that of the first source in the list, so a case's option text must be one that
    // this source offers. The rule then looks for "page" in the option's key, not for underscores
    // in its text.
    expect(getIsExtraInput(style, sources[0]['options-label'], option, sources)).toBe(expected);
  });

  it.each([
    ['a comma, a blank and xx in capitals', 'Okafor, Harbour City, XX', true],
    ['xx after a full stop', 'Okafor.xx', true],
    ['xx only at the very start', 'xx Okafor', false],
    ['no xx at all', 'Okafor, Harbour City.', false],
  ])('Turabian note with %s', (_case, note, expected) => {
    // The pattern needs at least one non-word character before "xx", in either case: ", XX" and
    // ".xx" match, while "xx Okafor" has nothing in front of it.
    expect(getIsExtraInput(CitationStyle.Turabian, 'Note', undefined, [turabian('Note', note)])).toBe(expected);
  });

  it('asks Turabian for nothing while no source is chosen', () => {
    // A missing label ends the check before the sources are searched.
    expect(getIsExtraInput(CitationStyle.Turabian, undefined, undefined, turabianSources)).toBe(false);
  });
});

describe('citations made from the dialog', () => {
  it.each<[string, string, string | undefined, string | undefined, CitationSource[], object | undefined]>([
    ['APA with a page', CitationStyle.APA, '(Rivera, 2019, p. ___)', '45', apaSources,
      { key: 'rivera-2019', attributes: { style: 'apa-author-year-page', 'page-number': '45' }, markerValue: '(Rivera, 2019, p. 45)' }],
    ['APA page text with blanks, kept', CitationStyle.APA, '(p. ___)', ' 4 ', apaSources,
      { key: 'rivera-2019', attributes: { style: 'apa-page', 'page-number': ' 4 ' }, markerValue: '(p.  4 )' }],
    ['QXT with the author: the page stays out of the marker', CitationStyle.QXT, '(Okafor, Source No., p. __)', '12', qxtSources,
      { key: 'okafor-letters', attributes: { style: 'qxt-citation-name-page-number', 'page-number': '12' }, markerValue: '(Okafor, #)' }],
    ['QXT number only', CitationStyle.QXT, '(Source No.)', undefined, qxtSources,
      { key: 'okafor-letters', attributes: { style: 'qxt-citation-reference-number' }, markerValue: '(#)' }],
    ['Turabian with a page', CitationStyle.Turabian, undefined, '7', turabianSources,
      { key: 'okafor-city', attributes: { 'page-number': '7' }, markerValue: '0' }],
    ['an option no source offers', CitationStyle.APA, '(Nobody, 1900)', undefined, apaSources, undefined],
    ['an unknown style', 'mla', '(Rivera, 2019)', undefined, apaSources, undefined],
  ])('%s', (_case, style, option, page, sources, expected) => {
    // For APA, the parentheses are stripped, the underscores replaced and the parentheses put
    // back: "(p. ___)" with " 4 " gives "(p.  4 )", with one blank from the option and one from
    // the input. QXT keeps page 12 in the attributes alone, and Turabian starts at "0" until the
    // field numbers it.
    expect(makeCitationExportData(style, sources[0]['options-label'], option, sources, page)).toEqual(expected);
  });

  it('puts the page text in place of every run of underscores', () => {
    // Both runs, three underscores and two, are each replaced by one copy of the page text, and
    // the dollar sign comes through literally.
    expect(makeMakerApa('(Author, ___, p. __)', '$1')).toBe('(Author, $1, p. $1)');
    expect(makeMakerApa('(Author, Year)', '45')).toBe('(Author, Year)');
  });
});

describe('opening a citation for editing', () => {
  // The option is found through the attribute "apa-year", which the sample source maps to
  // "(2019)"; the marker is not consulted.
  const stored: CitationRecord = { identifier: 'x', key: 'rivera-2019', attributes: { style: 'apa-year', 'page-number': '3' }, markerValue: '(2019)' };
  it.each<[string, string, CitationRecord, CitationSource[], object | undefined]>([
    ['APA', CitationStyle.APA, stored, apaSources, { source: 'Rivera, The Long Strike (2019)', option: '(2019)', extraInput: '3' }],
    ['an option no longer offered', CitationStyle.APA, { ...stored, attributes: { style: 'gone' } }, apaSources,
      { source: 'Rivera, The Long Strike (2019)', option: undefined, extraInput: undefined }],
    ['Turabian', CitationStyle.Turabian, { identifier: 't', key: 'okafor-city', attributes: { 'page-number': '9' }, markerValue: '2' }, turabianSources,
      { source: 'Okafor, A Harbour City', option: undefined, extraInput: '9' }],
    ['a source that has gone', CitationStyle.APA, { ...stored, key: 'gone' }, apaSources, undefined],
  ])('%s', (_case, style, record, sources, expected) => {
    // A vanished option still opens the dialog with its source, whereas a vanished source gives no
    // defaults at all. The "gone" style case replaces the whole attributes object, so its page
    // number is absent too.
    expect(preInitCitation(style, record, sources)).toEqual(expected);
  });
});

describe('generateCitationId', () => {
  it('writes nine base-36 digits', () => {
    // The pattern allows fewer than nine digits because a random fraction can have a short base-36
    // expansion.
    expect(generateCitationId()).toMatch(/^[0-9a-z]{1,9}$/);
    // 0 is written "0", with no fraction, so the generator draws again; 0.5 is "0.i" in base 36,
    // as 18/36, which gives "i".
    const random = vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.5);
    expect(generateCitationId()).toBe('i');
    // Puts the real generator back so that the mock does not leak into later tests.
    random.mockRestore();
  });
});
