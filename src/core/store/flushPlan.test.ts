/*
 * Checks which file writes `planFlush` derives from two snapshots, without touching a device. Each
 * row of the table gives the state before, the state after and the exact paths and texts expected
 * per step; `shown` reduces a plan to that form and `steps` fills in the steps a row leaves out.
 * Since the planner compares by reference, the fixtures are shared objects wherever a row means
 * "unchanged". The closing test instead chains three plans over one layout, so that counts kept
 * from one plan are used by the next.
 */
import { describe, expect, it } from 'vitest';
import { createFileLayout } from './fileLayout';
import { planFlush, type FlushPlan, type PersistedSnapshot } from './flushPlan';

/** A plan as paths and texts, step by step. */
const shown = (plan: FlushPlan) => ({
  answers: plan.answers.map(({ file, text }) => [file.location.path, text]),
  rest: plan.rest.map(({ file, text }) => [file.location.path, text]),
  last: plan.last.map(({ file, text }) => [file.location.path, text]),
});
/**
 * Steps that a row doesn't name are expected to be empty, so a write planned into the wrong step
 * fails the row too.
 */
const steps = (writes: Partial<ReturnType<typeof shown>>) => ({ answers: [], rest: [], last: [], ...writes });

/**
 * Every call makes a new object, which the planner takes as a change even when the sequence is
 * equal; an unchanged entry must reuse `one`, `two` or `three`.
 */
const entry = (sequence: number) => ({ unsent: [sequence] });
// Values are compared by reference: what did not change is the same object before and after.
const [one, two, three] = [entry(1), entry(2), entry(3)];
/**
 * Stands on both sides of a row as the same object, so `planKey` passes over course 13 without
 * looking at its entries.
 */
const course13 = { 'pg-3': three };
const bookmarks = { '12': { chapterFamilyId: 'ch-1' } };
const content = { lorvanes: { '12': { toc: {} } } };
/**
 * This key isn't split by entry, so a course's markers go whole into one file, `12.json`, with no
 * folder or `_course` marker.
 */
const markers = { '12': { respondableState: '2026-03-01' } };
/**
 * 243 characters before any encoding, past the 200 that `fileNameOf` allows, so the file is named
 * by digest and its text wraps key and value.
 */
const longId = `pg-${'x'.repeat(240)}`;

