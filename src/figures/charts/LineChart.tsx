/*
 * Renders a line chart through the shared ChartDrawing component and adds a legend before it when
 * the table has more than one series. The legend reads the caller's chart directly, while the
 * drawing receives a clone, so whatever happens to that copy cannot reach the record.
 */
import { axisChartStyles, ChartDrawing, type ChartDrawerProps } from './ChartDrawing';
import { ChartLegend } from './ChartLegend';
import { EnlargeChartWrapper } from './EnlargeChartWrapper';
import type { ChartProps } from './chartProps';
import { drawLineChart } from './lineChartDrawing';
import { seriesLabelsOf } from './table';

export function LineChartSvg({ chart, monochrome }: ChartDrawerProps) {
  return <ChartDrawing chart={chart} monochrome={monochrome} marker="data-line-chart" draw={drawLineChart} styles={axisChartStyles} />;
}

export function LineChart({ chart, monochrome, zoomed }: ChartProps) {
  // Boolean turns a missing fill_line into false for the legend's fill flag.
  const seriesLabels = seriesLabelsOf(chart.data);
  return (
    <>
      {seriesLabels.length > 1 && (
        <ChartLegend seriesLabels={seriesLabels} colors={chart.colors} monochrome={monochrome} fill={Boolean(chart.fill_line)} />
      )}
      <EnlargeChartWrapper zoomed={zoomed}>
        {/* A fresh copy at every render: the drawing is redrawn whenever this component renders. */}
        <LineChartSvg chart={structuredClone(chart)} monochrome={monochrome} />
      </EnlargeChartWrapper>
    </>
  );
}
