// Test support for every subsystem: a real store over the fake platform, and the providers components need.
export { createTestStore, courseDownloaded, outcomeAction } from '../store/testStore';
export { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '../platform/fakePlatform';
export { withTheme, createAppAt, type AppAtOptions } from '../foundation/components/testApp';
