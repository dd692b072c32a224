import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import type { DeviceFiles } from '../platform';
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

const BOOKKEEPING = '_persist';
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


/** How many keys a record has that are not undefined; records planned before were counted then. */
const keyCounts = new WeakMap<Plain, number>();
function keyCount(record: Plain): number {
  let count = keyCounts.get(record);
  if (count !== undefined) return count;
  count = 0;
  for (const key in record) if (record[key] !== undefined) count += 1;
  keyCounts.set(record, count);
  return count;
}

/** A file name for a key: its percent-encoding, or for a long key its digest (the file then names the key). */
function fileNameOf(key: string): { name: string; wrapped: boolean } {
  const encoded = encodedName(key);
  if (encoded.length <= LONGEST_NAME) return { name: `${encoded}.json`, wrapped: false };
  return { name: `~${bytesToHex(sha256(utf8ToBytes(key)))}.json`, wrapped: true };
}

function encodeUnit(key: string, value: unknown): { name: string; text: string } {
  const { name, wrapped } = fileNameOf(key);
  return { name, text: JSON.stringify(wrapped ? { key, value } : value) };
}

function decodeUnit(name: string, text: string): [string, unknown] {
  const parsed: unknown = JSON.parse(text);
  if (name.startsWith('~') && isPlain(parsed) && typeof parsed.key === 'string') return [parsed.key, parsed.value];
  return [decodeURIComponent(name.replace(/\.json$/, '')), parsed];
}

interface Write {
  /** The text the file must hold; null removes it. */
  text: string | null;
  order: WriteOrder;
}

interface Failed {
  write: Write;
  failure: unknown;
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
  /** Per persisted key: what its files hold, by reference. */
  const written = new Map<string, Plain>();
  /** Texts of small files, to skip a write of an equal value. */
  const writtenTexts = new Map<string, string>();
  /** Per persisted key: the value last planned, passed over when handed again unchanged. */
  const planned = new Map<string, Plain>();
  /** Keys read from the first release's files, which the next write of the key replaces. */
  const legacyKeys = new Set<string>();
  let pending = new Map<string, Write>();
  const failed = new Map<string, Failed>();
  let legacyRemovals = new Set<string>();
  let draining: Promise<void> | undefined;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  let retryPause = WRITE_RETRY_FIRST_MS;
  let failing: unknown;

  const sliceOf = (key: string) => key.slice(PERSIST_KEY_PREFIX.length);

  const reportHealth = () => {
    const failure = failed.size > 0 ? failed.values().next().value?.failure : undefined;
    if ((failure === undefined) === (failing === undefined)) return;
    failing = failure;
    for (const listener of [...listeners]) listener(failure);
  };

  const ask = (path: string, text: string | null, order: WriteOrder) => {
    failed.delete(path);
    pending.set(path, { text, order });
  };

  /** File names by key: a flush names the same few courses and entries again and again. */
  const names = new Map<string, string>();
  const nameOf = (key: string) => {
    let name = names.get(key);
    if (name === undefined) names.set(key, (name = fileNameOf(key).name));
    return name;
  };
  const folderNameOf = (key: string) => nameOf(key).slice(0, -'.json'.length);

  const put = (path: string, unitKey: string, unitValue: unknown, order: WriteOrder) => {
    const { text } = encodeUnit(unitKey, unitValue);
    if (text.length <= COMPARED_TEXT_LIMIT) {
      if (writtenTexts.get(path) === text && !pending.has(path) && !failed.has(path)) return;
      writtenTexts.set(path, text);
    } else writtenTexts.delete(path);
    ask(path, text, order);
  };
  const drop = (path: string, order: WriteOrder) => {
    writtenTexts.delete(path);
    ask(path, null, order);
  };

  /** Asks for the writes that bring a course's entry files from `earlier` to `next`. */
  const planCourse = (courseFolder: string, earlier: Plain, next: Plain, order: WriteOrder) => {
    let kept = 0;
    let count = 0;
    for (const entryId in next) {
      const entry = next[entryId];
      if (entry === undefined) continue;
      count += 1;
      const previous = earlier[entryId];
      if (previous !== undefined) kept += 1;
      if (previous !== entry) put(`${courseFolder}/${nameOf(entryId)}`, entryId, entry, order);
    }
    keyCounts.set(next, count);
    // Entries only go away when fewer of the earlier ones are left than there were.
    if (kept === keyCount(earlier)) return;
    for (const entryId in earlier) {
      if (earlier[entryId] !== undefined && next[entryId] === undefined) drop(`${courseFolder}/${nameOf(entryId)}`, order);
    }
  };

