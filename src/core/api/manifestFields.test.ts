/*
 * Checks that odd field values in a course manifest are read into the kinds the screens expect,
 * and that values already in the right kind cost no copy. A small manifest is built with one or
 * two values overridden, passed through `readableManifest`, and then compared by the field read
 * and by the list of dropped places. The last test runs the same reading through a migration step
 * of the persisted store. Identity matters as much as value here, so some expectations use `toBe`
 * on the given object.
 */
import { describe, expect, it } from 'vitest';
import { persistMigrations } from '../store/persistMigrations';
import { readableManifest } from './manifestFields';

type Json = Record<string, unknown>;

/**
 * Overrides are spread last, so they win, and an explicit `undefined` blanks a default, as the
 * missing chapter name case needs. The merge is shallow: a `pages` override in `config` replaces
 * the whole default `pages` record. The defaults must stay in their right kinds, names included,
 * since an absent name is read as '' and would force a copy, breaking the identity tests.
 */
const manifest = (chapter: Json = {}, page: Json = {}, config: Json = {}, group: Json = {}) => ({
  toc: { family_id: 'toc', chapter_ids: ['ch-1'], config: { chapters: { types: {} }, pages: { types: {} }, assignments: {}, ...config } },
  chapters: { 'ch-1': { family_id: 'ch-1', chapter_name: 'Tides', chapter_type: 'normal', page_ids: ['pg-1'], ...chapter } },
  page_groups: { 'grp-1': { family_id: 'grp-1', name: 'Forces', page_ids: ['pg-1'], ...group } },
  pages: { 'pg-1': { family_id: 'pg-1', page_name: 'Bulges', page_type: 'standard', element_ids: [], ruby_class: 'Page', ...page } },
  elements: {},
});

interface Read {
  toc: { config: Json };
  chapters: Record<string, Json>;
  page_groups: Record<string, Json>;
  pages: Record<string, Json>;
}
/**
 * `readableManifest` returns its manifest as `unknown`; the cast lets the cases index into it and
 * checks nothing at run time.
 */
const readOf = (value: unknown) => readableManifest(value) as { manifest: Read; dropped: string[] };

