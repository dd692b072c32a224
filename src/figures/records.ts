// The chart and map element records as the server sends them, and the enumerations of their fields.

export enum ChartType {
  bar = 'bar',
  line = 'line',
  pie = 'pie',
}

export enum ChartOrientation {
  horizontal = 'horizontal',
  vertical = 'vertical',
}

export enum ChartSeriesOrientation {
  grouped = 'grouped',
  stacked = 'stacked',
}

export enum ChartAxisType {
  normal = 'normal',
  tilted = 'tilted',
}

export enum ChartXAxisType {
  datetime = 'datetime',
  linear = 'linear',
}

/** The line chart's `date_format` values; the empty text lets the chart choose. */
export enum ChartDateFormat {
  Default = '',
  'Full month ("January")' = '%B',
  'Full year ("2001")' = '%Y',
  'Short month and full year ("Jan 2001")' = '%b %Y',
  'Full month and full year ("January 2001")' = '%B %Y',
}

export enum GeoMapType {
  US = 'us',
  World = 'world',
}

export enum LegendVerticalPosition {
  top = 'top',
  bottom = 'bottom',
}

export enum LegendHorizontalPosition {
  left = 'left',
  right = 'right',
}

/** A number or a numeric text, as the server writes margins and positions. */
export type NumberLike = number | string;

/** A chart element's record: the fields the drawings and the figure frame read. */
export interface ChartConfig {
  id?: string | number;
  chart_type: string;
  /** Row 0: the corner label and the series labels; every further row: a category label and its values. */
  data?: string[][];
  colors?: string[];
  show_labels?: boolean;
  /** Top, right, bottom, left. */
  margins?: NumberLike[];
  x_axis_label?: string;
  y_axis_label?: string;
  orientation?: string;
  series_orientation?: string;
  min_bound?: string;
  max_bound?: string;
  axis_type?: string;
  x_axis_type?: string;
  x_ticks?: NumberLike;
  date_format?: string;
  fill_line?: boolean;
  line_stroke_width?: string;
  title?: string;
  figure_number?: string;
  caption?: string;
  credit?: string;
  description?: string;
  allow_zoom?: boolean | null;
}

/** One value cell as the charts read it. */
export interface ChartCellValue {
  value: number;
  type: ChartValueType;
}

export type ChartValueType = 'number' | 'percent' | 'currency' | 'text';

/** A monochrome line style. */
export interface StrokePattern {
  stroke_dasharray: string;
  stroke_width: string;
  stroke: string;
}

export interface ColorGroup {
  id: string | number;
  name: string;
  color: string;
}

export interface LegendPositionEntry {
  name: string;
  value: NumberLike;
}

/** The vertical edge first, then the horizontal one. */
export type LegendPosition = LegendPositionEntry[];

/** A geo map element's record. */
export interface GeoMapConfig {
  id?: string | number;
  geomap_type: string;
  /** Region name to its row: column 0 the group id, then the tooltip values. */
  data?: Record<string, (string | number | null)[]>;
  labels?: string[];
  colors?: ColorGroup[];
  tooltip?: string;
  scale?: { value?: number | null } | null;
  translate?: { value?: (number | null)[] | null } | null;
  margins?: NumberLike[];
  legend_position?: LegendPosition;
  title?: string;
  instructions?: string;
  caption?: string;
  credits?: string;
  figure_number?: string;
  description?: string;
  version?: string;
}
