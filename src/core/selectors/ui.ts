/*
 * Plain reads of the `ui` slice: each returns a value or reference the state already holds, so
 * none needs memoising to keep `useAppSelector` from re-rendering.
 */
import type { AppState } from '../store/rootReducer';

export const selectUi = (state: AppState) => state.ui;
export const selectTocOpen = (state: AppState) => state.ui.tocOpen;
export const selectNotificationPanelOpen = (state: AppState) => state.ui.notificationPanelOpen;
export const selectAllComponentsLoaded = (state: AppState) => state.ui.currentPage.allComponentsLoaded;
export const selectUnacknowledgedCommandMissingCourseErrorSent = (state: AppState) =>
  state.ui.unacknowledgedCommandMissingCourseErrorSent;
