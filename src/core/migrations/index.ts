export { migrateFromIDBtoFS, indexedDBMigrationComplete, convertLegacyMarkers } from './migrateFromIDBtoFS';
export { runFilesystemMigrations, migrations, externalDirectoryImagesMigration } from './filesystemMigrations';
