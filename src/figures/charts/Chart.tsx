import type { ComponentType } from 'react';
import { ChartType } from '../records';
import { BarChart } from './BarChart';
import type { ChartProps } from './chartProps';
import { LineChart } from './LineChart';
import { PieChart } from './PieChart';

export const chartComponents: Record<ChartType, ComponentType<ChartProps>> = {
  [ChartType.pie]: PieChart,
  [ChartType.bar]: BarChart,
  [ChartType.line]: LineChart,
};

const isChartType = (type: string): type is ChartType => Object.hasOwn(chartComponents, type);

/** Draws a chart element by its `chart_type`. */
export function Chart({ chart, monochrome, zoomed }: ChartProps) {
  if (!isChartType(chart.chart_type)) {
    // eslint-disable-next-line no-console -- an unknown chart type is a warning on the console, never an error report
    console.warn(`Unrecognized chart type = '${chart.chart_type}'`);
    return null;
  }
  const ChartComponent = chartComponents[chart.chart_type];
  return <ChartComponent chart={chart} monochrome={monochrome} zoomed={zoomed} />;
}
