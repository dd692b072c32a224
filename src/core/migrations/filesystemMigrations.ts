import { logError } from '../errorReporting';
import { failureCause } from '../errorReporting/failure';
import { platform } from '../platform';
import { IMAGES_DIRECTORY_PREFIX } from '../selectors';
import { checkFileExists } from './smallFiles';

const COVERS_DIRECTORY = `${IMAGES_DIRECTORY_PREFIX}-covers`;
const COURSE_DIRECTORY = new RegExp(`${IMAGES_DIRECTORY_PREFIX}-\\d`);

export async function moveDirectoryToExternal(name: string): Promise<void> {
  await platform().files.copy({ directory: 'DATA', path: name }, { directory: 'EXTERNAL', path: name });
  await platform().files.removeDirectory({ directory: 'DATA', path: name });
}

/** Course images moved from the app's data directory to its external one. */
export const externalDirectoryImagesMigration = Object.assign(
  async () => {
    if (await externalDirectoryImagesMigration.shouldSkip()) return;
    try {
      await externalDirectoryImagesMigration.moveCoursesCovers();
      await externalDirectoryImagesMigration.moveCoursesImages();
    } catch (failure) {
      logError(new Error('Failed to execute externalDirectoryImagesMigration migration'), { cause: failureCause(failure) });
    }
  },
  {
    shouldSkip: async () =>
      (await checkFileExists({ directory: 'EXTERNAL', path: COVERS_DIRECTORY })) ||
      !(await checkFileExists({ directory: 'DATA', path: COVERS_DIRECTORY })),
    moveCoursesCovers: () => moveDirectoryToExternal(COVERS_DIRECTORY),
    moveCoursesImages: async () => {
      const names = (await platform().files.list({ directory: 'DATA', path: '' })).filter((name) => COURSE_DIRECTORY.test(name));
      await Promise.all(names.map(moveDirectoryToExternal));
    },
    moveDirectoryToExternal,
  },
);

export const migrations = [externalDirectoryImagesMigration];

export async function runFilesystemMigrations(): Promise<void> {
  if (!platform().isNative()) return;
  for (const migration of migrations) await migration();
}
