/*
 * Renders the spinner with aria-hidden and then again without it in the same container, which also
 * shows that the attribute goes away and the name "Loading" appears once the flag is dropped.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Indeterminate } from './Indeterminate';

describe('Indeterminate', () => {
  it('is hidden from assistive technology when asked, and named otherwise', () => {
    const { container, rerender } = render(<Indeterminate size={24} aria-hidden />);
    expect(container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
    rerender(<Indeterminate size={24} />);
    expect(container.firstElementChild).not.toHaveAttribute('aria-hidden');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  });
});
