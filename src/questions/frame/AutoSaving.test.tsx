/*
 * Tests how tabs share one text, by rendering one or two `AutoSaving` components in the same
 * document. They talk over a real `BroadcastChannel`, while the lock manager is a fake that is
 * made anew for each test. Each test renders and settles on real timers first, then switches to
 * fake ones to step through the 5000 ms save delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoSaving, type AutoSavingProps } from './AutoSaving';

// The web view's lock manager, as two tabs of one browser would share it.
function fakeLocks() {
  const queues = new Map<string, Array<() => void>>();
  const held = new Set<string>();
  const grant = (name: string) => {
    const next = queues.get(name)?.shift();
    if (next) next();
  };
  // The first request for a name runs at once; later ones wait in order of arrival. With A holding
  // a name and B and C waiting, the end of A's callback promise starts B, and C waits for B.
  return {
    request(name: string, options: { signal?: AbortSignal }, callback: () => Promise<void>) {
      return new Promise<void>((resolve) => {
        const run = () => {
          held.add(name);
          void callback().then(() => {
            // The name must be freed before `grant`, because the next holder marks it as held
            // again while `grant` runs. Freed afterwards, it would wipe out that new mark.
            held.delete(name);
            resolve();
            grant(name);
          });
        };
        // An abort takes a waiting request out of the queue, so a tab that has left is not made
        // leader later. It doesn't release a lock already held; only the callback's promise does
        // that.
        options.signal?.addEventListener('abort', () => {
          queues.set(name, (queues.get(name) ?? []).filter((waiting) => waiting !== run));
          resolve();
        });
        if (held.has(name)) queues.set(name, [...(queues.get(name) ?? []), run]);
        else run();
      });
    },
  };
}

beforeEach(() => {
  // A new lock table for each test, so a name still held from one test can't keep the next test's
  // tab waiting.
  vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { locks: fakeLocks() }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The tabs share question "q-1" and so one channel. `props` is spread last, so a test can replace
 * the defaults, as the follower does with "stale".
 */
function Tab({ label, ...props }: Partial<AutoSavingProps> & { label: string; onSaveValue: AutoSavingProps['onSaveValue'] }) {
  return (
    <AutoSaving questionId="q-1" value="first draft" lastSavedAt="2026-03-01T10:00:00+01:00" timeout={5000} {...props}>
      {({ value, onChange }) => <textarea aria-label={label} value={value} onChange={(event) => onChange(event.target.value)} />}
    </AutoSaving>
  );
}

/**
 * Waits 20 ms for locks and channel messages, which arrive asynchronously. It also works under the
 * fake timers here, because `shouldAdvanceTime` moves their clock along with real time.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('autosaving across tabs', () => {
  it('lets only the leading tab save, one save at a time, with one more save for a change made during it', async () => {
    // Each save stores its own `resolve` here, so a save stays in progress until the test calls
    // `finishSave`.
    let finishSave: () => void = () => undefined;
    const onSaveValue = vi.fn(() => new Promise<void>((resolve) => (finishSave = resolve)));
    render(<Tab label="leader" onSaveValue={onSaveValue} />);
    await flush();
    const field = screen.getByLabelText('leader');
    expect(field).toHaveValue('first draft');

    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.change(field, { target: { value: 'second' } });
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(onSaveValue).toHaveBeenCalledTimes(1);
    expect(onSaveValue).toHaveBeenLastCalledWith('second');

    fireEvent.change(field, { target: { value: 'third' } });
    fireEvent.change(field, { target: { value: 'fourth' } });
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // The first save is still pending, so the changes to "third" and "fourth" must not start
    // another. Only "fourth" is sent later, as one save.
    expect(onSaveValue).toHaveBeenCalledTimes(1);
    await act(async () => finishSave());
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(onSaveValue).toHaveBeenCalledTimes(2);
    expect(onSaveValue).toHaveBeenLastCalledWith('fourth');
  });

  it('skips a save when the text is what was last saved, and keeps the text to try again when a save fails', async () => {
    const onSaveValue = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    render(<Tab label="leader" onSaveValue={onSaveValue} />);
    await flush();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const field = screen.getByLabelText('leader');
    fireEvent.change(field, { target: { value: 'first draft' } });
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(onSaveValue).not.toHaveBeenCalled();

    fireEvent.change(field, { target: { value: 'changed' } });
    // The first wait runs into the rejected save; the second shows that the same text is sent
    // again without a new change.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(onSaveValue.mock.calls).toEqual([['changed'], ['changed']]);
    expect(field).toHaveValue('changed');
  });

  it('shows a second tab nothing until it hears the text, then the leader saves what it types', async () => {
    const leaderSaves = vi.fn().mockResolvedValue(undefined);
    const followerSaves = vi.fn().mockResolvedValue(undefined);
    render(<Tab label="leader" onSaveValue={leaderSaves} />);
    await flush();
    // The leader has settled and holds the lock by now, so this tab stays a follower. Its own
    // "stale" is never shown: it draws nothing until the leader answers its "joined" message with
    // "first draft".
    render(<Tab label="follower" value="stale" onSaveValue={followerSaves} />);
    await flush();
    const follower = screen.getByLabelText('follower');
    expect(follower).toHaveValue('first draft');

    vi.useFakeTimers({ shouldAdvanceTime: true });
    fireEvent.change(follower, { target: { value: 'typed in the other tab' } });
    await flush();
    expect(screen.getByLabelText('leader')).toHaveValue('typed in the other tab');
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(followerSaves).not.toHaveBeenCalled();
    expect(leaderSaves).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText('leader'), { target: { value: 'typed in the other tab, and here' } });
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(leaderSaves).toHaveBeenCalledWith('typed in the other tab, and here');
  });
});
