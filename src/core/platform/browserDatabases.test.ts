/*
 * Checks the shared list of databases against an in-memory IndexedDB. A spy on `databases` counts
 * the questions, so each case can tell an answer taken from the kept list from one asked anew.
 * Lists are kept per factory, so every new layer starts with a list that has asked nothing yet.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { openLegacyKeyValueStore } from '../migrations/legacyKeyValueStore';
import { browserDatabases } from './browserDatabases';

/** A database layer holding the named databases, every question of its list counted. */
async function layerWith(...names: string[]) {
  const factory = new IDBFactory();
  for (const name of names) await make(factory, name);
  // The spy still calls the real method, so the answers stay true while they are counted.
  const asked = vi.spyOn(factory, 'databases');
  return { factory, asked, list: browserDatabases(factory) };
}

/**
 * Opening a missing name creates the database. The connection is closed at once, so only the
 * database itself stays behind.
 */
function make(factory: IDBFactory, name: string) {
  return new Promise<void>((resolve, reject) => {
    const opening = factory.open(name);
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      opening.result.close();
      resolve();
    };
  });
}

describe('the web view’s list of databases', () => {
  it('asks the browser once for every question of the launch, at once or one after another', async () => {
    const { factory, asked, list } = await layerWith('Disc');
    // Both questions start before the first is answered; the second finds the pending promise and
    // waits on it.
    await expect(Promise.all([list.mayExist('Disc'), list.mayExist('localforage')])).resolves.toEqual([true, false]);
    await expect(list.mayExist('localforage')).resolves.toBe(false);
    expect(browserDatabases(factory)).toBe(list);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('answers "maybe" for a database the app opened after the list said "no", even while the list was asked', async () => {
    const { factory, asked, list } = await layerWith();
    await expect(list.mayExist('Disc')).resolves.toBe(false);
    // The kept list still lacks 'Disc', so the later "maybe" comes from the announced name and not
    // from a second question.
    list.opening('Disc');
    await make(factory, 'Disc');
    await expect(list.mayExist('Disc')).resolves.toBe(true);

    const other = await layerWith();
    // Not awaited on purpose: the name is announced while the question is pending, and `mayExist`
    // looks at the announced names again after its wait. No database is made here, so nothing else
    // could give true.
    const answer = other.list.mayExist('Disc');
    other.list.opening('Disc');
    await expect(answer).resolves.toBe(true);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('counts the older key-value store as made once it has been opened', async () => {
    const { factory, list } = await layerWith();
    const legacy = openLegacyKeyValueStore(factory);
    await expect(legacy.mayExist()).resolves.toBe(false);
    await legacy.ready();
    await expect(Promise.all([legacy.mayExist(), list.mayExist('localforage')])).resolves.toEqual([true, true]);
  });

  it('asks again after a failed question, and the failure reaches whoever asked', async () => {
    const { asked, list } = await layerWith('Disc');
    asked.mockRejectedValueOnce(new Error('The database layer is closing'));
    await expect(list.mayExist('Disc')).rejects.toThrow('closing');
    // The list drops a failed question before the asker sees the error, so this call already asks
    // afresh.
    await expect(list.mayExist('Disc')).resolves.toBe(true);
    expect(asked).toHaveBeenCalledTimes(2);
  });

  it('takes a question asked before the start as its own, and asks anew when that one failed', async () => {
    const { factory, asked, list } = await layerWith('Disc');
    list.adopt(factory.databases());
    // Ignored, because a question was adopted already; had this empty list been taken, 'Disc'
    // would get a "no".
    list.adopt(Promise.resolve([]));
    await expect(list.mayExist('Disc')).resolves.toBe(true);
    expect(asked).toHaveBeenCalledTimes(1);

    const failed = await layerWith('Disc');
    const early = Promise.reject(new Error('The database layer is closing'));
    early.catch(() => undefined);
    failed.list.adopt(early);
    await expect(failed.list.mayExist('Disc')).rejects.toThrow('closing');
    await expect(failed.list.mayExist('Disc')).resolves.toBe(true);
    // The adopted promise never went through the spy, so only the second question counts.
    expect(failed.asked).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a browser that cannot list its databases says "maybe"', {} as IDBFactory, true],
    ['no database layer at all says "no"', undefined, false],
  ])('%s', async (_case, factory, expected) => {
    // Passing undefined selects the default `globalThis.indexedDB`, so that case reaches the
    // branch without a layer only where the test environment has no such global.
    await expect(browserDatabases(factory).mayExist('Disc')).resolves.toBe(expected);
  });
});
