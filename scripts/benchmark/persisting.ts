/**
 * Persisting one answer and restoring the store at launch, with five downloaded courses of realistic size
 * in the store, over the in-memory device files of the platform fake: the figures are the app's own work
 * (reducers, encoding, the write queue), not the device's storage speed. Runs without the development
 * checks, as a production build runs.
 *
 * Persisting one answer is the work that puts the answer's changes on the device. The answer's own save
 * (its thunk and that thunk's fulfilled dispatch, which are the answer's state work) is let finish before
 * the persist clock starts; the changed entries of the baseline are taken after it too, and the timed flush
 * writes everything that changed since the flush before it.
 *
 * The least flush is the floor for any flush that puts the changes in files: only the changed entries'
 * `JSON.stringify` and one write of each through the same device files, awaited, in the same state as the
 * timed flush. Each answer is followed by both, taking turns at going first, so neither warms the other.
 */
import 'fake-indexeddb/auto';
import { performance } from 'node:perf_hooks';
import { commandEvents, saveAnswer } from '../../src/core/commands';
import type { LorvaneManifest, PageElement } from '../../src/core/model';
import { createFakePlatform, type FakePlatform } from '../../src/core/platform/fakePlatform';
import { flushPersistedState } from '../../src/core/services/appServices';
import { createAppStore, startPersistence } from '../../src/core/store/store';
import { authenticationSlice } from '../../src/core/store/slices/authentication';
import { ROOT_PERSISTED_KEYS, SEPARATELY_PERSISTED_KEYS, type AppState } from '../../src/core/store/rootReducer';
import { STATE_FOLDER, STORE_FOLDER } from '../../src/core/store/fileStorage';
import { courseDownloaded } from '../../src/core/testing/testStore';
const COURSES = 5;
const CHAPTERS = 14;
const PAGES_PER_CHAPTER = 8;
const ELEMENTS_PER_PAGE = 12;
const CHECKPOINTS = [10, 100, 1000];
const SAMPLE = 10;

const paragraph = 'Students compare the sources, weigh the evidence and write a short argument in their own words. ';

export function realisticManifest(course: number): LorvaneManifest {
  const manifest: LorvaneManifest = {
    toc: { family_id: `toc-${course}`, chapter_ids: [], config: { chapters: { types: {} }, pages: { types: {} }, assignments: {} } },
    chapters: {},
    page_groups: {},
    pages: {},
    elements: {},
  };
  for (let c = 0; c < CHAPTERS; c += 1) {
    const chapterId = `c${course}-ch${c}`;
    manifest.toc.chapter_ids.push(chapterId);
    const pageIds: string[] = [];
    for (let p = 0; p < PAGES_PER_CHAPTER; p += 1) {
      const pageId = `${chapterId}-pg${p}`;
      pageIds.push(pageId);
      const elementIds: string[] = [];
      for (let e = 0; e < ELEMENTS_PER_PAGE; e += 1) {
        const element: PageElement = {
          type: e % 4 === 0 ? 'mc_question' : 'text',
          family_id: `${pageId}-el${e}`,
          version: `${pageId}-el${e}-v1`,
          body: `<p>${paragraph.repeat(6)}</p>`,
          choices: e % 4 === 0 ? [1, 2, 3, 4].map((n) => ({ family_id: `${pageId}-el${e}-ch${n}`, version: 'v1', body: paragraph })) : undefined,
        };
        manifest.elements[element.family_id] = element;
        elementIds.push(element.family_id);
      }
      manifest.pages[pageId] = {
        family_id: pageId,
        chapter_id: chapterId,
        page_name: `Page ${p + 1}`,
        page_type: 'standard',
        element_ids: elementIds,
        ruby_class: 'NG::Traditional::Page',
      };
    }
    manifest.chapters[chapterId] = { family_id: chapterId, chapter_name: `Chapter ${c + 1}`, chapter_type: 'normal', page_ids: pageIds };
  }
  return manifest;
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** A store restored from the fake's files, timed from its creation to the end of the restore. */
export async function launch(fake: FakePlatform) {
  const started = performance.now();
  const { store, storage, services } = createAppStore({ platform: fake.platform });
  const persistor = startPersistence(store, services, storage);
  await new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) resolve();
    const stop = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
  return { store, storage, services, restoredInMs: performance.now() - started };
}

