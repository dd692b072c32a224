import { useCallback } from 'react';
import type { Platform } from '@core/platform';
import { useAppServices } from '../services/AppServicesContext';
import { selectCourseImagesBaseUri } from '../selectors';
import { usePageLocation } from '../routes/usePageLocation';
import { useAppSelector } from '../store/hooks';
import type { AppState } from '../store/rootReducer';
import { COVERS_DIRECTORY_SUFFIX, imageFileName } from './imageFiles';

/**
 * The address under which the web view loads the device's copy of an image. The file's name is the
 * address encoded once; encoding it again keeps that name whole through the web view's decoding.
 */
export function getCachedImageSrc(platform: Platform, imageBase: string, address: string): string {
  if (!address || !platform.isNative()) return address;
  return platform.convertFileSrc(`${imageBase}/${encodeURIComponent(imageFileName(address))}`);
}

const NONE: readonly string[] = [];

/** The addresses of the images stored in a directory (a course id or "covers"). */
function storedImages(state: AppState, directorySuffix: string): readonly string[] {
  const { coverImages, images } = state.courseContent;
  if (directorySuffix === COVERS_DIRECTORY_SUFFIX) return Object.values(coverImages);
  return images[directorySuffix] ?? NONE;
}

const isStored = (state: AppState, directorySuffix: string, address: string) => storedImages(state, directorySuffix).includes(address);

/**
 * The device's copy of an image of a directory (a course id or "covers") when it is stored there, else
 * the address itself: an image whose download failed is loaded from the network.
 */
export function selectCachedImageSrc(state: AppState, platform: Platform, directorySuffix: string, address: string): string {
  if (!isStored(state, directorySuffix, address)) return address;
  return getCachedImageSrc(platform, selectCourseImagesBaseUri(state, directorySuffix), address);
}

/**
 * `useCachedImage` for many images of a course at once (a timeline's slides): a function from an image's
 * address to its address for display, the same function while the course's stored images stay the same.
 */
export function useCachedImageResolver(courseIdOverride?: string): (address: string) => string {
  const { courseId: routeCourseId } = usePageLocation();
  const { platform } = useAppServices();
  const courseId = courseIdOverride ?? routeCourseId;
  const stored = useAppSelector((state) => (courseId ? storedImages(state, courseId) : NONE));
  const base = useAppSelector((state) => (courseId ? selectCourseImagesBaseUri(state, courseId) : ''));
  return useCallback((address: string) => (stored.includes(address) ? getCachedImageSrc(platform, base, address) : address), [stored, base, platform]);
}

/** An image's address for display: from the given directory, or by default the current route's course. */
export function useCachedImage(address: string, directorySuffix?: string): string {
  const { courseId } = usePageLocation();
  const { platform } = useAppServices();
  const suffix = directorySuffix ?? courseId;
  return useAppSelector((state) => (suffix ? selectCachedImageSrc(state, platform, suffix, address) : address));
}
