/*
 * Checks that the ledger never forgets a sequence it noted, reports storage that refuses notes,
 * and copes with damaged records of the earlier release. A restart is played by creating a second
 * ledger over the same in-memory storage, whose writes can be made to fail.
 */
import { describe, expect, it } from 'vitest';
import type { UnsentCommandsState } from '../store/slices/unsentCommands';
import { createSequenceLedger, SEQUENCE_LEDGER_KEY } from './sequenceLedger';

function memoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  let failing = false;
  return {
    get: (key: string) => values.get(key) ?? null,
    set: (key: string, value: string) => {
      // Only writing fails; reading and removing go on working, as with a full storage.
      if (failing) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      values.set(key, value);
    },
    remove: (key: string) => void values.delete(key),
    values,
    fail: (on = true) => void (failing = on),
  };
}

/** Written state whose one document, course 1, respondable q1, holds a reservation. */
const written = (source: string, reservedSequence?: number) =>
  ({ '1': { q1: { unsentCommand: { source, localSequence: 2 }, failedPush: false, reservedSequence } } }) as unknown as UnsentCommandsState;

describe('the sequence ledger', () => {
  it('keeps each noted sequence across restarts, also once the device files hold it', () => {
    const storage = memoryStorage();
    expect(createSequenceLedger(storage).note('device-a', '1', 'q1', 4)).toBe(true);
    // The new ledger starts with an empty cache, so the 4 must come from storage.
    const restarted = createSequenceLedger(storage);
    expect(restarted.floor('device-a', '1', 'q1')).toBe(4);
    // The source is part of the key, so another device's sequences start from 0.
    expect(restarted.floor('device-b', '1', 'q1')).toBe(0);
    // No note has failed in this ledger, so `written` returns at once and must leave the stored
    // note alone.
    restarted.written(written('device-a'));
    expect(createSequenceLedger(storage).floor('device-a', '1', 'q1')).toBe(4);
  });

  it('says so when the web view\u2019s storage takes no note, and learns the reservations the device files hold', () => {
    const storage = memoryStorage();
    const ledger = createSequenceLedger(storage);
    expect(ledger.note('device-a', '1', 'q1', 1)).toBe(true);
    storage.fail();
    expect(ledger.takesNotes()).toBe(false);
    expect(ledger.note('device-a', '1', 'q1', 2)).toBe(false);
    // The refused 2 must not reach the cache, or the floor would claim a note that storage lacks.
    expect(ledger.floor('device-a', '1', 'q1')).toBe(1);
    expect(ledger.reservedOnDevice('device-a', '1', 'q1')).toBe(0);
    // Reservations are taken in only after a note or probe has failed, as happened above;
    // otherwise the 22 would be ignored.
    ledger.written(written('device-a', 22));
    expect(ledger.reservedOnDevice('device-a', '1', 'q1')).toBe(22);
    storage.fail(false);
    expect(ledger.takesNotes()).toBe(true);
  });

  it.each([
    ['a key that is not JSON', '{"oops": 2, "[\\"device-a\\",\\"1\\",\\"q1\\"]": 5}'],
    ['a key of the wrong shape', '{"[1,2]": 2, "[\\"device-a\\",\\"1\\",\\"q1\\"]": 5}'],
    ['a sequence that is not a whole number', '{"[\\"device-a\\",\\"1\\",\\"q2\\"]": "7", "[\\"device-a\\",\\"1\\",\\"q1\\"]": 5}'],
  ])('reads an earlier release\u2019s record with %s, keeping the rest', (_, stored) => {
    const ledger = createSequenceLedger(memoryStorage({ [SEQUENCE_LEDGER_KEY]: stored }));
    expect(ledger.floor('device-a', '1', 'q1')).toBe(5);
    // The text "7" is not a whole number to the ledger and counts as 0; the other two records do
    // not mention q2.
    expect(ledger.floor('device-a', '1', 'q2')).toBe(0);
    // 6 lies above the 5 read from the old record, so it is written as an entry of its own.
    expect(ledger.note('device-a', '1', 'q1', 6)).toBe(true);
  });

  it('reads an unreadable record as empty', () => {
    // The parse error is caught and leaves an empty record, so the floor falls back to 0 instead
    // of throwing.
    expect(createSequenceLedger(memoryStorage({ [SEQUENCE_LEDGER_KEY]: 'not json' })).floor('device-a', '1', 'q1')).toBe(0);
  });
});
