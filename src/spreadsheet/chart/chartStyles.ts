/*
 * Holds the Emotion styles of the chart container, its tabs and its data table. The box style is
 * the frame for the rest: it is the positioned ancestor of the reset control and styles the plain
 * class names that the container and the pie put in their markup. The tab style is a function
 * because its border, weight and background depend on the selection.
 */
import { css } from '@emotion/react';

/** A tab button of the chart container. */
export const tabButton = (selected: boolean) => css`
  text-transform: none;
  min-width: 140px;
  padding: 8px 16px;
  border: 1px solid #d8d6d6;
  border-bottom: ${selected ? 'none' : '1px solid #dad4d4'};
  border-radius: 5px 5px 0 0;
  color: black;
  font-size: 16px;
  font-weight: ${selected ? 'bold' : 'normal'};
  background: ${selected ? '#FFF' : '#E0E0E0'};
  opacity: 1;
  cursor: pointer;
  font-family: inherit;
`;

/** The chart's data table. */
export const tableStyles = css`
  border-collapse: collapse;
  table-layout: fixed;
  th,
  td {
    text-align: left;
    min-width: 50px;
    padding: 0 10px;
    font-weight: normal;
    font-size: 15px;
    max-height: 30px;
    height: 30px;
  }
  td,
  tbody th {
    border: 0.75px solid grey;
  }
`;

/**
 * A table wider than the box scrolls inside it.
 */
export const tableBoxStyle = css`
  display: flex;
  flex-direction: row;
  justify-content: flex-start;
  overflow-x: auto;
`;

/** The container's reset control, at the top right above the chart. */
export const cornerStyle = css`
  position: absolute;
  top: 0;
  right: 0;
  font-size: 18px;
  z-index: 100;
  @media (max-width: 768px) {
    width: unset;
  }
  @media (max-width: 450px) {
    top: 40px;
    right: 25px;
  }
`;

/**
 * Without the relative position the reset control would be placed against some outer element. The
 * class names here must match those in the markup.
 */
export const chartBoxStyle = css`
  position: relative;
  background: inherit;
  &,
  & * {
    box-sizing: border-box;
  }
  .chart-title {
    font-size: 18px;
    font-weight: bold;
    margin: 12px 0 8px;
  }
  .chart-hint {
    color: #5c5c5c;
  }
  .scrollable-container {
    overflow-x: auto;
    width: 100%;
  }
  .tab-panel {
    border: 1px solid #d8d6d6;
    padding: 12px;
    background: white;
  }
  /* Below 450 px the reset control stands 40 px from the top, over the panel: its content starts below it. */
  @media (max-width: 450px) {
    .tab-panel {
      padding-top: 60px;
    }
  }
`;
