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

type Entries = Record<string, number>;

const entryKey = (source: string, courseId: string, respondableFamilyId: string) => JSON.stringify([source, courseId, respondableFamilyId]);

function read(storage: WebStorage): Entries {
  try {
    const parsed: unknown = JSON.parse(storage.get(SEQUENCE_LEDGER_KEY) ?? '{}');
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(Object.entries(parsed).filter(([, sequence]) => Number.isInteger(sequence) && sequence > 0));
  } catch {
    return {};
  }
}

export function createSequenceLedger(storage: WebStorage): SequenceLedger {
  let entries: Entries | undefined;
  /** The parts of each entry's key, read once per key: every flush settles the entries. */
  const keyParts = new Map<string, [string, string, string]>();
  const partsOf = (key: string): [string, string, string] => {
    let parts = keyParts.get(key);
    if (!parts) keyParts.set(key, (parts = JSON.parse(key) as [string, string, string]));
    return parts;
  };
  const load = () => (entries ??= read(storage));
  const save = (changed: Entries) => {
    try {
      if (Object.keys(changed).length === 0) storage.remove(SEQUENCE_LEDGER_KEY);
      else storage.set(SEQUENCE_LEDGER_KEY, JSON.stringify(changed));
    } catch (failure) {
      // The files and the server's state still bound the sequences; this only narrows the gap.
      console.warn('The sequence ledger could not be written', failure);
    }
  };

  return {
    floor: (source, courseId, respondableFamilyId) => load()[entryKey(source, courseId, respondableFamilyId)] ?? 0,
    handedOut(source, courseId, respondableFamilyId, sequence) {
      const current = load();
      const key = entryKey(source, courseId, respondableFamilyId);
      if ((current[key] ?? 0) >= sequence) return;
      current[key] = sequence;
      save(current);
    },
    settle(written) {
      const current = load();
      let changed = false;
      for (const key in current) {
        const sequence = current[key];
        const [source, courseId, respondableFamilyId] = partsOf(key);
        const document = written[courseId]?.[respondableFamilyId]?.unsentCommand;
        if (document && document.source === source && document.localSequence >= sequence) {
          delete current[key];
          changed = true;
        }
      }
      if (changed) save(current);
    },
  };
}
