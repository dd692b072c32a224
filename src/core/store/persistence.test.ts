/*
 * Runs the app's store over a fake platform whose files and secrets live in memory, and checks
 * what comes back after a restart. A restart is a second `launch` over the same fake: state goes
 * from the first store into the files, then through migration and shape checks into the second.
 * Before the files are read or a new launch is made, a test waits for `storage.idle()`, in many
 * cases after `persistor.flush()`, since writing goes on after a dispatch returns. Other tests
 * place files by hand, damage them or stop the writes midway, and the last ones cover files of
 * older versions.
 */
import { describe, expect, it, vi } from 'vitest';
import { persistStore } from 'redux-persist';
import { restoreDeviceSecret, storeAuthData } from '../auth/deviceSecret';
import { createFakePlatform } from '../platform/fakePlatform';
import { createAppStore, type AppStore } from './store';
import { createFileStorage, stateFileFor } from './fileStorage';
import { courseBookmarksSlice } from './slices/courseBookmarks';
import { deviceSlice } from './slices/device';
import { unacknowledgedCommandsSlice } from './slices/unacknowledgedCommands';
import { unsentCommandsSlice } from './slices/unsentCommands';
import { withoutPersistEntry } from './courseMaps';
import { userSlice } from './slices/user';
import { migratePersistedState } from './persistMigrations';
import persistedVersion1 from './fixtures/persisted-version-1.json';
import { courseDownloaded, outcomeAction } from '../testing/testStore';

/**
 * The key may appear in the files and the secret may not, so the two have different texts that a
 * search can tell apart.
 */
const authData = { user_id: 41, user_name: 'Ada Student', key: 'device-key-1', secret: 'device-secret-1' };

/**
 * Resolves once redux-persist has rehydrated the store, so state read afterwards is the restored
 * one. The callback may name `persistor` although it is still being assigned, because rehydration
 * ends in a later turn than the call.
 */
function restored(store: AppStore) {
  return new Promise<ReturnType<typeof persistStore>>((resolve) => {
    const persistor = persistStore(store, undefined, () => resolve(persistor));
  });
}

/**
 * One start of the app: new storage and a new store over whatever files and secrets `fake` already
 * holds. The storage is returned as well, so that a test can wait for its writes or stop them.
 */
async function launch(fake: ReturnType<typeof createFakePlatform>) {
  const storage = createFileStorage(fake.platform.files);
  const { store, services } = createAppStore({ platform: fake.platform, storage });
  const persistor = await restored(store);
  return { store, services, persistor, storage };
}

