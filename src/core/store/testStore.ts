import { createFakePlatform, type FakePlatformOptions } from '../platform/fakePlatform';
import { installPlatform } from '../platform';
import { createAppStore } from './store';

/** A real store over a fake platform, for tests that replay actions. */
export function createTestStore(options: FakePlatformOptions = {}) {
  const fake = createFakePlatform(options);
  installPlatform(fake.platform);
  const { store, storage } = createAppStore();
  return { store, storage, fake, dispatch: store.dispatch, getState: store.getState };
}

/** An outcome of an asynchronous action, as the thunk middleware would dispatch it. */
export function outcomeAction(type: string, arg: unknown, payload?: unknown) {
  const requestStatus = type.slice(type.lastIndexOf('/') + 1);
  return { type, payload, meta: { arg, requestId: 'test', requestStatus } };
}

/** The outcome of a course download with empty records, the given fields laid over them. */
export function courseDownloaded(courseId: string, payload: Record<string, unknown> = {}) {
  return outcomeAction('DOWNLOAD_COURSE/fulfilled', { courseId }, {
    images: [],
    lorvaneManifest: { toc: { chapter_ids: [] }, chapters: {}, pages: {}, page_groups: {}, elements: {} },
    policy: { policies: {}, defaults: {} },
    dueDates: { dueDates: {}, timezone: 'UTC' },
    gradeHoldDates: { gradeHoldDates: {}, timezone: 'UTC' },
    stateDocs: {},
    comments: [],
    notifications: [],
    ...payload,
  });
}
