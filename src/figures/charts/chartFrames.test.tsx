/*
 * Checks what surrounds a chart or a map rather than the drawing: the caption with its zoom link,
 * the table of chart data, the figure number and the map's data table. A small stand-alone frame
 * renders the caption and payload it is handed, and each component is rendered inside a theme
 * because the caption text depends on it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { forwardRef } from 'react';
import { describe, expect, it } from 'vitest';
import { sanitizeHtml, themes } from '@core/foundation';
import { withTheme } from '@core/testing';
import type { FigureFrame } from '../figureFrame';
import type { ChartConfig, GeoMapConfig } from '../records';
import { chartFigureNumber, ChartFigure } from './ChartFigure';
import { DescriptionTable } from '../maps/GeoMapFigureWrapper';

// A frame like the reader's: it shows the caption as sanitised HTML.
const Frame: FigureFrame = forwardRef(function Frame({ figureOptions }, ref) {
  return (
    <div ref={ref as never}>
      <div className="caption" dangerouslySetInnerHTML={{ __html: sanitizeHtml(figureOptions.caption ?? '') }} />
      <div className="payload">{figureOptions.payload}</div>
    </div>
  );
});

/**
 * The chart type is none of bar, line and pie, so the tests rest on the caption, link and table
 * alone.
 */
const chart: ChartConfig = {
  id: 'c1',
  chart_type: 'unknown-kind',
  title: '<p>Rain</p>',
  caption: '<p>By month.</p>',
  data: [
    ['Month', 'Rain'],
    ['May', '3'],
    ['June', '5'],
  ],
};

const show = (record: ChartConfig, theme = themes.blue_brisel) => render(withTheme(theme, <ChartFigure chart={record} monochromeCharts={false} Frame={Frame} />));

describe('the chart frame', () => {
  it('flips the zoom from its caption link, by click and by keys, and lists every data row', () => {
    const { container } = show(chart);
    fireEvent.click(screen.getByText('View larger chart'));
    expect(screen.getByText('Return to smaller chart')).toBeInTheDocument();
    // The link has to answer to the keyboard as well: Enter returns the chart to the small state
    // that the click left.
    fireEvent.keyDown(screen.getByText('Return to smaller chart'), { key: 'Enter' });
    expect(screen.getByText('View larger chart')).toBeInTheDocument();
    expect(container.querySelectorAll('#lorvane-chart-c1 tbody tr')).toHaveLength(2);
    // Each cell names its column header by id, made of the chart's id and a column number counted
    // from 1.
    expect(container.querySelector('#lorvane-chart-c1 td')?.getAttribute('headers')).toBe('c1-header-1');
    // The title's paragraph tags must not show up in the heading.
    expect(container.querySelector('#lorvane-chart-c1 h3')?.textContent).toBe('Chart data for Rain');
  });

  it.each([
    ['zoom not allowed: the caption alone', { allow_zoom: false }, themes.blue_brisel, 'By month.'],
    ['no caption: the link alone', { caption: undefined }, themes.blue_brisel, 'View larger chart'],
    ['no caption, universal theme: the link and a bar', { caption: undefined }, themes.universal_brisel, 'View larger chart | '],
  ])('captions %s', (_name, fields, theme, text) => {
    // The case's fields are spread last, so an explicit undefined caption replaces the one in the
    // base record.
    const { container } = show({ ...chart, ...fields }, theme);
    expect(container.querySelector('.caption')?.textContent).toBe(text);
  });

  it.each([
    ['Figure 3.2', '3.2'],
    ['3.2', '3.2'],
    [undefined, ''],
  ])('numbers "%s" as "%s" for the frame, which writes "Figure" itself', (number, shown) => {
    // A leading "Figure" is dropped so that the frame does not write the word twice, and a missing
    // number becomes empty text.
    expect(chartFigureNumber(number)).toBe(shown);
  });
});

describe('the map data table', () => {
  it('skips empty rows and names each group, empty when none matches', () => {
    // The group is matched by colour id, text "1" against number 1. Oregon finds Pacific; Texas
    // has group 9, which no colour defines, and keeps its row with a blank name; Ohio has only
    // empty cells and is left out.
    const figure: GeoMapConfig = {
      id: 'm1',
      geomap_type: 'us',
      labels: ['Group', 'Miles'],
      colors: [{ id: 1, name: 'Pacific', color: '#1f77b4' }],
      data: { Oregon: ['1', '296'], Ohio: ['', ''], Texas: ['9', '367'] },
    };
    const { container } = render(withTheme(themes.blue_brisel, <DescriptionTable figure={figure} />));
    const rows = [...container.querySelectorAll('tbody tr')].map((row) => [...row.children].map((cell) => cell.textContent));
    expect(rows).toEqual([
      ['Oregon', 'Pacific', '296'],
      ['Texas', '', '367'],
    ]);
    expect(container.querySelector('thead th')?.textContent).toBe('State');
  });
});
