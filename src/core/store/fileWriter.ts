import type { DeviceFiles, FileLocation } from '../platform';
import type { StoredFile, WriteStep } from './fileLayout';
import type { FileWrite, FlushPlan } from './flushPlan';
import { createWriteRetry } from './writeRetry';

/** Whether the device keeps what the store writes: `failure` is set while a write keeps failing. */
export type WriteHealthListener = (failure: unknown | undefined) => void;

/** A write of the store to the device that did not happen: the disk is full or cannot be written. */
export class StorageWriteError extends Error {
  constructor(readonly failure: unknown) {
    super(`The device could not save the app's data: ${failure instanceof Error ? failure.message : String(failure)}`);
    this.name = 'StorageWriteError';
  }
}

export interface FileWriter {
  /** Starts a plan's writes, or adds them to the next batch while one is written: a newer text replaces one asked for earlier. */
  write(plan: FlushPlan): void;
  /** A file to remove once every write asked for is on the device. */
  removeOnceWhole(location: FileLocation): void;
  /** Notes the text a file holds as read, so that the same text is not written back. */
  holds(file: StoredFile, text: string): void;
  /**
   * Resolves once every write asked for so far is on the device; fails when one of them could not be
   * made. A file whose last write failed is tried again at once.
   */
  idle(): Promise<void>;
  /** Called when writes start failing and when they succeed again. */
  onHealth(listener: WriteHealthListener): () => void;
  /** Stops the retries of failed writes. */
  stop(): void;
}

interface Failed {
  /** The text the file must hold; null removes it. */
  text: string | null;
  failure: unknown;
}

/** Texts up to this length are kept to be compared, so that an equal value made anew is not written again. */
const COMPARED_TEXT_LIMIT = 4096;

/**
 * Carries out flush plans. Every file write is whole or not at all, and a batch's steps go in order, each
 * whole before the next. While a write of the first two steps has failed, this batch's or an earlier one's,
 * the last step waits with it. A write that fails is kept and tried again with growing pauses until it
 * succeeds or a newer text replaces it.
 */
export function createFileWriter(files: DeviceFiles): FileWriter {
  const listeners = new Set<WriteHealthListener>();
  /** The text each file holds or is being written with, when short enough to be compared. */
  const texts = new Map<StoredFile, string>();
  /** The text (null: removal) that each file must come to hold. */
  let pending = new Map<StoredFile, string | null>();
  const failed = new Map<StoredFile, Failed>();
  let removals = new Map<string, FileLocation>();
  let writing = false;
  let draining: Promise<void> = Promise.resolve();
  let failing: unknown;

  const askAgain = () => {
    for (const [file, { text }] of failed) if (!pending.has(file)) pending.set(file, text);
    failed.clear();
  };
  const retry = createWriteRetry(() => {
    askAgain();
    void drain();
  });

  const reportHealth = () => {
    const failure = failed.size > 0 ? failed.values().next().value?.failure : undefined;
    if ((failure === undefined) === (failing === undefined)) return;
    failing = failure;
    for (const listener of [...listeners]) listener(failure);
  };

  const ask = (file: StoredFile, text: string | null) => {
    if (text !== null && text.length <= COMPARED_TEXT_LIMIT) {
      if (texts.get(file) === text && !pending.has(file) && !failed.has(file)) return;
      texts.set(file, text);
    } else texts.delete(file);
    if (failed.size > 0) failed.delete(file);
    pending.set(file, text);
  };

  const askAll = (writes: FileWrite[]) => {
    for (let index = 0; index < writes.length; index += 1) ask(writes[index].file, writes[index].text);
  };

  /** Keeps a write that failed, to be tried again. */
  const keep = (file: StoredFile, text: string | null, failure: unknown) => {
    // A newer text asked for meanwhile replaces the one that failed.
    if (!pending.has(file)) failed.set(file, { text, failure });
    texts.delete(file);
  };
  const noFailure = () => undefined;
  /** Writes one file; resolves with its failure, if any, once kept to be tried again. */
  const writeOrKeep = (file: StoredFile, text: string | null): Promise<unknown> => {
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
  /** Starts the writes of a batch's files of one step side by side; nothing when it has none. */
  const writeStep = (batch: Map<StoredFile, string | null>, step: WriteStep): Promise<unknown> | undefined => {
    let one: Promise<unknown> | undefined;
    let more: Array<Promise<unknown>> | undefined;
    batch.forEach((text, file) => {
      if (file.step !== step) return;
      const write = writeOrKeep(file, text);
      if (!one) one = write;
      else (more ??= [one]).push(write);
    });
    return more ? Promise.all(more).then(firstOf) : one;
  };

  /** The failure of a write of the first two steps that is still to be made again, from an earlier batch. */
  const earlierStepsFailure = (): unknown => {
    if (failed.size === 0) return undefined;
    for (const [file, { failure }] of failed) if (file.step !== 'last') return failure;
    return undefined;
  };

  const writePending = async (): Promise<void> => {
    try {
      while (pending.size > 0 || removals.size > 0) {
        // Texts asked for while a batch is written go with the next one, as the newest.
        const batch = pending;
        pending = new Map();
        const answers = writeStep(batch, 'answers');
        const answersFailure = answers && (await answers);
        const rest = writeStep(batch, 'rest');
        const failure = (rest && (await rest)) ?? answersFailure ?? earlierStepsFailure();
        if (failure !== undefined) {
          batch.forEach((text, file) => {
            if (file.step === 'last') keep(file, text, failure);
          });
        } else {
          const last = writeStep(batch, 'last');
          if (last) await last;
        }
        if (failed.size === 0 && pending.size === 0) {
          if (removals.size === 0) break;
          const due = removals;
          removals = new Map();
          for (const [path, location] of due) {
            try {
              await files.remove(location);
            } catch {
              removals.set(path, location);
            }
          }
          if (removals.size > 0) break;
        } else if (pending.size === 0) break;
      }
    } finally {
      writing = false;
      if (failed.size > 0) retry.schedule();
      else retry.succeeded();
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

  return {
    write(plan) {
      askAll(plan.answers);
      askAll(plan.rest);
      askAll(plan.last);
      if (pending.size > 0 || removals.size > 0) void drain();
    },
    removeOnceWhole(location) {
      removals.set(location.path, location);
    },
    holds(file, text) {
      if (text.length <= COMPARED_TEXT_LIMIT) texts.set(file, text);
    },
    async idle() {
      while (writing || pending.size > 0) await drain();
      if (failed.size === 0) return;
      askAgain();
      retry.cancel();
      await drain();
      const first = [...failed.values()][0];
      if (first) throw new StorageWriteError(first.failure);
    },
    onHealth(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    stop() {
      retry.cancel();
    },
  };
}
