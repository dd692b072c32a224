/*
 * Turns a theme into the Emotion style sheet around a table figure. TableStyles writes the
 * scrolling container and the cell rules, and takes from tableResponsiveStyles one rule for each
 * pairing of fixed or automatic layout with adapted or plain width. processTablePayload puts one
 * of those class names on each table, and both sides get the name from tableResponsiveClass, so
 * markup and selectors change together.
 */
import { css } from '@emotion/react';
import { breakpoints, colors, ThemeName, type Theme } from '@core/foundation';
import { tableResponsiveClass } from './tableProcessing';

const DEFAULT_CONTENT_WIDTH = '700px';

/** The rules of one table class: its layout, and on small screens the reading column's width. */
export function tableResponsiveStyles(theme: Theme, isEqual: boolean, adaptCells: boolean): string {
  // The `||` lets an empty width fall back to 700px as well as a missing one.
  const width = theme.layout?.contentColumnWidth || DEFAULT_CONTENT_WIDTH;
  // The width needs `!important` to win over an inline width and over the percentage width that
  // TableStyles sets. A 700px table on a 400px screen then overflows and is scrolled, where it
  // would otherwise be squeezed.
  return `
    table.${tableResponsiveClass(isEqual, adaptCells)} {
      table-layout: ${isEqual ? 'fixed' : 'auto'};
      ${
        adaptCells
          ? `@media (max-width: ${breakpoints.small}) {
        width: ${width} !important;
        min-width: ${width} !important;
        max-width: none !important;
      }`
          : ''
      }
    }
  `;
}

/** The table figure's outer block: a container that scrolls sideways, and the tables in it. */
export function TableStyles(theme: Theme) {
  const table = theme.tableFigure;
  const universal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  // One payload may hold tables of different classes, so the sheet carries the four rules at once.
  const layouts = [true, false].flatMap((isEqual) => [true, false].map((adapt) => tableResponsiveStyles(theme, isEqual, adapt))).join('\n');
  // The side spaces add up. With a 700px column and a reach of 32px, the negative margins make the
  // container 764px wide, its left padding leaves 732px, and the table takes 700px, which leaves
  // 32px for its white right border.
  return css`
    flex-grow: 1;
    color: ${theme.colors.text};
    font-family: ${theme.fonts.lorvane};
    /* The page's side space (2rem on wide screens) is where a wide table scrolls past the reading column. */
    .table-figure-container {
      --reach: var(--side-size, 2rem);
      overflow-x: auto;
      margin: 0 calc(-1 * var(--reach));
      padding-left: var(--reach);
      box-sizing: border-box;
      -webkit-overflow-scrolling: touch;
      > table {
        width: calc(100% - var(--reach));
        font-size: ${table.fontSize};
        border-right: var(--reach) solid ${colors.white};
        border-collapse: collapse;
        box-sizing: content-box;
      }
    }
    th {
      ${table.headerFontSize ? `font-size: ${table.headerFontSize};` : ''}
      height: ${theme.global.headerFontSize};
      font-weight: ${table.headerFontWeight};
      background: ${table.headerBackground};
      color: ${colors.white};
      text-align: center;
      padding: 0.4em 0.6em;
      border-right: 1px solid ${colors.white};
    }
    tr {
      background: ${table.rowBackground};
    }
    thead > tr:nth-of-type(odd),
    tbody > tr:nth-of-type(odd),
    tfoot > tr:nth-of-type(odd) {
      background: ${table.rowBackgroundOdd};
    }
    td {
      padding: 0.4em 0.6em;
      border-right: 1px solid ${colors.white};
      @media (max-width: ${breakpoints.small}) {
        vertical-align: top !important;
      }
    }
    td.lorvane-apa-reference {
      padding-left: calc(0.6em + 2.5em);
      text-indent: -2.5em;
    }
    ul {
      list-style: disc;
      padding-left: 1.5em;
      ul {
        list-style: circle;
      }
    }
    li,
    p {
      font-size: ${table.fontSize};
    }
    ${
      table.strongFontWeight
        ? `strong {
      font-weight: ${table.strongFontWeight};
      font-size: ${table.strongFontSize};
    }`
        : ''
    }
    ${layouts}
    ${
      universal
        ? `table {
      font-family: ${theme.fonts.app};
      strong {
        font-weight: bold;
      }
      thead th {
        text-align: left;
        font-weight: bold;
        vertical-align: top;
      }
    }`
        : ''
    }
  `;
}
