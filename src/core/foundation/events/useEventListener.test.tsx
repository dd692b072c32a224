/*
 * Checks the listener's life on bare event targets: a new handler keeps the subscription, while a
 * new target or an unmount ends it.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useEventListener } from './useEventListener';

describe('useEventListener', () => {
  it('calls the latest handler without adding a second listener', () => {
    const target = new EventTarget();
    const add = vi.spyOn(target, 'addEventListener');
    const calls: string[] = [];
    // Each render creates a new arrow function while the event name and target stay the same, so
    // only the handler ref is updated.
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
    // Of the three dispatches, only the one on b before the unmount reaches the handler.
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
