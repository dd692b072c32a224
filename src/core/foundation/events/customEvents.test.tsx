/*
 * Checks that custom events travel over one shared element, and that mounted hooks hear them in
 * mounting order.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { emitCustomEvent, getCustomEventElement, useCustomEventListener } from './customEvents';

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
    // No waiting is needed, because dispatchEvent runs its listeners before it returns.
    expect(order).toEqual(['first 1', 'second 1']);
    first.unmount();
    emitCustomEvent('saved', { n: 2 });
    // Only the first hook was unmounted, so the second emit adds a single entry.
    expect(order).toEqual(['first 1', 'second 1', 'second 2']);
  });
});
