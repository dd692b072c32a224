// The figures' public face. Drawing code (d3, the map files) loads only with the components, which are
// lazy: importing this module at start-up costs nothing but these few lines and the label relaxation.
import { lazy } from 'react';

export * from './records';
export { relaxLabels, type RelaxLabelsOptions } from './charts/relaxLabels';
export { getColorNameByHex, HexCodeToColorName } from './maps/colorNames';
export type { ChartProps } from './charts/chartProps';
export type { GeoMapProps } from './maps/GeoMap';

export const Chart = /* @__PURE__ */ lazy(() => import('./charts/Chart').then((module) => ({ default: module.Chart })));
export const PatternsSvg = /* @__PURE__ */ lazy(() => import('./charts/PatternsSvg').then((module) => ({ default: module.PatternsSvg })));
export const GeoMap = /* @__PURE__ */ lazy(() => import('./maps/GeoMap').then((module) => ({ default: module.GeoMap })));
