// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { elementVisibleOnScreen, getDocumentVisibilityEventName, isDocumentHidden } from './visibility';

/**
 * jsdom does no layout, so the rectangle is replaced on the element itself; only top is filled in,
 * the one side that elementVisibleOnScreen reads.
 */
function elementWithTop(top: number): Element {
  const element = document.createElement('div');
  element.getBoundingClientRect = () => ({ top }) as DOMRect;
  return element;
}

/**
 * An own property on document shadows the inherited one. It must be configurable, or the second
 * call would throw on redefining it.
 */
function setHidden(hidden: boolean) {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
}

// The override outlives a test, so it is set back to visible for the next one.
afterEach(() => setHidden(false));

// Both bounds are strict: a top edge at 0 or at the window height counts as off screen.
describe('elementVisibleOnScreen', () => {
  it.each([
    ['exactly 0', 0, false],
    ['1 px below the top', 1, true],
    ['just above the bottom edge', window.innerHeight - 1, true],
    ['exactly the window height', window.innerHeight, false],
    ['above the window', -5, false],
  ])('is %s for a top edge %s', (_case, top, expected) => {
    expect(elementVisibleOnScreen(elementWithTop(top))).toBe(expected);
  });

  it('is false for no element and while the document is hidden', () => {
    expect(elementVisibleOnScreen(null)).toBe(false);
    setHidden(true);
    expect(isDocumentHidden()).toBe(true);
    expect(elementVisibleOnScreen(elementWithTop(10))).toBe(false);
  });

  it('names the standard visibility event', () => {
    expect(getDocumentVisibilityEventName()).toBe('visibilitychange');
  });
});
