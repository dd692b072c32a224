import { logError } from '../errorReporting';
import { failureCause } from '../errorReporting/failure';
import type { DeviceFiles } from '../platform';
import { courseFolder, entryFile, unitFile, type KeyFolder, type StoredFile } from './fileLayout';
import { isPlain, stateFileFor, storeLocation as location, type Plain } from './storedFiles';

/** A stored file that could not be read is kept under its name and this ending, read no more. */
export const UNREADABLE_SUFFIX = '.unreadable';

/** Told the text each file was read with, so that the same text is not written back. */
export type ReadText = (file: StoredFile, text: string) => void;

function decodeUnit(name: string, text: string): [string, unknown] {
  const parsed: unknown = JSON.parse(text);
  if (name.startsWith('~') && isPlain(parsed) && typeof parsed.key === 'string') return [parsed.key, parsed.value];
  return [decodeURIComponent(name.replace(/\.json$/, '')), parsed];
}

/**
 * One file's key, value and text. A file that cannot be read (damaged, cut short) is reported and set
 * aside under another name, so that it costs only its own value, never the rest of its slice.
 */
async function readUnit(files: DeviceFiles, path: string, name: string): Promise<[string, unknown, string] | undefined> {
  let text: string | undefined;
  try {
    text = await files.readText(location(path));
    const [key, value] = decodeUnit(name, text);
    return [key, value, text];
  } catch (failure) {
    logError(new Error('A stored file could not be read'), { path, length: text?.length, cause: failureCause(failure) });
    await files.rename('DATA', path, `${path}${UNREADABLE_SUFFIX}`).catch(() => undefined);
    return undefined;
  }
}

/** Reads a key's files of the current layout; nothing when there are none. */
export async function readStoredKey(files: DeviceFiles, known: KeyFolder, readText: ReadText): Promise<Plain | undefined> {
  const names = await files.list(location(known.folder));
  if (names.length === 0) return undefined;
  // A file read under another name than its key's own (a key named anew) is not the file a write replaces.
  const remember = (file: StoredFile, path: string, text: string) => {
    if (file.location.path === path) readText(file, text);
  };
  const state: Plain = {};
  await Promise.all(
    names.map(async (name) => {
      if (name.endsWith('.json')) {
        const path = `${known.folder}/${name}`;
        const read = await readUnit(files, path, name);
        if (!read) return;
        const [unitKey, value, text] = read;
        remember(unitFile(known, unitKey), path, text);
        state[unitKey] = value;
        return;
      }
      if (!known.byEntry) return;
      const courseId = decodeURIComponent(name);
      const courseFiles = courseFolder(known, courseId);
      const course: Plain = {};
      const entryNames = (await files.list(location(`${known.folder}/${name}`))).filter((entryName) => entryName.endsWith('.json'));
      await Promise.all(
        entryNames.map(async (entryName) => {
          const path = `${known.folder}/${name}/${entryName}`;
          const read = await readUnit(files, path, entryName);
          if (!read) return;
          const [entryId, entry, text] = read;
          remember(entryFile(known, courseFiles, entryId), path, text);
          course[entryId] = entry;
        }),
      );
      readText(courseFiles.marker, '{}');
      state[courseId] = course;
    }),
  );
  return state;
}

/** Reads a key from the first release's file, whose slices were each encoded a second time. */
export async function readFirstReleaseKey(files: DeviceFiles, key: string): Promise<Plain | undefined> {
  const legacy = stateFileFor(key);
  if (!(await files.exists(legacy))) return undefined;
  const outer: unknown = JSON.parse(await files.readText(legacy));
  if (!isPlain(outer)) return undefined;
  return Object.fromEntries(Object.entries(outer).map(([name, text]) => [name, typeof text === 'string' ? JSON.parse(text) : text]));
}
