import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import type { DeviceFiles, FileLocation } from '../platform';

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

/** Where the persisted state lies: one file per slice, and for the answer work one per entry. */
export const STORE_FOLDER = 'store';

/** The first release's folder: one file per persisted key, each slice inside encoded a second time. */
export const STATE_FOLDER = 'state';

export const stateFileFor = (key: string): FileLocation => ({
  directory: 'DATA',
  path: `${STATE_FOLDER}/${key.replace(/[^A-Za-z0-9_-]/g, '_')}.json`,
});

/** A write of the store to the device that did not happen: the disk is full or cannot be written. */
export class StorageWriteError extends Error {
  constructor(readonly failure: unknown) {
    super(`The device could not save the app's data: ${failure instanceof Error ? failure.message : String(failure)}`);
    this.name = 'StorageWriteError';
  }
}

export const WRITE_RETRY_FIRST_MS = 1000;
export const WRITE_RETRY_LONGEST_MS = 30_000;

const PERSIST_KEY_PREFIX = 'persist:';
const BOOKKEEPING = '_persist';
/** Persisted keys whose course maps are written one entry (respondable) per file. */
const ENTRY_FILES = new Set(['unsentCommands', 'respondableState', 'unacknowledgedCommands', 'sharedRespondableState']);
/** Written first in every flush: the student's answers, so that a flush cut short never loses one. */
const ANSWERS_FIRST = 'unsentCommands';
/** Units whose last text is kept to be compared, so that an equal value made anew is not written again. */
const COMPARED_TEXT_LIMIT = 4096;
const LONGEST_NAME = 200;
/** Marks a course's folder of entries, so that a course without entries yet is kept too. */
const COURSE_MARKER = '_course';

type Plain = Record<string, unknown>;
const isPlain = (value: unknown): value is Plain => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A file name for a key: its percent-encoding, or for a long key its digest (the file then names the key). */
function fileNameOf(key: string): { name: string; wrapped: boolean } {
  const encoded = encodeURIComponent(key).replace(/\./g, '%2E');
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
  first: boolean;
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

  const location = (path: string): FileLocation => ({ directory: 'DATA', path });
  const folderOf = (key: string) => `${STORE_FOLDER}/${key.slice(PERSIST_KEY_PREFIX.length).replace(/[^A-Za-z0-9_-]/g, '_')}`;
  const sliceOf = (key: string) => key.slice(PERSIST_KEY_PREFIX.length);

  const reportHealth = () => {
    const failure = [...failed.values()][0]?.failure;
    if ((failure === undefined) === (failing === undefined)) return;
    failing = failure;
    for (const listener of [...listeners]) listener(failure);
  };

  const ask = (path: string, text: string | null, first: boolean) => {
    failed.delete(path);
    pending.set(path, { text, first });
  };

  /** Asks for the writes that bring a key's files from what they hold to `value`. */
  const plan = (key: string, value: Plain) => {
    if (planned.get(key) === value) return;
    planned.set(key, value);
    const folder = folderOf(key);
    const slice = sliceOf(key);
    const before = written.get(key) ?? {};
    const byEntry = ENTRY_FILES.has(slice);
    const first = slice === ANSWERS_FIRST;
    const unitPath = (name: string) => `${folder}/${name}`;
    const put = (path: string, unitKey: string, unitValue: unknown) => {
      const { text } = encodeUnit(unitKey, unitValue);
      if (text.length <= COMPARED_TEXT_LIMIT) {
        if (writtenTexts.get(path) === text && !pending.has(path) && !failed.has(path)) return;
        writtenTexts.set(path, text);
      } else writtenTexts.delete(path);
      ask(path, text, first);
    };
    const drop = (path: string) => {
      writtenTexts.delete(path);
      ask(path, null, first);
    };
    // Plain loops: a flush runs after every answer, and most of what it passes over did not change.
    for (const name in value) {
      const next = value[name];
      const previous = before[name];
      if (previous === next) continue;
      if (!byEntry || name === BOOKKEEPING || !isPlain(next)) {
        put(unitPath(fileNameOf(name).name), name, next);
        continue;
      }
      const courseFolder = fileNameOf(name).name.replace(/\.json$/, '');
      if (!isPlain(previous)) put(unitPath(`${courseFolder}/${COURSE_MARKER}`), COURSE_MARKER, {});
      const earlier = isPlain(previous) ? previous : {};
      for (const entryId in next) {
        if (earlier[entryId] !== next[entryId]) put(unitPath(`${courseFolder}/${fileNameOf(entryId).name}`), entryId, next[entryId]);
      }
      for (const entryId in earlier) {
        if (!(entryId in next)) drop(unitPath(`${courseFolder}/${fileNameOf(entryId).name}`));
      }
    }
    for (const name in before) {
      if (name in value) continue;
      const previous = before[name];
      if (byEntry && name !== BOOKKEEPING && isPlain(previous)) {
        const courseFolder = fileNameOf(name).name.replace(/\.json$/, '');
        for (const entryId in previous) drop(unitPath(`${courseFolder}/${fileNameOf(entryId).name}`));
        drop(unitPath(`${courseFolder}/${COURSE_MARKER}`));
      } else drop(unitPath(fileNameOf(name).name));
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
    for (const [key, value] of Object.entries(takeSnapshot())) {
      if (!value) continue;
      plan(key, value);
      if (legacyKeys.delete(key)) legacyRemovals.add(key);
    }
    if (pending.size > 0 || legacyRemovals.size > 0) void drain();
  };

  const runWrite = async (path: string, write: Write) => {
    if (write.text === null) await files.remove(location(path));
    else await files.writeText(location(path), write.text);
  };

  const drain = (): Promise<void> =>
    (draining ??= (async () => {
      // Values asked for in the same turn are written once, as the newest.
      await Promise.resolve();
      try {
        while (pending.size > 0 || legacyRemovals.size > 0) {
          const batch = pending;
          pending = new Map();
          const groups = [[...batch].filter(([, write]) => write.first), [...batch].filter(([, write]) => !write.first)];
          for (const group of groups) {
            await Promise.all(
              group.map(async ([path, write]) => {
                try {
                  await runWrite(path, write);
                } catch (failure) {
                  // A newer value asked for meanwhile replaces the one that failed.
                  if (!pending.has(path)) failed.set(path, { write, failure });
                  writtenTexts.delete(path);
                }
              }),
            );
          }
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
