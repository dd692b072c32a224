import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { courseDownloaded, createTestStore } from '../testing/testStore';
import { openLegacyKeyValueStore } from './legacyKeyValueStore';
import { LEGACY_APP_STATE_KEY, LEGACY_USER_KEY, migrateFromIDBtoFS } from './migrateFromIDBtoFS';
import { externalDirectoryImagesMigrationSkipped, runFilesystemMigrations } from './filesystemMigrations';
import { createFakePlatform } from '../platform/fakePlatform';

/** An indexed database as an earlier version left it. */
async function legacyDatabase(entries: Record<string, string>) {
  // A factory of its own per call keeps one test's databases out of the next.
  const factory = new IDBFactory();
  await new Promise<void>((resolve, reject) => {
    const opening = factory.open('localforage');
    // The database and store names must equal the constants in `legacyKeyValueStore.ts`, or the
    // migration would find nothing. The store has no key path, which is why `put` below takes the
    // key as its second argument.
    opening.onupgradeneeded = () => opening.result.createObjectStore('keyvaluepairs');
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const transaction = opening.result.transaction('keyvaluepairs', 'readwrite');
      for (const [key, value] of Object.entries(entries)) transaction.objectStore('keyvaluepairs').put(value, key);
      // Waiting for the whole transaction, not for a single `put`, means the entries are committed
      // before the migration opens the database.
      transaction.oncomplete = () => {
        opening.result.close();
        resolve();
      };
    };
  });
  return openLegacyKeyValueStore(factory);
}

/** The older form: each slice's state as JSON text inside one JSON record. */
const legacyState = (slices: Record<string, unknown>) =>
  JSON.stringify(Object.fromEntries(Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)])));

/**
 * The secret's text is easy to recognise, so the tests can look for it in secure storage after the
 * move.
 */
const legacyAuth = { authData: { user_id: 41, user_name: 'Ada', key: 'old-key', secret: 'old-plain-secret' } };

describe('migration of the older persisted state', () => {
  it('writes the marker on a fresh installation and dispatches nothing', async () => {
    const { store, services, fake } = createTestStore();
    const before = store.getState();
    // An empty record still creates the database and its store. The run therefore opens it and
    // stops at the missing app state, not at the missing database; the next test covers that case.
    await migrateFromIDBtoFS(store.dispatch, store.getState, services, await legacyDatabase({}));
    expect(fake.fileIn('DATA', 'markers/IndexedDBMigrationComplete')).toBe('true');
    // This compares identity, not content: an action that changed a slice would have produced a
    // new state object.
    expect(store.getState()).toBe(before);
  });

  it('neither opens nor makes the older database on a device that never had one, at the first launch or later', async () => {
    const { store, services, fake } = createTestStore();
    const factory = new IDBFactory();
    // The two passes take different branches. The first finds no database and writes the marker;
    // the second finds the marker and must still ask `mayExist` before removing anything, since
    // `removeItem` opens the database and would create it.
    for (let launch = 0; launch < 2; launch += 1) {
      await migrateFromIDBtoFS(store.dispatch, store.getState, services, openLegacyKeyValueStore(factory));
      expect(fake.fileIn('DATA', 'markers/IndexedDBMigrationComplete')).toBe('true');
      expect((await factory.databases()).map(({ name }) => name)).toEqual([]);
    }
  });

  it('carries the older slices over, moves the secret into secure storage and removes the plain copy', async () => {
    const { store, services, fake } = createTestStore();
    // The course must be in the store before the migration, because the closing loop adds comment
    // and notification entries only for courses found there.
    store.dispatch(courseDownloaded('7'));
    // `ignoredSlice` has no entry in the migration's table and must do no harm. The user record is
    // built with each field encoded separately, as `parseFields` expects.
    const legacy = await legacyDatabase({
      [LEGACY_APP_STATE_KEY]: legacyState({
        authentication: legacyAuth,
        fullStateUpdateMarkers: { '7': '2025-03-01T10:00:00.000Z' },
        courseBookmarks: { '7': { chapterFamilyId: 'ch-1', pageFamilyId: 'pg-2' } },
        comments: {},
        notifications: {},
        ignoredSlice: { anything: true },
      }),
      [LEGACY_USER_KEY]: JSON.stringify({
        subscriptions: JSON.stringify([]),
        expiredSubscriptions: JSON.stringify([]),
        preferences: JSON.stringify({ 'application:textSize': 'larger' }),
        subscriptionsLoading: JSON.stringify('idle'),
        configuration: JSON.stringify({}),
      }),
    });
    await migrateFromIDBtoFS(store.dispatch, store.getState, services, legacy);
    const state = store.getState();
    expect(state.authentication.authData?.key).toBe('old-key');
    // The secret must arrive in secure storage, while the key stays readable in the store.
    expect(fake.secrets.get('deviceSecret')).toBe('old-plain-secret');
    expect(state.fullStateUpdateMarkers['7']).toEqual({ respondableState: '2025-03-01T10:00:00.000Z', comments: null, notifications: null });
    expect(state.courseBookmarks['7']).toEqual({ chapterFamilyId: 'ch-1', pageFamilyId: 'pg-2' });
    expect(state.user.preferences['application:textSize']).toBe('larger');
    // The carried comments and notifications were empty records, so these entries for course 7 can
    // only come from the loop after the slices.
    expect(state.comments['7']).toEqual({});
    expect(state.notifications['7']).toEqual({});
    expect(await legacy.getItem(LEGACY_APP_STATE_KEY)).toBeNull();
  });

  it('keeps the restored user slice when the older state has none', async () => {
    const { store, services } = createTestStore();
    // Stands for a preference already restored before the migration runs. The older database has
    // an `analytics` slice but no user record, so `setUser` is not dispatched and 'large' has to
    // survive.
    store.dispatch({ type: 'user/setPreference', payload: { key: 'application:textSize', value: 'large' } });
    await migrateFromIDBtoFS(store.dispatch, store.getState, services, await legacyDatabase({ [LEGACY_APP_STATE_KEY]: legacyState({ analytics: { started: false } }) }));
    expect(store.getState().user.preferences['application:textSize']).toBe('large');
  });

  it('removes the plain secret left behind by an earlier run that wrote its marker', async () => {
    const { store, services, fake } = createTestStore();
    // With the marker in place from the start, the run may only clear the older state. The missing
    // `authData` at the end shows that the state was removed without being carried over again.
    fake.files.set('DATA/markers/IndexedDBMigrationComplete', 'true');
    const legacy = await legacyDatabase({ [LEGACY_APP_STATE_KEY]: legacyState({ authentication: legacyAuth }) });
    await migrateFromIDBtoFS(store.dispatch, store.getState, services, legacy);
    expect(await legacy.getItem(LEGACY_APP_STATE_KEY)).toBeNull();
    expect(store.getState().authentication.authData).toBeUndefined();
  });

  it('reports an unreadable older slice and still carries the others', async () => {
    const { store, services } = createTestStore();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The outer record is valid JSON and only the text of `courseBookmarks` is broken, so the
    // parse fails inside the loop. That slice comes before `postedRespondables` in the table, so
    // the second one arrives only if the loop goes on after the failure.
    const legacy = await legacyDatabase({
      [LEGACY_APP_STATE_KEY]: JSON.stringify({ courseBookmarks: '{not json', postedRespondables: JSON.stringify({ '7': { rb: true } }) }),
    });
    await migrateFromIDBtoFS(store.dispatch, store.getState, services, legacy);
    expect(store.getState().postedRespondables).toEqual({ '7': { rb: true } });
    expect(console.error).toHaveBeenCalledWith(expect.objectContaining({ message: 'Failed to migrate persisted state' }), expect.objectContaining({ slice: 'courseBookmarks' }));
    vi.restoreAllMocks();
  });

  it('reports an unreadable older user record, carries the rest over and removes the plain secret', async () => {
    const { store, services, fake } = createTestStore();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The user record already fails at its outer parse. It is read before the slices, so an error
    // that escaped there would leave the secret unmoved and its plain copy in place.
    const legacy = await legacyDatabase({
      [LEGACY_APP_STATE_KEY]: legacyState({ authentication: legacyAuth, postedRespondables: { '7': { rb: true } } }),
      [LEGACY_USER_KEY]: '{"subscriptions": not json',
    });
    await migrateFromIDBtoFS(store.dispatch, store.getState, services, legacy);
    expect(store.getState().postedRespondables).toEqual({ '7': { rb: true } });
    expect(fake.secrets.get('deviceSecret')).toBe('old-plain-secret');
    expect(await legacy.getItem(LEGACY_APP_STATE_KEY)).toBeNull();
    expect(console.error).toHaveBeenCalledWith(expect.objectContaining({ message: 'Failed to migrate persisted state' }), expect.objectContaining({ slice: 'user' }));
    vi.restoreAllMocks();
  });
});

