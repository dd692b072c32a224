import type { LorvaneManifest } from '@core/model';
import { addressWithoutQuery, failureCause, logError, logInfo } from '@core/errorReporting';
import type { FileLocation } from '@core/platform';
import type { AppServices } from '../services/appServices';
import { forEachInTwoStages } from './concurrency';
import { normalizeImageUrl } from './imageAddresses';
import { COVERS_DIRECTORY_SUFFIX, imageFileName, imagesDirectoryFor, imagesDirectoryName, type ImageDirectoryKind } from './imageFiles';

/** Image transfers under way at once, so a large course does not flood the connection. */
export const IMAGE_TRANSFER_CONCURRENCY = 6;

const failed = (step: string) => new Error(`Failed to ${step}`);

/** Runs one step of storing an image; a failure is logged under the step's name and passed on. */
async function fileStep<T>(step: string, context: Record<string, unknown> | (() => Record<string, unknown>), run: () => Promise<T> | T): Promise<T> {
  try {
    return await run();
  } catch (error) {
    logError(failed(step), { ...(typeof context === 'function' ? context() : context), cause: failureCause(error) });
    throw error;
  }
}

/** An image's bytes, or null when it cannot be fetched (logged: it is not stored, and is tried again next time). */
async function fetchImage({ requestClient }: AppServices, address: string): Promise<Blob | null> {
  try {
    // Content names its images freely, so it must never make the device send signed requests.
    const { data } = await requestClient.get<Blob>(normalizeImageUrl(address), { responseType: 'blob', unsigned: true });
    return data;
  } catch (error) {
    logInfo('Failed to get image data from URL', { address: addressWithoutQuery(address), cause: failureCause(error) });
    return null;
  }
}

/** Writes a fetched image into its directory; gives the address under which the web view loads it. */
async function writeImage({ platform }: AppServices, courseId: string, address: string, kind: ImageDirectoryKind, image: Blob): Promise<string> {
  const location: FileLocation = { directory: 'EXTERNAL', path: `${imagesDirectoryFor(courseId, kind)}/${imageFileName(address)}` };
  const context = () => ({ courseId, address: addressWithoutQuery(address) });
  // The blob writer gives the file's URI itself: no second trip over the bridge per image.
  const fileUri = await fileStep('writeFile', context, () => platform.files.writeBlob(location, image));
  return fileStep('convertFileSrc', () => ({ ...context(), fileUri }), () => platform.convertFileSrc(fileUri));
}

/**
 * Stores one image in its directory and gives back the address under which the web view loads it.
 * Outside the native app nothing is stored and the address itself serves. An image that cannot be
 * fetched gives null: it is not stored, so the next download or update fetches it again.
 */
export async function saveRemoteImageToFilesystem(
  services: AppServices,
  courseId: string,
  address: string,
  kind: ImageDirectoryKind = 'lorvane',
): Promise<string | null> {
  if (!services.platform.isNative()) return address;
  const image = await fetchImage(services, address);
  return image && writeImage(services, courseId, address, kind, image);
}

/**
 * Stores the addresses not yet stored: a few transfers at a time, each image written while the next
 * transfers run. Gives the stored addresses in order of completion; `onProgress` gets the number of
 * addresses dealt with so far. A write failure fails the call.
 */
export async function downloadImages(
  services: AppServices,
  courseId: string,
  addresses: string[],
  existing: string[] = [],
  kind: ImageDirectoryKind = 'lorvane',
  onProgress?: (done: number) => void,
): Promise<string[]> {
  const have = new Set(existing);
  const pending = [...new Set(addresses)].filter((address) => !have.has(address));
  const stored: string[] = [];
  let done = 0;
  const dealtWith = (address: string, saved: boolean) => {
    if (saved) stored.push(address);
    done += 1;
    onProgress?.(done);
  };
  if (!services.platform.isNative()) {
    for (const address of pending) dealtWith(address, true);
    return stored;
  }
  await forEachInTwoStages(
    pending,
    IMAGE_TRANSFER_CONCURRENCY,
    (address) => fetchImage(services, address),
    async (address, image) => {
      if (image === null) return dealtWith(address, false);
      const context = () => ({ courseId, address: addressWithoutQuery(address) });
      await fileStep('saveRemoteImageToFilesystem', context, () => writeImage(services, courseId, address, kind, image));
      dealtWith(address, true);
    },
  );
  return stored;
}

/** Stores every image of a course, reporting the fraction dealt with; a course without images reports nothing. */
export async function downloadCourseImages(
  services: AppServices,
  courseId: string,
  manifest: LorvaneManifest,
  progressCallback?: (fraction: number) => void,
): Promise<string[]> {
  const addresses = await fileStep('findImagesInLorvaneManifest', { courseId }, async () => (await import('./imageDiscovery')).findImagesInLorvaneManifest(manifest));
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
