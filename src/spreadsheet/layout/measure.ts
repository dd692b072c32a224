import type { CellAddress, CellElements } from '../model/types';

/**
 * The natural one-line width of a text set like the cell's content: a copy of the content box
 * without children, made an invisible inline box (class "overflow"), measured inside the cell.
 */
export function measureTextWidth(content: HTMLElement, tableCell: HTMLElement, text: string): number {
  const probe = content.cloneNode(false) as HTMLElement;
  probe.textContent = text;
  probe.classList.add('overflow');
  probe.removeAttribute('data-placeholder-alignment');
  probe.removeAttribute('data-key');
  probe.style.cssText = 'display:inline-block;width:auto;min-width:0;max-width:none;white-space:nowrap;visibility:hidden;position:absolute;';
  tableCell.append(probe);
  const width = probe.getBoundingClientRect().width;
  probe.remove();
  return width;
}

/** Whether the text is wider than the cell's content box, or than a given width. */
export function getIsWidthOverflow(content: HTMLElement | null, tableCell: HTMLElement | null, text: string, width?: number): boolean {
  if (!content || !tableCell || content.offsetWidth === 0) return false;
  return measureTextWidth(content, tableCell, text) > (width ?? content.offsetWidth);
}

/**
 * How wide a spilling text's cover must be: the cell and its free neighbours up to the one in which
 * the text ends, or all of them when it never fits.
 */
export function getWidthFromNeighbors(neighbors: readonly CellAddress[], elements: CellElements, content: HTMLElement, tableCell: HTMLElement, text: string): number {
  const textWidth = measureTextWidth(content, tableCell, text);
  let width = content.offsetWidth;
  for (const neighbor of neighbors) {
    const element = elements[neighbor];
    if (!element) return width;
    width += element.offsetWidth;
    if (textWidth <= width) return width;
  }
  return width;
}
