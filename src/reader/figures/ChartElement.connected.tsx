import { css } from '@emotion/react';
import { Suspense } from 'react';
import type { ElementRendererProps } from '@core';
import { breakpoints } from '@core/foundation';
import { Indeterminate } from '@core/foundation/kit';
import { ChartFigure, type ChartConfig, type FigureFrame } from '@figures';
import { Figure } from './Figure';

// An enlarged chart scrolls across the whole screen: its zoom box reaches over the page's side space,
// while its content keeps that space as margins. A pie stays centred where its legend sits beside it.
const chartOverflowStyles = css`
  .chart-container {
    --chart-side: var(--side-size, 0px);
    .zoomer-container {
      margin-left: calc(-1 * var(--chart-side));
      margin-right: calc(-1 * var(--chart-side));
    }
    .zoomer {
      margin-left: var(--chart-side);
      margin-right: var(--chart-side);
    }
    .zoomer:not(.zoomed) {
      width: calc(100% - 2 * var(--chart-side));
    }
  }
  @media (min-width: ${breakpoints.medium}) {
    .chart-container.pie {
      --chart-side: 0px;
      .zoomer {
        margin-left: auto;
        margin-right: auto;
      }
    }
  }
`;

/** The "chart" renderer: the chart in its figure frame, in colour. */
export default function ChartElement({ element }: ElementRendererProps) {
  return (
    <div css={chartOverflowStyles}>
      <Suspense fallback={<Indeterminate />}>
        <ChartFigure chart={element as unknown as ChartConfig} monochromeCharts={false} Frame={Figure as FigureFrame} />
      </Suspense>
    </div>
  );
}
