// The renderers of figures, timelines, charts, maps, artifact links and the external video tool join the page's element list here;
// each loads with the first page that shows one.
import { lazy } from 'react';
import { registerElementRenderers } from '@core';

registerElementRenderers({
  figure: lazy(() => import('./figures/FigureElement.connected')),
  artifact_link: lazy(() => import('./artifacts/ArtifactElement.connected')),
  external_tool: lazy(() => import('./artifacts/GoReact.connected')),
  timeline: lazy(() => import('./figures/TimelineElement.connected')),
  chart: lazy(() => import('./figures/ChartElement.connected')),
  geo_map: lazy(() => import('./figures/GeoMapElement.connected')),
});
