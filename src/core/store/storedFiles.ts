import type { DeviceFiles, FileLocation } from '../platform';

// The layout of the persisted state's files, apart from the storage that writes them: start-up reads one
// slice before the storage has loaded.

/** Where the persisted state lies: one file per slice, and for the answer work one per entry. */
export const STORE_FOLDER = 'store';

/** The first release's folder: one file per persisted key, each slice inside encoded a second time. */
export const STATE_FOLDER = 'state';

export const stateFileFor = (key: string): FileLocation => ({
  directory: 'DATA',
  path: `${STATE_FOLDER}/${key.replace(/[^A-Za-z0-9_-]/g, '_')}.json`,
});

export const PERSIST_KEY_PREFIX = 'persist:';

export type Plain = Record<string, unknown>;
export const isPlain = (value: unknown): value is Plain => typeof value === 'object' && value !== null && !Array.isArray(value);

export const encodedName = (key: string) => encodeURIComponent(key).replace(/\./g, '%2E');

export const storeLocation = (path: string): FileLocation => ({ directory: 'DATA', path });
/** The folder of a persisted key's files ("persist:root" → "store/root"). */
export const folderOf = (key: string) => `${STORE_FOLDER}/${key.slice(PERSIST_KEY_PREFIX.length).replace(/[^A-Za-z0-9_-]/g, '_')}`;

/**
 * One slice of a persisted key as the files hold it (the first release's file first, as the restore reads
 * it), or nothing: for start-up, which must know a slice before the whole restore is done. Slice names are
 * short, so their files are never named by a digest.
 */
export async function readPersistedSlice(files: DeviceFiles, key: string, slice: string): Promise<unknown> {
  const legacy = stateFileFor(key);
  const unit = storeLocation(`${folderOf(key)}/${encodedName(slice)}.json`);
  const [inLegacyFile, inOwnFile] = await Promise.all([files.exists(legacy), files.exists(unit)]);
  if (inLegacyFile) {
    const outer: unknown = JSON.parse(await files.readText(legacy));
    const value = isPlain(outer) ? outer[slice] : undefined;
    return typeof value === 'string' ? JSON.parse(value) : value;
  }
  return inOwnFile ? JSON.parse(await files.readText(unit)) : undefined;
}
