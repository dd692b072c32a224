/*
 * Checks which address the image hooks give for display: the device's file for a stored image, the
 * network address otherwise. The store is filled by dispatching the outcomes of finished
 * downloads, so nothing is fetched or written. Each hook then renders under a memory route, which
 * supplies the course id when no directory is passed.
 */
import type { ReactNode } from 'react';
import { renderHook } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { describe, expect, it } from 'vitest';
import { testManifest } from '../course/testManifest';
import { AppServicesProvider } from '../services/AppServicesContext';
import { deviceSlice } from '../store/slices/device';
import { createTestStore, outcomeAction } from '../testing/testStore';
import { useCachedImage, useCachedImageResolver } from './cachedImage';

const STORED = 'https://cdn.example.edu/courses/12/intro.png';
/**
 * Named by the manifest as the image of ch-one but left out of the stored images below, which is
 * how a failed download appears in the state.
 */
const FAILED = 'https://cdn.example.edu/courses/12/chapter-one.png';
const COVER = 'https://cdn.example.edu/covers/12.png';
const LOCAL_FILES = 'https://localhost/_capacitor_file_/ext';

function phoneWithCourse() {
  // On a platform that is not native, getCachedImageSrc returns the address unchanged, so the
  // stored cases need a native one.
  const test = createTestStore({ native: true });
  test.dispatch(deviceSlice.actions.setMobileAppInfo({ ...test.fake.appInfo, baseUri: 'file:///ext' }));
  test.dispatch(
    outcomeAction('DOWNLOAD_COURSE/fulfilled', { courseId: '12' }, {
      images: [STORED],
      lorvaneManifest: testManifest(),
      policy: { policies: {}, defaults: {} },
      dueDates: { dueDates: {}, timezone: 'UTC' },
      gradeHoldDates: { gradeHoldDates: {}, timezone: 'UTC' },
    }),
  );
  test.dispatch(outcomeAction('DOWNLOAD_COURSES_COVERS/fulfilled', undefined, { '12': COVER }));
  return test;
}

function wrapperAt(route: string) {
  const { store, services } = phoneWithCourse();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <AppServicesProvider services={services}>
        <MemoryRouter initialEntries={[route]}>{children}</MemoryRouter>
      </AppServicesProvider>
    </Provider>
  );
  return wrapper;
}

const renderAt = (route: string, address: string, suffix?: string) => renderHook(() => useCachedImage(address, suffix), { wrapper: wrapperAt(route) }).result.current;

/**
 * Once for the file's name and once more for the web view: a colon becomes %3A, then %253A.
 */
const twice = (address: string) => encodeURIComponent(encodeURIComponent(address));

describe('useCachedImage', () => {
  // The last case asks for an image that is stored for course 12, but with neither a course in the
  // route nor a suffix there is no directory to look in, so the address comes back as it was.
  it.each([
    ['a stored image of the route\u2019s course', '/courses/12/ch/ch-one/pg/pg-1a', STORED, undefined, `${LOCAL_FILES}/course-images-12/${twice(STORED)}`],
    ['an image whose download failed: the network address', '/courses/12/ch/ch-one/pg/pg-1a', FAILED, undefined, FAILED],
    ['a stored cover', '/courses', COVER, 'covers', `${LOCAL_FILES}/course-images-covers/${twice(COVER)}`],
    ['an image outside any course route', '/courses', STORED, undefined, STORED],
  ])('gives %s', (_case, route, address, suffix, expected) => {
    expect(renderAt(route, address, suffix)).toBe(expected);
  });
});

describe('useCachedImageResolver', () => {
  it('resolves many images of the route\u2019s course by the same rule, with one function while nothing changes', () => {
    const { result, rerender } = renderHook(() => useCachedImageResolver(), { wrapper: wrapperAt('/courses/12/ch/ch-one/pg/pg-1a') });
    const resolve = result.current;
    expect([STORED, FAILED].map(resolve)).toEqual([`${LOCAL_FILES}/course-images-12/${twice(STORED)}`, FAILED]);
    rerender();
    // Compared by identity: a new function on each render would defeat memoisation in components
    // that depend on it.
    expect(result.current).toBe(resolve);
  });
});
