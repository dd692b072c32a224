// Test support for every subsystem: a real store over the fake platform, a fake device API, and the
// providers components need.
export { createTestStore, courseDownloaded, outcomeAction, type TestStoreOptions } from './testStore';
export { createFakeDeviceApi, type FakeDeviceApi } from './fakeDeviceApi';
export { withTheme, createAppAt, type AppAtOptions } from './providers';
export { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '../platform/fakePlatform';
export { setServerOrigin } from './serverOrigin';
