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

function isStored(state: AppState, directorySuffix: string, address: string): boolean {
  const { coverImages, images } = state.courseContent;
  if (directorySuffix === COVERS_DIRECTORY_SUFFIX) return Object.values(coverImages).includes(address);
  return images[directorySuffix]?.includes(address) ?? false;
}

/**
 * The device's copy of an image of a directory (a course id or "covers") when it is stored there, else
 * the address itself: an image whose download failed is loaded from the network.
 */
export function selectCachedImageSrc(state: AppState, platform: Platform, directorySuffix: string, address: string): string {
  if (!isStored(state, directorySuffix, address)) return address;
  return getCachedImageSrc(platform, selectCourseImagesBaseUri(state, directorySuffix), address);
}

/** An image's address for display: from the given directory, or by default the current route's course. */
export function useCachedImage(address: string, directorySuffix?: string): string {
  const { courseId } = usePageLocation();
  const { platform } = useAppServices();
  const suffix = directorySuffix ?? courseId;
  return useAppSelector((state) => (suffix ? selectCachedImageSrc(state, platform, suffix, address) : address));
}
