import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import { logError } from '../errorReporting';
import { failureCause } from '../errorReporting/failure';
import type { DeviceFiles, FileLocation } from '../platform';
import { encodedName, folderOf, isPlain, PERSIST_KEY_PREFIX, storeLocation as location, stateFileFor, type Plain } from './storedFiles';

export { STATE_FOLDER, STORE_FOLDER, stateFileFor } from './storedFiles';

/** The storage that redux-persist writes through, handed each persisted state as it stands (not as text). */
export interface PersistStorage {
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: unknown): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Whether the device keeps what the store writes: `failure` is set while a write keeps failing. */
export type WriteHealthListener = (failure: unknown | undefined) => void;

/** What the storage writes: per persisted key ("persist:root", "persist:unsentCommands", …) its state, once restored. */
export type PersistedSnapshot = Record<string, Record<string, unknown> | undefined>;

export interface FileStorage extends PersistStorage {
  /**
   * Writes what changes in the store, soon after each change: `snapshot` gives the persisted keys' states
   * as they stand. Returns the unsubscribe.
   */
  follow(subscribe: (listener: () => void) => () => void, snapshot: () => PersistedSnapshot): () => void;
  /**
   * Resolves once every write asked for so far is on the device; fails when one of them could not be
   * made. A file whose last write failed is tried again at once.
   */
  idle(): Promise<void>;
  /** Called when writes start failing and when they succeed again. */
  onWriteHealth(listener: WriteHealthListener): () => void;
  /** Stops the retries of failed writes. */
  stop(): void;
}

/** A write of the store to the device that did not happen: the disk is full or cannot be written. */
export class StorageWriteError extends Error {
  constructor(readonly failure: unknown) {
    super(`The device could not save the app's data: ${failure instanceof Error ? failure.message : String(failure)}`);
    this.name = 'StorageWriteError';
  }
}

export const WRITE_RETRY_FIRST_MS = 1000;
export const WRITE_RETRY_LONGEST_MS = 30_000;

interface Failed {
  /** The text the file must hold; null removes it. */
  text: string | null;
  failure: unknown;
}

const BOOKKEEPING = '_persist';
/** A stored file that could not be read is kept under its name and this ending, read no more. */
export const UNREADABLE_SUFFIX = '.unreadable';
/** Persisted keys whose course maps are written one entry (respondable) per file. */
const ENTRY_FILES = new Set(['unsentCommands', 'respondableState', 'unacknowledgedCommands', 'sharedRespondableState']);
/**
 * The order of a flush's writes. The student's answers go first, so that a flush cut short never loses
 * one. What says that the rest is on the device goes last: a course counts as downloaded once its content
 * is there, and the update markers say which server records the device already holds. A flush cut short
 * leaves a download not done, never done with its answer states or comments missing.
 */
const ANSWERS = 0;
const REST = 1;
const LAST = 2;
type WriteOrder = typeof ANSWERS | typeof REST | typeof LAST;
const ANSWERS_FIRST = 'unsentCommands';
const WRITTEN_LAST = new Set(['fullStateUpdateMarkers']);
const ROOT_UNITS_WRITTEN_LAST = new Set(['courseContent']);
const ROOT = 'root';
/** Units whose last text is kept to be compared, so that an equal value made anew is not written again. */
const COMPARED_TEXT_LIMIT = 4096;
const LONGEST_NAME = 200;
/** Marks a course's folder of entries, so that a course without entries yet is kept too. */
const COURSE_MARKER = '_course';
const NOTHING: Plain = {};

/** A file name for a key: its percent-encoding, or for a long key its digest (the file then names the key). */
function fileNameOf(key: string): { name: string; wrapped: boolean } {
  const encoded = encodedName(key);
  if (encoded.length <= LONGEST_NAME) return { name: `${encoded}.json`, wrapped: false };
  return { name: `~${bytesToHex(sha256(utf8ToBytes(key)))}.json`, wrapped: true };
}

function decodeUnit(name: string, text: string): [string, unknown] {
  const parsed: unknown = JSON.parse(text);
  if (name.startsWith('~') && isPlain(parsed) && typeof parsed.key === 'string') return [parsed.key, parsed.value];
  return [decodeURIComponent(name.replace(/\.json$/, '')), parsed];
}