describe('a flush plan', () => {
  // The order within a step counts as well. `planKey` walks `Object.keys`, which puts index-like
  // keys first: that is why `15.json` is expected before `_persist.json` although the row's state
  // lists `_persist` first.
  it.each<[string, PersistedSnapshot, PersistedSnapshot, ReturnType<typeof steps>]>([
    ['writes nothing for a key that did not change', { 'persist:root': { courseBookmarks: bookmarks } }, { 'persist:root': { courseBookmarks: bookmarks } }, steps({})],
    [
      'writes only the slice that changed, passing over one made anew for another slice',
      { 'persist:root': { courseBookmarks: bookmarks, analytics: { started: true } } },
      { 'persist:root': { courseBookmarks: bookmarks, analytics: { started: false } } },
      steps({ rest: [['store/root/analytics.json', '{"started":false}']] }),
    ],
    [
      'writes the course content after every other slice',
      {},
      { 'persist:root': { courseContent: content, courseBookmarks: bookmarks } },
      steps({ rest: [['store/root/courseBookmarks.json', JSON.stringify(bookmarks)]], last: [['store/root/courseContent.json', JSON.stringify(content)]] }),
    ],
    [
      'writes the answers first and the update markers last, whatever order the keys come in',
      {},
      {
        'persist:fullStateUpdateMarkers': { '12': markers['12'] },
        'persist:respondableState': { '12': { 'pg-1': { last_source_sequence: 3 } } },
        'persist:unsentCommands': { '12': { 'pg-1': entry(4) } },
      },
      steps({
        answers: [
          ['store/unsentCommands/12/_course', '{}'],
          ['store/unsentCommands/12/pg-1.json', '{"unsent":[4]}'],
        ],
        rest: [
          ['store/respondableState/12/_course', '{}'],
          ['store/respondableState/12/pg-1.json', '{"last_source_sequence":3}'],
        ],
        last: [['store/fullStateUpdateMarkers/12.json', JSON.stringify(markers['12'])]],
      }),
    ],
    [
      'removes the file of a slice that went, and of one that became undefined',
      { 'persist:root': { courseBookmarks: bookmarks, analytics: { started: true }, notifications: {} } },
      { 'persist:root': { courseBookmarks: bookmarks, analytics: undefined } },
      steps({
        rest: [
          ['store/root/analytics.json', null],
          ['store/root/notifications.json', null],
        ],
      }),
    ],
    [
      'writes a slice that was undefined and is now set',
      { 'persist:root': { analytics: undefined } },
      { 'persist:root': { analytics: { started: true } } },
      steps({ rest: [['store/root/analytics.json', '{"started":true}']] }),
    ],
    [
      'writes only the answer entry that changed',
      { 'persist:unsentCommands': { '12': { 'pg-1': one, 'pg-2': two }, '13': course13 } },
      { 'persist:unsentCommands': { '12': { 'pg-1': one, 'pg-2': entry(5) }, '13': course13 } },
      steps({ answers: [['store/unsentCommands/12/pg-2.json', '{"unsent":[5]}']] }),
    ],
    [
      'removes an entry that went, keeping its course folder',
      { 'persist:unacknowledgedCommands': { '12': { 'pg-1': one, 'pg-2': two } } },
      { 'persist:unacknowledgedCommands': { '12': { 'pg-1': one } } },
      steps({ rest: [['store/unacknowledgedCommands/12/pg-2.json', null]] }),
    ],
    [
      'removes every entry of a course that went, and its marker after them',
      { 'persist:unacknowledgedCommands': { '12': { 'pg-1': one, 'pg-2': two }, '13': course13 } },
      { 'persist:unacknowledgedCommands': { '13': course13 } },
      steps({
        rest: [
          ['store/unacknowledgedCommands/12/pg-1.json', null],
          ['store/unacknowledgedCommands/12/pg-2.json', null],
          ['store/unacknowledgedCommands/12/_course', null],
        ],
      }),
    ],
    [
      'marks a course that comes without entries, so that it is kept',
      { 'persist:sharedRespondableState': {} },
      { 'persist:sharedRespondableState': { '14': {} } },
      steps({ rest: [['store/sharedRespondableState/14/_course', '{}']] }),
    ],
    [
      'keeps the bookkeeping entry and a value that is not a course map in a file of their own',
      { 'persist:unsentCommands': {} },
      { 'persist:unsentCommands': { _persist: { version: 3, rehydrated: true }, '15': null } },
      steps({
        answers: [
          ['store/unsentCommands/15.json', 'null'],
          ['store/unsentCommands/_persist.json', '{"version":3,"rehydrated":true}'],
        ],
      }),
    ],
    [
      'names a file by its encoded key, dots included',
      {},
      { 'persist:root': { 'a.b/c': 1 } },
      steps({ rest: [['store/root/a%2Eb%2Fc.json', '1']] }),
    ],
    [
      'names the file of a long key by its digest and keeps the key in it',
      {},
      { 'persist:unsentCommands': { '12': { [longId]: entry(6) } } },
      steps({
        answers: [
          ['store/unsentCommands/12/_course', '{}'],
          [expect.stringMatching(/^store\/unsentCommands\/12\/~[0-9a-f]{64}\.json$/) as unknown as string, JSON.stringify({ key: longId, value: entry(6) })],
        ],
      }),
    ],
    ['leaves a key alone that is not restored yet', { 'persist:root': { courseBookmarks: bookmarks } }, { 'persist:root': undefined }, steps({})],
  ])('%s', (_case, before, after, expected) => {
    expect(shown(planFlush(createFileLayout(), before, after))).toEqual(expected);
  });

  // Removals are looked for only when fewer earlier entries are left than `countOf` gives for the
  // earlier state, and that count is the one recorded when the state was itself planned. A wrong
  // count would leave a dropped entry's file on the device.
  it('removes an entry that a later plan drops from the state an earlier plan wrote', () => {
    const layout = createFileLayout();
    const first: PersistedSnapshot = { 'persist:unsentCommands': { '12': { 'pg-1': one } } };
    const second: PersistedSnapshot = { 'persist:unsentCommands': { '12': { 'pg-1': one, 'pg-2': two } } };
    const third: PersistedSnapshot = { 'persist:unsentCommands': { '12': { 'pg-2': two } } };
    // Run for the count it records: course 12 of `first` has one entry.
    planFlush(layout, {}, first);
    // `pg-1` is kept, 1 of 1, so no removal is looked for; the course was there before, so its
    // marker isn't written again.
    expect(shown(planFlush(layout, first, second))).toEqual(steps({ answers: [['store/unsentCommands/12/pg-2.json', '{"unsent":[2]}']] }));
    // The second plan recorded two entries and only `pg-2` is left, so 1 against 2 starts the pass
    // that removes `pg-1`.
    expect(shown(planFlush(layout, second, third))).toEqual(steps({ answers: [['store/unsentCommands/12/pg-1.json', null]] }));
  });
});
