// The renderers of figures, timelines, charts, maps, artifact links and the external video tool join the page's element list here;
// each loads with the first page that shows one.
import { preloadableLazy, registerElementRenderers } from '@core';

registerElementRenderers({
  figure: preloadableLazy(() => import('./figures/FigureElement.connected')),
  artifact_link: preloadableLazy(() => import('./artifacts/ArtifactElement.connected')),
  external_tool: preloadableLazy(() => import('./artifacts/GoReact.connected')),
  timeline: preloadableLazy(() => import('./figures/TimelineElement.connected')),
  chart: preloadableLazy(() => import('./figures/ChartElement.connected')),
  geo_map: preloadableLazy(() => import('./figures/GeoMapElement.connected')),
});
