// The reader: the chapter and page screens, the dispatch of a page's elements to their renderers, and the text
// renderer. Loaded at start-up, so it only registers what loads later.
import { lazy } from 'react';
import { registerElementRenderers, registerRoutes, registerTextRenderer, routePatterns } from '@core';

registerRoutes(
  { path: routePatterns.page, screen: lazy(() => import('./page/LorvanePage.connected')) },
  { path: routePatterns.chapter, screen: lazy(() => import('./chapter/LorvaneChapter.connected')) },
);
registerElementRenderers({ text: lazy(() => import('./elements/TextElement.connected')) });
registerTextRenderer(lazy(() => import('./text/QuestionText')));
import './figureRenderers';
