// The renderers of figures, timelines, artifact links and the external video tool join the page's element list here;
// each loads with the first page that shows one.
import { lazy } from 'react';
import { registerElementRenderers } from '@core';

registerElementRenderers({
  figure: lazy(() => import('./figures/FigureElement.connected')),
  artifact_link: lazy(() => import('./artifacts/ArtifactElement.connected')),
  external_tool: lazy(() => import('./artifacts/GoReact.connected')),
  timeline: lazy(() => import('./figures/TimelineElement.connected')),
});
