/*
 * Reads who is signed in and what the device reports about itself, from the authentication and
 * device slices. The selectors that build a new value are memoized on their inputs.
 */
import { createSelector } from '@reduxjs/toolkit';
import type { AppState } from '../store/rootReducer';
import type { MobileAppInfo } from '../platform';

export const IMAGES_DIRECTORY_PREFIX = 'course-images';

export const selectAuthentication = (state: AppState) => state.authentication;
export const selectAuthData = (state: AppState) => state.authentication.authData;
export const selectUserId = (state: AppState) => state.authentication.authData?.user_id;
export const selectDeviceKey = (state: AppState) => state.authentication.authData?.key;

export const selectDevice = (state: AppState) => state.device;
export const selectIsOnline = (state: AppState) => state.device.isOnline;

export const selectMobileAppInfo = createSelector([selectDevice], ({ isOnline: _isOnline, ...appInfo }) => appInfo as Partial<MobileAppInfo>);

export const selectCourseImagesBaseUri = createSelector(
  [(state: AppState) => state.device.baseUri, (_state: AppState, suffix: string) => suffix],
  (baseUri, suffix) => `${baseUri ?? ''}/${IMAGES_DIRECTORY_PREFIX}-${suffix}`,
);
