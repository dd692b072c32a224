/*
 * Exercises the page hooks through their public results: event listeners, double taps, focus,
 * inertness and stored values. Hooks that return a ref setter or a loader are called by hand here,
 * so each test decides when a node arrives or storage is read.
 */
import { act, fireEvent, render, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  emitCustomEvent,
  getCustomEventElement,
  useAccessibilityFocus,
  useCustomEventListener,
  useDoubleTap,
  useEventListener,
  useInertRef,
  useLocalStorageWithBackup,
} from './page';

afterEach(() => {
  // Fake timers and stored items outlive a test unless reset. A leftover templateVersion would
  // break the case that expects an absent item.
  vi.useRealTimers();
  localStorage.clear();
});

describe('custom events', () => {
  it('share one element outside the document, made once', () => {
    const element = getCustomEventElement();
    expect(getCustomEventElement()).toBe(element);
    expect(globalThis._customEventTargetElement).toBe(element);
    expect(element.isConnected).toBe(false);
  });

  it('run every listener in order before emitCustomEvent returns, and stop after unmount', () => {
    const order: string[] = [];
    const first = renderHook(() => useCustomEventListener<{ n: number }>('saved', (detail) => order.push(`first ${detail.n}`)));
    renderHook(() => useCustomEventListener<{ n: number }>('saved', (detail) => order.push(`second ${detail.n}`)));
    emitCustomEvent('saved', { n: 1 });
    expect(order).toEqual(['first 1', 'second 1']);
    first.unmount();
    emitCustomEvent('saved', { n: 2 });
    expect(order).toEqual(['first 1', 'second 1', 'second 2']);
  });
});

describe('useEventListener', () => {
  it('calls the latest handler without adding a second listener', () => {
    const target = new EventTarget();
    const add = vi.spyOn(target, 'addEventListener');
    const calls: string[] = [];
    // The label sits in the handler's closure, so the "new" result shows that the listener looks
    // the handler up at dispatch time.
    const { rerender } = renderHook(({ label }) => useEventListener('ping', () => calls.push(label), target), {
      initialProps: { label: 'old' },
    });
    rerender({ label: 'new' });
    target.dispatchEvent(new Event('ping'));
    expect(calls).toEqual(['new']);
    expect(add).toHaveBeenCalledTimes(1);
  });

  it('moves its listener when the target changes and removes it on unmount', () => {
    const [a, b] = [new EventTarget(), new EventTarget()];
    const handler = vi.fn();
    const { rerender, unmount } = renderHook(({ target }) => useEventListener('ping', handler, target), {
      initialProps: { target: a },
    });
    rerender({ target: b });
    a.dispatchEvent(new Event('ping'));
    b.dispatchEvent(new Event('ping'));
    unmount();
    b.dispatchEvent(new Event('ping'));
    // The count is one because a lost its listener on the rerender and b lost its own on the
    // unmount.
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('useDoubleTap', () => {
  // The double-tap window is a timer, so the tests move the clock themselves instead of waiting.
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

  // At 299 ms the 300 ms timer is still pending, so the second touch completes the pair. At 350 ms
  // it has run out, and the second touch counts as a new first one.
  it.each([
    [250, 1],
    [299, 1],
    [350, 0],
  ])('with the default delay, touches %i ms apart call back %i times', (gap, calls) => {
    expect(tapTwice(gap)).toHaveBeenCalledTimes(calls);
  });

  it('honours a given delay and gives no handler without a callback', () => {
    // A gap of 450 ms would fail with the default delay, so this call proves that the given 500 is
    // used.
    expect(tapTwice(450, 500)).toHaveBeenCalledTimes(1);
    expect(renderHook(() => useDoubleTap(undefined)).result.current).toEqual({});
  });
});

describe('useAccessibilityFocus', () => {
  it('focuses the last node given, caret at the start of a text area', async () => {
    const { result } = renderHook(() => useAccessibilityFocus());
    const { getByRole } = render(<textarea defaultValue="Some answer" ref={result.current[0]} />);
    const textarea = getByRole('textbox') as HTMLTextAreaElement;
    // Moving the selection off the start first makes the final [0, 0] attributable to the focus
    // call.
    textarea.setSelectionRange(4, 8);
    // React passes null to a ref when its node goes. The setter ignores it, so the text area
    // remains the target.
    result.current[0](null);
    // The promise resolves inside the 0 ms timer, after focus and caret are set, so awaiting it is
    // enough.
    await act(() => result.current[1]());
    expect(document.activeElement).toBe(textarea);
    expect([textarea.selectionStart, textarea.selectionEnd]).toEqual([0, 0]);
  });

  it('resolves at once without a node', async () => {
    const { result } = renderHook(() => useAccessibilityFocus());
    await expect(result.current[1]()).resolves.toBeUndefined();
  });
});

describe('useInertRef', () => {
  it('sets and removes the inert attribute as the flag changes', () => {
    const node = document.createElement('div');
    const { result, rerender } = renderHook(({ inert }) => useInertRef(inert), { initialProps: { inert: true } });
    // No element is rendered with this ref, so the test plays React's part and passes the node in.
    // A changed flag yields a new callback, which has to be called again to take effect.
    result.current(node);
    expect(node.getAttribute('inert')).toBe('');
    rerender({ inert: false });
    result.current(node);
    expect(node.hasAttribute('inert')).toBe(false);
  });
});

describe('useLocalStorageWithBackup', () => {
  // The text "undefined" is treated as absent before any JSON parsing, so it gives the initial 7
  // just as a missing item does.
  it.each([
    ['an absent item', null, 7],
    ['the text "undefined"', 'undefined', 7],
    ['a stored number', '3', 3],
  ])('starts from %s', (_case, stored, expected) => {
    // The item must be in place before the hook renders, because the initial state is read from
    // storage on the first render.
    if (stored !== null) localStorage.setItem('templateVersion', stored);
    const { result } = renderHook(() => useLocalStorageWithBackup('templateVersion', 7));
    expect(result.current[0]).toBe('templateVersion');
    expect(result.current[2]()).toBe(expected);
  });

  it('stores what the setter is given, and the loader prefers the stored value', () => {
    const { result } = renderHook(() => useLocalStorageWithBackup('templateVersion', 1));
    act(() => result.current[1](5));
    expect(localStorage.getItem('templateVersion')).toBe('5');
    // Writing past the setter leaves 5 in memory and 9 in storage, which shows which of the two
    // the loader prefers.
    localStorage.setItem('templateVersion', '9');
    expect(result.current[2]()).toBe(9);
    localStorage.setItem('templateVersion', '0');
    // A stored 0 is falsy, so the loader returns the 5 held in memory.
    expect(result.current[2]()).toBe(5);
  });
});
