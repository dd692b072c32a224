/*
 * Uses fake timers to check both sides of the auto-hide limit: still open at 5999 ms, closed one
 * millisecond later with the reason 'timeout' and a null event, since no user action caused it.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SwipeableSnackbar } from './SwipeableSnackbar';

afterEach(() => vi.useRealTimers());

describe('SwipeableSnackbar', () => {
  it('closes by itself after 6000 ms', () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    render(<SwipeableSnackbar open onClose={onClose} message="Saved" />);
    act(() => vi.advanceTimersByTime(5999));
    expect(onClose).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledWith(null, 'timeout');
  });
});
