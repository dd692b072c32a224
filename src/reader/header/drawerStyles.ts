/**
 * The sheet and backdrop of the screens' drawers: at least 235px and at most 80% wide, below the top safe
 * area and reaching the bottom of the screen with its content above the bottom one, on the given edge.
 */
export function drawerSheetStyles(paperClass: string, edge: 'left' | 'right'): string {
  return `
  .${paperClass} {
    min-width: 235px;
    max-width: 80%;
    top: var(--ion-safe-area-top, 0px);
    ${edge}: var(--ion-safe-area-${edge}, 0px);
    height: calc(100% - var(--ion-safe-area-top, 0px));
    padding-bottom: var(--ion-safe-area-bottom, 0px);
    overscroll-behavior: contain;
  }
  .menu-backdrop {
    top: var(--ion-safe-area-top, 0px);
    bottom: var(--ion-safe-area-bottom, 0px);
    ${edge === 'right' ? 'right: var(--ion-safe-area-right, 0px);' : ''}
  }
  `;
}
