/*
 * Renders the two plain fields and checks what they show and what they report to their host. The
 * mocks' full call lists are compared where the number of reports matters, so an extra or repeated
 * report fails the test.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InlineInput } from './InlineInput';
import { SimpleEditor } from './SimpleEditor';

describe('SimpleEditor', () => {
  // On mounting, the value effect sets the same empty text again, which must not lead to a second
  // report.
  it('reports the empty text once when it first shows without a value, and signals nothing', () => {
    const onChange = vi.fn();
    const onUserUpdate = vi.fn();
    render(<SimpleEditor dest="a" onChange={onChange} onUserUpdate={onUserUpdate} />);
    expect(onChange.mock.calls).toEqual([['']]);
    expect(onUserUpdate).not.toHaveBeenCalled();
  });

  // Each value would change if it were treated as markup: stripping tags would turn the first into
  // "x  2". The label does have its tags removed, hence the accessible name "Your answer".
  it.each(['x < 3 and y > 2', '<p><b>as typed</b></p>', 'Tom &amp; Jerry'])('shows and reports %j as it was typed', (value) => {
    const onChange = vi.fn();
    render(<SimpleEditor dest="a" value={value} label="<b>Your</b> answer" onChange={onChange} />);
    expect(screen.getByRole('textbox', { name: 'Your answer' })).toHaveValue(value);
    expect(onChange).toHaveBeenLastCalledWith(value);
  });

  // The third render changes neither `value` nor the text, so neither effect runs.
  it('reports a new value once, and the same value again not at all', () => {
    const onChange = vi.fn();
    const view = render(<SimpleEditor dest="a" value="one" onChange={onChange} />);
    view.rerender(<SimpleEditor dest="a" value="two" onChange={onChange} />);
    view.rerender(<SimpleEditor dest="a" value="two" onChange={onChange} />);
    expect(onChange.mock.calls).toEqual([['one'], ['two']]);
  });
});

describe('InlineInput', () => {
  // An empty value makes the filling effect return early, so the old content stays and no second
  // report is made. The missing `i` element shows that the value was set as text, not parsed.
  it('fills itself with a value as text, without line feeds, and keeps its content when the value empties', () => {
    const onChange = vi.fn();
    const onUserUpdate = vi.fn();
    const view = render(<InlineInput dest="b" value={'<i>a</i>\nb'} onChange={onChange} onUserUpdate={onUserUpdate} />);
    const span = screen.getByRole('textbox', { name: 'Fill the field' });
    expect(span.textContent).toBe('<i>a</i>b');
    expect(span.querySelector('i')).toBeNull();
    view.rerender(<InlineInput dest="b" value="" onChange={onChange} onUserUpdate={onUserUpdate} />);
    expect(span.textContent).toBe('<i>a</i>b');
    expect(onChange.mock.calls).toEqual([['<i>a</i>b']]);
    expect(onUserUpdate).not.toHaveBeenCalled();
  });

  it('cannot be edited when read-only', () => {
    render(<InlineInput dest="b" readOnly onChange={() => {}} />);
    expect(screen.getByRole('textbox')).toHaveAttribute('contenteditable', 'false');
  });
});