describe('persisted state', () => {
  it('survives a restart through the device files, without the device secret', async () => {
    const fake = createFakePlatform();
    const first = await launch(fake);
    await storeAuthData(first.store.dispatch, first.services, authData);
    first.store.dispatch(userSlice.actions.setPreference({ key: 'application:textSize', value: 'large' }));
    first.store.dispatch(courseBookmarksSlice.actions.setCourseBookmark({ courseId: '12', chapterFamilyId: 'ch-1' }));
    first.store.dispatch(
      unsentCommandsSlice.actions.addCommand({
        respondableFamilyId: 'pg-1',
        courseId: '12',
        chapterFamilyId: 'ch-1',
        pageFamilyId: 'pg-1',
        deviceKey: authData.key,
        // The callback is handed the sequence number and builds the event around it; the test does
        // not choose the number itself.
        callback: (sequence) => ({ PageVisitedEvent: { sequence, client_time_stamp: 'now', page_family_id: 'pg-1' } }),
      }),
    );
    // Set to true because false is expected after the restart; a device slice that was wrongly
    // restored would then show.
    first.store.dispatch(deviceSlice.actions.setIsOnline(true));
    // The order matters: `flush` makes redux-persist hand over what it still holds back, and
    // `idle` then waits until the file storage has finished writing.
    await first.persistor.flush();
    await first.storage.idle();

    // All files are searched as one text, so the secret would be found wherever it was written.
    // Finding the key proves that the sign-in was stored at all; without that, the missing secret
    // would prove nothing.
    const everyFile = [...fake.files.values()].join('\n');
    expect(everyFile).toContain(authData.key);
    expect(everyFile).not.toContain(authData.secret);
    expect(fake.secrets.get('deviceSecret')).toBe(authData.secret);

    const second = await launch(fake);
    const state = second.store.getState();
    // The files hold no secret, as `authenticationWithoutSecret` takes it out on the way in, so
    // right after the launch the sign-in has its other three fields only.
    expect(state.authentication.authData).toEqual({ user_id: 41, user_name: 'Ada Student', key: 'device-key-1' });
    expect(state.user.preferences['application:textSize']).toBe('large');
    expect(state.courseBookmarks['12']).toEqual({ chapterFamilyId: 'ch-1' });
    expect(state.unsentCommands['12']['pg-1'].unsentCommand.events).toHaveLength(1);
    // The device slice is set anew at every start.
    expect(state.device.isOnline).toBe(false);

    // The secret comes back in a step of its own, from secure storage, and completes the sign-in
    // that the files restored.
    await restoreDeviceSecret(second.store.dispatch, second.store.getState, second.services);
    expect(second.store.getState().authentication.authData).toEqual(authData);
  });

  it('restores a course whose download or update was cut short by closing the app as failed, not as running', async () => {
    const fake = createFakePlatform();
    const first = await launch(fake);
    first.store.dispatch(courseDownloaded('12'));
    // Course 12 has a manifest and is being updated, while course 13 is in its first download and
    // has none. Both are marked as running when the files are written.
    first.store.dispatch(outcomeAction('UPDATE_COURSE/pending', { courseId: '12' }));
    first.store.dispatch(outcomeAction('DOWNLOAD_COURSE/pending', { courseId: '13' }));
    await first.persistor.flush();
    await first.storage.idle();

    const { courseContent } = (await launch(fake)).store.getState();
    // `courseContentWithoutRunningSyncs` empties the running marks and sets an error for both
    // courses. Only course 12 keeps a manifest, since the download of course 13 never delivered
    // one.
    expect(courseContent.syncingCourses).toEqual({});
    expect(courseContent.syncErrorCourses).toEqual({ '12': true, '13': true });
    expect(Object.keys(courseContent.lorvanes)).toEqual(['12']);
  });

  it('asks for a new sign-in when the secret is gone from secure storage', async () => {
    const fake = createFakePlatform();
    const first = await launch(fake);
    await storeAuthData(first.store.dispatch, first.services, authData);
    await first.persistor.flush();
    await first.storage.idle();
    // The files still hold the user and the key, so the next launch restores a sign-in without its
    // secret. `restoreDeviceSecret` finds none to add and has to leave the user signed out.
    fake.secrets.clear();

    const second = await launch(fake);
    await restoreDeviceSecret(second.store.dispatch, second.store.getState, second.services);
    expect(second.store.getState().authentication.authData).toBeUndefined();
  });

  it('starts with the defaults of a slice whose file does not fit, keeping the others', async () => {
    const fake = createFakePlatform();
    // In this older layout a slice is a JSON text inside the JSON of the whole record.
    // `subscriptions` is a text where `rootShapes.user` wants a list, so the user slice is left
    // out and its reducer's defaults stand; the bookmarks pass `recordOfRecords`.
    fake.files.set(
      `DATA/${stateFileFor('persist:root').path}`,
      JSON.stringify({
        user: JSON.stringify({ subscriptions: 'not a list' }),
        courseBookmarks: JSON.stringify({ '12': { chapterFamilyId: 'ch-9' } }),
        _persist: JSON.stringify({ version: 1, rehydrated: true }),
      }),
    );
    const { store } = await launch(fake);
    expect(store.getState().user.subscriptions).toEqual([]);
    expect(store.getState().courseBookmarks).toEqual({ '12': { chapterFamilyId: 'ch-9' } });
  });

  it('drops what the server sent that no longer fits, as at the door, and keeps the rest', async () => {
    // Keeps the expected reports out of the test output and collects them for the count at the
    // end.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fake = createFakePlatform();
    const subscription = { course_id: 12, course_name: 'Harbours', updated_at: '2026-01-01T00:00:00Z' };
    const manifest = { toc: { chapter_ids: [] }, chapters: {}, page_groups: {}, pages: {}, elements: {} };
    // The slices have the right outer shape, so they pass `rootShapes`, but five of them, counting
    // `respondableState` below, hold one record that does not fit: an object as user name, a text
    // as course id, a text for `elements`, a number as comment body and a text as sequence.
    // Version 1 makes `needsRecordChecks` answer true.
    const root = {
      authentication: { authData: { user_id: 41, user_name: { first: 'Ada' }, key: 'device-key-1' } },
      user: { subscriptions: [subscription, { ...subscription, course_id: '13' }], expiredSubscriptions: [], preferences: {} },
      courseContent: {
        coverImages: {},
        images: {},
        lorvanes: { '12': manifest, '13': { ...manifest, elements: 'none' } },
        coursePolicy: {},
        courseDueDates: {},
        courseGradeHoldDates: {},
        syncingCourses: {},
        syncErrorCourses: {},
      },
      comments: { '12': { 'pg-1': [{ id: 1, course_id: 12, thing_family_id: 'pg-1', comment_body: 7 }] } },
      _persist: { version: 1, rehydrated: true },
    };
    fake.files.set(`DATA/${stateFileFor('persist:root').path}`, JSON.stringify(Object.fromEntries(Object.entries(root).map(([key, value]) => [key, JSON.stringify(value)]))));
    // `respondableState` is persisted under a key of its own, outside the root record, and here
    // the course is the unit that is encoded as text.
    fake.files.set(
      `DATA/${stateFileFor('persist:respondableState').path}`,
      JSON.stringify({
        '12': JSON.stringify({ 'pg-1': { course_id: 12, respondable_family_id: 'pg-1', last_source_sequence: 3 }, 'pg-2': { course_id: 12, respondable_family_id: 'pg-2', last_source_sequence: 'many' } }),
        _persist: JSON.stringify({ version: 1, rehydrated: true }),
      }),
    );
    const state = (await launch(fake)).store.getState();
    // The sign-in is checked as one record, so a user name that does not fit costs all of
    // `authData`, not just the name.
    expect(state.authentication.authData).toBeUndefined();
    expect(state.user.subscriptions).toEqual([subscription]);
    expect(Object.keys(state.courseContent.lorvanes)).toEqual(['12']);
    // `recordsThatFit` filters inside the list, so the page keeps its key with an empty list. In
    // `respondableState` an entry is a single record, and `pg-2` goes with its key.
    expect(state.comments['12']['pg-1']).toEqual([]);
    expect(Object.keys(state.respondableState['12'])).toEqual(['pg-1']);
    // One report per slice, however many entries it lost: `restoredSlice` gathers them and logs
    // once. The slices here are authentication, user, courseContent, comments and
    // respondableState.
    expect(quiet.mock.calls.filter(([error]) => (error as Error).message === 'Restored state did not fit').length).toBe(5);
    quiet.mockRestore();
  });

  it('writes the changes of one turn once, as the newest, and a change made during a write after it', async () => {
    const fake = createFakePlatform();
    const storage = createFileStorage(fake.platform.files);
    let analytics = { started: false };
    let changed = () => undefined as void;
    // The test plays the store's part: the first function takes the storage's listener and returns
    // an unsubscribe that does nothing, the second gives the state as it is when asked.
    storage.follow(
      (listener) => ((changed = listener), () => undefined),
      () => ({ 'persist:root': { analytics } }),
    );
    // Three changes without an await between them. Only the last value, true, may reach the file,
    // and in a single write; writing them one by one would give three texts.
    for (const started of [true, false, true]) {
      analytics = { started };
      changed();
    }
    await storage.idle();
    expect(fake.callsNamed('writeText').map((call) => call.args[1])).toEqual(['{"started":true}']);
    // The storage keeps following after `idle`, so a later change writes the same file again.
    analytics = { started: false };
    changed();
    await storage.idle();
    expect(fake.fileIn('DATA', 'store/root/analytics.json')).toBe('{"started":false}');
  });
});

