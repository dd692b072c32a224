// The reader: the chapter and page screens, the dispatch of a page's elements to their renderers, and the text
// renderer. Loaded at start-up, so it only registers what loads later.
import { preloadableLazy, registerElementRenderers, registerRoutes, registerTextRenderer, routePatterns } from '@core';

registerRoutes(
  {
    path: routePatterns.page,
    screen: preloadableLazy(() => import('./page/LorvanePage.connected'), {
      alsoPreload: () => import('./page/LorvanePage.connected').then(({ PageElements }) => PageElements.preload()),
    }),
  },
  { path: routePatterns.chapter, screen: preloadableLazy(() => import('./chapter/LorvaneChapter.connected')) },
);
registerElementRenderers({ text: preloadableLazy(() => import('./elements/TextElement.connected')) });
registerTextRenderer(preloadableLazy(() => import('./text/QuestionText')));
import './figureRenderers';
