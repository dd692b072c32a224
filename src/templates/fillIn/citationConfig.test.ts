/*
 * Pins down how a field's citation settings are worked out from a template library. Small source
 * records, decisions and imports are combined by the helpers into libraries, and each table row
 * gives one combination with its expected configuration. Further tables cover the steps around it:
 * reading import paths, camel-casing names, deciding whether citations are on, and renaming the
 * identifier of old citations.
 */
import { describe, expect, it } from 'vitest';
import type { CitationSource } from '@richtext';
import type { LibraryToc } from '../libraryToc';
import { fromConfigToCitation, getPathFromImports, isCitationEnable, toLowerCamelCase, updateOldStyleIdentifier } from './citationConfig';

const source = (value: string, styles: Record<string, unknown>) => ({ 'options-label': value, 'options-value': value, 'supported-styles': styles }) as CitationSource;
/**
 * The records overlap on purpose: moon supports both styles, tides only apa, gauges only qxt, so
 * each style selects a different pair.
 */
const moon = source('moon', { apa: { styles: [{ a: '(Moon)' }] }, qxt: { 'author-name': 'Moon' } });
const tides = source('tides', { apa: { styles: [{ a: '(Tides)' }] } });
const gauges = source('gauges', { qxt: { 'author-name': 'Gauge' } });
/**
 * Has no supported styles at all, so it must drop out for every style without causing an error.
 */
const bare = { 'options-label': 'bare', 'options-value': 'bare' } as unknown as CitationSource;

const styles = (...keys: string[]) => ({ citation_style: { options: keys.map((key) => ({ key })) } });
/**
 * The key "coasts" stands three times, once without sources. The lists of all matching options are
 * joined in order: moon, bare, tides, gauges. Filtering by apa then leaves moon and tides, while
 * qxt leaves moon and gauges.
 */
const topics = {
  topic: {
    options: [
      { key: 'coasts', source: [moon, bare] },
      { key: 'rivers', source: [gauges] },
      { key: 'coasts', source: [tides, gauges] },
      { key: 'coasts' },
    ],
  },
};
/**
 * The part before the colon names the section of the library, the part after it the decision to
 * look up there.
 */
const imports = { reading: 'course_decisions:topic' };

function toc(courseDecisions: object, userDecisions?: LibraryToc['userDecisions'], courseData: object = {}): LibraryToc {
  return { config: { courseDecisions: { ...courseDecisions } as LibraryToc['config']['courseDecisions'], courseData: courseData as Record<string, unknown> }, userDecisions };
}

/**
 * The expected form of a selected source: the same record, with its supported styles cut down to
 * the chosen one.
 */
const reduced = (record: CitationSource, style: string) => ({ ...record, 'supported-styles': { [style]: (record['supported-styles'] as Record<string, unknown>)[style] } });

