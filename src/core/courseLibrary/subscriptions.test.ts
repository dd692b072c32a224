/*
 * Checks how repeated list requests and course updates overlap, and how two version times are
 * compared. The first test drives the real `getSubscriptions` thunk against a fake API whose
 * manifest requests stay open until the test resolves them, so it can list newer versions while an
 * update is still running. The length of `manifests` counts the updates started. The second group
 * calls `isLater` directly with pairs of times.
 */
import { describe, expect, it } from 'vitest';
import { testManifest, TEST_COURSE_ID } from '../course/testManifest';
import type { LorvaneManifest, Subscription } from '../model';
import { createFakeDeviceApi } from '../testing/fakeDeviceApi';
import { courseDownloaded, createTestStore, outcomeAction } from '../testing/testStore';
import { getSubscriptions, isLater } from './subscriptions';

const listed = (updated_at: string): Subscription => ({ course_id: Number(TEST_COURSE_ID), course_name: 'Harbours', updated_at });

/**
 * Hands out a promise together with its resolver. The executor passed to `Promise` runs at once,
 * so `resolve` is already set when the function returns, which is why the `!` on its declaration
 * holds.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe('keeping a downloaded course up to date', () => {
  it('updates again once the running update ends when a newer version is listed meanwhile', async () => {
    let list = [listed('2026-02-01T00:00:00Z')];
    const manifests: Array<ReturnType<typeof deferred<LorvaneManifest>>> = [];
    const fakeApi = createFakeDeviceApi({
      getLorvaneSubscriptions: async () => list,
      getLorvaneManifest: () => {
        manifests.push(deferred<LorvaneManifest>());
        return manifests.at(-1)!.promise;
      },
      downloadCoursePolicy: async () => ({ policies: {}, defaults: {} }) as never,
      downloadDueDates: async () => ({ result: { 'due-dates': {}, 'time-zone': 'UTC' } }),
      downloadGradeHoldDates: async () => ({ result: { grade_hold_dates: {}, 'time-zone': 'UTC' } }),
    });
    const test = createTestStore({ api: fakeApi.api });
    test.dispatch(courseDownloaded(TEST_COURSE_ID, { lorvaneManifest: testManifest() }));
    // The stored version is January and the first list says February, so the first request starts
    // an update.
    test.dispatch(outcomeAction('GET_SUBSCRIPTIONS/fulfilled', undefined, { active: [listed('2026-01-01T00:00:00Z')], expired: [] }));

    await test.dispatch(getSubscriptions());
    expect(manifests).toHaveLength(1);
    list = [listed('2026-03-01T00:00:00Z')];
    await test.dispatch(getSubscriptions());
    // The list now holds the newest time; only the update already asked for remembers that it is behind.
    expect(test.getState().user.subscriptions[0].updated_at).toBe('2026-03-01T00:00:00Z');
    // March is now compared with March, which is not later. The earlier request set `again` to
    // true and `||=` keeps it; a plain assignment here would lose the pending update.
    await test.dispatch(getSubscriptions());
    expect(manifests).toHaveLength(1);

    manifests[0].resolve(testManifest());
    await expect.poll(() => manifests.length).toBe(2);
    expect(test.getState().courseContent.syncingCourses[TEST_COURSE_ID]).toBe(true);
    manifests[1].resolve(testManifest());
    await expect.poll(() => test.getState().courseContent.syncingCourses[TEST_COURSE_ID]).toBe(false);
    // Stored and listed times are equal and no update has failed, so a further list starts
    // nothing.
    await test.dispatch(getSubscriptions());
    expect(manifests).toHaveLength(2);
    test.stop();
  });
});

describe('a listed version newer than the stored one', () => {
  it.each([
    ['a later time in UTC', '2026-03-01T00:00:00Z', '2026-02-28T23:59:59Z', true],
    ['the same moment written in two offsets', '2026-03-01T01:00:00+01:00', '2026-03-01T00:00:00Z', false],
    ['a later moment with an earlier clock time in its offset', '2026-03-01T00:30:00-02:00', '2026-03-01T02:00:00Z', true],
    ['fractions of a second', '2026-03-01T00:00:00.250Z', '2026-03-01T00:00:00.200Z', true],
    ['an earlier time', '2026-01-01T00:00:00Z', '2026-03-01T00:00:00Z', false],
    ['a listed time that cannot be read', 'soon', '2026-03-01T00:00:00Z', false],
    ['a stored time that cannot be read', '2026-03-01T00:00:00Z', '', false],
  ])('%s', (_case, next, previous, later) => {
    // Both times are compared as moments: 00:30 at -02:00 is 02:30 UTC, which lies after 02:00
    // UTC. An unreadable time parses to NaN, and each comparison with NaN is false.
    expect(isLater(next, previous)).toBe(later);
  });
});
