// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { whenPageHides } from './pageHidden';

/**
 * Sets what the page reports and then fires the event by hand, as defining the property alone
 * notifies no listener. `configurable` lets the second and third calls define it again; without it
 * they would throw.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('when the page hides', () => {
  it('calls the handler when the page is hidden or left, not when it shows again, and stops when asked', () => {
    const handler = vi.fn();
    const stop = whenPageHides(handler);
    setVisibility('hidden');
    setVisibility('visible');
    window.dispatchEvent(new Event('pagehide'));
    // The hidden state counts once and `pagehide` once; becoming visible adds nothing.
    expect(handler).toHaveBeenCalledTimes(2);
    stop();
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    expect(handler).toHaveBeenCalledTimes(2);
  });
});
