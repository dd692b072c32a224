import { breakpoints } from '@core/foundation';

/**
 * On small screens, the colour behind the element across the whole page width. A shadow paints it, so
 * that it makes the page no wider (a wide generated layer would let the page scroll sideways).
 */
export function getFullPageBackgroundStyle(color: string): string {
  return `
    @media (max-width: ${breakpoints.small}) {
      position: relative;
      box-shadow: 0 0 0 100vmax ${color};
      clip-path: inset(0 -100vmax);
    }
  `;
}
