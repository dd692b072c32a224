import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

/** The beginning of every image directory's name, followed by "-" and a course id or "covers". */
export const IMAGES_DIRECTORY_PREFIX = 'course-images';

/** The longest file name kept whole; file systems allow 255 bytes, and the names are ASCII. */
export const MAX_IMAGE_FILE_NAME_LENGTH = 200;
const SHORTENED_PREFIX_LENGTH = 145;

/** The suffix of the cover images' directory; course directories end in the course id. */
export const COVERS_DIRECTORY_SUFFIX = 'covers';

export type ImageDirectoryKind = 'lorvane' | 'covers';

export const imagesDirectoryName = (suffix: string) => `${IMAGES_DIRECTORY_PREFIX}-${suffix}`;

export const imagesDirectoryFor = (courseId: string, kind: ImageDirectoryKind) =>
  imagesDirectoryName(kind === 'covers' ? COVERS_DIRECTORY_SUFFIX : courseId);

/**
 * The file name of an image: its address percent-encoded as one URI component, so it holds no separator.
 * A name of points only is encoded further, so it can never mean a directory. A name too long for the
 * file system keeps a readable beginning and adds the address's digest; shortened names are longer than
 * any name kept whole, so the two kinds never meet.
 */
export function imageFileName(address: string): string {
  const encoded = encodeURIComponent(address);
  if (/^\.+$/.test(encoded)) return encoded.replace(/\./g, '%2E');
  if (encoded.length <= MAX_IMAGE_FILE_NAME_LENGTH) return encoded;
  const prefix = encoded.slice(0, SHORTENED_PREFIX_LENGTH).replace(/%[0-9A-F]?$/, '');
  return `${prefix}~${bytesToHex(sha256(utf8ToBytes(address)))}`;
}