describe('migration of the image directories', () => {
  it('moves the covers and every course directory from the data directory to the external one, once', async () => {
    const fake = createFakePlatform({ native: true });
    fake.files.set('DATA/course-images-covers/a.png', 'cover');
    fake.files.set('DATA/course-images-12/b.png', 'twelve');
    fake.files.set('DATA/course-images-305/c.png', 'three-oh-five');
    // A file outside the image directories, which must stay where it is.
    fake.files.set('DATA/state/persist_root.json', '{}');
    await runFilesystemMigrations(fake.platform);
    expect([...fake.files.keys()].sort()).toEqual([
      'DATA/state/persist_root.json',
      'EXTERNAL/course-images-12/b.png',
      'EXTERNAL/course-images-305/c.png',
      'EXTERNAL/course-images-covers/a.png',
    ]);
    // The copies of the first run are counted so that the second run can be shown to add none.
    const copies = fake.callsNamed('copy').length;
    await runFilesystemMigrations(fake.platform);
    expect(fake.callsNamed('copy')).toHaveLength(copies);
  });

  it('is skipped outside the native app and when there is nothing to move', async () => {
    // The web platform has a cover that could be moved, so the absence of copies comes from the
    // platform and not from a lack of files.
    const web = createFakePlatform({ native: false });
    web.files.set('DATA/course-images-covers/a.png', 'cover');
    await runFilesystemMigrations(web.platform);
    expect(web.callsNamed('copy')).toEqual([]);
    const fake = createFakePlatform({ native: true });
    // On a native platform without image files the migration counts as skipped.
    expect(await externalDirectoryImagesMigrationSkipped(fake.platform.files)).toBe(true);
    expect(fake.callsNamed('copy')).toEqual([]);
  });

  it('reports a failed move and lets the start go on', async () => {
    const fake = createFakePlatform({ native: true });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fake.files.set('DATA/course-images-covers/a.png', 'cover');
    fake.failFileOperations('copy');
    // The promise has to resolve although the copy fails: a failed move is reported, with its
    // cause, and does not stop the caller.
    await expect(runFilesystemMigrations(fake.platform)).resolves.toBeUndefined();
    expect(console.error).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Failed to execute externalDirectoryImagesMigration migration' }),
      expect.objectContaining({ cause: expect.stringContaining('Fake failure of copy') }),
    );
    vi.restoreAllMocks();
  });
});