describe('answer work on the device', () => {
  // The unsent sequence number is what tells one record from another, so an entry that was mixed
  // up or left old shows in the comparison.
  const record = (sequence: number) => ({ pageFamilyId: 'pg', chapterFamilyId: 'ch', sent: { sequences: [] }, unsent: { sequences: [sequence] } });
  const stored = { '12': { 'pg-1': record(1), 'pg-2': record(2) }, '13': { 'pg-3': record(3) } };

  it.each([
    ['an entry that goes', { '12': { 'pg-1': record(1) }, '13': { 'pg-3': record(3) } }],
    ['a course that goes', { '12': { 'pg-1': record(1), 'pg-2': record(2) } }],
    ['an entry that changes', { '12': { 'pg-1': record(1), 'pg-2': record(4) }, '13': { 'pg-3': record(3) } }],
    ['an entry and a course that come', { ...stored, '12': { ...stored['12'], 'pg-4': record(4) }, '14': { 'pg-5': record(5) } }],
  ])('follows %s, from state read at launch as from state made since', async (_case, next) => {
    // What the storage must remove or rewrite depends on the entries it knows of, and it learns of
    // them in two ways: by reading files at launch or by writing them in this run. A file left
    // behind in either case would bring its entry back at the next launch.
    for (const readAtLaunch of [true, false]) {
      const fake = createFakePlatform();
      let app = await launch(fake);
      app.store.dispatch(unacknowledgedCommandsSlice.actions.setUnacknowledgedCommands(stored));
      await app.storage.idle();
      // With this launch, `stored` comes out of the files before `next` replaces it; without it,
      // both are set in the same run.
      if (readAtLaunch) app = await launch(fake);
      app.store.dispatch(unacknowledgedCommandsSlice.actions.setUnacknowledgedCommands(next));
      await app.storage.idle();
      const restarted = await launch(fake);
      // redux-persist keeps its own `_persist` entry among the courses of this slice, which has to
      // go before the maps can be compared.
      expect(withoutPersistEntry(restarted.store.getState().unacknowledgedCommands)).toEqual(next);
    }
  });
});

