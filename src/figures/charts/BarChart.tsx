/*
 * Shows a bar chart that can be enlarged, with a legend above it when there are several series.
 * The record is cloned on its way to the drawing, which may change it.
 */
import { css } from '@emotion/react';
import { axisChartStyles, ChartDrawing, type ChartDrawerProps } from './ChartDrawing';
import { ChartLegend } from './ChartLegend';
import { EnlargeChartWrapper } from './EnlargeChartWrapper';
import { drawBarChart } from './barChartDrawing';
import { seriesLabelsOf } from './table';
import type { ChartProps } from './chartProps';

const barStyles = css`
  ${axisChartStyles}
  .label {
    font-size: 13px;
  }
`;

/**
 * The chart passed in should be a copy. Passing the same object again with the same monochrome
 * setting doesn't redraw.
 */
export function BarChartSvg({ chart, monochrome }: ChartDrawerProps) {
  return <ChartDrawing chart={chart} monochrome={monochrome} marker="data-bar-chart" draw={drawBarChart} styles={barStyles} />;
}

export function BarChart({ chart, monochrome, zoomed }: ChartProps) {
  // A single series gets no legend; two or more do.
  const seriesLabels = seriesLabelsOf(chart.data);
  return (
    <>
      {seriesLabels.length > 1 && <ChartLegend seriesLabels={seriesLabels} colors={chart.colors} monochrome={monochrome} fill />}
      <EnlargeChartWrapper zoomed={zoomed}>
        {/* A fresh copy at every render: the drawing is redrawn whenever this component renders. */}
        <BarChartSvg chart={structuredClone(chart)} monochrome={monochrome} />
      </EnlargeChartWrapper>
    </>
  );
}