/** The persisted entries that differ between two states: the answer work's by course and respondable, the rest by slice. */
function changedEntries(before: AppState, after: AppState): unknown[] {
  const changed: unknown[] = [];
  for (const key of ROOT_PERSISTED_KEYS) if (before[key] !== after[key]) changed.push(after[key]);
  for (const key of SEPARATELY_PERSISTED_KEYS) {
    const earlier = before[key] as Record<string, Record<string, unknown>>;
    const later = after[key] as Record<string, Record<string, unknown>>;
    if (earlier === later) continue;
    for (const courseId of Object.keys(later)) {
      if (earlier[courseId] === later[courseId]) continue;
      for (const [entryId, entry] of Object.entries(later[courseId] ?? {})) {
        if (earlier[courseId]?.[entryId] !== entry) changed.push(entry);
      }
    }
  }
  return changed;
}

/** Median time of `JSON.stringify` over the entries, repeated enough to rise above the clock's grain. */
function stringifyTime(entries: unknown[]): number {
  const rounds = 200;
  const times: number[] = [];
  for (let sample = 0; sample < 7; sample += 1) {
    const started = performance.now();
    for (let round = 0; round < rounds; round += 1) for (const entry of entries) JSON.stringify(entry);
    times.push((performance.now() - started) / rounds);
  }
  return median(times);
}

export interface PersistingFigures {
  storedMegabytes: number;
  checkpoints: Array<{ events: number; saveMs: number; persistMs: number; leastFlushMs: number; stringifyMs: number }>;
  /** The device files after the last answer, for the restore. */
  fake: FakePlatform;
}

/**
 * Answers one question again and again, persisting after each answer, and times the save, the store's
 * flush and the least flush at each checkpoint.
 */
export async function measurePersisting(): Promise<PersistingFigures> {
  const fake = createFakePlatform({ online: false });
  const { store, services } = await launch(fake);
  store.dispatch(authenticationSlice.actions.setAuthData({ authData: { user_id: 1, user_name: 'Bench', key: 'bench-key', secret: 'bench-secret' } }));
  for (let course = 1; course <= COURSES; course += 1) {
    store.dispatch(
      courseDownloaded(String(course), {
        images: Array.from({ length: 300 }, (_, i) => `https://content.example.com/course-${course}/image-${i}.png`),
        lorvaneManifest: realisticManifest(course),
        dueDates: { dueDates: {}, timezone: 'America/Chicago' },
        gradeHoldDates: { gradeHoldDates: {}, timezone: 'America/Chicago' },
      }),
    );
  }
  await flushPersistedState(services);
  const stored = [...fake.files.values()].reduce((size, text) => size + text.length, 0);

  const location = { courseId: '1', chapterFamilyId: 'c1-ch0', pageFamilyId: 'c1-ch0-pg0' };
  const question = { family_id: 'c1-ch0-pg0-el0', version: 'v1' };
  const choice = { family_id: 'c1-ch0-pg0-el0-ch1', version: 'v1' };
  // The thunks the answer dispatches (its push), so that the answer's own state work can finish.
  const thunks: Array<PromiseLike<unknown>> = [];
  const dispatch = ((action: Parameters<typeof store.dispatch>[0]) => {
    const outcome: unknown = store.dispatch(action);
    if (outcome && typeof (outcome as PromiseLike<unknown>).then === 'function') thunks.push(outcome as PromiseLike<unknown>);
    return outcome;
  }) as typeof store.dispatch;
  const save = async () => {
    saveAnswer({
      createCommandEvent: (sequence) => commandEvents.pageMultipleChoiceQuestionAnswered(sequence, question, choice),
      createRespondableStateAnswer: () => ({ questionFamilyId: question.family_id, choice_family_id: choice.family_id, completed: true }),
      location,
      respondableFamilyId: location.pageFamilyId,
      dispatch,
      getState: store.getState,
    });
    // Only promises are awaited here, never a timer, so no write of the storage runs before the flush.
    await Promise.all(thunks.splice(0));
  };

  const checkpoints: PersistingFigures['checkpoints'] = [];
  let events = 0;
  for (const checkpoint of CHECKPOINTS) {
    while (events < checkpoint - SAMPLE) {
      await save();
      events += 1;
    }
    await flushPersistedState(services);
    fake.calls.splice(0);
    const saveTimes: number[] = [];
    const persistTimes: number[] = [];
    const leastTimes: number[] = [];
    const stringifyTimes: number[] = [];
    while (events < checkpoint) {
      // The state that the last flush wrote.
      const before = store.getState();
      let started = performance.now();
      await save();
      saveTimes.push(performance.now() - started);
      if (fake.callsNamed('writeText').length > 0) throw new Error('The save wrote to the device before the timed flush');
      // What the answer changed, its push's outcome included: all of it is written by the flush below.
      const changed = changedEntries(before, store.getState());
      const leastFlush = async () => {
        started = performance.now();
        await Promise.all(changed.map((entry, index) => fake.platform.files.writeText({ directory: 'DATA', path: `least/${index}.json` }, JSON.stringify(entry))));
        leastTimes.push(performance.now() - started);
      };
      const storeFlush = async () => {
        started = performance.now();
        await flushPersistedState(services);
        persistTimes.push(performance.now() - started);
      };
      if (events % 2 === 0) {
        await leastFlush();
        await storeFlush();
      } else {
        await storeFlush();
        await leastFlush();
      }
      // The fake's log of calls would keep every text written; the phone keeps none of them in memory.
      fake.calls.splice(0);
      stringifyTimes.push(stringifyTime(changed));
      events += 1;
    }
    checkpoints.push({
      events: checkpoint,
      saveMs: median(saveTimes),
      persistMs: median(persistTimes),
      leastFlushMs: median(leastTimes),
      stringifyMs: median(stringifyTimes),
    });
  }
  return { storedMegabytes: stored / 1024 / 1024, checkpoints, fake };
}