  /** Asks for the writes that bring a key's files from what they hold to `value`. */
  const plan = (key: string, value: Plain) => {
    if (planned.get(key) === value) return;
    planned.set(key, value);
    const folder = folderOf(key);
    const slice = sliceOf(key);
    const before = written.get(key) ?? {};
    const byEntry = ENTRY_FILES.has(slice);
    const order: WriteOrder = slice === ANSWERS_FIRST ? ANSWERS : WRITTEN_LAST.has(slice) ? LAST : REST;
    const unitOrder = (name: string): WriteOrder => (slice === ROOT && ROOT_UNITS_WRITTEN_LAST.has(name) ? LAST : order);
    // Plain loops and reference checks: a flush runs after every answer, and most of what it passes
    // over did not change.
    let kept = 0;
    let count = 0;
    for (const name in value) {
      const next = value[name];
      if (next === undefined) continue;
      count += 1;
      const previous = before[name];
      if (previous !== undefined) kept += 1;
      if (previous === next) continue;
      if (!byEntry || name === BOOKKEEPING || !isPlain(next)) {
        put(`${folder}/${nameOf(name)}`, name, next, unitOrder(name));
        continue;
      }
      const courseFolder = `${folder}/${folderNameOf(name)}`;
      if (!isPlain(previous)) put(`${courseFolder}/${COURSE_MARKER}`, COURSE_MARKER, {}, order);
      planCourse(courseFolder, isPlain(previous) ? previous : {}, next, order);
    }
    keyCounts.set(value, count);
    if (kept !== keyCount(before)) {
      for (const name in before) {
        const previous = before[name];
        if (previous === undefined || value[name] !== undefined) continue;
        if (byEntry && name !== BOOKKEEPING && isPlain(previous)) {
          const courseFolder = `${folder}/${folderNameOf(name)}`;
          for (const entryId in previous) drop(`${courseFolder}/${nameOf(entryId)}`, order);
          drop(`${courseFolder}/${COURSE_MARKER}`, order);
        } else drop(`${folder}/${nameOf(name)}`, unitOrder(name));
      }
    }
    // The store's state is never changed in place, so the value itself records what the files hold.
    written.set(key, value);
  };

  let takeSnapshot: (() => PersistedSnapshot) | undefined;
  let followTimer: ReturnType<typeof setTimeout> | undefined;
  let stopFollowing = () => undefined as void;

  /** Plans the writes of what changed since the last write, and starts them. */
  const writeChanges = () => {
    clearTimeout(followTimer);
    followTimer = undefined;
    if (!takeSnapshot) return;
    const snapshot = takeSnapshot();
    for (const key in snapshot) {
      const value = snapshot[key];
      if (!value) continue;
      plan(key, value);
      if (legacyKeys.delete(key)) legacyRemovals.add(key);
    }
    if (pending.size > 0 || legacyRemovals.size > 0) void drain();
  };

  const runWrite = (path: string, write: Write): Promise<void> =>
    write.text === null ? files.remove(location(path)) : files.writeText(location(path), write.text);

  /** Writes one file; a write that fails is kept to be tried again. */
  const keep = (path: string, write: Write, failure: unknown) => {
    // A newer value asked for meanwhile replaces the one that failed.
    if (!pending.has(path)) failed.set(path, { write, failure });
    writtenTexts.delete(path);
  };
  const writeOrKeep = async (path: string, write: Write): Promise<unknown> => {
    try {
      await runWrite(path, write);
      return undefined;
    } catch (failure) {
      keep(path, write, failure);
      return failure ?? new Error('The write failed');
    }
  };
  const writeAll = async (group: Array<[string, Write]>): Promise<unknown> => {
    const failures = await Promise.all(group.map(([path, write]) => writeOrKeep(path, write)));
    return failures.find((failure) => failure !== undefined);
  };