describe('a stored file that cannot be read at a restart', () => {
  // A page visit for course 12. Two of them give the course two entry files, so one can be damaged
  // while the other shows that its neighbour survives.
  const visit = (respondableFamilyId: string) =>
    unsentCommandsSlice.actions.addCommand({
      respondableFamilyId,
      courseId: '12',
      chapterFamilyId: 'ch-1',
      pageFamilyId: respondableFamilyId,
      deviceKey: authData.key,
      callback: (sequence) => ({ PageVisitedEvent: { sequence, client_time_stamp: 'now', page_family_id: respondableFamilyId } }),
    });

  it.each([
    ['an answer entry cut short', 'store/unsentCommands/12/pg-1.json', (text: string) => text.slice(0, text.length / 2)],
    ['an answer entry overwritten with noise', 'store/unsentCommands/12/pg-1.json', () => '\u0000\u0000\u00ff{]'],
    ['a slice of the root cut short', 'store/root/courseBookmarks.json', (text: string) => text.slice(0, 3)],
  ])('costs only its own value, never the rest of its slice: %s', async (_case, path, damage) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fake = createFakePlatform();
    const first = await launch(fake);
    first.store.dispatch(visit('pg-1'));
    first.store.dispatch(visit('pg-2'));
    first.store.dispatch(courseBookmarksSlice.actions.setCourseBookmark({ courseId: '12', chapterFamilyId: 'ch-1' }));
    first.store.dispatch(userSlice.actions.setPreference({ key: 'application:textSize', value: 'large' }));
    await first.storage.idle();
    // The first run must not write again once the file is damaged, or it could put a whole file
    // back in its place.
    first.storage.stop();
    fake.files.set(`DATA/${path}`, damage(fake.files.get(`DATA/${path}`)!));

    const state = (await launch(fake)).store.getState();
    expect(state.unsentCommands['12']['pg-2'].unsentCommand.events).toHaveLength(1);
    // The entry of `pg-1` is expected to be lost only when its own file was the damaged one; in
    // the bookmarks case it must still be there.
    expect(Boolean(state.unsentCommands['12']['pg-1'])).toBe(!path.endsWith('pg-1.json'));
    expect(state.user.preferences['application:textSize']).toBe('large');
    // The damaged file is set aside under a name ending in `.unreadable` instead of being thrown
    // away.
    expect(fake.files.has(`DATA/${path}.unreadable`)).toBe(true);
    expect(error.mock.calls.map(([reported]) => String((reported as Error)?.message ?? reported))).toContain('A stored file could not be read');
    error.mockRestore();
  });
});

