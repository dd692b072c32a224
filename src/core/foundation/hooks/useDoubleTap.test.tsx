/*
 * Drives the touch handler under fake timers, so the gap between two touches is exact and no test
 * waits in real time.
 */
import { act, fireEvent, render, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDoubleTap } from './useDoubleTap';

afterEach(() => vi.useRealTimers());

describe('useDoubleTap', () => {
  beforeEach(() => vi.useFakeTimers());

  function tapTwice(gapMs: number, delay?: number) {
    const callback = vi.fn();
    const { result } = renderHook(() => useDoubleTap(callback, delay));
    const { getByTestId } = render(<div data-testid="cell" onTouchStart={result.current.onTouchStart} />);
    fireEvent.touchStart(getByTestId('cell'));
    act(() => vi.advanceTimersByTime(gapMs));
    fireEvent.touchStart(getByTestId('cell'));
    return callback;
  }

  // At 250 or 299 ms the 300 ms timer is still pending, so the second touch calls back; at 350 it
  // has fired, and that touch counts as a first one.
  it.each([
    [250, 1],
    [299, 1],
    [350, 0],
  ])('with the default delay, touches %i ms apart call back %i times', (gap, calls) => {
    expect(tapTwice(gap)).toHaveBeenCalledTimes(calls);
  });

  it('honours a given delay and gives no handler without a callback', () => {
    expect(tapTwice(450, 500)).toHaveBeenCalledTimes(1);
    expect(renderHook(() => useDoubleTap(undefined)).result.current).toEqual({});
  });
});