describe('the fields of a manifest that its screens draw', () => {
  // Each row holds a title, the manifest given, a picker for the field, its expected value and the
  // places expected in `dropped`. Null, missing and converted values leave that list empty; a
  // value that can't be converted adds its path. So '4' becomes 4 with no entry, while 'four'
  // gives NaN as a number, reads as undefined and is listed.
  it.each<[string, ReturnType<typeof manifest>, (read: Read) => unknown, unknown, string[]]>([
    ['a chapter number that is a number is its text', manifest({ chapter_number: 3 }), (read) => read.chapters['ch-1'].chapter_number, '3', []],
    ['a page number and name that are numbers are their texts', manifest({}, { page_number: 12, page_name: 7 }), (read) => [read.pages['pg-1'].page_number, read.pages['pg-1'].page_name], ['12', '7'], []],
    ['a page group\u2019s number is its text', manifest({}, {}, {}, { page_group_number: 2 }), (read) => read.page_groups['grp-1'].page_group_number, '2', []],
    ['ids that are numbers are their texts', manifest({ page_ids: [5, 'pg-1'] }), (read) => read.chapters['ch-1'].page_ids, ['5', 'pg-1'], []],
    ['a null chapter number stays absent', manifest({ chapter_number: null }), (read) => read.chapters['ch-1'].chapter_number, null, []],
    ['a null list of page groups is no list', manifest({ page_group_ids: null }), (read) => read.chapters['ch-1'].page_group_ids, undefined, []],
    ['a chapter number that is a record is dropped and told', manifest({ chapter_number: { n: 3 } }), (read) => read.chapters['ch-1'].chapter_number, undefined, ['manifest.chapters.ch-1.chapter_number']],
    ['a page name that is a list reads as empty', manifest({}, { page_name: ['Bulges'] }), (read) => read.pages['pg-1'].page_name, '', ['manifest.pages.pg-1.page_name']],
    ['a missing chapter name reads as empty', manifest({ chapter_name: undefined }), (read) => read.chapters['ch-1'].chapter_name, '', []],
    ['a flag that is text is dropped', manifest({}, { is_subpage: 'yes' }), (read) => read.pages['pg-1'].is_subpage, undefined, ['manifest.pages.pg-1.is_subpage']],
    ['a count that is a number\u2019s text is the number', manifest({}, { questions_possible: '4', question_counts: { mc: '2' } }), (read) => [read.pages['pg-1'].questions_possible, (read.pages['pg-1'].question_counts as Json).mc], [4, 2], []],
    ['a count that is a word is dropped', manifest({}, { questions_possible: 'four' }), (read) => read.pages['pg-1'].questions_possible, undefined, ['manifest.pages.pg-1.questions_possible']],
    ['a citation whose reference is a number is its text', manifest({}, { citation_references: { 's-1': { reference: 19 } } }), (read) => read.pages['pg-1'].citation_references, { 's-1': { reference: '19' } }, []],
    ['question counts that are text are dropped', manifest({}, { question_counts: 'none' }), (read) => read.pages['pg-1'].question_counts, undefined, ['manifest.pages.pg-1.question_counts']],
    ['a page type\u2019s label that is a number is its text', manifest({}, {}, { pages: { types: { standard: { nav_bar_label: 5, elements: {} } } } }), (read) => (read.toc.config.pages as Json), { types: { standard: { nav_bar_label: '5', elements: {} } } }, []],
    [
      'a chapter type\u2019s end message of false stays false, one that is a number is its text',
      manifest({}, {}, { chapters: { types: { a: { settings: { default_end_of_chapter_message: false } }, b: { settings: { default_end_of_chapter_message: 8 } } } } }),
      (read) => read.toc.config.chapters,
      { types: { a: { settings: { default_end_of_chapter_message: false } }, b: { settings: { default_end_of_chapter_message: '8' } } } },
      [],
    ],
  ])('%s', (_case, given, field, expected, dropped) => {
    const read = readOf(given);
    // `toEqual` compares by content, since a converted field sits in a copied record.
    expect(field(read.manifest)).toEqual(expected);
    expect(read.dropped).toEqual(dropped);
  });

  it('gives back the very manifest when every field is already in its kind', () => {
    const given = manifest({ chapter_number: '3', page_ids: ['pg-1'] }, { page_number: '1', question_counts: { mc: 1 } });
    // `toBe` fails on an equal copy: one needless spread at any level would replace every record
    // above it, up to the manifest.
    expect(readOf(given).manifest).toBe(given);
  });

  it('reads the manifests stored by an earlier release when the store is restored', () => {
    const step = persistMigrations.root[3];
    const sound = manifest({ chapter_number: '1' });
    // Course '12' has a numeric chapter number to convert and '13' has nothing to change, so one
    // run shows both outcomes side by side.
    const stored = { courseContent: { lorvanes: { '12': manifest({ chapter_number: 3 }), '13': sound } }, _persist: { version: 2, rehydrated: false } };
    const migrated = step(stored as never) as unknown as { courseContent: { lorvanes: Record<string, Read> } };
    expect(migrated.courseContent.lorvanes['12'].chapters['ch-1'].chapter_number).toBe('3');
    // Rewriting '12' must not copy its neighbour.
    expect(migrated.courseContent.lorvanes['13']).toBe(sound);
    const untouched = { courseContent: { lorvanes: { '13': sound } }, _persist: { version: 2, rehydrated: false } };
    // With nothing to convert, the step must hand back the whole state object itself, not just the
    // same manifests in a new wrapper.
    expect(step(untouched as never)).toBe(untouched);
  });
});
