import { sanitizeHtml } from '@core/foundation';

/**
 * A table's column count: its column elements when it has any, else the most cells of any row. Nested
 * tables' columns and rows count too. Nothing for a table without rows and columns.
 */
export function getColumnsNumber(table: Element): number | undefined {
  const columns = table.querySelectorAll('col');
  if (columns.length > 0) return columns.length;
  const rows = [...table.querySelectorAll('tr')];
  if (rows.length === 0) return undefined;
  return Math.max(...rows.map((row) => row.children.length));
}

/** The one class a table figure's table gets: its layout, and whether it keeps its width on small screens. */
export function tableResponsiveClass(isEqual: boolean, adaptCells: boolean): string {
  return `lorvane-table-${isEqual ? 'fixed' : 'auto'}${adaptCells ? '-adapted' : ''}`;
}

/** A table figure's payload, sanitised, each table classed by its own layout and column count. */
export function processTablePayload(payload: unknown): string {
  const body = new DOMParser().parseFromString(sanitizeHtml(String(payload ?? '')), 'text/html').body;
  for (const table of body.querySelectorAll('table')) {
    const isEqual = ![...table.querySelectorAll('col')].some((column) => column.hasAttribute('width'));
    const adaptCells = (getColumnsNumber(table) ?? 0) > 2;
    table.classList.add(tableResponsiveClass(isEqual, adaptCells));
  }
  return body.innerHTML;
}
