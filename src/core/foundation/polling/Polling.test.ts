// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Polling, POLLING_SWITCH_DELAY_MS } from './Polling';

/**
 * With a delay of 500 ms before the interval starts, the polls of a run fall at 10.5 s, 20.5 s and
 * so on.
 */
const INTERVAL = 10_000;
let scroller: HTMLElement;
let elementTop: number;

function onScreenElement() {
  const element = document.createElement('div');
  // Reads elementTop at each call, so a test moves the element by assigning the variable: 100
  // counts as on screen, -50 as off screen.
  element.getBoundingClientRect = () => ({ top: elementTop }) as DOMRect;
  return element;
}

function setHidden(hidden: boolean) {
  // Must be configurable, since each call defines the property on document again.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

function startPolling(poll = vi.fn()) {
  const polling = new Polling({ poll, pollInterval: INTERVAL, maxIntervals: 30 });
  polling.element = onScreenElement();
  polling.ensurePollingIsActive();
  return { polling, poll };
}

beforeEach(() => {
  vi.useFakeTimers();
  elementTop = 100;
  // The scroller has to be in the page before ensurePollingIsActive runs, which looks up #content
  // once and listens there.
  scroller = document.createElement('div');
  scroller.id = 'content';
  document.body.append(scroller);
});

afterEach(() => {
  // Comes before the return to real timers, so that a switch this event schedules lands on the
  // fake clock and never fires.
  setHidden(false);
  scroller.remove();
  vi.useRealTimers();
});

describe('Polling', () => {
  it('makes exactly 30 polls in a run and stops at the 31st tick', () => {
    const { polling, poll } = startPolling();
    vi.advanceTimersByTime(POLLING_SWITCH_DELAY_MS + INTERVAL * 30);
    expect(poll).toHaveBeenCalledTimes(30);
    // The 31st tick raises the count to 31, above the limit of 30, so it cancels instead of
    // polling and the count returns to 0.
    vi.advanceTimersByTime(INTERVAL);
    expect(polling.intervalId).toBeUndefined();
    expect(polling.pollCount).toBe(0);
    vi.advanceTimersByTime(INTERVAL * 5);
    expect(poll).toHaveBeenCalledTimes(30);
  });

  it('starts a new run of 30 at a scroll that finds the element on screen', () => {
    const { poll } = startPolling();
    vi.advanceTimersByTime(POLLING_SWITCH_DELAY_MS + INTERVAL * 31);
    // The listeners outlive a finished run. 500 ms after this scroll a new interval starts, and of
    // the 40 ticks that follow only 30 poll.
    scroller.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(POLLING_SWITCH_DELAY_MS + INTERVAL * 40);
    expect(poll).toHaveBeenCalledTimes(60);
  });

  it('stops without a poll when the app goes to the background within the first 500 ms', () => {
    const { polling, poll } = startPolling();
    vi.advanceTimersByTime(200);
    // The event restarts the 500 ms wait, so the switch runs at 700 ms, finds the page hidden and
    // never makes an interval.
    setHidden(true);
    vi.advanceTimersByTime(POLLING_SWITCH_DELAY_MS + INTERVAL * 3);
    expect(poll).not.toHaveBeenCalled();
    expect(polling.intervalId).toBeUndefined();
  });

  it('cancels the run when a scroll takes the element off screen', () => {
    const { poll } = startPolling();
    vi.advanceTimersByTime(POLLING_SWITCH_DELAY_MS + INTERVAL * 2);
    elementTop = -50;
    // Two polls have happened by 20.5 s; the switch at 21 s cancels well before the third would
    // fall due at 30.5 s.
    scroller.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(POLLING_SWITCH_DELAY_MS + INTERVAL * 5);
    expect(poll).toHaveBeenCalledTimes(2);
  });

  it('debounces a burst of scrolls into one switch', () => {
    const { polling } = startPolling();
    vi.advanceTimersByTime(POLLING_SWITCH_DELAY_MS);
    const pollForUpdates = vi.spyOn(polling, 'pollForUpdates');
    for (let i = 0; i < 5; i += 1) {
      scroller.dispatchEvent(new Event('scroll'));
      // Each scroll comes 100 ms after the last and restarts the 500 ms wait, so the one switch
      // runs 500 ms after the fifth.
      vi.advanceTimersByTime(100);
    }
    vi.advanceTimersByTime(POLLING_SWITCH_DELAY_MS);
    expect(pollForUpdates).toHaveBeenCalledTimes(1);
  });

  it('raises when it must judge visibility before its element is set', () => {
    const polling = new Polling({ poll: vi.fn(), pollInterval: INTERVAL, maxIntervals: 30 });
    polling.ensurePollingIsActive();
    // The error comes from the debounced switch, so it surfaces when the timers advance and not
    // from ensurePollingIsActive.
    expect(() => vi.advanceTimersByTime(POLLING_SWITCH_DELAY_MS)).toThrow(
      'stopPollingIfElementNotInView is enabled, but element is not set',
    );
  });

  it('does not start a run after its listeners are removed while a switch was pending', () => {
    const { polling, poll } = startPolling();
    // Cancels the switch still waiting from startPolling; the scroll below then reaches no
    // listener.
    polling.removePollingEventListeners();
    polling.cancelPolling();
    scroller.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(POLLING_SWITCH_DELAY_MS + INTERVAL * 3);
    expect(poll).not.toHaveBeenCalled();
    expect(polling.listeningForPollingEvents).toBe(false);
  });

  it('keeps polling off screen when told not to watch the element', () => {
    const polling = new Polling({ poll: vi.fn(), pollInterval: INTERVAL, maxIntervals: 30 });
    // Set before listening starts, because ensurePollingIsActive reads it to decide on the scroll
    // listener. No element is needed then.
    polling.stopPollingIfElementNotInView = false;
    polling.ensurePollingIsActive();
    vi.advanceTimersByTime(POLLING_SWITCH_DELAY_MS + INTERVAL * 3);
    expect(polling.poll).toHaveBeenCalledTimes(3);
  });
});
