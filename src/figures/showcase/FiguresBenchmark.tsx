/*
 * Measures how long a line chart or the world map takes from mounting to the frame after it is
 * drawn. While mounted, the component offers two functions on `window`; both go through `measure`,
 * which draws into a temporary container with its own React root and removes both afterwards.
 */
import { ThemeProvider } from '@emotion/react';
import { useEffect } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { themes } from '@core/foundation';
import { LineChart } from '../charts/LineChart';
import { GeoMap } from '../maps/GeoMap';
import { forgetLoadedRegions } from '../maps/mapFeatures';
import type { ChartConfig } from '../records';
import { galleryWorldMap } from './galleryFigures';

declare global {
  interface Window {
    /**
     * Optional because it exists only while the benchmark component is mounted.
     */
    __figuresBenchmark?: {
      /** Milliseconds from mounting a line chart of that many points to the frame after it is drawn. */
      lineChart(points: number): Promise<number>;
      /** Milliseconds from mounting the world map to the frame after its regions are drawn. */
      worldMap(options: { readFile: boolean }): Promise<number>;
    };
  }
}

/**
 * The frame callback runs before the browser paints; the timeout set inside it resolves after
 * that.
 */
const afterNextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Builds the same data for the same count, with values between 10 and 96. Index 0 gives `['1000',
 * '50']`, index 1 gives `['1001', '53']`.
 */
function lineChartOf(points: number): ChartConfig {
  const rows = Array.from({ length: points }, (_, index) => [String(1000 + index), String(Math.round(50 + 40 * Math.sin(index / 25) + (index % 7)))]);
  return { chart_type: 'line', x_axis_type: 'linear', x_ticks: '100', colors: ['#1f77b4'], data: [['Year', 'Level'], ...rows] };
}

/**
 * Settles only once `drawn` answers true, so the check must describe something the drawing really
 * produces.
 */
async function measure(render: (root: ReturnType<typeof createRoot>) => void, drawn: (container: HTMLElement) => boolean): Promise<number> {
  const container = document.createElement('div');
  container.style.width = '390px';
  // Attached to the document, since a detached element has no layout and is not painted.
  document.body.append(container);
  const root = createRoot(container);
  const started = performance.now();
  // Forces the first render to happen now; a plain `render` would only schedule it.
  flushSync(() => render(root));
  // Drawing may finish after the first render, so this yields to the browser between checks.
  while (!drawn(container)) await new Promise((resolve) => setTimeout(resolve, 1));
  await afterNextFrame();
  const elapsed = performance.now() - started;
  root.unmount();
  container.remove();
  return elapsed;
}

/** Exposes the drawing benchmarks to the benchmark script. */
export function FiguresBenchmark() {
  useEffect(() => {
    window.__figuresBenchmark = {
      lineChart: (points) =>
        measure(
          (root) => root.render(<LineChart chart={lineChartOf(points)} monochrome={false} zoomed={false} />),
          (container) => container.querySelector('path.line') !== null,
        ),
      worldMap: ({ readFile }) => {
        // Forgetting the regions first puts the cost of getting them again into the measured time.
        if (readFile) forgetLoadedRegions();
        return measure(
          (root) =>
            root.render(
              <ThemeProvider theme={themes.blue_brisel}>
                <GeoMap figure={galleryWorldMap} />
              </ThemeProvider>,
            ),
          (container) => container.querySelectorAll('.features path').length >= 240,
        );
      },
    };
    return () => {
      delete window.__figuresBenchmark;
    };
  }, []);
  return <p data-testid="figures-benchmark-ready">Figures benchmark ready.</p>;
}
