/*
 * Drives the activity thunks against an offline test store under fake timers and reads the outcome
 * from the command events left unsent in that store. A test builds its store, dispatches, moves
 * the time on by hand and then looks at one page's events. The store sits in a shared variable so
 * that the clean-up can stop its services before real timers come back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CommandEvent } from '../model';
import { analyticsSlice } from '../store/slices/analytics';
import { authenticationSlice } from '../store/slices/authentication';
import { createTestStore } from '../testing/testStore';
import { ACTIVITY_RECORD_INTERVAL_MS, endActivityTracking, pageVisited, recordPageActivity, startActivityTracking } from './readingActivity';

const pageA = { courseId: '12', chapterFamilyId: 'ch-1', pageFamilyId: 'pg-a' };

function signedIn(withKey = true) {
  const test = createTestStore({ online: false });
  if (withKey) test.dispatch(authenticationSlice.actions.setAuthData({ authData: { user_id: 1, user_name: 'Ada', key: 'dev-key', secret: 's' } }));
  return test;
}

type Test = ReturnType<typeof signedIn>;
/**
 * Unsent commands are keyed by course and then by page; a missing branch gives an empty list, so
 * "nothing recorded" can be compared directly.
 */
const eventsOf = (test: Test, pageId = 'pg-a'): CommandEvent[] => test.getState().unsentCommands['12']?.[pageId]?.unsentCommand.events ?? [];
/**
 * An event carries its type as its first key, so `{ PageActivityEvent: … }` gives
 * `PageActivityEvent`.
 */
const typesOf = (events: CommandEvent[]) => events.map((event) => Object.keys(event)[0]);
const activityOf = (event: CommandEvent) => event.PageActivityEvent as unknown as { activityStart: number; activityEnd: number; activityData: object; pageFamilyId: string };

let test: Test;
// The faked clock moves only when a test advances it, which lets the spans below be compared to
// the exact millisecond.
beforeEach(() => vi.useFakeTimers({ now: new Date('2026-03-02T09:00:00Z') }));
afterEach(() => {
  test?.stop();
  vi.useRealTimers();
});

describe('reading activity', () => {
  it('records a visit as the page\u2019s own event, without an unacknowledged record', async () => {
    test = signedIn();
    await test.dispatch(pageVisited(pageA));
    const [event] = eventsOf(test);
    expect(event.PageVisitedEvent).toMatchObject({ sequence: 1, page_family_id: 'pg-a', user_agent: expect.any(String) });
    expect(test.getState().unsentCommands['12']['pg-a'].unsentCommand).toMatchObject({ chapterFamilyId: 'ch-1', pageFamilyId: 'pg-a', source: 'dev-key' });
    expect(test.getState().unacknowledgedCommands['12']).toBeUndefined();
  });

  it.each([
    ['a location without a page', { courseId: '12', chapterFamilyId: 'ch-1' }, true],
    ['a device without a key', pageA, false],
  ])('records nothing for %s', async (_case, location, withKey) => {
    test = signedIn(withKey);
    await test.dispatch(pageVisited(location));
    // Puts tracking in the state without a timer, so that `recordPageActivity` finds it started
    // and only the incomplete location or the absent key can hold the record back.
    test.dispatch(analyticsSlice.actions.registerActivityTracking({ context: pageA }));
    await test.dispatch(recordPageActivity(location));
    expect(test.getState().unsentCommands['12']).toBeUndefined();
  });

  it('records no activity while nothing is tracked', async () => {
    test = signedIn();
    await test.dispatch(recordPageActivity(pageA));
    expect(eventsOf(test)).toEqual([]);
  });

  it('records one activity event every ten seconds, each spanning its interval, with the counts of that interval', async () => {
    test = signedIn();
    await test.dispatch(startActivityTracking(pageA));
    test.dispatch(analyticsSlice.actions.trackTouchActivity(3));
    await vi.advanceTimersByTimeAsync(ACTIVITY_RECORD_INTERVAL_MS);
    test.dispatch(analyticsSlice.actions.trackKeyboardActivity(2));
    // With the first 10 s this makes 35 s: the timer has fired at 10, 20 and 30 s, and the last 5
    // s are still being counted.
    await vi.advanceTimersByTimeAsync(25_000);
    const events = eventsOf(test);
    expect(typesOf(events)).toEqual(['PageActivityEvent', 'PageActivityEvent', 'PageActivityEvent']);
    expect(events.map((event) => activityOf(event).activityEnd - activityOf(event).activityStart)).toEqual([10_000, 10_000, 10_000]);
    // The counts are reset after each record, so the 3 touches show up only in the first interval
    // and the 2 key presses only in the second.
    expect(events.map((event) => activityOf(event).activityData)).toEqual([
      { keypress: 0, scroll: 0, touch: 3 },
      { keypress: 2, scroll: 0, touch: 0 },
      { keypress: 0, scroll: 0, touch: 0 },
    ]);
    expect(activityOf(events[0]).pageFamilyId).toBe('pg-a');
  });

  it('records the last partial interval under the tracked page when tracking ends, then records no more', async () => {
    test = signedIn();
    await test.dispatch(startActivityTracking(pageA));
    await vi.advanceTimersByTimeAsync(14_000);
    await test.dispatch(endActivityTracking());
    await vi.advanceTimersByTimeAsync(30_000);
    const events = eventsOf(test);
    // The timer recorded the first 10 s, and ending at 14 s recorded the other 4 s. The 30 s that
    // follow add nothing because the interval was cleared.
    expect(events.map((event) => activityOf(event).activityEnd - activityOf(event).activityStart)).toEqual([10_000, 4_000]);
    expect(test.getState().analytics).toEqual({ started: false });
  });

  it('stops tracking restored from an earlier run without a record, since its span covers the time the app was closed', async () => {
    test = signedIn();
    // Sets the state alone, as a restore does, so no timer exists in this run; that absence is
    // what tells `endActivityTracking` to skip the record.
    test.dispatch(analyticsSlice.actions.setAnalytics({ started: true, context: pageA, data: { keypress: 4, scroll: 0, touch: 0 }, startedAt: 0 }));
    await test.dispatch(endActivityTracking());
    expect(eventsOf(test)).toEqual([]);
    expect(test.getState().analytics.started).toBe(false);
  });

  it('never runs two recording timers when tracking starts again', async () => {
    test = signedIn();
    await test.dispatch(startActivityTracking(pageA));
    // The second start clears the first interval before it sets its own; with both alive, the next
    // 10 s would give two events.
    await test.dispatch(startActivityTracking(pageA));
    await vi.advanceTimersByTimeAsync(ACTIVITY_RECORD_INTERVAL_MS);
    expect(eventsOf(test)).toHaveLength(1);
  });

  it('leaves no timer running once the store\u2019s services stop', async () => {
    test = signedIn();
    await test.dispatch(startActivityTracking(pageA));
    // The services stop before the first interval is over, so an event could come only from a
    // timer that outlived them.
    test.stop();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(eventsOf(test)).toEqual([]);
  });
});
