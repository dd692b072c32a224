/*
 * Checks that focus lands on the remembered node with its selection collapsed, and that focusing
 * without a node still settles.
 */
import { act, render, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useAccessibilityFocus } from './useAccessibilityFocus';

describe('useAccessibilityFocus', () => {
  it('focuses the last node given, caret at the start of a text area', async () => {
    const { result } = renderHook(() => useAccessibilityFocus());
    const { getByRole } = render(<textarea defaultValue="Some answer" ref={result.current[0]} />);
    const textarea = getByRole('textbox') as HTMLTextAreaElement;
    textarea.setSelectionRange(4, 8);
    // React hands a ref null on unmount; the setter ignores it, so the textarea stays the target
    // of the next focus call.
    result.current[0](null);
    await act(() => result.current[1]());
    expect(document.activeElement).toBe(textarea);
    expect([textarea.selectionStart, textarea.selectionEnd]).toEqual([0, 0]);
  });

  it('resolves at once without a node', async () => {
    const { result } = renderHook(() => useAccessibilityFocus());
    await expect(result.current[1]()).resolves.toBeUndefined();
  });
});
