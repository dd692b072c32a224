/*
 * Exercises the leave warning through small mounted components: one registers unsaved work,
 * another prints the screen-wide flag. A dispatched unload event or a clicked link then shows
 * whether leaving is held up. The registry is module state, so each test has to finish with its
 * dirty components gone.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hasUnsavedChanges, leaveAlreadyConfirmed, UNSAVED_CHANGES_MESSAGE, useHasUnsavedChanges, useUnsavedChangesWarning } from './unsavedChanges';

function Dirty({ dirty }: { dirty: boolean }) {
  useUnsavedChangesWarning(dirty);
  return null;
}

function Flag() {
  return <output>{String(useHasUnsavedChanges())}</output>;
}

/**
 * The event must be cancelable, or preventDefault would have no effect and the result would always
 * be false.
 */
const unload = () => {
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
};

afterEach(() => vi.restoreAllMocks());

describe('the shared unsaved-changes warning', () => {
  it('asks before unloading while any owner is dirty, once, and stops when the last one clears', () => {
    const add = vi.spyOn(window, 'addEventListener');
    const view = render(
      <>
        <Dirty dirty />
        <Dirty dirty />
        <Dirty dirty={false} />
        <Flag />
      </>,
    );
    expect(unload()).toBe(true);
    // Two owners are dirty, but the guard is installed only when none is in place.
    expect(add.mock.calls.filter(([name]) => name === 'beforeunload')).toHaveLength(1);
    expect(view.container.textContent).toBe('true');

    view.rerender(
      <>
        <Dirty dirty={false} />
        <Dirty dirty />
        <Dirty dirty={false} />
        <Flag />
      </>,
    );
    expect(unload()).toBe(true);
    view.rerender(<Flag />);
    expect(unload()).toBe(false);
    expect(hasUnsavedChanges()).toBe(false);
    expect(view.container.textContent).toBe('false');
  });

  it('on iOS asks on navigation links instead, cancelling the click when the student declines', () => {
    // Set before rendering, because the platform is looked up when the first dirty owner
    // registers.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)');
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    const followed = vi.fn((event: React.MouseEvent) => event.preventDefault());
    const view = render(
      <>
        <Dirty dirty />
        <Dirty dirty />
        <nav>
          <a href="#next" onClick={followed}>
            Next
          </a>
        </nav>
        <a href="#other">Elsewhere</a>
      </>,
    );
    const next = view.getByText('Next');
    act(() => next.click());
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledWith(UNSAVED_CHANGES_MESSAGE);
    // The document's capture listener stops the click before React's handler sees it.
    expect(followed).not.toHaveBeenCalled();

    act(() => next.click());
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(followed).toHaveBeenCalledTimes(1);
    // Read straight after the click, since a zero-delay timer clears the flag.
    expect(leaveAlreadyConfirmed()).toBe(true);

    act(() => view.getByText('Elsewhere').click());
    expect(confirm).toHaveBeenCalledTimes(2);
    expect(unload()).toBe(false);
    view.unmount();
  });
});