  const drain = (): Promise<void> =>
    (draining ??= (async () => {
      // Values asked for in the same turn are written once, as the newest.
      await Promise.resolve();
      try {
        while (pending.size > 0 || legacyRemovals.size > 0) {
          const batch = pending;
          pending = new Map();
          const groups: Array<Array<[string, Write]>> = [[], [], []];
          for (const entry of batch) groups[entry[1].order].push(entry);
          const answersFailure = groups[ANSWERS].length > 0 ? await writeAll(groups[ANSWERS]) : undefined;
          const failure = (groups[REST].length > 0 ? await writeAll(groups[REST]) : undefined) ?? answersFailure;
          // What is written last waits, with the writes that failed, until they are on the device.
          if (failure !== undefined) for (const [path, write] of groups[LAST]) keep(path, write, failure);
          else if (groups[LAST].length > 0) await writeAll(groups[LAST]);
          // The first release's file of a key goes only once the key's new files are all on the device.
          if (failed.size === 0 && pending.size === 0) {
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
        draining = undefined;
        scheduleRetry();
        reportHealth();
      }
    })());

  const scheduleRetry = () => {
    clearTimeout(retryTimer);
    retryTimer = undefined;
    if (failed.size === 0) {
      retryPause = WRITE_RETRY_FIRST_MS;
      return;
    }
    retryTimer = setTimeout(() => {
      retryTimer = undefined;
      for (const [path, { write }] of failed) if (!pending.has(path)) pending.set(path, write);
      failed.clear();
      void drain();
    }, retryPause);
    retryPause = Math.min(retryPause * 2, WRITE_RETRY_LONGEST_MS);
  };

  const firstFailure = () => {
    const first = [...failed.values()][0];
    return first ? new StorageWriteError(first.failure) : undefined;
  };

  /** Reads a key's files of the current layout; nothing when there are none. */
  async function readKey(key: string): Promise<Plain | undefined> {
    const folder = folderOf(key);
    const names = await files.list(location(folder));
    if (names.length === 0) return undefined;
    const byEntry = ENTRY_FILES.has(sliceOf(key));
    const state: Plain = {};
    await Promise.all(
      names.map(async (name) => {
        if (name.endsWith('.json')) {
          const path = `${folder}/${name}`;
          const text = await files.readText(location(path));
          if (text.length <= COMPARED_TEXT_LIMIT) writtenTexts.set(path, text);
          const [unitKey, value] = decodeUnit(name, text);
          state[unitKey] = value;
          return;
        }
        if (!byEntry) return;
        const course: Plain = {};
        const entryNames = (await files.list(location(`${folder}/${name}`))).filter((entryName) => entryName.endsWith('.json'));
        await Promise.all(
          entryNames.map(async (entryName) => {
            const path = `${folder}/${name}/${entryName}`;
            const text = await files.readText(location(path));
            if (text.length <= COMPARED_TEXT_LIMIT) writtenTexts.set(path, text);
            const [entryId, entry] = decodeUnit(entryName, text);
            course[entryId] = entry;
          }),
        );
        writtenTexts.set(`${folder}/${name}/${COURSE_MARKER}`, '{}');
        state[decodeURIComponent(name)] = course;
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
        await files.removeDirectory(location(folderOf(key)));
        written.delete(key);
        planned.delete(key);
        return legacy;
      }
      const state = await readKey(key);
      if (state) written.set(key, state);
      return state ?? null;
    },
    // redux-persist's own writes are not needed: the storage follows the store (`follow`) and writes
    // what changed, without a pass over every slice at each flush.
    setItem: async () => undefined,
    removeItem: async () => undefined,
    follow(subscribe, snapshot) {
      takeSnapshot = snapshot;
      const unsubscribe = subscribe(() => {
        followTimer ??= setTimeout(writeChanges, 0);
      });
      stopFollowing = () => {
        unsubscribe();
        clearTimeout(followTimer);
        followTimer = undefined;
      };
      return stopFollowing;
    },
    async idle() {
      if (followTimer !== undefined) writeChanges();
      while (draining || pending.size > 0) await drain();
      if (failed.size > 0) {
        // A file whose last write failed is tried again now, not only when its retry comes.
        for (const [path, { write }] of failed) pending.set(path, write);
        failed.clear();
        clearTimeout(retryTimer);
        await drain();
      }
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
