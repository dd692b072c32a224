/*
 * Builds the layout elements from loosely typed settings. Units and alignments arrive as unknown
 * and become CSS here, so a value that can't be used falls back to a default instead of failing.
 * HorizontalRule, OutputOutline and Table are components because they read the theme through a
 * hook. The lower-case helpers are plain functions returning elements, so a caller can pick one in
 * a switch without writing JSX. Table works out its column count and whether widths were given
 * before it asks tableStyle for the CSS, since both change the layout. Nothing is kept between
 * drawings.
 */
import { css } from '@emotion/react';
import type { ReactNode } from 'react';
import { breakpoints, ThemeName, useCurrentTheme, type Theme } from '@core/foundation';

// The pieces the output document (and the edit view's tables, lists, rules and gaps) are drawn with.

export const UNIT_EM = 1.6;
const LINE = '1px solid #cccccc';
const DEFAULT_FONT = '"HelveticaNeueW01-55Roma", Helvetica, Arial, sans-serif';

/** List-style types by depth; a list at depth d takes entry d mod 3. */
export const listVariants = ['upper-roman', 'upper-alpha', 'decimal'] as const;
/**
 * The remainder makes the styles repeat for deep lists: depth 0 gives upper-roman, 2 gives
 * decimal, and 3 starts again at upper-roman. Depth must be a whole number from 0 up, or the
 * lookup finds no entry.
 */
export const listVariantAt = (depth: number) => listVariants[depth % listVariants.length];

/**
 * The values are matched against the alignment strings of table cells, so changing one stops cells
 * that carry the old string from being aligned.
 */
export enum Alignment {
  Left = 'left',
  Right = 'right',
  Center = 'center',
  Top = 'top',
  Bottom = 'bottom',
  Middle = 'middle',
}

/**
 * Serves both axes: left, right and center set the main axis of a flex row, top, bottom and middle
 * the cross axis. Text-align goes along with justify-content so that wrapped lines inside a
 * full-width child follow too. The result is whole declarations with their semicolons, ready to
 * insert into a css template. Anything else gives undefined, which lets the caller choose a
 * fallback with ??.
 */
export function getFlexAlignment(alignment: unknown): string | undefined {
  switch (alignment) {
    case Alignment.Left:
      return 'justify-content: flex-start; text-align: left;';
    case Alignment.Right:
      return 'justify-content: flex-end; text-align: right;';
    case Alignment.Center:
      return 'justify-content: center; text-align: center;';
    case Alignment.Top:
      return 'align-items: flex-start;';
    case Alignment.Bottom:
      return 'align-items: flex-end;';
    case Alignment.Middle:
      return 'align-items: center;';
    default:
      return undefined;
  }
}

/**
 * Accepts numbers and numeric strings: "2" gives 2, while "abc", null and undefined give 0, and -3
 * is raised to 0 so no margin turns negative.
 */
const unitsOf = (units: unknown) => Math.max(0, Number(units) || 0);

/**
 * The remaining attributes are spread last on the element, so a caller can add to or replace
 * aria-hidden.
 */
export function HorizontalRule({ units = 0, ...attributes }: { units?: unknown; [attribute: string]: unknown }) {
  const theme = useCurrentTheme();
  const count = unitsOf(units);
  const isUniversal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  // Two units give "3.2em 0". Zero or unusable units mean the theme's default margin, not a rule
  // without space. On small screens the media query below replaces either one with 1.5em.
  const margins = count > 0 ? `${count * UNIT_EM}em 0` : isUniversal ? '2em 0' : '2em 0 1.5em';
  return (
    <hr
      aria-hidden="true"
      css={css`
        border: none;
        border-top: ${LINE};
        height: 0;
        margin: ${margins};
        @media (max-width: ${breakpoints.small}) {
          margin: 1.5em 0;
        }
      `}
      {...attributes}
    />
  );
}

export const onShowHorizontalRule = (units: unknown = 0, attributes: Record<string, unknown> = {}) => <HorizontalRule units={units} {...attributes} />;

/**
 * The space is applied both above and below, so one unit sets 1.6em on each side. Unlike the rule,
 * zero units here really mean no margin.
 */
export function onShowGap(units: unknown = 0) {
  const space = unitsOf(units) * UNIT_EM;
  return <div aria-hidden="true" css={css`margin: ${space}em 0 ${space}em;`} />;
}

/**
 * Each child becomes one numbered entry, so a child that draws nothing still takes a number. With
 * fromView false the inserted expression is false, which Emotion leaves out of the CSS.
 */
export function OutputOutline({ variant, fromView = false, children }: { variant: string; fromView?: boolean; children: ReactNode[] }) {
  const theme = useCurrentTheme();
  return (
    <ol
      css={css`
        list-style-type: ${variant} !important;
        font-family: ${theme.fonts.app || DEFAULT_FONT};
        margin-bottom: 0;
        padding-left: 1.5em;
        ${fromView && '& > li { margin-top: 10px; }'}
      `}
    >
      {children.map((child, index) => (
        <li key={index}>{child}</li>
      ))}
    </ol>
  );
}

export const getOutline = (variant: string, drawings: ReactNode[], fromView = false) => <OutputOutline variant={variant} fromView={fromView}>{drawings}</OutputOutline>;

/**
 * The bottom margin is 12px, or 0 when the caller says the paragraph is the last; by default it is
 * not.
 */
