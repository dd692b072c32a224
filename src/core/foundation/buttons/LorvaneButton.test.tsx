/*
 * Checks which look the button takes by comparing generated class names, and that native
 * properties and the reference reach the real button element.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LorvaneButton } from './LorvaneButton';

describe('LorvaneButton', () => {
  // Emotion derives the class name from the styles, so equal names mean equal looks without naming
  // a single rule. Unmounting keeps each draw separate.
  const classOf = (ui: React.ReactElement) => {
    const { container, unmount } = render(ui);
    const className = container.querySelector('button')!.className;
    unmount();
    return className;
  };

  it('takes the text look with secondary and variant "text", and the contained look with neither', () => {
    const text = classOf(<LorvaneButton variant="text">A</LorvaneButton>);
    // The variant decides before `secondary` does; `secondary` alone gives the underlined look.
    expect(classOf(<LorvaneButton variant="text" secondary>A</LorvaneButton>)).toBe(text);
    expect(classOf(<LorvaneButton secondary>A</LorvaneButton>)).toBe(classOf(<LorvaneButton variant="underlined">A</LorvaneButton>));
    expect(classOf(<LorvaneButton>A</LorvaneButton>)).not.toBe(text);
  });

  it('hands native properties and its reference to the button', () => {
    const ref = createRef<HTMLButtonElement>();
    const onClick = vi.fn();
    render(<LorvaneButton ref={ref} type="submit" aria-label="Send" disabled={false} onClick={onClick}>Go</LorvaneButton>);
    // Found by its `aria-label`, which replaces the visible "Go" as the accessible name.
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(ref.current).toBe(screen.getByRole('button'));
    expect(ref.current?.type).toBe('submit');
    expect(LorvaneButton.displayName).toBe('LorvaneButton');
  });
});
