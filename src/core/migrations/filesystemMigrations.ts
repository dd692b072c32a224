/*
 * Moves image directories from the app's DATA directory to EXTERNAL on native platforms.
 * runFilesystemMigrations awaits the listed migrations in turn; the one here checks where the
 * covers directory is, moves it, then finds the course directories by name and moves those side by
 * side.
 */
import { logError } from '../errorReporting';
import { failureCause } from '../errorReporting/failure';
import type { DeviceFiles, Platform } from '../platform';
import { IMAGES_DIRECTORY_PREFIX } from '../courseLibrary/imageFiles';

const COVERS_DIRECTORY = `${IMAGES_DIRECTORY_PREFIX}-covers`;
/**
 * A digit must follow the hyphen, so a name ending in "-12" after the prefix matches and the
 * covers directory does not.
 */
const COURSE_DIRECTORY = new RegExp(`${IMAGES_DIRECTORY_PREFIX}-\\d`);

export async function moveDirectoryToExternal(files: DeviceFiles, name: string): Promise<void> {
  // Copy first, remove after: a failed copy throws before the removal, so the source stays in
  // place.
  await files.copy({ directory: 'DATA', path: name }, { directory: 'EXTERNAL', path: name });
  await files.removeDirectory({ directory: 'DATA', path: name });
}

/** Done already, or nothing to do: the covers are outside the data directory, or were never in it. */
export const externalDirectoryImagesMigrationSkipped = async (files: DeviceFiles) =>
  (await files.exists({ directory: 'EXTERNAL', path: COVERS_DIRECTORY })) ||
  !(await files.exists({ directory: 'DATA', path: COVERS_DIRECTORY }));

/** Course images moved from the app's data directory to its external one. */
export async function externalDirectoryImagesMigration(files: DeviceFiles): Promise<void> {
  if (await externalDirectoryImagesMigrationSkipped(files)) return;
  try {
    await moveDirectoryToExternal(files, COVERS_DIRECTORY);
    const names = (await files.list({ directory: 'DATA', path: '' })).filter((name) => COURSE_DIRECTORY.test(name));
    await Promise.all(names.map((name) => moveDirectoryToExternal(files, name)));
  } catch (failure) {
    // The failure is logged and not thrown on, so the runner still reaches any later migration and
    // its caller sees no rejection.
    logError(new Error('Failed to execute externalDirectoryImagesMigration migration'), { cause: failureCause(failure) });
  }
}

/**
 * Order matters when adding to this list, as each migration finishes before the next begins.
 */
export const migrations = [externalDirectoryImagesMigration];

export async function runFilesystemMigrations(platform: Platform): Promise<void> {
  if (!platform.isNative()) return;
  for (const migration of migrations) await migration(platform.files);
}