export const getPara = (drawings: ReactNode, isLast = false) => (
  <p
    css={css`
      margin: 0 0 ${isLast ? 0 : 12}px !important;
    `}
  >
    {drawings}
  </p>
);

/**
 * One cell ready for Table: the drawn content together with the settings that place it.
 */
export interface TableCellDrawing {
  value: ReactNode;
  /**
   * The component the cell was drawn from. Table reads the kind here, not from the cell's own
   * member, to decide on the text class.
   */
  init: Record<string, unknown>;
  alignment?: unknown;
  'vertical-alignment'?: unknown;
  rowspan?: number;
  colspan?: number;
  kind?: unknown;
}

/**
 * Given widths decide the count, even when a row is longer. Otherwise the longest row does: rows
 * of 2 and 3 cells give 3, and no rows give 0. Cells are counted one each, without regard to
 * colspan.
 */
export function getOutputColumnsNumber(rows: readonly unknown[][], columnWidths: readonly unknown[] | undefined): number {
  if (columnWidths && columnWidths.length > 0) return columnWidths.length;
  return rows.reduce((longest, row) => Math.max(longest, row.length), 0);
}

/**
 * The container scrolls sideways when the table is wider than it. Tables of more than two columns
 * get a set width on small screens, so they scroll there instead of squeezing their columns.
 * Column widths switch the layout to auto; without them the fixed layout shares the space evenly.
 */
function tableStyle(theme: Theme, columns: number, hasWidths: boolean, isOutput: boolean) {
  const isUniversal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  return css`
    overflow-x: auto;
    max-width: 100%;
    table {
      border-collapse: collapse;
      width: 100%;
      table-layout: ${hasWidths ? 'auto' : 'fixed'};
      ${columns > 2 && `@media (max-width: ${breakpoints.small}) { width: ${theme.layout.contentColumnWidth || '700px'}; }`}
    }
    tr:not(:last-of-type) > * {
      border-bottom: ${LINE};
    }
    thead tr > * {
      border-bottom: ${LINE};
    }
    td + td,
    th + th,
    th + td {
      border-left: ${LINE};
    }
    th {
      text-align: start;
      font-weight: normal;
    }
    td,
    th {
      padding: 0 8px;
      vertical-align: top;
    }
    tr > :first-of-type {
      padding-left: 0;
    }
    tr > :last-of-type {
      padding-right: 0;
    }
    .wt-cell {
      display: flex;
      flex-direction: row;
      flex-wrap: wrap;
      height: 100%;
      font-family: ${theme.fonts.app || DEFAULT_FONT};
      font-weight: normal;
      line-height: 1.5em;
      ${!isOutput && 'align-items: center;'}
      @media (max-width: ${breakpoints.small}) {
        font-size: 16px;
      }
      @media (max-width: ${breakpoints.extraSmall}) {
        font-size: 15px;
      }
      span {
        line-height: ${isUniversal ? '1.5em' : '1.4em'};
      }
    }
    ${isUniversal && '.wt-cell-text { padding: 1em 0; }'}
  `;
}

export interface TableProps {
  rows: TableCellDrawing[][];
  columnWidths?: Array<number | string>;
  isOutput?: boolean;
  /**
   * Used in the body rows' keys and nowhere in the markup.
   */
  dest?: string;
}

/**
 * The first row becomes the header and the rest the body, so a table of one row has an empty body.
 */
export function Table({ rows, columnWidths, isOutput = false, dest = '' }: TableProps) {
  const theme = useCurrentTheme();
  const hasWidths = Boolean(columnWidths && columnWidths.length > 0);
  const columns = getOutputColumnsNumber(rows, columnWidths);
  // With no rows head is undefined, and the header is left out below.
  const [head, ...body] = rows;
  // Shared by header and body cells. In the output, a cell without a usable vertical alignment has
  // its content put at the top.
  const cellContent = (cell: TableCellDrawing) => {
    const vertical = cell['vertical-alignment'];
    const kind = cell.init?.kind;
    return (
      <div
        className={`wt-cell${kind === 'text' || kind === 'value-of' ? ' wt-cell-text' : ''}`}
        css={css`
          ${getFlexAlignment(cell.alignment) ?? ''}
          ${getFlexAlignment(vertical) ?? (isOutput ? 'align-items: flex-start;' : '')}
        `}
      >
        {cell.value}
      </div>
    );
  };
  return (
    <div className="wt-table-container" css={tableStyle(theme, columns, hasWidths, isOutput)}>
      <table className="wt-table">
        {hasWidths && (
          <colgroup>
            {columnWidths!.map((width, index) => (
              <col key={index} width={String(width)} />
            ))}
          </colgroup>
        )}
        {head && (
          <thead>
            <tr>
              {head.map((cell, index) => (
                <th key={index} scope={cell.colspan ? 'colgroup' : 'col'} colSpan={cell.colspan} rowSpan={cell.rowspan}>
                  {cellContent(cell)}
                </th>
              ))}
            </tr>
          </thead>
        )}
        <tbody>
          {body.map((row, rowIndex) => (
            <tr key={`${dest}-${rowIndex}`}>
              {row.map((cell, index) => (
                <td key={index} scope={index === 0 ? 'row' : undefined} colSpan={cell.colspan} rowSpan={cell.rowspan}>
                  {cellContent(cell)}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * The output's way into Table: it sets isOutput, which selects top alignment over centring.
 */
export const getTable = (columnWidths: Array<number | string> | undefined, rows: TableCellDrawing[][]) => <Table rows={rows} columnWidths={columnWidths} isOutput />;
