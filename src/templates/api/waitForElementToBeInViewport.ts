import type { RefObject } from 'react';
import { abortError } from './abort';

/**
 * Settles when the element is first seen in the viewport (at once when it is already there), or fails with
 * the cancellation error when the controller fires first. No element to wait for settles at once.
 */
export function waitForElementToBeInViewport(elementRef: RefObject<Element | null>, abortController?: AbortController): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const signal = abortController?.signal;
    const aborted = () => abortError('Waiting for the element was aborted');
    if (signal?.aborted) return reject(aborted());
    const element = elementRef.current;
    if (!element) return resolve();
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return;
      stop();
      resolve();
    });
    const onAbort = () => {
      stop();
      reject(aborted());
    };
    const stop = () => {
      observer.disconnect();
      signal?.removeEventListener('abort', onAbort);
    };
    signal?.addEventListener('abort', onAbort);
    observer.observe(element);
  });
}
