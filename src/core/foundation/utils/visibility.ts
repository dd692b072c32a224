// Whether the app is in the foreground, and whether an element is on screen.

const HIDDEN_PROPERTIES = [
  ['hidden', 'visibilitychange'],
  ['msHidden', 'msvisibilitychange'],
  ['webkitHidden', 'webkitvisibilitychange'],
] as const;

const supported = () =>
  typeof document === 'undefined' ? undefined : HIDDEN_PROPERTIES.find(([property]) => property in document);

export function isDocumentHidden(): boolean {
  const entry = supported();
  return entry ? Boolean((document as unknown as Record<string, unknown>)[entry[0]]) : false;
}

export function getDocumentVisibilityEventName(): string | undefined {
  return supported()?.[1];
}

/** Whether the element's top edge lies strictly inside the window and the app is in the foreground. */
export function elementVisibleOnScreen(element: Element | null | undefined): boolean {
  if (!element || isDocumentHidden()) return false;
  const { top } = element.getBoundingClientRect();
  return top > 0 && top < window.innerHeight;
}