describe('a download on the device', () => {
  it('is there whole after a restart, or not at all, wherever the app stopped while writing it', async () => {
    const download = courseDownloaded('12', {
      stateDocs: { 'pg-1': { course_id: 12, respondable_family_id: 'pg-1', last_source_sequence: 3 } },
      comments: [{ id: 1, course_id: 12, thing_family_id: 'pg-1', comment_body: '<p>Well argued</p>', created_at: '2026-03-01T10:00:00Z', updated_at: '2026-03-01T10:00:00Z', author_id: 'Ms Reed', seen_at: null }],
    });
    const outcomes = new Set<string>();
    // Repeats the download with 0, 1, 2 and more writes let through, until a run in which none is
    // held back. This covers a stop at any point without the test knowing how many writes a
    // download takes.
    for (let cut = 0; ; cut += 1) {
      const fake = createFakePlatform();
      const app = await launch(fake);
      // The launch may write files itself; waiting for it here makes the count cover the
      // download's writes only.
      await app.storage.idle();
      const write = fake.platform.files.writeText;
      // Counts down with the writes and falls below zero at the first one held back. With `cut` 2,
      // the first two writes go through and the third leaves it at -1.
      let allowed = cut;
      // The app stops: writes after the cut never end.
      fake.platform.files.writeText = (at, text) => (allowed-- > 0 ? write(at, text) : new Promise(() => undefined));
      app.store.dispatch(download);
      const flushed = app.storage.idle().then(() => true);
      // Waits for either end of the run: a write was held back, or all of them finished. A
      // held-back write never settles, so `flushed` alone could wait forever. The race gives true
      // only if `flushed` has already resolved; otherwise false wins and the check is tried again.
      await vi.waitFor(async () => expect(allowed < 0 || (await Promise.race([flushed, Promise.resolve(false)]))).toBe(true));
      app.storage.stop();

      // The files are copied to a new fake, because the old one still has the `writeText` that
      // hangs.
      const restarted = createFakePlatform();
      for (const [path, text] of fake.files) restarted.files.set(path, text);
      const state = (await launch(restarted)).store.getState();
      const downloaded = Boolean(state.courseContent.lorvanes['12']);
      outcomes.add(downloaded ? 'downloaded' : 'not downloaded');
      // The manifest decides whether the course counts as downloaded. Wherever it is found, the
      // state document and the comment must be there too, so it may not reach the files before
      // they do.
      if (downloaded) {
        expect(state.respondableState['12']?.['pg-1']?.last_source_sequence, `stopped after ${cut} writes`).toBe(3);
        expect(state.comments['12']?.['pg-1']?.map((comment) => comment.id), `stopped after ${cut} writes`).toEqual([1]);
      }
      // No write was held back, so this run stored the whole download and further cuts would
      // repeat it. If a download took five writes, `cut` 4 would end at -1 and `cut` 5 at 0.
      if (allowed >= 0) break;
    }
    // A set keeps the order of first insertion, so this also shows that a stop before the first
    // write loses the download and that letting writes through finally stores it.
    expect([...outcomes]).toEqual(['not downloaded', 'downloaded']);
  });
});

