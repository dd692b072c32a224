// Test support for every subsystem: a real store over the fake platform, a fake device API, and the
// providers components need.
export { createTestStore, launchPersistedTestStore, courseDownloaded, outcomeAction, signInTestStore, type TestStoreOptions } from './testStore';
// Tests against a sandbox point the device API at it: `settings.serverOrigin = sandbox.origin`.
export { settings } from '../settings';
export { createRequestSigning, type RequestSigning } from '../api/requestSigning';
export { createFakeDeviceApi, type FakeDeviceApi } from './fakeDeviceApi';
export { withTheme, createAppAt, type AppAtOptions } from './providers';
export { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '../platform/fakePlatform';
export { setServerOrigin } from './serverOrigin';
export { until } from './until';
// A sign-in as the app completes it (credentials stored, live updates started), for the gallery's signed-in sections.
export { completeSignIn } from '../auth/completeSignIn';
