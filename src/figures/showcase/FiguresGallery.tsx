/*
 * Shows the sample charts and maps in each theme, then the charts once more in monochrome, or the
 * benchmark page when the address asks for it. The samples come from one shared list, so each
 * chart is drawn several times on the page and is told apart by the suffix of its test id.
 */
import { css, ThemeProvider } from '@emotion/react';
import { useState } from 'react';
import { LorvaneButton, themes, type Theme } from '@core/foundation';
import { Chart } from '../charts/Chart';
import { PatternsSvg } from '../charts/PatternsSvg';
import { GeoMap } from '../maps/GeoMap';
import type { ChartConfig } from '../records';
import { FiguresBenchmark } from './FiguresBenchmark';
import { galleryCharts, galleryUsMap, galleryWorldMap } from './galleryFigures';

/**
 * The label is more than a caption: it goes into the test ids, and `ThemedFigures` compares it
 * with `default` to word the chart heading.
 */
const themeChoices: [label: string, theme: Theme][] = [
  ['default', themes.blue_brisel],
  ['universal', themes.universal_brisel],
];

const sectionStyle = css`
  .gallery-chart {
    margin-bottom: 28px;
  }
  .gallery-chart h4 {
    font-size: 14px;
    margin: 0 0 8px;
  }
`;

function ChartSample({ label, chart, monochrome, testId }: { label: string; chart: ChartConfig; monochrome: boolean; testId: string }) {
  // Held per sample, so enlarging one chart leaves the same chart in the other sections as it is.
  const [zoomed, setZoomed] = useState(false);
  return (
    <div className="gallery-chart" data-testid={testId}>
      <h4>{label}</h4>
      <div aria-hidden="true">
        <Chart chart={chart} monochrome={monochrome} zoomed={zoomed} />
      </div>
      <LorvaneButton variant="text" onClick={() => setZoomed((current) => !current)}>
        {zoomed ? 'Return to smaller chart' : 'View larger chart'}
      </LorvaneButton>
    </div>
  );
}

/**
 * The label ends each test id: a chart with id `7` becomes `7-default` and `7-universal` here, and
 * `7-monochrome` in the last section.
 */
function ThemedFigures({ label, theme }: { label: string; theme: Theme }) {
  return (
    <ThemeProvider theme={theme}>
      <div data-testid={`figures-${label}`}>
        <h3>Charts, {label === 'default' ? 'default theme' : 'universal theme'}</h3>
        {galleryCharts.map(({ label: title, chart }) => (
          <ChartSample key={String(chart.id)} label={title} chart={chart} monochrome={false} testId={`${chart.id}-${label}`} />
        ))}
        <h3>United States map, {label} theme</h3>
        <div data-testid={`us-map-${label}`}>
          <GeoMap figure={galleryUsMap} />
        </div>
        <h3>World map, {label} theme</h3>
        <div data-testid={`world-map-${label}`}>
          <GeoMap figure={galleryWorldMap} />
        </div>
      </div>
    </ThemeProvider>
  );
}

/** The chart and map figures in both themes, and the charts in monochrome; built outside production only. */
export function FiguresGallery() {
  // Tests only for the key, so `?figures-benchmark` works without a value. Returning here keeps
  // the gallery's own drawings off the page and out of the timings.
  if (new URLSearchParams(location.search).has('figures-benchmark')) return <FiguresBenchmark />;
  return (
    <div css={sectionStyle}>
      <PatternsSvg />
      {themeChoices.map(([label, theme]) => (
        <ThemedFigures key={label} label={label} theme={theme} />
      ))}
      <ThemeProvider theme={themes.blue_brisel}>
        <div data-testid="figures-monochrome">
          <h3>Charts in monochrome</h3>
          {galleryCharts.map(({ label, chart }) => (
            <ChartSample key={String(chart.id)} label={label} chart={chart} monochrome testId={`${chart.id}-monochrome`} />
          ))}
        </div>
      </ThemeProvider>
    </div>
  );
}