/** One file of the persisted state, named once: a flush names the same few files again and again. */
interface UnitFile {
  /** The slice, course or entry whose value the file holds. */
  key: string;
  location: FileLocation;
  /** A long key's file is named by its digest and holds the key beside the value. */
  wrapped: boolean;
  order: WriteOrder;
  /** The text last asked for, when short enough to be compared. */
  text: string | undefined;
}

/** A course's folder of entry files. */
interface CourseFiles {
  folder: string;
  marker: UnitFile;
  entries: Map<string, UnitFile>;
  /** The course map last planned, and how many entries it had. */
  counted?: Plain;
  count: number;
}

/** What the storage knows of one persisted key ("persist:root", "persist:unsentCommands", …). */
interface KeyFiles {
  folder: string;
  slice: string;
  /** Whether its course maps are written one entry per file. */
  byEntry: boolean;
  order: WriteOrder;
  /** What its files hold, by reference; the store's state is never changed in place. */
  written?: Plain;
  /** How many units `written` has, once counted. */
  writtenCount: number;
  countedWritten?: Plain;
  units: Map<string, UnitFile>;
  courses: Map<string, CourseFiles>;
}

const unitFile = (path: string, key: string, wrapped: boolean, order: WriteOrder): UnitFile => ({
  key,
  location: location(path),
  wrapped,
  order,
  text: undefined,
});

/** How many keys a record has that are not undefined. */
function countKeys(record: Plain): number {
  let count = 0;
  for (const key in record) if (record[key] !== undefined) count += 1;
  return count;
}

/**
 * Persisted state as files in the app's data directory, each value encoded once: one file per slice, and
 * for the answer work one file per course and respondable, so that a flush writes only what changed since
 * the last write (values are compared by reference, as the store makes them anew on change). The state
 * read at launch is what the files hold: nothing is written again until it changes.
 *
 * Every file write is whole or not at all. Within one flush the answers' files are written before the
 * rest, so a flush cut short keeps every answer. A write that fails is kept and tried again with growing
 * pauses until it succeeds or a newer value replaces it, and `idle` fails while it has not succeeded.
 *
 * Files of the first release's layout (`state/`) are read when no newer ones exist, and replaced by the
 * new layout with the first write after the restore; the old file goes once its key is written whole.
 */
