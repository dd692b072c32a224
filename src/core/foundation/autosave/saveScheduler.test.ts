/*
 * Drives the save scheduler with fake time and with saves that end only when a test says so, which
 * makes each overlap of waiting and saving repeatable. `field` plays the owner of the value: it
 * holds the text, the text last saved and a list of the saves started. A test types, moves the
 * clock, then finishes a save as done or failed and looks at what the scheduler started next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSaveScheduler, type SaveTiming } from './saveScheduler';

// The fake clock has to be in place before a scheduler sets its first timer, or
// `advanceTimersByTime` would not move that timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A text field saved through a scheduler whose saves the test finishes by hand. */
function field(initial = '', timing?: SaveTiming) {
  let text = initial;
  let saved: string | undefined = initial;
  // Entries are never removed, so the length counts every save started, finished or not.
  const running: Array<{ text: string; finish: (ok?: boolean) => Promise<void> }> = [];
  const scheduler = createSaveScheduler({
    save: (value) =>
      new Promise<void>((resolve, reject) => {
        // After settling the promise, `finish` yields twice, so the scheduler's own handlers have
        // run, and any following wait has been set, before the test moves the clock.
        running.push({ text: value, finish: async (ok = true) => { if (ok) resolve(); else reject(new Error('offline')); await Promise.resolve(); await Promise.resolve(); } });
      }),
    current: () => text,
    lastSaved: () => saved,
    onSaved: (value) => void (saved = value),
    timing,
  });
  const type = (value: string, delay = 5000) => {
    // The text changes before the scheduling call, and the scheduler reads it through `current`
    // only when the save starts.
    text = value;
    scheduler.schedule(delay);
  };
  return { scheduler, running, type, saved: () => saved };
}

describe('the save scheduler', () => {
  it('replaces a waiting save by a later change and saves the newest text once', () => {
    const test = field();
    test.type('a');
    vi.advanceTimersByTime(4000);
    test.type('ab');
    // The clock stands at 8999 ms: the first wait would have ended at 5000, the second ends at
    // 9000. The next change replaces that one by a wait of 1000 ms.
    vi.advanceTimersByTime(4999);
    expect(test.running).toEqual([]);
    test.type('abc', 1000);
    vi.advanceTimersByTime(1000);
    expect(test.running.map((save) => save.text)).toEqual(['abc']);
  });

  it('never runs two saves at once: changes during a save lead to one more save of the newest text after it', async () => {
    const test = field();
    test.type('one');
    vi.advanceTimersByTime(5000);
    test.type('two');
    test.type('three');
    // In quiet timing a change during a save sets only a flag and no timer, so no amount of time
    // starts a second save here. The wait of 5000 ms begins once the first save is finished.
    vi.advanceTimersByTime(20_000);
    expect(test.running).toHaveLength(1);
    await test.running[0].finish();
    vi.advanceTimersByTime(5000);
    expect(test.running.map((save) => save.text)).toEqual(['one', 'three']);
    await test.running[1].finish();
    vi.advanceTimersByTime(60_000);
    expect(test.running).toHaveLength(2);
    expect(test.saved()).toBe('three');
  });

  it('skips a save of the text last saved, tries a failed one again, and flushes or drops a waiting one on request', async () => {
    const test = field('stored');
    test.type('stored');
    vi.advanceTimersByTime(5000);
    expect(test.running).toEqual([]);

    test.type('edited');
    vi.advanceTimersByTime(5000);
    // A rejected save leaves `saved` at "stored" and sets a new wait with the last delay, which is
    // why `pending` is true straight after it.
    await test.running[0].finish(false);
    expect(test.scheduler.pending).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(test.running.map((save) => save.text)).toEqual(['edited', 'edited']);
    await test.running[1].finish();

    test.type('flushed');
    test.scheduler.flush();
    expect(test.running.at(-1)?.text).toBe('flushed');
    await test.running.at(-1)!.finish();

    test.type('dropped');
    test.scheduler.cancel();
    vi.advanceTimersByTime(60_000);
    // Two saves of "edited" and one of "flushed"; the cancelled text adds none.
    expect(test.running).toHaveLength(3);
    expect(test.scheduler.pending).toBe(false);
  });

  it('from the first change: later changes do not move the save, and one due during a save follows it at once', async () => {
    const test = field('', 'first-change');
    test.type('a', 10_000);
    vi.advanceTimersByTime(6000);
    test.type('ab', 10_000);
    vi.advanceTimersByTime(4000);
    // The wait set at 0 ms ends at 10 000 although "ab" came at 6000, and the save takes the text
    // of that moment.
    expect(test.running.map((save) => save.text)).toEqual(['ab']);
    test.type('abc', 10_000);
    vi.advanceTimersByTime(10_000);
    // Due while the first save still runs: it goes as soon as that one is done, with the newest text.
    test.type('abcd', 10_000);
    expect(test.running).toHaveLength(1);
    // The wait begun by "abc" ran out at 20 000 ms during the save, so finishing it starts the
    // next save with no further time. That save takes "abcd" and clears the wait "abcd" had begun.
    await test.running[0].finish();
    expect(test.running.map((save) => save.text)).toEqual(['ab', 'abcd']);
    await test.running[1].finish();
    vi.advanceTimersByTime(60_000);
    expect(test.running).toHaveLength(2);
    expect(test.scheduler.pending).toBe(false);
  });
});
