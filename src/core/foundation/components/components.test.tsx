/*
 * Tests several shared components through what they render: the button's looks and native
 * properties, the offline notice, the spinner's accessibility, the snackbar's timer and the web
 * redirect panel. The cases are independent of one another. Shared hooks silence console.error
 * before each test, then restore real timers and mocks afterwards, so a test that switches to fake
 * timers does not affect the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeName, themes } from '../theme/themes';
import { Indeterminate } from './Indeterminate';
import { LorvaneButton } from '../theme/styles';
import { Offline } from './Offline';
import { RedirectToWebPanel } from './RedirectToWebPanel';
import { SwipeableSnackbar } from './SwipeableSnackbar';
import { AppThemeProvider } from '../theme/AppThemeProvider';

/**
 * Needed for the mobile wording of the offline notice, which depends on this theme as well as on
 * the mobile flag.
 */
const universal = themes[ThemeName.UNIVERSAL_BRISEL];
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LorvaneButton', () => {
  const classOf = (ui: React.ReactElement) => {
    const { container, unmount } = render(ui);
    const className = container.querySelector('button')!.className;
    unmount();
    return className;
  };

  it('takes the text look with secondary and variant "text", and the contained look with neither', () => {
    const text = classOf(<LorvaneButton variant="text">A</LorvaneButton>);
    // With variant "text", adding secondary must change nothing.
    expect(classOf(<LorvaneButton variant="text" secondary>A</LorvaneButton>)).toBe(text);
    // Secondary without a variant is the same look as "underlined".
    expect(classOf(<LorvaneButton secondary>A</LorvaneButton>)).toBe(classOf(<LorvaneButton variant="underlined">A</LorvaneButton>));
    expect(classOf(<LorvaneButton>A</LorvaneButton>)).not.toBe(text);
  });

  // The label "Send" has to win over the visible text "Go" as the accessible name, or the query by
  // name would find no button.
  it('hands native properties and its reference to the button', () => {
    const ref = createRef<HTMLButtonElement>();
    const onClick = vi.fn();
    render(<LorvaneButton ref={ref} type="submit" aria-label="Send" disabled={false} onClick={onClick}>Go</LorvaneButton>);
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    // The ref must hold the DOM button itself, which is what lets a caller focus or measure it.
    expect(ref.current).toBe(screen.getByRole('button'));
    expect(ref.current?.type).toBe('submit');
    expect(LorvaneButton.displayName).toBe('LorvaneButton');
  });
});

describe('Offline', () => {
  it('shows a description alone as a paragraph', () => {
    const { container } = render(<Offline contentDescription="<em>Archive footage</em>" />);
    expect(container.querySelector('.offline-message p')?.innerHTML).toBe('<em>Archive footage</em>');
    // With neither an element name nor a verb, both sentences must be absent.
    expect(container.querySelector('.offline-unavailable, .offline-you-must')).toBeNull();
  });

  it('names the element and the verb', () => {
    const { container } = render(<Offline elementName="video" interactionVerb="stream" />);
    // The name is passed in lower case, so this checks the capital letter as well as the ending
    // with a full stop.
    expect(container.querySelector('.offline-unavailable')?.textContent).toBe('Video unavailable.');
    expect(container.querySelector('.offline-you-must')?.textContent).toBe('You must be online to stream.');
    // Standalone is not passed, so this fixes its default of true.
    expect(container.querySelector('.container')?.className).toBe('container standalone');
  });

  it('capitalises every word, and reads "Unavailable" in the universal theme on mobile', () => {
    const { container } = render(
      <AppThemeProvider theme={universal}>
        <Offline elementName="artifact link" interactionVerb="visit" contentDescription="<b>Credits</b>" mobile />
      </AppThemeProvider>,
    );
    // Both words are capitalised and the full stop is gone, unlike the wording without this theme
    // and flag.
    expect(container.querySelector('.offline-unavailable')?.textContent).toBe('Artifact Link Unavailable');
    // Here the description sits in a div; the tag in the selector tells it from the paragraph used
    // otherwise.
    expect(container.querySelector('div.resource-title')?.innerHTML).toBe('<b>Credits</b>');
  });

  it('is an addendum when standalone is false', () => {
    const { container } = render(<Offline elementName="Posting" interactionVerb="post" standalone={false} />);
    // An exact match on the class string also makes sure that "standalone" is not kept beside
    // "addendum".
    expect(container.querySelector('.container')?.className).toBe('container addendum');
  });

  it('sanitises the description from the server before showing it', () => {
    // The sample carries two kinds of script, an event handler attribute and a javascript:
    // address, next to text that should be kept.
    const { container } = render(
      <Offline contentDescription={'<img src="x" onerror="window.hacked = 1"><a href="javascript:alert(1)">Credits</a>'} />,
    );
    const html = container.querySelector('.offline-message p')!.innerHTML;
    expect(html).not.toMatch(/onerror|javascript:/);
    // Guards against a result that passes the check above merely because everything was removed.
    expect(html).toContain('Credits');
  });
});

describe('Indeterminate', () => {
  it('is hidden from assistive technology when asked, and named otherwise', () => {
    const { container, rerender } = render(<Indeterminate size={24} aria-hidden />);
    expect(container.firstElementChild).toHaveAttribute('aria-hidden', 'true');
    // Rerendering the same tree shows that the attribute is removed when the flag goes, not just
    // missing on a fresh render.
    rerender(<Indeterminate size={24} />);
    expect(container.firstElementChild).not.toHaveAttribute('aria-hidden');
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  });
});

describe('SwipeableSnackbar', () => {
  it('closes by itself after 6000 ms', () => {
    // Has to come before the render, so that the snackbar's timer is created on the fake clock.
    vi.useFakeTimers();
    const onClose = vi.fn();
    render(<SwipeableSnackbar open onClose={onClose} message="Saved" />);
    // One millisecond short of the limit; the next step of 1 ms reaches 6000 and fires the timer.
    act(() => vi.advanceTimersByTime(5999));
    expect(onClose).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    // The event is null because a timer, not a user action, closes the snackbar.
    expect(onClose).toHaveBeenCalledWith(null, 'timeout');
  });
});

describe('RedirectToWebPanel', () => {
  it('offline, says the device must be online and offers no button', () => {
    render(<RedirectToWebPanel online={false} onOpen={async () => undefined} />);
    expect(screen.getByText('Your device must be online to complete this work.')).toBeInTheDocument();
    // The offline form returns before the button is built, so the callback cannot be reached from
    // it.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('online, opens the page through its callback, and shows the error toast when that fails', async () => {
    // The mock answers in order: the first click resolves and the second rejects, which lets one
    // panel show both outcomes.
    const onOpen = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('Network Error'));
    render(<RedirectToWebPanel online onOpen={onOpen} />);
    expect(screen.getByRole('heading', { level: 5 })).toHaveTextContent('Complete this work on the web');
    // The async act waits for the promise to settle, so the check for no alert is made after the
    // success has been handled.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Open this page on the web' })));
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Open this page on the web' })));
    expect(screen.getByRole('alert')).toHaveTextContent('The action you attempted to trigger has failed.');
    // The failed attempt counts too: the button stays usable after a success and calls the
    // callback again.
    expect(onOpen).toHaveBeenCalledTimes(2);
  });
});
