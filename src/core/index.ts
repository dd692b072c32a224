// The core's public face: what the subsystems may use. The pure theme, components, hooks and
// utilities are `@core/foundation`; test support is `@core/testing`.

// Joining the app
export { registerRoutes, type AppRoute } from './registries/routes';
export {
  registerElementRenderers,
  getElementRenderer,
  type ElementRenderer,
  type ElementRendererProps,
  type MediaSnippetPlayer,
  type AudioFigureRef,
  type PlayMediaSnippet,
} from './registries/elementRenderers';
export {
  registerPageParts,
  getPageParts,
  type PageParts,
  type PageResetPartProps,
  type PageGuardPartProps,
} from './registries/pageParts';
export { registerTextRenderer, getTextRenderer, type TextRenderer, type TextRendererProps } from './registries/textRenderer';
export { declareOptimisticAnswerActions, type OptimisticAnswerAction } from './store/optimisticAnswers';
export { preloadableLazy, type PreloadableLazy } from './registries/preloadableLazy';

// Addresses
export { routePatterns, paths, matchPageLocation, type MatchedPageLocation } from './routes/paths';
export { usePageLocation, useIsCurrentScreen } from './routes/usePageLocation';
export { useShellNavigation, type ShellNavigation } from './shell/useShellNavigation';

// The store
export type * from './model';
export { useAppDispatch, useAppSelector, createAppAsyncThunk } from './store/hooks';
export type { AppState } from './store/rootReducer';
export type { AppDispatch, AppStore } from './store/store';
export { uiSlice } from './store/slices/ui';
export { userSlice } from './store/slices/user';
export { postedRespondablesSlice } from './store/slices/postedRespondables';
export { commentsSlice, transformComment } from './store/slices/comments';
export { analyticsSlice } from './store/slices/analytics';
export * from './selectors';

// Work and answers
export {
  saveAnswer,
  recordCommand,
  commandEvents,
  resetSeed,
  hasNoMoreResets,
  dateText,
  isoText,
  getOrCreateRespondableStateForRespondable,
  optimisticallyUpdateRespondableState,
  type SaveAnswerRequest,
  type Versioned,
} from './commands';
export { getPollResponseData, getRBQuestionAnswerData } from './classResults';
export * from './course';

// Course content on the device
export { extractImageSrc, getCachedImageSrc, selectCachedImageSrc, useCachedImage, useCachedImageResolver } from './courseLibrary';

// Connected components and hooks of the foundation
export { RedirectToWeb, type RedirectToWebProps } from './connected/RedirectToWeb';
export { ErrorBoundary } from './connected/ErrorBoundary';
export { useCourseTheme } from './connected/courseTheme';
export { CourseThemeProvider } from './connected/CourseThemeProvider';

// Requests a subsystem sends itself (the writing templates' builder requests), and the services they use
export { apiUrls, withQuery } from './api/urls';
export { getOAuth } from './api/signing';
export { signedFetch, type SignedFetchServices, type SignedRequestInit } from './api/signedFetch';
export { useAppServices } from './services/AppServicesContext';
export type { AppServices } from './services/appServices';

// Live updates that components follow themselves (a submission's progress)
export { listenToPushMessages, type PushMessageListener } from './liveUpdates/pushMessageListeners';
export type { PushMessage } from './liveUpdates/pushMessage';

// Logging
export { logError, logInfo, getRollbar, type LogContext } from './errorReporting';
