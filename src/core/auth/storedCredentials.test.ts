/*
 * Checks the early answer to whether a device may hold credentials, using a fake platform's files
 * and a small fake of the browser's database list. False is expected where the files and the list
 * rule credentials out, and true where credentials are found or something cannot be read. Each
 * case starts with a new fake platform, so no files carry over.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fakePlatform';
import { stateFileFor } from '../store/fileStorage';
import { launchPersistedTestStore } from '../testing/testStore';
import { INDEXED_DB_MIGRATION_MARKER, saveTextFile } from '../migrations/smallFiles';
import { storeAuthData } from './deviceSecret';
import { mayHoldCredentials } from './storedCredentials';

const authData = { user_id: 41, user_name: 'Ada Student', key: 'device-key-1', secret: 'device-secret-1' };

/** The indexed database of the browser, holding the named databases. */
const databases = (...names: string[]) => ({ databases: async () => names.map((name) => ({ name, version: 1 })) }) as unknown as IDBFactory;
const noDatabases = databases();

describe('whether the device may hold credentials, before the restore', () => {
  it('says yes for credentials the store wrote, and no once they are gone', async () => {
    const fake = createFakePlatform();
    const app = await launchPersistedTestStore(fake);
    // With the marker written, older state counts as carried over, and the answer rests on the
    // stored authentication alone.
    await saveTextFile(fake.platform.files, INDEXED_DB_MIGRATION_MARKER, 'true');
    await storeAuthData(app.dispatch, app.services, authData);
    // The store's changes must reach the files first, since mayHoldCredentials reads those and not
    // the running store.
    await app.flush();
    await expect(mayHoldCredentials(fake.platform.files, noDatabases)).resolves.toBe(true);

    // A payload without authData clears the credentials while the files remain, so the "no" comes
    // from reading the slice.
    app.dispatch({ type: 'authentication/setAuthData', payload: {} });
    await app.flush();
    await expect(mayHoldCredentials(fake.platform.files, noDatabases)).resolves.toBe(false);
    app.stop();
  });

  it.each([
    ['a first launch, with nothing stored', [], noDatabases, false],
    ['an older state not yet carried over from the indexed database', [], databases('localforage'), true],
    ['an older database already carried over', [INDEXED_DB_MIGRATION_MARKER], databases('localforage'), false],
    ['a browser that cannot list its databases', [], {} as IDBFactory, true],
  ])('on %s', async (_case, markers, legacyDatabase, expected) => {
    const fake = createFakePlatform();
    for (const marker of markers) await saveTextFile(fake.platform.files, marker, 'true');
    await expect(mayHoldCredentials(fake.platform.files, legacyDatabase)).resolves.toBe(expected);
  });

  // Slices are JSON strings inside the JSON of the whole state, hence the double stringify. The
  // cut-off text cannot be parsed, and doubt counts as yes.
  it.each([
    ['holds credentials', JSON.stringify({ authentication: JSON.stringify({ authData }) }), true],
    ['holds none', JSON.stringify({ authentication: JSON.stringify({}) }), false],
    ['cannot be read', '{"authentication": ', true],
  ])('reads the first release\u2019s file that %s', async (_case, text, expected) => {
    const fake = createFakePlatform();
    await saveTextFile(fake.platform.files, INDEXED_DB_MIGRATION_MARKER, 'true');
    await fake.platform.files.writeText(stateFileFor('persist:root'), text);
    await expect(mayHoldCredentials(fake.platform.files, noDatabases)).resolves.toBe(expected);
  });
});
