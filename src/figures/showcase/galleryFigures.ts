/*
 * Builds constant records that a chart or map component can draw, with no logic run beyond object
 * spreads. Some start from a shared sample and override fields after the spread, so the order of
 * the fields decides which value wins; the others are written out whole. In the charts written out
 * here, the first data row names the columns and each later row begins with its own label, with
 * numbers kept as strings. The percent stacks add up to 100 per row, as in 30 + 45 + 25, and the
 * pie's slices sit in one row that also totals 100.
 */
import { coastlinesMap, lighthousesMap, SAMPLE_PALETTE as palette, seaLevelLines, tideRangeBars } from '@sandbox/samplePages/chartSamples';
import type { ChartConfig, GeoMapConfig } from '../records';

// Sample records in the shapes the server sends: the sample course's charts and maps, and each chart kind in
// its other variants.

export const galleryCharts: { label: string; chart: ChartConfig }[] = [
  {
    label: 'Vertical grouped bars with a negative value and explicit bounds',
    chart: { ...tideRangeBars, id: 'gallery-bar-grouped', margins: ['10', '0', '0', '0'] },
  },
  {
    label: 'Horizontal stacked bars with negative segments',
    chart: {
      id: 'gallery-bar-stacked-horizontal',
      chart_type: 'bar',
      orientation: 'horizontal',
      series_orientation: 'stacked',
      show_labels: true,
      colors: palette,
      data: [
        ['Year', 'Gains', 'Losses', 'Transfers'],
        ['2019', '40', '-15', '10'],
        ['2020', '35', '-25', '5'],
        ['2021', '50', '-10', '-5'],
      ],
    },
  },
  {
    label: 'Vertical stacked bars in percent, tilted labels',
    chart: {
      id: 'gallery-bar-stacked',
      chart_type: 'bar',
      orientation: 'vertical',
      series_orientation: 'stacked',
      axis_type: 'tilted',
      colors: palette,
      margins: ['0', '0', '40', '12'],
      max_bound: '100%',
      data: [
        ['Region', 'Fishing', 'Shipping', 'Tourism'],
        ['North Coast', '30%', '45%', '25%'],
        ['South Coast', '20%', '30%', '50%'],
        ['Islands', '55%', '10%', '35%'],
      ],
    },
  },
  {
    label: 'Lines over years, with series of different ranges',
    chart: {
      ...seaLevelLines,
      id: 'gallery-line-years',
      line_stroke_width: '3',
      data: [
        ['Year', 'Station A', 'Station B', 'Station C'],
        ['1980', '0', '', ''],
        ['1990', '18', '12', ''],
        ['2000', '35', '30', '20'],
        ['2010', '61', '52', '41'],
        ['2020', '', '80', '66'],
      ],
    },
  },
  {
    label: 'Filled lines over months',
    chart: {
      id: 'gallery-line-months',
      chart_type: 'line',
      x_axis_type: 'datetime',
      x_ticks: '2',
      fill_line: true,
      colors: ['#17becf', '#bcbd22'],
      data: [
        ['Month', 'High tide (m)', 'Low tide (m)'],
        ['2021-01-01', '4.2', '1.1'],
        ['2021-03-01', '4.6', '0.9'],
        ['2021-05-01', '4.1', '1.4'],
        ['2021-07-01', '3.8', '1.6'],
        ['2021-09-01', '4.7', '0.8'],
        ['2021-11-01', '4.4', '1.2'],
      ],
    },
  },
  {
    label: 'A pie with small slices and labels',
    chart: {
      id: 'gallery-pie',
      chart_type: 'pie',
      show_labels: true,
      colors: palette,
      data: [
        ['Use', 'Cargo', 'Fishing', 'Ferries', 'Pilots', 'Research', 'Other'],
        ['Share of berths', '62%', '21%', '12%', '2%', '2%', '1%'],
      ],
    },
  },
];

/**
 * The spread is shallow: apart from the id and margins set after it, nested values such as the
 * data are the same objects as in the sample, so changing them here in place would change the
 * sample too.
 */
export const galleryUsMap: GeoMapConfig = { ...coastlinesMap, id: 'gallery-us-map', margins: ['0', '0', '0', '0'] };

/**
 * Colours and data are rebuilt as a new array and a new object, so the additions stay out of the
 * sample. The four added countries point at the colour entry by its id: Chile holds 'c' and '60',
 * and 'c' is the grey entry appended above it. Renaming that id means changing those countries as
 * well.
 */
export const galleryWorldMap: GeoMapConfig = {
  ...lighthousesMap,
  id: 'gallery-world-map',
  colors: [...lighthousesMap.colors, { id: 'c', name: 'Few lighthouses', color: '#cccccc' }],
  data: { ...lighthousesMap.data, 'South Africa': ['c', '45'], Chile: ['c', '60'], 'New Zealand': ['c', '90'], Bhutan: ['c', '0'] },
};
