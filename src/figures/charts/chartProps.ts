import type { ChartConfig } from '../records';

/** What `Chart` and each chart kind take. */
export interface ChartProps {
  chart: ChartConfig;
  monochrome: boolean;
  zoomed: boolean;
}
