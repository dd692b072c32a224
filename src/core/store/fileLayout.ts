import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import type { FileLocation } from '../platform';
import { encodedName, folderOf, PERSIST_KEY_PREFIX, storeLocation } from './storedFiles';

/**
 * The steps of a flush, each whole before the next. The student's answers go first, so that a flush cut
 * short never loses one. What says that the rest is on the device goes last: a course counts as downloaded
 * once its content is there, and the update markers say which server records the device already holds. A
 * flush cut short leaves a download not done, never done with its answer states or comments missing.
 */
export const WRITE_STEPS = ['answers', 'rest', 'last'] as const;
export type WriteStep = (typeof WRITE_STEPS)[number];

const ANSWERS_FIRST = 'unsentCommands';
const WRITTEN_LAST = new Set(['fullStateUpdateMarkers']);
const ROOT_UNITS_WRITTEN_LAST = new Set(['courseContent']);
const ROOT = 'root';
/** Persisted keys whose course maps are written one entry (respondable) per file. */
const ENTRY_FILES = new Set(['unsentCommands', 'respondableState', 'unacknowledgedCommands', 'sharedRespondableState']);
/** Marks a course's folder of entries, so that a course without entries yet is kept too. */
export const COURSE_MARKER = '_course';
const LONGEST_NAME = 200;

/** One file of the persisted state, named once: a flush names the same few files again and again. */
export interface StoredFile {
  /** The slice, course or entry whose value the file holds. */
  key: string;
  location: FileLocation;
  /** A long key's file is named by its digest and holds the key beside the value. */
  wrapped: boolean;
  step: WriteStep;
}

/** A course's folder of entry files. */
export interface CourseFolder {
  folder: string;
  marker: StoredFile;
  entries: Map<string, StoredFile>;
}

/** The files of one persisted key ("persist:root", "persist:unsentCommands", …). */
export interface KeyFolder {
  folder: string;
  slice: string;
  /** Whether its course maps are written one entry per file. */
  byEntry: boolean;
  step: WriteStep;
  units: Map<string, StoredFile>;
  courses: Map<string, CourseFolder>;
}

/** A file name for a key: its percent-encoding, or for a long key its digest (the file then names the key). */
export function fileNameOf(key: string): { name: string; wrapped: boolean } {
  const encoded = encodedName(key);
  if (encoded.length <= LONGEST_NAME) return { name: `${encoded}.json`, wrapped: false };
  return { name: `~${bytesToHex(sha256(utf8ToBytes(key)))}.json`, wrapped: true };
}

const storedFile = (path: string, key: string, wrapped: boolean, step: WriteStep): StoredFile => ({ key, location: storeLocation(path), wrapped, step });

/** The folders of the persisted keys, each named once and kept. */
export function createFileLayout(): (persistKey: string) => KeyFolder {
  const folders = new Map<string, KeyFolder>();
  return (persistKey) => {
    let known = folders.get(persistKey);
    if (known) return known;
    const slice = persistKey.slice(PERSIST_KEY_PREFIX.length);
    known = {
      folder: folderOf(persistKey),
      slice,
      byEntry: ENTRY_FILES.has(slice),
      step: slice === ANSWERS_FIRST ? 'answers' : WRITTEN_LAST.has(slice) ? 'last' : 'rest',
      units: new Map(),
      courses: new Map(),
    };
    folders.set(persistKey, known);
    return known;
  };
}

/** The file of one slice (or, for the answer work, of the bookkeeping entry) of a key. */
export function unitFile(key: KeyFolder, name: string): StoredFile {
  let unit = key.units.get(name);
  if (unit) return unit;
  const { name: fileName, wrapped } = fileNameOf(name);
  const step = key.slice === ROOT && ROOT_UNITS_WRITTEN_LAST.has(name) ? 'last' : key.step;
  key.units.set(name, (unit = storedFile(`${key.folder}/${fileName}`, name, wrapped, step)));
  return unit;
}

export function courseFolder(key: KeyFolder, courseId: string): CourseFolder {
  let course = key.courses.get(courseId);
  if (course) return course;
  const folder = `${key.folder}/${fileNameOf(courseId).name.slice(0, -'.json'.length)}`;
  course = { folder, marker: storedFile(`${folder}/${COURSE_MARKER}`, COURSE_MARKER, false, key.step), entries: new Map() };
  key.courses.set(courseId, course);
  return course;
}

export function entryFile(key: KeyFolder, course: CourseFolder, entryId: string): StoredFile {
  let entry = course.entries.get(entryId);
  if (entry) return entry;
  const { name, wrapped } = fileNameOf(entryId);
  course.entries.set(entryId, (entry = storedFile(`${course.folder}/${name}`, entryId, wrapped, key.step)));
  return entry;
}
