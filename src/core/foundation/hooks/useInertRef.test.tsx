/*
 * Calls the returned setter by hand, since no element is rendered for React to attach.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useInertRef } from './useInertRef';

describe('useInertRef', () => {
  it('sets and removes the inert attribute as the flag changes', () => {
    const node = document.createElement('div');
    const { result, rerender } = renderHook(({ inert }) => useInertRef(inert), { initialProps: { inert: true } });
    result.current(node);
    expect(node.getAttribute('inert')).toBe('');
    rerender({ inert: false });
    // A changed flag yields a new setter, and the node changes when that is called.
    result.current(node);
    expect(node.hasAttribute('inert')).toBe(false);
  });
});