export function createFileStorage(files: DeviceFiles): FileStorage {
  const listeners = new Set<WriteHealthListener>();
  const keys = new Map<string, KeyFiles>();
  /** Keys read from the first release's files, which the next write of the key replaces. */
  const legacyKeys = new Set<string>();
  /** The text (null: removal) that each file must come to hold. */
  let pending = new Map<UnitFile, string | null>();
  const failed = new Map<UnitFile, Failed>();
  let legacyRemovals = new Set<string>();
  let writing = false;
  let draining: Promise<void> = Promise.resolve();
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let retryPause = WRITE_RETRY_FIRST_MS;
  let failing: unknown;

  const keyFiles = (key: string): KeyFiles => {
    let known = keys.get(key);
    if (known) return known;
    const slice = key.slice(PERSIST_KEY_PREFIX.length);
    known = {
      folder: folderOf(key),
      slice,
      byEntry: ENTRY_FILES.has(slice),
      order: slice === ANSWERS_FIRST ? ANSWERS : WRITTEN_LAST.has(slice) ? LAST : REST,
      writtenCount: 0,
      units: new Map(),
      courses: new Map(),
    };
    keys.set(key, known);
    return known;
  };
  /** The file of one slice (or, for the answer work, of the bookkeeping entry) of a key. */
  const unitOf = (key: KeyFiles, name: string): UnitFile => {
    let unit = key.units.get(name);
    if (unit) return unit;
    const { name: fileName, wrapped } = fileNameOf(name);
    const order = key.slice === ROOT && ROOT_UNITS_WRITTEN_LAST.has(name) ? LAST : key.order;
    key.units.set(name, (unit = unitFile(`${key.folder}/${fileName}`, name, wrapped, order)));
    return unit;
  };
  const courseOf = (key: KeyFiles, courseId: string): CourseFiles => {
    let course = key.courses.get(courseId);
    if (course) return course;
    const folder = `${key.folder}/${fileNameOf(courseId).name.slice(0, -'.json'.length)}`;
    course = { folder, marker: unitFile(`${folder}/${COURSE_MARKER}`, COURSE_MARKER, false, key.order), entries: new Map(), count: 0 };
    key.courses.set(courseId, course);
    return course;
  };
  const entryOf = (key: KeyFiles, course: CourseFiles, entryId: string): UnitFile => {
    let entry = course.entries.get(entryId);
    if (entry) return entry;
    const { name, wrapped } = fileNameOf(entryId);
    course.entries.set(entryId, (entry = unitFile(`${course.folder}/${name}`, entryId, wrapped, key.order)));
    return entry;
  };

  const reportHealth = () => {
    const failure = failed.size > 0 ? failed.values().next().value?.failure : undefined;
    if ((failure === undefined) === (failing === undefined)) return;
    failing = failure;
    for (const listener of [...listeners]) listener(failure);
  };

  const ask = (file: UnitFile, text: string | null) => {
    if (failed.size > 0) failed.delete(file);
    pending.set(file, text);
  };
  const put = (file: UnitFile, value: unknown) => {
    const text = JSON.stringify(file.wrapped ? { key: file.key, value } : value);
    if (text.length <= COMPARED_TEXT_LIMIT) {
      if (file.text === text && !pending.has(file) && !failed.has(file)) return;
      file.text = text;
    } else file.text = undefined;
    ask(file, text);
  };
  const drop = (file: UnitFile) => {
    file.text = undefined;
    ask(file, null);
  };

  /** Asks for the writes that bring a course's entry files from `earlier` to `next`. */
  const planCourse = (key: KeyFiles, course: CourseFiles, earlier: Plain, next: Plain) => {
    let kept = 0;
    let count = 0;
    for (const entryId in next) {
      const entry = next[entryId];
      if (entry === undefined) continue;
      count += 1;
      const previous = earlier[entryId];
      if (previous !== undefined) kept += 1;
      if (previous !== entry) put(entryOf(key, course, entryId), entry);
    }
    const earlierCount = course.counted === earlier ? course.count : countKeys(earlier);
    course.counted = next;
    course.count = count;
    // Entries only go away when fewer of the earlier ones are left than there were.
    if (kept === earlierCount) return;
    for (const entryId in earlier) {
      if (earlier[entryId] !== undefined && next[entryId] === undefined) drop(entryOf(key, course, entryId));
    }
  };

  /** Asks for the writes that bring a key's files from what they hold to `value`. */
  const plan = (key: KeyFiles, value: Plain) => {
    const before = key.written ?? NOTHING;
    if (before === value) return;
    // Plain loops and reference checks: a flush runs after every answer, and most of what it passes
    // over did not change.
    let kept = 0;
    let count = 0;
    // Course ids are index-like keys, which a for-in walks slowly.
    const names = Object.keys(value);
    for (let index = 0; index < names.length; index += 1) {
      const name = names[index];
      const next = value[name];
      if (next === undefined) continue;
      count += 1;
      const previous = before[name];
      if (previous !== undefined) kept += 1;
      if (previous === next) continue;
      if (!key.byEntry || name === BOOKKEEPING || !isPlain(next)) {
        put(unitOf(key, name), next);
        continue;
      }
      const course = courseOf(key, name);
      if (!isPlain(previous)) put(course.marker, NOTHING);
      planCourse(key, course, isPlain(previous) ? previous : NOTHING, next);
    }
    const beforeCount = key.countedWritten === before ? key.writtenCount : countKeys(before);
    if (kept !== beforeCount) {
      for (const name in before) {
        const previous = before[name];
        if (previous === undefined || value[name] !== undefined) continue;
        if (key.byEntry && name !== BOOKKEEPING && isPlain(previous)) {
          const course = courseOf(key, name);
          for (const entryId in previous) drop(entryOf(key, course, entryId));
          drop(course.marker);
        } else drop(unitOf(key, name));
      }
    }
    key.written = value;
    key.countedWritten = value;
    key.writtenCount = count;
  };

  let takeSnapshot: (() => PersistedSnapshot) | undefined;
  /** The store changed since the last plan. */
  let changed = false;
  /** A timer is set to plan the changes; a plan made before it fires leaves it nothing to do. */
  let followTimerSet = false;
  let stopFollowing = () => undefined as void;

  /** Plans the writes of what changed since the last write, and starts them. */
  const writeChanges = () => {
    changed = false;
    if (!takeSnapshot) return;
    const snapshot = takeSnapshot();
    for (const name in snapshot) {
      const value = snapshot[name];
      if (!value) continue;
      plan(keyFiles(name), value);
      if (legacyKeys.size > 0 && legacyKeys.delete(name)) legacyRemovals.add(name);
    }
    if (pending.size > 0 || legacyRemovals.size > 0) void drain();
  };

  /** Keeps a write that failed, to be tried again. */
  const keep = (file: UnitFile, text: string | null, failure: unknown) => {
    // A newer value asked for meanwhile replaces the one that failed.
    if (!pending.has(file)) failed.set(file, { text, failure });
    file.text = undefined;
  };
  const noFailure = () => undefined;
  /** Writes one file; resolves with its failure, if any, once kept to be tried again. */
  const writeOrKeep = (file: UnitFile, text: string | null): Promise<unknown> => {
    let written: Promise<void>;
    try {
      written = text === null ? files.remove(file.location) : files.writeText(file.location, text);
    } catch (failure) {
      written = Promise.reject(failure);
    }
    return written.then(noFailure, (failure: unknown) => {
      keep(file, text, failure);
      return failure ?? new Error('The write failed');
    });
  };
  const firstOf = (failures: unknown[]) => failures.find((failure) => failure !== undefined);
  /** Starts the writes of a batch's files of one order side by side; nothing when it has none. */
  const writeGroup = (batch: Map<UnitFile, string | null>, order: WriteOrder): Promise<unknown> | undefined => {
    let one: Promise<unknown> | undefined;
    let more: Array<Promise<unknown>> | undefined;
    batch.forEach((text, file) => {
      if (file.order !== order) return;
      const write = writeOrKeep(file, text);
      if (!one) one = write;
      else (more ??= [one]).push(write);
    });
    return more ? Promise.all(more).then(firstOf) : one;
  };

  const writePending = async (): Promise<void> => {
    try {
      while (pending.size > 0 || legacyRemovals.size > 0) {
        // Values asked for while a batch is written go with the next one, as the newest.
        const batch = pending;
        pending = new Map();
        const answers = writeGroup(batch, ANSWERS);
        const answersFailure = answers && (await answers);
        const rest = writeGroup(batch, REST);
        const failure = (rest && (await rest)) ?? answersFailure;
        // What is written last waits, with the writes that failed, until they are on the device.
        if (failure !== undefined) {
          batch.forEach((text, file) => {
            if (file.order === LAST) keep(file, text, failure);
          });
        } else {
          const last = writeGroup(batch, LAST);
          if (last) await last;
        }
        // The first release's file of a key goes only once the key's new files are all on the device.
        if (failed.size === 0 && pending.size === 0) {
          if (legacyRemovals.size === 0) break;
          const removals = legacyRemovals;
          legacyRemovals = new Set();
          for (const key of removals) {
            try {
              await files.remove(stateFileFor(key));
            } catch {
              legacyRemovals.add(key);
            }
          }
          if (legacyRemovals.size > 0) break;
        } else if (pending.size === 0) break;
      }
    } finally {
      writing = false;
      if (failed.size > 0 || retryTimer !== undefined) scheduleRetry();
      else retryPause = WRITE_RETRY_FIRST_MS;
      if (failed.size > 0 || failing !== undefined) reportHealth();
    }
  };
  /** The writes under way, started when none are. */
  const drain = (): Promise<void> => {
    if (!writing) {
      writing = true;
      // `writing` is cleared when the run ends, even a run that ends before it is returned.
      draining = writePending();
    }
    return draining;
  };

  const scheduleRetry = () => {
    clearTimeout(retryTimer);
    retryTimer = undefined;
    if (failed.size === 0) {
      retryPause = WRITE_RETRY_FIRST_MS;
      return;
    }
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      for (const [file, { text }] of failed) if (!pending.has(file)) pending.set(file, text);
      failed.clear();
      void drain();
    }, retryPause);
    retryPause = Math.min(retryPause * 2, WRITE_RETRY_LONGEST_MS);
  };

  const firstFailure = () => {
    const first = [...failed.values()][0];
    return first ? new StorageWriteError(first.failure) : undefined;
  };

  /**
   * One file's key, value and text. A file that cannot be read (damaged, cut short) is reported and set
   * aside under another name, so that it costs only its own value, never the rest of its slice.
   */
  async function readUnit(path: string, name: string): Promise<[string, unknown, string] | undefined> {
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
  async function readKey(key: string): Promise<Plain | undefined> {
    const known = keyFiles(key);
    const names = await files.list(location(known.folder));
    if (names.length === 0) return undefined;
    /** Keeps a short text read, to be compared with the next value of its unit. */
    const remember = (unit: UnitFile, path: string, text: string) => {
      if (unit.location.path === path && text.length <= COMPARED_TEXT_LIMIT) unit.text = text;
    };
    const state: Plain = {};
    await Promise.all(
      names.map(async (name) => {
        if (name.endsWith('.json')) {
          const path = `${known.folder}/${name}`;
          const read = await readUnit(path, name);
          if (!read) return;
          const [unitKey, value, text] = read;
          remember(unitOf(known, unitKey), path, text);
          state[unitKey] = value;
          return;
        }
        if (!known.byEntry) return;
        const courseId = decodeURIComponent(name);
        const courseFiles = courseOf(known, courseId);
        const course: Plain = {};
        const entryNames = (await files.list(location(`${known.folder}/${name}`))).filter((entryName) => entryName.endsWith('.json'));
        await Promise.all(
          entryNames.map(async (entryName) => {
            const path = `${known.folder}/${name}/${entryName}`;
            const read = await readUnit(path, entryName);
            if (!read) return;
            const [entryId, entry, text] = read;
            remember(entryOf(known, courseFiles, entryId), path, text);
            course[entryId] = entry;
          }),
        );
        courseFiles.marker.text = '{}';
        state[courseId] = course;
      }),
    );
    return state;
  }

  /** Reads a key from the first release's file, whose slices were each encoded a second time. */
  async function readLegacyKey(key: string): Promise<Plain | undefined> {
    const legacy = stateFileFor(key);
    if (!(await files.exists(legacy))) return undefined;
    const outer: unknown = JSON.parse(await files.readText(legacy));
    if (!isPlain(outer)) return undefined;
    return Object.fromEntries(Object.entries(outer).map(([name, text]) => [name, typeof text === 'string' ? JSON.parse(text) : text]));
  }

  return {
    async getItem(key) {
      // The first release's file is there until the key's new files are whole: it holds the key then.
      const legacy = await readLegacyKey(key);
      if (legacy) {
        legacyKeys.add(key);
        // What an earlier, interrupted carrying-over wrote is replaced as a whole.
        const known = keyFiles(key);
        await files.removeDirectory(location(known.folder));
        known.written = undefined;
        return legacy;
      }
      const state = await readKey(key);
      if (state) keyFiles(key).written = state;
      return state ?? null;
    },
    // redux-persist's own writes are not needed: the storage follows the store (`follow`) and writes
    // what changed, without a pass over every slice at each flush.
    setItem: async () => undefined,
    removeItem: async () => undefined,
    follow(subscribe, snapshot) {
      takeSnapshot = snapshot;
      // The timer is left to fire rather than cleared when a flush plans first: clearing a timer costs
      // more than letting it find nothing changed.
      const planWhenDue = () => {
        followTimerSet = false;
        if (changed) writeChanges();
      };
      const unsubscribe = subscribe(() => {
        changed = true;
        if (followTimerSet) return;
        followTimerSet = true;
        setTimeout(planWhenDue, 0);
      });
      stopFollowing = () => {
        unsubscribe();
        changed = false;
      };
      return stopFollowing;
    },
    async idle() {
      if (changed) writeChanges();
      while (writing || pending.size > 0) await drain();
      if (failed.size === 0) return;
      // A file whose last write failed is tried again now, not only when its retry comes.
      for (const [file, { text }] of failed) pending.set(file, text);
      failed.clear();
      clearTimeout(retryTimer);
      await drain();
      const failure = firstFailure();
      if (failure) throw failure;
    },
    onWriteHealth(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    stop() {
      clearTimeout(retryTimer);
      retryTimer = undefined;
      stopFollowing();
    },
  };
}
