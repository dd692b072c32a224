// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isAbortError } from './abort';
import { waitForElementToBeInViewport } from './waitForElementToBeInViewport';

/** The web view's observer, reporting by hand: `report(true)` says the element came into view. */
class FakeIntersectionObserver {
  /**
   * Lets a test reach the observer that is created inside the function under test. It is emptied
   * before each test, so index 0 is that test's own.
   */
  static observers: FakeIntersectionObserver[] = [];
  observed: Element[] = [];
  disconnected = false;
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.observers.push(this);
  }
  observe(element: Element) {
    this.observed.push(element);
  }
  disconnect() {
    this.disconnected = true;
  }
  report(isIntersecting: boolean) {
    // Sends one entry per observed element, all with the same flag. Nothing reaches the callback
    // until a test calls this.
    this.callback(this.observed.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry), this as unknown as IntersectionObserver);
  }
}

/**
 * Read once at load, before the first replacement, so that the restore after each test puts back
 * what was there.
 */
const original = globalThis.IntersectionObserver;
beforeEach(() => {
  FakeIntersectionObserver.observers = [];
  globalThis.IntersectionObserver = FakeIntersectionObserver as unknown as typeof IntersectionObserver;
});
afterEach(() => {
  globalThis.IntersectionObserver = original;
});

/**
 * Records the outcome in an object that can be read while the promise is still pending. Handling
 * the rejection here also keeps it from surfacing as an unhandled one, and 'aborted' is kept apart
 * from other failures.
 */
const settled = (promise: Promise<void>) => {
  const state = { value: 'pending' as string };
  promise.then(() => (state.value = 'resolved'), (error: unknown) => (state.value = isAbortError(error) ? 'aborted' : 'failed'));
  return state;
};
/**
 * A timer runs after the promise callbacks already queued; without this wait `state.value` would
 * still read 'pending' after a settlement.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('waiting for a template to come into view', () => {
  it('settles at the first report that the element is in view, and stops observing', async () => {
    const element = document.createElement('div');
    const state = settled(waitForElementToBeInViewport({ current: element }));
    const [observer] = FakeIntersectionObserver.observers;
    expect(observer.observed).toEqual([element]);
    // An observer may report an element that is out of view; such a report must leave the promise
    // pending.
    observer.report(false);
    await flush();
    expect(state.value).toBe('pending');
    observer.report(true);
    await flush();
    expect(state.value).toBe('resolved');
    expect(observer.disconnected).toBe(true);
  });

  it('fails with the cancellation error when the controller fires first, or has fired already', async () => {
    const controller = new AbortController();
    const state = settled(waitForElementToBeInViewport({ current: document.createElement('div') }, controller));
    controller.abort();
    await flush();
    expect(state.value).toBe('aborted');
    expect(FakeIntersectionObserver.observers[0].disconnected).toBe(true);
    // The controller has already fired and will not fire again, so the rejection has to come from
    // the signal's state at the time of the call.
    const late = settled(waitForElementToBeInViewport({ current: document.createElement('div') }, controller));
    await flush();
    expect(late.value).toBe('aborted');
  });

  it('settles at once without an element to wait for', async () => {
    // No report is sent here, so the promise has to resolve without an observer's help.
    const state = settled(waitForElementToBeInViewport({ current: null }));
    await flush();
    expect(state.value).toBe('resolved');
  });
});
