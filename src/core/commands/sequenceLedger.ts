import type { UnsentCommandsState } from '../store/slices/unsentCommands';
import { logError } from '../errorReporting';
import type { WebStorage } from '../platform';

/** The web-view storage entry of an earlier release: every document's sequence in one record. */
export const SEQUENCE_LEDGER_KEY = 'lorvane:handedOutSequences';

/** The beginning of each document's own web-view storage entry. */
export const SEQUENCE_NOTE_PREFIX = 'lorvane:sequence:';

/**
 * The highest sequence this device handed out per command document, noted in the web view's storage
 * before the sequence is handed out, apart from the device files, so that a write of the files that
 * failed, that the app's end cut short or that a damaged file lost never makes the device hand one out
 * twice. When the web view's storage takes no note (full, switched off), a sequence is handed out only
 * within a reservation that the device files already hold (see `recordCommand`).
 */
export interface SequenceLedger {
  /** The highest sequence noted for the document; 0 when none. */
  floor(source: string, courseId: string, respondableFamilyId: string): number;
  /** Notes a sequence before it is handed out; false when the web view's storage would not take the note. */
  note(source: string, courseId: string, respondableFamilyId: string, sequence: number): boolean;
  /** The highest sequence of the document that a reservation on the device files covers; 0 when none. */
  reservedOnDevice(source: string, courseId: string, respondableFamilyId: string): number;
  /** After a flush the device kept: the reservations its documents now hold on the device. */
  written(unsent: UnsentCommandsState): void;
  /** Whether the web view's storage takes notes at all, tried with a note of nothing. */
  takesNotes(): boolean;
}

const noteKey = (source: string, courseId: string, respondableFamilyId: string) =>
  `${SEQUENCE_NOTE_PREFIX}${JSON.stringify([source, courseId, respondableFamilyId])}`;

const PROBE_KEY = `${SEQUENCE_NOTE_PREFIX}probe`;

const wholeSequence = (value: unknown): number => (Number.isInteger(value) && (value as number) > 0 ? (value as number) : 0);

/** A key's three parts, or nothing for a key the earlier release did not write. */
function partsOf(key: string): [string, string, string] | undefined {
  try {
    const parts: unknown = JSON.parse(key);
    return Array.isArray(parts) && parts.length === 3 && parts.every((part) => typeof part === 'string') ? (parts as [string, string, string]) : undefined;
  } catch {
    return undefined;
  }
}

/** The earlier release's record, by the note key of each of its documents. */
function readEarlierLedger(storage: WebStorage): Map<string, number> {
  const earlier = new Map<string, number>();
  try {
    const parsed: unknown = JSON.parse(storage.get(SEQUENCE_LEDGER_KEY) ?? '{}');
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return earlier;
    for (const [key, sequence] of Object.entries(parsed)) {
      const parts = partsOf(key);
      if (parts && wholeSequence(sequence) > 0) earlier.set(noteKey(...parts), sequence as number);
    }
  } catch {
    // An unreadable record holds nothing: the files and the server's state still bound the sequences.
  }
  return earlier;
}

export function createSequenceLedger(storage: WebStorage): SequenceLedger {
  const noted = new Map<string, number>();
  let earlier: Map<string, number> | undefined;
  /** Reservations the device files hold, learnt from the flushes of this launch. */
  const reserved = new Map<string, number>();
  /** Whether a note failed this launch, so that reservations may be on their way to the files. */
  let reserving = false;

  const read = (key: string): number => {
    let value = noted.get(key);
    if (value === undefined) {
      let stored: string | null = null;
      try {
        stored = storage.get(key);
      } catch {
        // Storage that cannot be read holds nothing this launch can count on.
      }
      value = Math.max(wholeSequence(stored === null ? 0 : Number(stored)), (earlier ??= readEarlierLedger(storage)).get(key) ?? 0);
      noted.set(key, value);
    }
    return value;
  };

  return {
    floor: (source, courseId, respondableFamilyId) => read(noteKey(source, courseId, respondableFamilyId)),
    note(source, courseId, respondableFamilyId, sequence) {
      const key = noteKey(source, courseId, respondableFamilyId);
      if (read(key) >= sequence) return true;
      try {
        storage.set(key, String(sequence));
      } catch (failure) {
        logError(failure, { message: 'The sequence ledger could not be written' });
        reserving = true;
        return false;
      }
      noted.set(key, sequence);
      return true;
    },
    reservedOnDevice: (source, courseId, respondableFamilyId) => reserved.get(noteKey(source, courseId, respondableFamilyId)) ?? 0,
    written(unsent) {
      if (!reserving) return;
      for (const [courseId, course] of Object.entries(unsent)) {
        if (!course || typeof course !== 'object') continue;
        for (const [respondableFamilyId, entry] of Object.entries(course)) {
          const through = entry?.reservedSequence;
          if (through) reserved.set(noteKey(entry.unsentCommand.source, courseId, respondableFamilyId), through);
        }
      }
    },
    takesNotes() {
      try {
        storage.set(PROBE_KEY, '0');
        storage.remove(PROBE_KEY);
        return true;
      } catch {
        reserving = true;
        return false;
      }
    },
  };
}
