import type { LorvaneManifest } from '@core/model';
import { addressWithoutQuery, failureCause, logError, logInfo } from '@core/errorReporting';
import type { FileLocation } from '@core/platform';
import type { AppServices } from '../services/appServices';
import { forEachWithConcurrency } from './concurrency';
import { findImagesInLorvaneManifest, normalizeImageUrl } from './imageDiscovery';
import { COVERS_DIRECTORY_SUFFIX, imageFileName, imagesDirectoryFor, imagesDirectoryName, type ImageDirectoryKind } from './imageFiles';

/** Image transfers under way at once, so a large course does not flood the connection. */
export const IMAGE_TRANSFER_CONCURRENCY = 6;

const failed = (step: string) => new Error(`Failed to ${step}`);

/** Runs one step of storing an image; a failure is logged under the step's name and passed on. */
async function fileStep<T>(step: string, context: Record<string, unknown>, run: () => Promise<T> | T): Promise<T> {
  try {
    return await run();
  } catch (error) {
    logError(failed(step), { ...context, cause: failureCause(error) });
    throw error;
  }
}

/**
 * Stores one image in its directory and gives back the address under which the web view loads it.
 * Outside the native app nothing is stored and the address itself serves. An image that cannot be
 * fetched gives null: it is not stored, so the next download or update fetches it again.
 */
export async function saveRemoteImageToFilesystem(
  { platform, requestClient }: AppServices,
  courseId: string,
  address: string,
  kind: ImageDirectoryKind = 'lorvane',
): Promise<string | null> {
  if (!platform.isNative()) return address;
  const context = { courseId, address: addressWithoutQuery(address) };
  let image: Blob;
  try {
    // Content names its images freely, so it must never make the device send signed requests.
    ({ data: image } = await requestClient.get<Blob>(normalizeImageUrl(address), { responseType: 'blob', unsigned: true }));
  } catch (error) {
    logInfo('Failed to get image data from URL', { address: context.address, cause: failureCause(error) });
    return null;
  }
  const location: FileLocation = { directory: 'EXTERNAL', path: `${imagesDirectoryFor(courseId, kind)}/${imageFileName(address)}` };
  const { files } = platform;
  await fileStep('writeFile', context, () => files.writeBlob(location, image));
  const fileUri = await fileStep('getUri', context, () => files.getUri(location));
  return fileStep('convertFileSrc', { ...context, fileUri }, () => platform.convertFileSrc(fileUri));
}

/**
 * Stores the addresses not yet stored, a few at a time. Gives the stored addresses in order of
 * completion; `onProgress` gets the number of addresses dealt with so far. A write failure fails the call.
 */
export async function downloadImages(
  services: AppServices,
  courseId: string,
  addresses: string[],
  existing: string[] = [],
  kind: ImageDirectoryKind = 'lorvane',
  onProgress?: (done: number) => void,
): Promise<string[]> {
  const pending = [...new Set(addresses)].filter((address) => !existing.includes(address));
  const stored: string[] = [];
  let done = 0;
  await forEachWithConcurrency(pending, IMAGE_TRANSFER_CONCURRENCY, async (address) => {
    const context = { courseId, address: addressWithoutQuery(address) };
    const saved = await fileStep('saveRemoteImageToFilesystem', context, () => saveRemoteImageToFilesystem(services, courseId, address, kind));
    if (saved !== null) stored.push(address);
    done += 1;
    onProgress?.(done);
  });
  return stored;
}

/** Stores every image of a course, reporting the fraction dealt with; a course without images reports nothing. */
export async function downloadCourseImages(
  services: AppServices,
  courseId: string,
  manifest: LorvaneManifest,
  progressCallback?: (fraction: number) => void,
): Promise<string[]> {
  const addresses = await fileStep('findImagesInLorvaneManifest', { courseId }, () => findImagesInLorvaneManifest(manifest));
  return fileStep('downloadImages', { courseId, total: addresses.length }, () =>
    downloadImages(services, courseId, addresses, [], 'lorvane', (done) => progressCallback?.(done / addresses.length)),
  );
}

export interface CoverToStore {
  courseId: string;
  coverImage: string;
}

/** Stores the covers in their shared directory; gives course id to cover address for those stored now. */
export async function downloadCoursesCoverImages(services: AppServices, covers: CoverToStore[]): Promise<Record<string, string>> {
  const context = { covers: covers.map(({ courseId, coverImage }) => ({ courseId, coverImage: addressWithoutQuery(coverImage) })) };
  const stored = await fileStep('downloadImages with cover coverImages', context, () =>
    downloadImages(services, COVERS_DIRECTORY_SUFFIX, covers.map((cover) => cover.coverImage), [], 'covers'),
  );
  return Object.fromEntries(
    covers.filter((cover) => stored.includes(cover.coverImage)).map((cover) => [cover.courseId, cover.coverImage]),
  );
}

/** Removes a course's image directory; a directory that is not there counts as removed. */
export function deleteImagesFromFilesystem({ platform }: AppServices, courseId: string): Promise<void> {
  return fileStep('deleteImagesFromFilesystem', { courseId }, () =>
    platform.files.removeDirectory({ directory: 'EXTERNAL', path: imagesDirectoryName(courseId) }),
  );
}