export interface RestoringFigures {
  megabytes: number;
  restoreMs: number;
  /** Until what the restore wrote again is on the device. */
  withRewriteMs: number;
  rewrittenMegabytes: number;
  readAndParseMs: number;
}

/** A copy of the device files, on a platform of its own. */
function copyOfFiles(from: FakePlatform): FakePlatform {
  const copy = createFakePlatform({ online: false });
  for (const [key, text] of from.files) copy.files.set(key, text);
  for (const [key, text] of from.webStore) copy.webStore.set(key, text);
  return copy;
}

/** Every state file under a folder, depth first. */
async function stateFiles(fake: FakePlatform, folder: string): Promise<string[]> {
  const paths: string[] = [];
  for (const name of await fake.platform.files.list({ directory: 'DATA', path: folder })) {
    const path = `${folder}/${name}`;
    if (name.endsWith('.json')) paths.push(path);
    else paths.push(...(await stateFiles(fake, path)));
  }
  return paths;
}

/** The least a restore needs: every state file read and its text parsed once. */
async function readAndParse(fake: FakePlatform): Promise<number> {
  const started = performance.now();
  for (const folder of [STATE_FOLDER, STORE_FOLDER]) {
    for (const path of await stateFiles(fake, folder)) JSON.parse(await fake.platform.files.readText({ directory: 'DATA', path }));
  }
  return performance.now() - started;
}

/** Restores the store from the files that persisting left, against reading and parsing the same files. */
export async function measureRestoring(files: FakePlatform, rounds = 7): Promise<RestoringFigures> {
  const megabytes = [...files.files.values()].reduce((size, text) => size + text.length, 0) / 1024 / 1024;
  const restores: number[] = [];
  const withRewrites: number[] = [];
  const baselines: number[] = [];
  let rewritten = 0;
  for (let round = 0; round < rounds; round += 1) {
    baselines.push(await readAndParse(copyOfFiles(files)));
    const fake = copyOfFiles(files);
    const started = performance.now();
    const { services, restoredInMs } = await launch(fake);
    const writesBefore = fake.callsNamed('writeText').length;
    await flushPersistedState(services);
    withRewrites.push(performance.now() - started);
    restores.push(restoredInMs);
    rewritten = fake
      .callsNamed('writeText')
      .slice(writesBefore)
      .reduce((size, call) => size + String(call.args[1]).length, 0);
  }
  return {
    megabytes,
    restoreMs: median(restores),
    withRewriteMs: median(withRewrites),
    rewrittenMegabytes: rewritten / 1024 / 1024,
    readAndParseMs: median(baselines),
  };
}
