import { createApi, fetchBaseQuery, type BaseQueryFn, type FetchArgs, type FetchBaseQueryError } from '@reduxjs/toolkit/query';
import type { AuthData } from '@core/model';
import type { DeviceState } from '../store/slices/device';
import { logError } from '../errorReporting';
import { settings } from '../settings';
import { authDataSchema, ServerAnswerError } from './serverRecords';
import { ENDPOINT_URLS } from './urls';

export interface LoginForm {
  email: string;
  password: string;
}

/**
 * The app headers of the sign-in requests, from the app information kept in the store. They give up
 * after the same time as every other request, so a hung server never leaves the form waiting.
 */
const baseQuery: BaseQueryFn<string | FetchArgs, unknown, FetchBaseQueryError> = (args, api, extra) =>
  fetchBaseQuery({
    baseUrl: settings.serverOrigin,
    timeout: settings.requestTimeoutMs,
    prepareHeaders: (headers, { getState }) => {
      const device = (getState() as { device: DeviceState }).device;
      headers.set('Accept', 'application/json');
      if (device.appVersion) headers.set('x-app-build-version', device.appVersion);
      if (device.appBuild) headers.set('x-app-build-number', device.appBuild);
      if (device.deviceType) headers.set('x-device-type', device.deviceType);
      return headers;
    },
  })(args, api, extra);

export const queryApi = createApi({
  reducerPath: 'queryApi',
  baseQuery,
  // A sign-in answer that does not fit is a failure the form shows, reported without its values.
  catchSchemaFailure: (failure, { endpoint }) => {
    const problems = failure.issues.slice(0, 3).map((issue) => `${issue.path?.map(String).join('.') || 'the answer'}: ${issue.message}`);
    logError(new ServerAnswerError(`answer to ${endpoint}`, problems));
    return { status: 'CUSTOM_ERROR' as const, error: "The server's answer did not fit", data: problems };
  },
  endpoints: (build) => ({
    login: build.mutation<AuthData, LoginForm>({
      query: (form) => ({ url: ENDPOINT_URLS.SIGN_IN, method: 'POST', body: form }),
      rawResponseSchema: authDataSchema,
    }),
    forgotPassword: build.mutation<unknown, { email: string }>({
      query: ({ email }) => ({ url: ENDPOINT_URLS.FORGOT_PASSWORD, method: 'POST', body: { email } }),
    }),
  }),
});

export type SignInRequests = typeof queryApi;
