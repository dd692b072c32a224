import { css, type SerializedStyles } from '@emotion/react';
import { useLayoutEffect, useRef } from 'react';
import type { ChartConfig } from '../records';

export interface ChartDrawerProps {
  /** A copy of the record, which the drawing may change. */
  chart: ChartConfig;
  monochrome: boolean;
}

interface ChartDrawingProps extends ChartDrawerProps {
  /** The container's data attribute: "data-bar-chart", "data-line-chart" or "data-pie-chart". */
  marker: string;
  draw: (svg: SVGSVGElement, chart: ChartConfig, monochrome: boolean) => void;
  styles: SerializedStyles;
}

/** The drawing fills its container's width; axis tick labels of bar and line charts at 11px. */
export const axisChartStyles = css`
  svg {
    display: block;
    width: 100%;
    height: auto;
  }
  .x.axis,
  .y.axis {
    font-size: 11px;
  }
`;

/** A container with one svg element, drawn anew whenever the record object it is given changes. */
export function ChartDrawing({ chart, monochrome, marker, draw, styles }: ChartDrawingProps) {
  const svgRef = useRef<SVGSVGElement>(null);
  useLayoutEffect(() => {
    if (svgRef.current) draw(svgRef.current, chart, monochrome);
  }, [chart, monochrome, draw]);
  return (
    <div css={styles} {...{ [marker]: '' }}>
      <svg ref={svgRef} />
    </div>
  );
}
