/*
 * Runs a poll function on an interval that one debounced switch starts and stops. Scrolls,
 * visibility changes and the start of listening all lead to that switch, which looks at the page
 * and either cancels the run or makes sure one is going. Cancelling sets the count back to 0, so a
 * return to the screen begins a full new run, while a switch during a run leaves its count alone.
 * An owner that is done calls both removePollingEventListeners and cancelPolling, as the first
 * does not stop a running interval.
 */
import debounce from 'lodash-es/debounce';
import { elementVisibleOnScreen, getDocumentVisibilityEventName, isDocumentHidden } from '../utils/visibility';

export const POLLING_SWITCH_DELAY_MS = 500;

export interface PollingOptions {
  poll: () => unknown;
  /** Milliseconds between polls. */
  pollInterval: number;
  /** Polls per run. */
  maxIntervals: number;
}

/**
 * Repeats a request while its element is on screen and the app is in the foreground, at most
 * `maxIntervals` times per run. The owner sets `element` before listening starts.
 */
export class Polling {
  poll: () => unknown;
  pollInterval: number;
  maxIntervals: number;
  intervalId: ReturnType<typeof setInterval> | undefined = undefined;
  pollCount = 0;
  listeningForPollingEvents = false;
  visibilityChange: string | undefined = getDocumentVisibilityEventName();
  stopPollingIfElementNotInView = true;
  element: Element | null | undefined = undefined;
  scrollListenerSelector = '#content';
  private scrollTarget: Element | null = null;

  constructor({ poll, pollInterval, maxIntervals }: PollingOptions) {
    this.poll = poll;
    this.pollInterval = pollInterval;
    this.maxIntervals = maxIntervals;
  }

  /**
   * Lets a running interval make up to maxIntervals further polls without restarting it.
   */
  resetPollCount = () => {
    this.pollCount = 0;
  };

  pollForUpdates = () => {
    // A second interval would overwrite the id of the first, which could then no longer be
    // cleared.
    if (this.intervalId !== undefined) return;
    this.intervalId = setInterval(this.pollStep, this.pollInterval);
  };

  cancelPolling = () => {
    clearInterval(this.intervalId);
    this.intervalId = undefined;
    this.pollCount = 0;
  };

  ensurePollingIsActive = () => {
    if (this.listeningForPollingEvents) return;
    this.listeningForPollingEvents = true;
    this.switchPolling();
    if (this.stopPollingIfElementNotInView) {
      // Kept so that removal reaches the same element even if the selector would find another one
      // by then.
      this.scrollTarget = document.querySelector(this.scrollListenerSelector);
      this.scrollTarget?.addEventListener('scroll', this.switchPolling);
    }
    if (this.visibilityChange) document.addEventListener(this.visibilityChange, this.switchPolling);
  };

  removePollingEventListeners = () => {
    if (!this.listeningForPollingEvents) return;
    this.scrollTarget?.removeEventListener('scroll', this.switchPolling);
    this.scrollTarget = null;
    if (this.visibilityChange) document.removeEventListener(this.visibilityChange, this.switchPolling);
    // A switch still pending would start a run for an owner that has stopped listening.
    this.switchPolling.cancel();
    this.listeningForPollingEvents = false;
  };

  private pollStep = () => {
    this.pollCount += 1;
    // The count rises before the check: with maxIntervals 30, ticks 1 to 30 poll and the 31st ends
    // the run.
    if (this.pollCount > this.maxIntervals) this.cancelPolling();
    else this.poll();
  };

  private switchPolling = debounce(() => {
    if (isDocumentHidden()) {
      this.cancelPolling();
      return;
    }
    if (this.stopPollingIfElementNotInView && !elementVisibleOnScreen(this.element)) {
      if (!this.element) throw new Error('stopPollingIfElementNotInView is enabled, but element is not set');
      this.cancelPolling();
      return;
    }
    this.pollForUpdates();
  }, POLLING_SWITCH_DELAY_MS);
}
