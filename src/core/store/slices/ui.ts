/*
 * Holds flags for two panels and one error, and the loading progress of the current page's
 * elements. Progress depends on order: the page's ids are registered first, which discards the
 * previous page's map, and elements then report one by one, with the overall flag worked out again
 * after each.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export const uiSliceName = 'ui';

export interface UiState {
  tocOpen: boolean;
  notificationPanelOpen: boolean;
  currentPage: {
    allComponentsLoaded: boolean;
    componentLoadingStatus: Record<string, boolean>;
  };
  unacknowledgedCommandMissingCourseErrorSent: boolean;
}

export const initialUiState: UiState = {
  tocOpen: false,
  notificationPanelOpen: false,
  currentPage: { allComponentsLoaded: false, componentLoadingStatus: {} },
  unacknowledgedCommandMissingCourseErrorSent: false,
};

export const uiSlice = createSlice({
  name: uiSliceName,
  initialState: initialUiState,
  reducers: {
    setTocOpen: (state, { payload }: PayloadAction<boolean>) => {
      state.tocOpen = payload;
    },
    setNotificationPanelOpen: (state, { payload }: PayloadAction<boolean>) => {
      state.notificationPanelOpen = payload;
    },
    setUnacknowledgedCommandMissingCourseErrorSent: (state, { payload }: PayloadAction<boolean>) => {
      state.unacknowledgedCommandMissingCourseErrorSent = payload;
    },
    initCurrentPageComponentsLoadingStatus: (state, { payload }: PayloadAction<{ elementIds: string[] | null }>) => {
      const ids = payload.elementIds ?? [];
      state.currentPage = {
        allComponentsLoaded: ids.length === 0,
        componentLoadingStatus: Object.fromEntries(ids.map((id) => [id, false])),
      };
    },
    markElementAsLoaded: (state, { payload }: PayloadAction<{ elementId: string }>) => {
      const status = state.currentPage.componentLoadingStatus;
      status[payload.elementId] = true;
      // With 'a' and 'b' registered, marking 'a' leaves the flag false and marking 'b' turns it
      // true. Before registration the map is empty, so a single mark would turn it true.
      state.currentPage.allComponentsLoaded = Object.values(status).every(Boolean);
    },
  },
});
