import type { DeviceFiles, FileLocation } from '../platform';

/** The marker of an installation whose older state in the indexed database has been carried over. */
export const INDEXED_DB_MIGRATION_MARKER = 'IndexedDBMigrationComplete';

/** Small marker files of the app's own, in its data directory, which survives restarts and updates. */
const markerLocation = (name: string): FileLocation => ({ directory: 'DATA', path: `markers/${name}` });

export const fileExists = (files: DeviceFiles, name: string) => files.exists(markerLocation(name));

export const saveTextFile = (files: DeviceFiles, name: string, text: string) => files.writeText(markerLocation(name), text);
