// Charts and maps in the shapes the server sends, shared by the sample course's charts page and the component
// gallery, each laying its own ids, frames and variants over them. Plain data that imports nothing, so that
// the gallery may load it.

type Row = (string | number)[];

export const SAMPLE_PALETTE = ['#1f77b4', '#ff7f0e', '#2ca02c', '#d62728', '#9467bd', '#8c564b'];

/** Grouped bars with a negative value and explicit bounds. */
export const tideRangeBars = {
  chart_type: 'bar',
  orientation: 'vertical',
  series_orientation: 'grouped',
  show_labels: true,
  colors: SAMPLE_PALETTE,
  min_bound: '-10',
  max_bound: '40',
  x_axis_label: 'Harbour',
  y_axis_label: 'Change in tide range (cm)',
  data: [
    ['Harbour', '1990', '2020'],
    ['Dover', '12', '18'],
    ['Calais', '-6', '4'],
    ['Brest', '25', '31'],
  ],
};

/** Lines of sea level over years, without their series. */
export const seaLevelLines = {
  chart_type: 'line',
  x_axis_type: 'linear',
  x_ticks: '10',
  colors: SAMPLE_PALETTE,
  x_axis_label: 'Year',
  y_axis_label: 'Sea level (mm)',
};

/** States by the sea they face; the server sends group ids as numbers and as strings. */
export const coastlinesMap = {
  geomap_type: 'us',
  labels: ['Group', 'Coastline (miles)'],
  colors: [
    { id: 1, name: 'Pacific coast', color: '#1f77b4' },
    { id: '2', name: 'Gulf coast', color: '#ff7f0e' },
    { id: 3, name: 'Atlantic coast', color: '#2ca02c' },
  ],
  tooltip: '<strong>[State]</strong>: [Group] ([Coastline (miles)])',
  legend_position: [
    { name: 'bottom', value: '60' },
    { name: 'left', value: '10' },
  ],
  data: {
    Alaska: ['1', '6,640'],
    California: ['1', '840'],
    Oregon: [1, '296'],
    Washington: ['1', '157'],
    Hawaii: ['1', '750'],
    Texas: ['2', '367'],
    Louisiana: [2, '397'],
    Mississippi: ['2', '44'],
    Alabama: ['2', '53'],
    Florida: ['3', '1,350'],
    Georgia: ['3', '100'],
    'South Carolina': ['3', '187'],
    'North Carolina': ['3', '301'],
    Virginia: ['3', '112'],
    Maryland: ['3', '31'],
    Delaware: ['3', '28'],
    'New Jersey': ['3', '130'],
    'New York': ['3', '127'],
    Connecticut: ['3', '96'],
    'Rhode Island': ['3', '40'],
    Massachusetts: ['3', '192'],
    'New Hampshire': ['3', '13'],
    Maine: ['3', '228'],
    Ohio: ['', ''],
  } as Record<string, Row>,
};

/** Countries by how many lighthouses they keep, in two groups. */
export const lighthousesMap = {
  geomap_type: 'world',
  labels: ['Group', 'Lighthouses'],
  colors: [
    { id: 'a', name: 'Many lighthouses', color: '#d62728' },
    { id: 'b', name: 'Some lighthouses', color: '#9467bd' },
  ],
  tooltip: '<strong>[Country]</strong>: [Group], [Lighthouses]',
  data: {
    'United States': ['a', '800'],
    Canada: ['a', '700'],
    Norway: ['a', '200'],
    'United Kingdom': ['a', '380'],
    Japan: ['a', '3,000'],
    France: ['b', '150'],
    Australia: ['b', '350'],
    Brazil: ['b', '120'],
    India: ['b', '190'],
  } as Record<string, Row>,
};

/** The rows of the regions named, in that order. */
export function onlyRegions(data: Record<string, Row>, names: string[]): Record<string, Row> {
  return Object.fromEntries(names.map((name) => [name, data[name]]));
}
