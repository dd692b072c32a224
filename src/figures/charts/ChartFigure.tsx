import { css } from '@emotion/react';
import { useEffect, useState } from 'react';
import { mixins, sanitizeHtml, useCurrentTheme, useIsUniversalBrisel, type Theme } from '@core/foundation';
import type { FigureFrame } from '../figureFrame';
import type { ChartConfig } from '../records';
import { Chart } from './Chart';
import { PatternsSvg } from './PatternsSvg';

export interface ChartFigureProps {
  chart: ChartConfig;
  monochromeCharts: boolean;
  /** The reader's figure frame. */
  Frame: FigureFrame;
}

/** The chart's data block: read by screen readers, never seen. */
export const descriptionStyles = (theme: Theme) => css`
  ${mixins.lorvaneHiddenAccessible(theme)}
`;

const zoomLinkId = (chart: ChartConfig) => `enlarge_${chart.id ?? ''}`;

/**
 * The caption with the link that enlarges the chart and shrinks it again, and whether it is enlarged.
 * The link is found in the figure by its id and its address never followed.
 */
export function useChartZoom(chart: ChartConfig, figureNode: HTMLElement | null) {
  const [zoomed, setZoomed] = useState(false);
  const universal = useIsUniversalBrisel();
  const allowZoom = chart.allow_zoom !== false;
  const id = zoomLinkId(chart);

  useEffect(() => {
    if (!allowZoom || !figureNode) return undefined;
    // The sanitiser may namespace the link's id and drop its app address, which no browser follows anyway.
    const link = figureNode.querySelector<HTMLElement>(`[id="${CSS.escape(id)}"], [id="user-content-${CSS.escape(id)}"]`);
    if (!link) return undefined;
    if (!link.hasAttribute('href')) {
      link.setAttribute('role', 'button');
      link.tabIndex = 0;
    }
    const toggle = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
      setZoomed((was) => !was);
    };
    const onKey = (event: KeyboardEvent) => {
      if (link.getAttribute('role') === 'button' && (event.key === 'Enter' || event.key === ' ')) toggle(event);
    };
    link.addEventListener('click', toggle);
    link.addEventListener('keydown', onKey);
    return () => {
      link.removeEventListener('click', toggle);
      link.removeEventListener('keydown', onKey);
    };
  }, [allowZoom, figureNode, id, zoomed]);

  if (!allowZoom) return { zoomed, enlargeCaption: chart.caption };
  const link = `<a id="${id}" href="app://${id}">${zoomed ? 'Return to smaller chart' : 'View larger chart'}</a>`;
  const enlargeCaption = chart.caption ? `${link} | ${chart.caption}` : universal ? `${link} | ` : link;
  return { zoomed, enlargeCaption };
}

const textOf = (html: string | undefined) => (html ? (new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '').trim() : '');

/** The figure number without a leading "Figure ", which the frame writes itself. */
export const chartFigureNumber = (figureNumber: string | undefined) => (figureNumber ?? '').replace(/^Figure\s*/, '');

/** A chart in the reader's frame, enlargeable, with its description and data for screen readers. */
export function ChartFigure({ chart, monochromeCharts, Frame }: ChartFigureProps) {
  const theme = useCurrentTheme();
  const [figureNode, setFigureNode] = useState<HTMLElement | null>(null);
  const { zoomed, enlargeCaption } = useChartZoom(chart, figureNode);
  const [header, ...rows] = chart.data ?? [];
  const chartId = String(chart.id ?? '');
  const label = chart.figure_number || textOf(chart.title) || 'figure';

  return (
    <Frame
      ref={setFigureNode}
      figureOptions={{
        figure_type: 'chart',
        header_style: 'traditional',
        title: chart.title,
        caption: enlargeCaption,
        credits: chart.credit,
        figure_number: chartFigureNumber(chart.figure_number),
        payload: (
          <>
            <div className={`chart-container lorvane-figure-asset lorvane-figure-asset-chart ${chart.chart_type}`} aria-hidden="true">
              <div className="chart-svg" data-chart-id={chartId}>
                <Chart chart={chart} monochrome={monochromeCharts} zoomed={zoomed} />
              </div>
            </div>
            <div css={descriptionStyles(theme)} id={`lorvane-chart-${chartId}`}>
              {chart.description ? <div dangerouslySetInnerHTML={{ __html: sanitizeHtml(chart.description) }} /> : null}
              <h3>Chart data for {label}</h3>
              <table>
                <thead>
                  <tr>
                    {(header ?? []).map((cell, index) => (
                      <th key={index} id={`${chartId}-header-${index + 1}`} scope="col">
                        {cell}
                      </th>
                    ))}
                  </tr>
                </thead>
                <tbody>
                  {/* Every data row: the drawings draw them all. */}
                  {rows.map((row, rowIndex) => (
                    <tr key={rowIndex}>
                      {row.map((cell, index) => (
                        <td key={index} headers={`${chartId}-header-${index + 1}`}>
                          {cell}
                        </td>
                      ))}
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
            <PatternsSvg />
          </>
        ),
      }}
    />
  );
}

export default ChartFigure;
