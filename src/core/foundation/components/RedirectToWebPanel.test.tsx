/*
 * Drives the panel through its two props, the online flag and the opening callback, and checks
 * what the user sees offline, after a successful opening and after a failed one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RedirectToWebPanel } from './RedirectToWebPanel';

// Keeps console.error output out of the test run; restoreAllMocks puts the real function back
// after each test.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RedirectToWebPanel', () => {
  it('offline, says the device must be online and offers no button', () => {
    render(<RedirectToWebPanel online={false} onOpen={async () => undefined} />);
    expect(screen.getByText('Your device must be online to complete this work.')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('online, opens the page through its callback, and shows the error toast when that fails', async () => {
    // The first click succeeds and the second fails, so one rendered panel shows both outcomes.
    const onOpen = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('Network Error'));
    render(<RedirectToWebPanel online onOpen={onOpen} />);
    expect(screen.getByRole('heading', { level: 5 })).toHaveTextContent('Complete this work on the web');
    // The async act lets the callback's promise settle and the resulting state change render
    // before the next check.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Open this page on the web' })));
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Open this page on the web' })));
    expect(screen.getByRole('alert')).toHaveTextContent('The action you attempted to trigger has failed.');
    expect(onOpen).toHaveBeenCalledTimes(2);
  });
});
