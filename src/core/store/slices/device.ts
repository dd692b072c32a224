import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { MobileAppInfo } from '@core/platform';

export const deviceSliceName = 'device';

export type DeviceState = {
  isOnline: boolean;
  /** The device could not write the app's data at the last attempt: its storage is full or unwritable. */
  storageWriteFailing?: boolean;
  /** The server refused the device's signed requests at the last attempt, after signing with its own time. */
  signatureRefused?: boolean;
  /** The last piece of work was not recorded: nothing on the device could keep its sequence. */
  workNotRecorded?: boolean;
} & Partial<MobileAppInfo>;

export const initialDeviceState: DeviceState = { isOnline: false };

export const deviceSlice = createSlice({
  name: deviceSliceName,
  initialState: initialDeviceState,
  reducers: {
    setIsOnline: (state, { payload }: PayloadAction<boolean>) => {
      state.isOnline = payload;
    },
    setMobileAppInfo: (state, { payload }: PayloadAction<MobileAppInfo>) => ({ ...state, ...payload, isOnline: state.isOnline }),
    setStorageWriteFailing: (state, { payload }: PayloadAction<boolean>) => {
      state.storageWriteFailing = payload;
    },
    setSignatureRefused: (state, { payload }: PayloadAction<boolean>) => {
      state.signatureRefused = payload;
    },
    setWorkNotRecorded: (state, { payload }: PayloadAction<boolean>) => {
      state.workNotRecorded = payload;
    },
  },
});
