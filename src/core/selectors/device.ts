import { createSelector } from '@reduxjs/toolkit';
import { imagesDirectoryName } from '../courseLibrary/imageFiles';
import type { MobileAppInfo } from '../platform';
import type { AppState } from '../store/rootReducer';

export const selectDevice = (state: AppState) => state.device;
export const selectIsOnline = (state: AppState) => state.device.isOnline;

export const selectMobileAppInfo = createSelector(
  [selectDevice],
  ({ isOnline: _isOnline, storageWriteFailing: _storage, signatureRefused: _refused, workNotRecorded: _notRecorded, ...appInfo }) => appInfo as Partial<MobileAppInfo>,
);

/** The device could not write the app's data at its last attempt. */
export const selectStorageWriteFailing = (state: AppState) => state.device.storageWriteFailing === true;

/** The server refused the device's signed requests at its last attempt: answers cannot be delivered. */
export const selectSignatureRefused = (state: AppState) => state.device.signatureRefused === true;

export const selectWorkNotRecorded = (state: AppState) => state.device.workNotRecorded === true;

/** The device address of a directory of course images ("covers" or a course id). */
export const selectCourseImagesBaseUri = createSelector(
  [(state: AppState) => state.device.baseUri, (_state: AppState, suffix: string) => suffix],
  (baseUri, suffix) => `${baseUri ?? ''}/${imagesDirectoryName(suffix)}`,
);
