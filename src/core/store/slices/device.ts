import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { MobileAppInfo } from '@core/platform';

export const deviceSliceName = 'device';

export type DeviceState = { isOnline: boolean } & Partial<MobileAppInfo>;

export const initialDeviceState: DeviceState = { isOnline: false };

export const deviceSlice = createSlice({
  name: deviceSliceName,
  initialState: initialDeviceState,
  reducers: {
    setIsOnline: (state, { payload }: PayloadAction<boolean>) => {
      state.isOnline = payload;
    },
    setMobileAppInfo: (state, { payload }: PayloadAction<MobileAppInfo>) => ({ ...state, ...payload, isOnline: state.isOnline }),
  },
});
