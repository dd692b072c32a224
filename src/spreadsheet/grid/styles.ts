import { css } from '@emotion/react';
import { breakpoints, mixins } from '@core/foundation';

/** The sheet's scroll box: the drag selection's container, and what the overlays are placed in. */
export const scrollBoxStyle = css`
  position: relative;
  overflow: auto;
  max-width: 100%;
  -webkit-overflow-scrolling: touch;
`;

/** The grid's table. */
export function tableSheetStyles(hasFocus: boolean, hideAddressHeaders: boolean) {
  return css`
    position: relative;
    font-size: 16px;
    table-layout: fixed;
    border-collapse: separate;
    border-spacing: 0;
    outline: none;
    ${hideAddressHeaders ? 'padding: 1px 0.5px;' : ''}
    &,
    & * {
      box-sizing: border-box;
    }
    td {
      padding: 0;
    }
    @media (max-width: ${breakpoints.small}) {
      ${hasFocus ? 'td.data-cell { touch-action: pinch-zoom; }' : ''}
    }
  `;
}

/**
 * One data cell and its content box. Only cells that draw something over themselves are positioned:
 * a thousand positioned cells would each be painted on a layer of their own.
 */
const cellStyle = css`
  background: white;
  box-shadow: 0 0 0 0.5px #dad4d4;
  &.editing,
  &.with-error,
  &.spills {
    position: relative;
  }
  vertical-align: middle;
  &.editable {
    background: #edf6ff;
  }
  & > div.cell {
    display: flex;
    align-items: center;
    justify-content: flex-start;
    padding: 2px 10px;
    width: 250px;
    min-height: 30px;
    overflow: hidden;
    overflow-wrap: anywhere;
    word-break: break-word;
    user-select: none;
    -webkit-user-select: none;
    ${mixins.placeholderAlignmentAttribute()}
  }
  & > div.cell.no-wrap {
    white-space: nowrap;
  }
  & > div.cell.covered {
    opacity: 0;
    text-overflow: ellipsis;
  }
  &.accounting > div.cell {
    position: relative;
    padding-left: 30px;
    &::before {
      content: '$';
      position: absolute;
      left: 10px;
    }
  }
  &.with-error > div.cell {
    padding: 2px 15px;
    font-weight: normal;
    font-style: normal;
    justify-content: center;
    &.left-aligned {
      justify-content: flex-start;
    }
  }
  &.with-error::after {
    content: '';
    position: absolute;
    top: 0;
    right: 0;
    border-style: solid;
    border-width: 0 12px 12px 0;
    border-color: transparent #e5442e transparent transparent;
  }
  &.invalid {
    background: #fdebe8;
    color: black;
    box-shadow: inset 0 0 0 2px #e5442e;
    &.selected {
      box-shadow: inset 0 0 0 2px blue;
    }
    &.editing {
      box-shadow: none;
    }
    &.with-error::after {
      top: -1px;
      right: -1px;
    }
  }
  .placeholder-content {
    display: inline-block;
    color: #666666;
    font-weight: normal;
    font-style: normal;
  }
  .hashes {
    flex-shrink: 0;
    margin-left: -25px;
    letter-spacing: 0.5px;
    white-space: nowrap;
    pointer-events: none;
  }
  .replacer {
    position: absolute;
    top: 0;
    left: 0;
    z-index: 100;
    pointer-events: none;
    padding: 2px 10px;
    white-space: nowrap;
    display: flex;
    align-items: center;
    background: inherit;
    & > span {
      display: block;
      width: 100%;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    &.invalid {
      border: 2px solid #e5442e;
      background: #fdebe8;
    }
  }
`;

/** The cell editor over its cell. */
export const cellInputStyle = css`
  position: absolute;
  top: 0;
  left: 0;
  width: 100%;
  height: 100%;
  min-height: 30px;
  margin: 0;
  border: 2px solid #3579f8 !important;
  resize: none;
  padding: 0 8px;
  line-height: 1.6;
  font-size: 16px;
  font-family: inherit;
  z-index: 190;
  background: inherit;
  outline: none;
  text-align: left;
  overflow: hidden;
  &.formula {
    text-align: left !important;
  }
`;

/** The signature box of the function being typed. */
export const tooltipStyle = (top: number) => css`
  position: absolute;
  top: ${top}px;
  left: 0;
  z-index: 150;
  height: 25px;
  line-height: 23px;
  padding: 0 6px;
  white-space: nowrap;
  text-align: center;
  font-size: 12px;
  color: #444;
  background: #ffffe1;
  border: 1px solid #a2a6ab;
  pointer-events: none;
`;

/** A cell of the address headers. */
const headerCellStyle = css`
  text-align: center;
  user-select: none;
  -webkit-user-select: none;
  color: #444;
  font-size: 14px;
  & > div {
    min-width: 30px;
    min-height: 30px;
    display: flex;
    align-items: center;
    justify-content: center;
  }
  &.header {
    position: sticky;
    left: -1px;
    z-index: 190;
    background: #f7f7f7;
    box-shadow: 0 0 0 0.5px #dad4d4, inset 1px 0 0 #dad4d4;
    width: 30px;
  }
  &.cHeader {
    height: 30px;
    background: #f7f7f7;
    box-shadow: 0 0 0 0.5px #dad4d4, inset 0 0 0 1px #f0eeee;
  }
  &.corner {
    box-shadow: none !important;
    border: none !important;
    background: transparent;
  }
`;

/**
 * The data cells and the header cells, styled from their table: a style of each cell's own would be
 * worked out again every time the cell is drawn.
 */
export const gridCellsStyle = css`
  td.data-cell {
    ${cellStyle}
  }
  td.header,
  td.cHeader {
    ${headerCellStyle}
  }
`;
