import { Kinds } from './schema';

// Sizes and placement of prompt elements on the screen.

/** A fill-in's width in percent from the length of its placeholder. */
export function basisMap(basis: number | null | undefined): number {
  const b = basis ?? 0;
  if (b === 0) return 25;
  if (b < 10) return 2 * b;
  if (b < 15) return b + 10;
  if (b < 50) return b + 15;
  return b * (1 + b / 100) + 10;
}

/** A text in an inline presentation that ends its line. */
export function isSplitInline(kind: string | undefined, value: string | undefined, presentation: string | undefined): boolean {
  return kind === Kinds.Text && presentation === 'inline' && typeof value === 'string' && value.endsWith('<br>');
}

/** Whether the element's box overlaps the viewport vertically. */
export function checkVisible(element: Element): boolean {
  const { top, bottom } = element.getBoundingClientRect();
  const viewportHeight = Math.max(document.documentElement.clientHeight, window.innerHeight);
  return !(bottom < 0 || top - viewportHeight >= 0);
}

export function scroll(element: Element, isOnView: boolean): void {
  if (!isOnView) element.scrollIntoView({ behavior: 'smooth' });
}
