/*
 * Renders a pie through the shared ChartDrawing component and lays it out with its legend in a
 * flex container. The drawing comes first, inside the enlarge wrapper, and the legend follows as a
 * sibling, so it wraps below the pie or stands beside it depending on screen width. The drawing
 * works on a clone of the chart.
 */
import { css } from '@emotion/react';
import { breakpoints } from '@core/foundation';
import { ChartDrawing, type ChartDrawerProps } from './ChartDrawing';
import { ChartLegend } from './ChartLegend';
import { EnlargeChartWrapper } from './EnlargeChartWrapper';
import type { ChartProps } from './chartProps';
import { drawPieChart } from './pieChartDrawing';
import { seriesLabelsOf } from './table';

/**
 * Both limits are handed to EnlargeChartWrapper in place of whatever it uses when they are left
 * out.
 */
export const PIE_ZOOM_FACTOR = 1.5;
export const PIE_MAX_WIDTH = '700px';

/**
 * The svg takes the width of its box and keeps its proportions. Inside PieChart the layout styles
 * lift the 400px limit from the marked element and put it on the unzoomed .zoomer instead, which
 * lets a zoomed pie grow.
 */
const pieDrawerStyles = css`
  width: 100%;
  max-width: 400px;
  svg {
    display: block;
    width: 100%;
    height: auto;
  }
  .label {
    text-anchor: middle;
  }
`;

// Narrow screens: the legend on a line of its own under the pie, centred, with round swatches.
// From the medium breakpoint up: the legend a column beside the pie.
const pieLayoutStyles = css`
  display: flex;
  flex-wrap: wrap;
  justify-content: center;
  align-items: center;
  .zoomer-container {
    flex: 1 1 400px;
  }
  .zoomer {
    margin-left: auto;
    margin-right: auto;
  }
  .zoomer:not(.zoomed) {
    max-width: 400px;
  }
  .zoomer [data-pie-chart] {
    max-width: none;
  }
  .pie-legend {
    justify-content: center;
    flex-basis: 100%;
    .legend-label {
      text-align: center;
    }
    .swatch.color {
      border-radius: 50%;
    }
  }
  @media (min-width: calc(${breakpoints.medium} + 1px)) {
    align-items: flex-start;
    .pie-legend {
      flex-basis: auto;
      flex-direction: column;
      min-width: 260px;
      max-width: calc(100% - 400px - 30px);
      margin-top: 30px;
      margin-left: 30px;
      .legend-label {
        text-align: start;
      }
      .swatch.color {
        border-radius: 15%;
      }
    }
  }
`;

export function PieChartSvg({ chart, monochrome }: ChartDrawerProps) {
  return <ChartDrawing chart={chart} monochrome={monochrome} marker="data-pie-chart" draw={drawPieChart} styles={pieDrawerStyles} />;
}

export function PieChart({ chart, monochrome, zoomed }: ChartProps) {
  // One series needs no key, so the legend appears from two on, with filled swatches.
  const seriesLabels = seriesLabelsOf(chart.data);
  return (
    <div css={pieLayoutStyles} className="pie-chart">
      <EnlargeChartWrapper zoomed={zoomed} zoomFactor={PIE_ZOOM_FACTOR} maxWidth={PIE_MAX_WIDTH}>
        {/* A fresh copy at every render: the drawing is redrawn whenever this component renders. */}
        <PieChartSvg chart={structuredClone(chart)} monochrome={monochrome} />
      </EnlargeChartWrapper>
      {seriesLabels.length > 1 && (
        <ChartLegend seriesLabels={seriesLabels} colors={chart.colors} monochrome={monochrome} fill className="pie-legend" />
      )}
    </div>
  );
}