describe('persisted versions', () => {
  it('loads the files of version 1, as the first release writes them, through the migration path', async () => {
    const fake = createFakePlatform();
    // The fixture maps paths to the text of files of version 1. For the root record,
    // `migratePersistedState` then runs the step for 3, the only one in its table. The secret is
    // put in place separately, as it is not among the files.
    for (const [path, text] of Object.entries(persistedVersion1)) fake.files.set(`DATA/${path}`, text);
    fake.secrets.set('deviceSecret', 'device-secret-1');
    const { store, services } = await launch(fake);
    await restoreDeviceSecret(store.dispatch, store.getState, services);
    const state = store.getState();
    expect(state.authentication.authData).toEqual(authData);
    expect(state.user.preferences['application:textSize']).toBe('large');
    expect(state.courseBookmarks['12']).toEqual({ chapterFamilyId: 'ch-1', pageFamilyId: 'pg-1' });
    expect(state.courseContent.lorvanes['12'].pages['pg-1'].page_name).toBe('First');
    expect(state.unsentCommands['12']['pg-1'].unsentCommand).toMatchObject({ localSequence: 4, source: 'device-key-1' });
    expect(state.unacknowledgedCommands['12']['pg-1'].unsent.sequences).toEqual([4]);
    expect(state.respondableState['12']['pg-1'].last_source_sequence).toBe(3);
    expect(state.fullStateUpdateMarkers['12'].respondableState).toBe('2026-03-01T10:00:00.000Z');
  });

  it('carries the files of version 1 over to one file per slice and per answer entry, each encoded once', async () => {
    const fake = createFakePlatform();
    for (const [path, text] of Object.entries(persistedVersion1)) fake.files.set(`DATA/${path}`, text);
    fake.secrets.set('deviceSecret', 'device-secret-1');
    const first = await launch(fake);
    await restoreDeviceSecret(first.store.dispatch, first.store.getState, first.services);
    first.store.dispatch(deviceSlice.actions.setIsOnline(true));
    await first.persistor.flush();
    await first.storage.idle();
    const restoredState = first.store.getState();

    const paths = [...fake.files.keys()].filter((key) => key.startsWith('DATA/'));
    // Nothing may remain under the old directory; its contents now live under `store/`.
    expect(paths.filter((path) => path.startsWith('DATA/state/'))).toEqual([]);
    expect(paths).toEqual(
      expect.arrayContaining(['DATA/store/root/courseContent.json', 'DATA/store/unsentCommands/12/pg-1.json', 'DATA/store/fullStateUpdateMarkers/12.json']),
    );
    // Parsing once must give the entry itself. An entry encoded twice would come out as a text and
    // fail here.
    expect(JSON.parse(fake.fileIn('DATA', 'store/unsentCommands/12/pg-1.json')!)).toEqual(restoredState.unsentCommands['12']['pg-1']);
    expect(fake.fileIn('DATA', 'store/root/authentication.json')).not.toContain('device-secret-1');

    const second = await launch(fake);
    await restoreDeviceSecret(second.store.dispatch, second.store.getState, second.services);
    // The device slice is set anew at a start and was changed in the first run only, so it would
    // differ; the query state is left out of the comparison as well.
    const { device: _device, queryApi: _queries, ...kept } = second.store.getState();
    const { device: _before, queryApi: _queriesBefore, ...keptBefore } = restoredState;
    expect(kept).toEqual(keptBefore);
  });

  it('writes nothing at launch that did not change, and only what changed after it', async () => {
    const fake = createFakePlatform();
    for (const [path, text] of Object.entries(persistedVersion1)) fake.files.set(`DATA/${path}`, text);
    fake.secrets.set('deviceSecret', 'device-secret-1');
    const first = await launch(fake);
    await restoreDeviceSecret(first.store.dispatch, first.store.getState, first.services);
    await first.persistor.flush();
    await first.storage.idle();

    // The first launch moves the old files to the new layout, which takes writes of its own.
    // Counting from here leaves those out.
    const writesBefore = fake.calls.length;
    const second = await launch(fake);
    await restoreDeviceSecret(second.store.dispatch, second.store.getState, second.services);
    // A change to a slice that is not persisted must not cause a write either.
    second.store.dispatch(deviceSlice.actions.setIsOnline(true));
    await second.persistor.flush();
    await second.storage.idle();
    // A function, so that it looks at the calls made up to the moment it is called. Reads are
    // ignored; only calls that change files count.
    const changes = () => fake.calls.slice(writesBefore).filter((call) => ['writeText', 'remove', 'removeDirectory'].includes(call.name));
    expect(changes()).toEqual([]);

    second.store.dispatch(courseBookmarksSlice.actions.setCourseBookmark({ courseId: '12', chapterFamilyId: 'ch-2' }));
    await second.persistor.flush();
    await second.storage.idle();
    // One path means one change: the bookmark touches the file of its own slice and no other, and
    // that file is written once.
    expect(changes().map((call) => (call.args[0] as { path: string }).path)).toEqual(['store/root/courseBookmarks.json']);
  });

  // State as redux-persist hands it to a migration. An undefined version counts as -1, below any
  // step.
  const at = (version: number | undefined, fields: Record<string, unknown> = {}) =>
    ({ ...fields, _persist: { version, rehydrated: false } }) as Parameters<ReturnType<typeof migratePersistedState>>[0];

  // The steps used below produce versions 0, 2 and 3. State of version 1 gets those for 2 and 3,
  // state without a version gets all three, and state of version 3 gets none. Version 4 is above
  // the current 3, so it is returned as it came, with a report. With `failAt` 3, the result of
  // step 2 is what remains.
  it.each([
    ['runs the steps above the stored version, in order', at(1, { names: ['one'] }), { names: ['one', 'two', 'three'] }, false],
    ['runs none for state of the current version', at(3, { names: ['one'] }), { names: ['one'] }, false],
    ['runs every step for state of no version', at(undefined, { names: [] }), { names: ['zero', 'two', 'three'] }, false],
    ['keeps, and reports, state of a later version', at(4, { names: ['one'] }), { names: ['one'] }, true],
    ['stops at a failing step, reports it, and hands on the state as far as it got', at(1, { names: ['one'], failAt: 3 }), { names: ['one', 'two'] }, true],
  ])('%s', async (_case, stored, expected, reported) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A step that adds its name, so the list shows which steps ran and in what order. It returns a
    // copy and throws before making one, so a failing step leaves the earlier result as it was.
    const add = (name: string, version: number) => (state: unknown) => {
      const record = state as { names: string[]; failAt?: number };
      if (record.failAt === version) throw new Error(`step ${version} broke`);
      return { ...record, names: [...record.names, name] } as never;
    };
    const steps = { 0: add('zero', 0), 2: add('two', 2), 3: add('three', 3) };
    const migrated = await migratePersistedState('root', steps, 3)(stored);
    // `toMatchObject` passes over `_persist` and `failAt`, but the list of names has to match in
    // full, so a step too many would fail.
    expect(migrated).toMatchObject(expected);
    expect(error.mock.calls.length > 0).toBe(reported);
    error.mockRestore();
  });
});
