export { migrateFromIDBtoFS, indexedDBMigrationComplete, convertLegacyMarkers } from './migrateFromIDBtoFS';
export {
  runFilesystemMigrations,
  migrations,
  externalDirectoryImagesMigration,
  externalDirectoryImagesMigrationSkipped,
} from './filesystemMigrations';
