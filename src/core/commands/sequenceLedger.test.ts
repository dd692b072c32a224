import { describe, expect, it } from 'vitest';
import type { UnsentCommandsState } from '../store/slices/unsentCommands';
import { createSequenceLedger, SEQUENCE_LEDGER_KEY } from './sequenceLedger';

function memoryStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return { get: (key: string) => values.get(key) ?? null, set: (key: string, value: string) => void values.set(key, value), remove: (key: string) => void values.delete(key), values };
}

/** Written state whose one document holds `localSequence` for course 1, respondable q1. */
const written = (source: string, localSequence: number) => ({ '1': { q1: { unsentCommand: { source, localSequence } } } }) as unknown as UnsentCommandsState;

describe('the sequence ledger', () => {
  it('keeps a handed-out sequence across a restart until written state holds it', () => {
    const storage = memoryStorage();
    createSequenceLedger(storage).handedOut('device-a', '1', 'q1', 4);

    const restarted = createSequenceLedger(storage);
    expect(restarted.floor('device-a', '1', 'q1')).toBe(4);
    restarted.settle(written('device-a', 3));
    expect(createSequenceLedger(storage).floor('device-a', '1', 'q1')).toBe(4);
    restarted.settle(written('device-b', 9));
    expect(createSequenceLedger(storage).floor('device-a', '1', 'q1')).toBe(4);
    restarted.settle(written('device-a', 4));
    expect(storage.values.has(SEQUENCE_LEDGER_KEY)).toBe(false);
  });

  it.each([
    ['a key that is not JSON', '{"oops": 2, "[\\"device-a\\",\\"1\\",\\"q1\\"]": 5}'],
    ['a key of the wrong shape', '{"[1,2]": 2, "[\\"device-a\\",\\"1\\",\\"q1\\"]": 5}'],
    ['a sequence that is not a whole number', '{"[\\"device-a\\",\\"1\\",\\"q2\\"]": "7", "[\\"device-a\\",\\"1\\",\\"q1\\"]": 5}'],
  ])('drops %s when it loads, keeps the rest and still settles', (_, stored) => {
    const storage = memoryStorage({ [SEQUENCE_LEDGER_KEY]: stored });
    const ledger = createSequenceLedger(storage);
    expect(ledger.floor('device-a', '1', 'q1')).toBe(5);
    expect(() => ledger.settle(written('device-a', 5))).not.toThrow();
    expect(ledger.floor('device-a', '1', 'q1')).toBe(0);
  });

  it('reads an unreadable ledger as empty', () => {
    expect(createSequenceLedger(memoryStorage({ [SEQUENCE_LEDGER_KEY]: 'not json' })).floor('device-a', '1', 'q1')).toBe(0);
  });
});
