/*
 * Runs the reporting hook without a real player. `setUp` renders it with readers over local
 * variables, `run` fires player callbacks in sequence, and the reports collected on the way are
 * compared either in full or as the short texts of `summary`. Position and end flag live in the
 * closure of `setUp`, so each test starts from idle at position 0.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { MediaPlayerEvent } from './mediaEvents';
import { useMediaEventReporting, type PlayerCallbacks, type VideoFigureCallbacks } from './useMediaEventReporting';

type Step = keyof PlayerCallbacks;

function setUp({ disabled = false, callbacks }: { disabled?: boolean; callbacks?: VideoFigureCallbacks } = {}) {
  const reports: MediaPlayerEvent[] = [];
  let position = 0;
  let ending = false;
  const hook = renderHook((props: { disabled: boolean }) =>
    useMediaEventReporting({
      disabled: props.disabled,
      familyId: 'fig-1',
      videoSrc: 'https://media.example.com/a.mp4',
      params: { comment_id: '7' },
      // The readers close over the variables, so the hook sees the value at the moment of
      // reporting, not the one at render.
      position: () => position,
      length: () => 60,
      report: (event) => reports.push(event),
      callbacks,
      atEnd: () => ending,
    }),
    { initialProps: { disabled } },
  );
  // The position rises by one before each step, so a reported position tells which step caused it.
  const run = (...steps: Array<Step | 'reachEnd'>) => {
    for (const step of steps) {
      position += 1;
      // `reachEnd` is not a player callback: it only makes `atEnd` answer true, and it stays true
      // for the rest of the test.
      if (step === 'reachEnd') {
        ending = true;
        continue;
      }
      // Each step has its own `act`, so the hook's effect runs between steps. In a shared one,
      // React could merge play and pause into a single state change and a report would be missing.
      act(() => (step === 'onProgress' ? hook.result.current.playerCallbacks.onProgress({ playedSeconds: position }) : hook.result.current.playerCallbacks[step]()));
    }
  };
  // Shortens a report to `idle>playing` for a change and `tick:playing` for a progress report.
  const summary = () => reports.map((r) => (r.eventType === 'playstatechange' ? `${r.detail.prevPlayState}>${r.detail.playState}` : `tick:${r.detail.playState}`));
  return { hook, run, reports, summary };
}

describe('play-state reporting', () => {
  // Each row lists the steps, then the exact reports in order. In the first row, start and play
  // both lead to playing; the second sets the state it already has, so only `idle>playing` is
  // reported.
  it.each<[string, Array<Step | 'reachEnd'>, string[]]>([
    ['a start followed by a play reports one change', ['onStart', 'onPlay'], ['idle>playing']],
    ['pause then play reports both; progress stops while paused', ['onPlay', 'onProgress', 'onPause', 'onProgress', 'onPlay', 'onProgress'], ['idle>playing', 'tick:playing', 'playing>paused', 'paused>playing', 'tick:playing']],
    ['buffering while playing keeps the progress flowing', ['onPlay', 'onBuffer', 'onProgress', 'onPlay'], ['idle>playing', 'playing>preparing', 'tick:preparing', 'preparing>playing']],
    ['a plain file resuming after a stall plays again', ['onPlay', 'onBuffer', 'onBufferEnd'], ['idle>playing', 'playing>preparing', 'preparing>playing']],
    ['buffering before the first play, then a pause, reports nothing', ['onBuffer', 'onPause', 'onProgress'], []],
    ['the end stops the progress', ['onPlay', 'onEnded', 'onProgress'], ['idle>playing', 'playing>ended']],
    ['a media element pausing as it ends reports the end, not a pause', ['onPlay', 'reachEnd', 'onPause', 'onEnded'], ['idle>playing', 'playing>ended']],
    ['a stall ending while paused changes nothing', ['onPlay', 'onPause', 'onBufferEnd'], ['idle>playing', 'playing>paused']],
  ])('%s', (_case, steps, expected) => {
    const { run, summary } = setUp();
    run(...steps);
    expect(summary()).toEqual(expected);
  });

  it('reports the position, source, length, family id and a copy of the parameters', () => {
    const { run, reports } = setUp();
    // Positions 1 and 2 come by different ways: the change reads `position()`, the progress report
    // takes `playedSeconds`.
    run('onPlay', 'onProgress');
    expect(reports).toEqual([
      {
        familyId: 'fig-1',
        eventType: 'playstatechange',
        detail: { prevPlayState: 'idle', playState: 'playing', playPosition: 1, videoSrc: 'https://media.example.com/a.mp4', videoLength: 60 },
        params: { comment_id: '7' },
      },
      {
        familyId: 'fig-1',
        eventType: 'timeupdate',
        detail: { playState: 'playing', playPosition: 2, videoSrc: 'https://media.example.com/a.mp4', videoLength: 60 },
        params: { comment_id: '7' },
      },
    ]);
  });

  it('sends nothing while reporting is off, yet calls the host back (but for progress)', () => {
    const callbacks = { onPlay: vi.fn(), onStart: vi.fn(), onPause: vi.fn(), onEnded: vi.fn(), onBuffer: vi.fn(), onProgress: vi.fn() };
    const { run, reports } = setUp({ disabled: true, callbacks });
    run('onStart', 'onPlay', 'onBuffer', 'onProgress', 'onPause', 'onEnded');
    expect(reports).toEqual([]);
    for (const name of ['onPlay', 'onStart', 'onPause', 'onEnded', 'onBuffer'] as const) expect(callbacks[name]).toHaveBeenCalledTimes(1);
    // Progress is the exception because its host callback comes after the early return for
    // disabled reporting.
    expect(callbacks.onProgress).not.toHaveBeenCalled();
  });

  it('calls the host progress callback only with a report', () => {
    const onProgress = vi.fn();
    const { run } = setUp({ callbacks: { onProgress } });
    // The first progress comes before any play and is dropped, so only the second reaches the
    // host.
    run('onProgress', 'onPlay', 'onProgress');
    expect(onProgress).toHaveBeenCalledTimes(1);
  });
});
