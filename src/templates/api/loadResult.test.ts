/*
 * Pins how a load answer becomes the values, times and view that a template shows. A table runs
 * `toLoadResult` on one answer per row, with the same defaults for the whole table, and compares
 * the complete result. A second test calls `missingSourceDefaults` directly for its empty cases
 * and then checks that building a result leaves the answer untouched.
 */
import { describe, expect, it } from 'vitest';
import { missingSourceDefaults, toLoadResult, type BuilderLoadAnswer, type BuilderValuesLoadResult } from './loadResult';

/**
 * The same ids and version twice, once under the answer's member names and once under the
 * result's; a change to one has to be made in the other.
 */
const ids = { upstream_builders_family_ids: [1], downstream_builders_family_ids: [2], version: 'v7' };
const idsResult = { upstreamBuildersFamilyIds: [1], downstreamBuildersFamilyIds: [2], version: 'v7' };
/**
 * `topic` has an entry for each outcome: a usable text, an empty text, null, and the `*` fallback.
 * `zeros` has no `*`, and its 0 is falsy, so it yields no default.
 */
const defaults = { topic: { thesis: 'A default thesis', empty: '', nulled: null, '*': 'Any topic' }, zeros: { count: 0 } };

// Each row gives its title, the answer, and the expected result.
describe('the load result', () => {
  it.each<[string, BuilderLoadAnswer, object]>([
    ['no stored values', { ...ids }, { ...idsResult }],
    [
      'a draft: its values, its time, the edit view',
      { dests: { _draft: { a: 'draft a' } }, last_saved_at: '2026-03-01T10:00:00Z', ...ids },
      { dests: { a: 'draft a' }, draftTime: '2026-03-01T10:00:00Z', saveTime: null, view: 'edit', ...idsResult },
    ],
    [
      'a final save: its values with the output, the output view',
      { dests: { a: 'final a', output: '<p>a</p>' }, last_saved_at: '2026-03-02T10:00:00Z', ...ids },
      { dests: { a: 'final a', output: '<p>a</p>' }, draftTime: null, saveTime: '2026-03-02T10:00:00Z', view: 'output', ...idsResult },
    ],
    [
      'a draft without a time',
      { dests: { _draft: {} } },
      { dests: {}, draftTime: null, saveTime: null, view: 'edit', upstreamBuildersFamilyIds: undefined, downstreamBuildersFamilyIds: undefined, version: undefined },
    ],
    [
      'sources over stored values, defaults over both',
      {
        dests: { own: 'mine', shared: 'stored', thesis: 'stored thesis' },
        sources: { shared: 'imported', thesis: 'imported thesis' },
        missing_sources: { thesis: { key: 'thesis', import: 'topic' } },
        ...ids,
      },
      { dests: { own: 'mine', shared: 'imported', thesis: 'A default thesis' }, draftTime: null, saveTime: null, view: 'output', ...idsResult },
    ],
    [
      'sources alone: no defaults, the edit view',
      { sources: { shared: 'imported' }, missing_sources: { thesis: { key: 'thesis', import: 'topic' } }, ...ids },
      { dests: { shared: 'imported' }, view: 'edit', ...idsResult },
    ],
    [
      'the fallback "*" for a key without an entry and for a null entry; nothing for an empty default or a missing import',
      {
        dests: { _draft: {} },
        missing_sources: {
          other: { key: 'other', import: 'topic' },
          nulled: { key: 'nulled', import: 'topic' },
          empty: { key: 'empty', import: 'topic' },
          zero: { key: 'count', import: 'zeros' },
          unknown: { key: 'x', import: 'nowhere' },
        },
      },
      { dests: { other: 'Any topic', nulled: 'Any topic' }, draftTime: null, saveTime: null, view: 'edit' },
    ],
    [
      'a locked draft: the output view with the locked message, the draft time kept',
      { dests: { _draft: { a: 'x' } }, last_saved_at: 't', locked: true, locked_message: 'Closed.' },
      { dests: { a: 'x' }, draftTime: 't', saveTime: null, view: 'output', lockedMessageText: 'Closed.' },
    ],
    [
      'a missing dependency, even with values',
      { error: { type: 'missing-dependency', message: 'Finish the plan first.' }, dests: { a: 'x' }, ...ids },
      { isError: true, type: 'missing-dependency', message: 'Finish the plan first.', view: 'dependency', upstreamBuildersFamilyIds: [1], downstreamBuildersFamilyIds: [2] },
    ],
    ['another error type, which is not acted on', { error: { type: 'other' }, sources: { a: 'x' } }, { dests: { a: 'x' }, view: 'edit' }],
  ])('%s', (_case, answer, expected) => {
    // `toEqual` treats an undefined member like an absent one, so rows may leave out ids and
    // version that the answer lacks. A member with an unexpected value, null included, still fails
    // the row.
    expect(toLoadResult(answer, defaults)).toEqual(expected);
  });

  it('applies no defaults without missing sources or without default values, and never changes its arguments', () => {
    const missing = { thesis: { key: 'thesis', import: 'topic' } };
    expect(missingSourceDefaults(missing, {})).toEqual({});
    expect(missingSourceDefaults(missing, null)).toEqual({});
    expect(missingSourceDefaults({}, defaults)).toEqual({});
    const answer = { dests: { _draft: { a: 'x' } }, sources: { b: 'y' } };
    // The copy has to be deep: a shallow one would share the nested `_draft` record and change
    // along with it, hiding the very mutation looked for.
    const copy = structuredClone(answer);
    // Writes into the returned values; had `toLoadResult` handed out the stored `_draft` record
    // itself, `answer` would now hold 'changed'. The cast is needed because the dependency result
    // has no `dests`.
    (toLoadResult(answer, defaults) as BuilderValuesLoadResult).dests!.a = 'changed';
    expect(answer).toEqual(copy);
  });
});
