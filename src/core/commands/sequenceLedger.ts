import type { UnsentCommandsState } from '../store/slices/unsentCommands';
import type { WebStorage } from '../platform';

/** The web-view storage entry that holds the ledger. */
export const SEQUENCE_LEDGER_KEY = 'lorvane:handedOutSequences';

/**
 * The highest sequence handed out per command document while the device files may not hold it yet.
 * It is written at once to the web view's storage, apart from the files, so that a write of the files
 * that failed, or that the app's end cut short, never makes the device hand out a sequence twice.
 */
export interface SequenceLedger {
  /** The highest sequence handed out for the document that the files may have lost; 0 when none. */
  floor(source: string, courseId: string, respondableFamilyId: string): number;
  handedOut(source: string, courseId: string, respondableFamilyId: string, sequence: number): void;
  /** Forgets the sequences that written state holds. */
  settle(written: UnsentCommandsState): void;
}

/** One document's highest sequence handed out, with the parts of its key read once. */
interface HandedOut {
  source: string;
  courseId: string;
  respondableFamilyId: string;
  sequence: number;
}

type Entries = Map<string, HandedOut>;

const entryKey = (source: string, courseId: string, respondableFamilyId: string) => JSON.stringify([source, courseId, respondableFamilyId]);

/** The key's three parts, or nothing for a key this ledger did not write. */
function partsOf(key: string): [string, string, string] | undefined {
  try {
    const parts: unknown = JSON.parse(key);
    return Array.isArray(parts) && parts.length === 3 && parts.every((part) => typeof part === 'string') ? (parts as [string, string, string]) : undefined;
  } catch {
    return undefined;
  }
}

function read(storage: WebStorage): Entries {
  const entries: Entries = new Map();
  try {
    const parsed: unknown = JSON.parse(storage.get(SEQUENCE_LEDGER_KEY) ?? '{}');
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return entries;
    for (const [key, sequence] of Object.entries(parsed)) {
      const parts = partsOf(key);
      if (!parts || !Number.isInteger(sequence) || sequence <= 0) continue;
      const [source, courseId, respondableFamilyId] = parts;
      entries.set(key, { source, courseId, respondableFamilyId, sequence: sequence as number });
    }
  } catch {
    // An unreadable ledger holds nothing: the files and the server's state still bound the sequences.
  }
  return entries;
}

export function createSequenceLedger(storage: WebStorage): SequenceLedger {
  let entries: Entries | undefined;
  const load = () => (entries ??= read(storage));
  const save = (current: Entries) => {
    try {
      if (current.size === 0) storage.remove(SEQUENCE_LEDGER_KEY);
      else {
        const stored: Record<string, number> = {};
        for (const [key, { sequence }] of current) stored[key] = sequence;
        storage.set(SEQUENCE_LEDGER_KEY, JSON.stringify(stored));
      }
    } catch (failure) {
      // The files and the server's state still bound the sequences; this only narrows the gap.
      console.warn('The sequence ledger could not be written', failure);
    }
  };

  return {
    floor: (source, courseId, respondableFamilyId) => load().get(entryKey(source, courseId, respondableFamilyId))?.sequence ?? 0,
    handedOut(source, courseId, respondableFamilyId, sequence) {
      const current = load();
      const key = entryKey(source, courseId, respondableFamilyId);
      const held = current.get(key);
      if (held && held.sequence >= sequence) return;
      if (held) held.sequence = sequence;
      else current.set(key, { source, courseId, respondableFamilyId, sequence });
      save(current);
    },
    settle(written) {
      // Runs after every flush: a walk over the few documents still held, with no key to parse.
      const current = load();
      if (current.size === 0) return;
      let changed = false;
      current.forEach((held, key) => {
        const document = written[held.courseId]?.[held.respondableFamilyId]?.unsentCommand;
        if (document && document.source === held.source && document.localSequence >= held.sequence) {
          current.delete(key);
          changed = true;
        }
      });
      if (changed) save(current);
    },
  };
}
