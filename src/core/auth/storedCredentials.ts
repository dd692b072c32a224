import { legacyKeyValueStoreMayExist } from '../migrations/legacyKeyValueStore';
import { fileExists, INDEXED_DB_MIGRATION_MARKER } from '../migrations/smallFiles';
import type { DeviceFiles } from '../platform';
import { readPersistedSlice } from '../store/storedFiles';

/**
 * Whether the device may hold a student's credentials, asked of the few places that can hold them rather
 * than of the whole restore, so that a device without any shows the sign-in screen at once. Only a sure
 * "no" counts: whatever cannot be read is a "maybe", and the restore decides.
 */
export async function mayHoldCredentials(files: DeviceFiles, legacyDatabase?: IDBFactory): Promise<boolean> {
  try {
    const [neverWritten, legacyStore] = await Promise.all([files.neverWritten(), legacyKeyValueStoreMayExist(legacyDatabase)]);
    // A fresh installation: nothing to read (and, in a browser, no file database to make for it).
    if (neverWritten && !legacyStore) return false;
    const [authentication, carriedOver] = await Promise.all([
      readPersistedSlice(files, 'persist:root', 'authentication'),
      fileExists(files, INDEXED_DB_MIGRATION_MARKER),
    ]);
    if ((authentication as { authData?: unknown } | undefined)?.authData) return true;
    // Until the older state has been carried over, it may hold them.
    return !carriedOver && legacyStore;
  } catch {
    return true;
  }
}