describe('the citation configuration of a field', () => {
  // A style comes from the student's decision or, failing that, from a course that offers exactly
  // one; with two on offer and no decision the result is null. A missing list is different from a
  // missing style: with a known style but no such list, the result still carries the style,
  // without citations.
  it.each([
    [
      'the student\u2019s topic and style: the topic\u2019s sources that support the style, reduced to it',
      toc({ ...topics, ...styles('apa', 'qxt') }, { topic: 'coasts', citation_style: 'apa' }),
      'reading.source',
      imports,
      { citations: [reduced(moon, 'apa'), reduced(tides, 'apa')], style: 'apa' },
    ],
    ['no student style, a course with one style', toc({ ...topics, ...styles('qxt') }, { topic: 'coasts' }), 'reading.source', imports, { citations: [reduced(moon, 'qxt'), reduced(gauges, 'qxt')], style: 'qxt' }],
    ['no student style, a course with two styles', toc({ ...topics, ...styles('apa', 'qxt') }, { topic: 'coasts' }), 'reading.source', imports, null],
    ['no imports: a list of the course data in a course with one style', toc(styles('apa'), undefined, { 'tide-sources': [moon, tides, gauges] }), 'tide-sources', undefined, { citations: [reduced(moon, 'apa'), reduced(tides, 'apa')], style: 'apa' }],
    ['no imports, a course with two styles', toc(styles('apa', 'qxt'), undefined, { 'tide-sources': [moon] }), 'tide-sources', undefined, null],
    ['an import name that names no import, and no such list: the style alone', toc(styles('apa')), 'unknown.source', imports, { style: 'apa' }],
    ['a course without a style decision', toc(topics, { topic: 'coasts' }, { 'reading.source': [moon] }), 'reading.source', imports, null],
    ['imports whose decision has no options', toc({ ...styles('apa') }, { topic: 'coasts', citation_style: 'apa' }), 'reading.source', imports, null],
  ])('%s', (_case, library, listRef, templateImports, expected) => {
    expect(fromConfigToCitation(library, listRef, templateImports)).toEqual(expected);
  });

  // The key splits at its points: the first part picks the import, the second the child, and
  // further parts are dropped, so "data.readings.more" gives the child "readings". Without a
  // second part the child is "source". An import of only ":" falls back to the topic of the course
  // decisions.
  it.each([
    ['reading.source', { from: 'courseDecisions', get: 'topic', child: 'source' }],
    ['reading', { from: 'courseDecisions', get: 'topic', child: 'source' }],
    ['data.readings.more', { from: 'courseData', get: 'sources', child: 'readings' }],
    ['blank', { from: 'courseDecisions', get: 'topic', child: 'source' }],
    ['missing.source', null],
  ])('reads the import path of %j', (key, expected) => {
    expect(getPathFromImports({ reading: 'course_decisions:topic', data: 'course_data:sources', blank: ':' }, key)).toEqual(expected);
    // Without imports every key gives null, including those that resolve above.
    expect(getPathFromImports(undefined, key)).toBeNull();
  });

  it.each([
    ['course_decisions', 'courseDecisions'],
    ['course-data', 'courseData'],
    ['CourseDecisions', 'courseDecisions'],
    ['course data', 'courseData'],
    ['', ''],
  ])('writes %j in lower camel case', (text, expected) => {
    expect(toLowerCamelCase(text)).toBe(expected);
  });

  // An enabled flag is not enough: the fourth row differs from the first only in a library without
  // a config, and that turns citations off.
  it.each([
    [{ citations: { enabled: true, 'source-list-ref': 'x' } }, { config: {} }, true],
    [{ citations: { enabled: true, 'source-list-ref': '' } }, { config: {} }, false],
    [{ citations: { enabled: false, 'source-list-ref': 'x' } }, { config: {} }, false],
    [{ citations: { enabled: true, 'source-list-ref': 'x' } }, {}, false],
    [undefined, { config: {} }, false],
  ])('turns citations on for %j in %j: %s', (options, library, expected) => {
    expect(isCitationEnable(options, library)).toBe(expected);
  });

  it('moves old-style identifiers to the first member, and leaves values without citations alone', () => {
    // The second citation has both spellings; its "identifier" c2 must win and the old member must
    // disappear.
    const value = { kind: 'fill-in-with-citations', text: 't', citations: [{ key: 'k', identifer: 'c1' }, { identifier: 'c2', key: 'k', identifer: '' }] };
    const updated = updateOldStyleIdentifier(value);
    expect(updated.citations).toEqual([{ identifier: 'c1', key: 'k' }, { identifier: 'c2', key: 'k' }]);
    // toEqual does not look at member order, so the first position is checked separately.
    expect(Object.keys(updated.citations[0])[0]).toBe('identifier');
    // The stored value passed in must stay unchanged; the renaming happens on a copy.
    expect(value.citations[0]).toHaveProperty('identifer', 'c1');
    const none = { text: 't', citations: [] };
    // With no citations the very same object comes back, which toBe checks by identity.
    expect(updateOldStyleIdentifier(none)).toBe(none);
  });
});
