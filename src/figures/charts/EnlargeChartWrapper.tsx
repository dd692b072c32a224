import { css } from '@emotion/react';
import type { ReactNode } from 'react';

export interface EnlargeChartWrapperProps {
  zoomed: boolean;
  zoomFactor?: number;
  maxWidth?: string;
  maxHeight?: string;
  children: ReactNode;
}

export const DEFAULT_ZOOM_FACTOR = 2.2;
export const DEFAULT_MAX_WIDTH = '1200px';

// The limits sit inside the width and height values (not in max-width rules), so an unzoomed chart
// shrinks back without a jump.
const wrapperStyle = (zoomFactor: number, maxWidth: string | undefined, maxHeight: string | undefined) => css`
  overflow: auto;
  .zoomer {
    width: 100%;
    height: 100%;
  }
  .zoomer.zoomed {
    --target-width: calc(100% * ${zoomFactor});
    --target-height: calc(100% * ${zoomFactor});
    width: ${maxWidth ? `min(${maxWidth}, var(--target-width))` : 'var(--target-width)'};
    height: ${maxHeight ? `min(${maxHeight}, var(--target-height))` : 'var(--target-height)'};
  }
`;

/** Holds a chart drawing and enlarges it while the figure is zoomed; the enlarged chart scrolls. */
export function EnlargeChartWrapper({ zoomed, zoomFactor = DEFAULT_ZOOM_FACTOR, maxWidth = DEFAULT_MAX_WIDTH, maxHeight, children }: EnlargeChartWrapperProps) {
  return (
    <div className="zoomer-container" css={wrapperStyle(zoomFactor, maxWidth, maxHeight)}>
      <div className={zoomed ? 'zoomer zoomed' : 'zoomer'}>{children}</div>
    </div>
  );
}
