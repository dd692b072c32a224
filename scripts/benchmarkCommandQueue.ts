/**
 * Prints what saving an answer and persisting the store cost as one respondable's command document
 * grows to 1,000 events, with five downloaded courses of realistic size in the store.
 *
 *     npm run benchmark
 *
 * Runs in Node, without the development checks (as a production build runs), over the in-memory
 * device files: the figures are the app's own work (reducers, serialising, the write queue), not the
 * device's storage speed.
 */
import 'fake-indexeddb/auto';
import { performance } from 'node:perf_hooks';
import { commandEvents, saveAnswer } from '../src/core/commands';
import type { LorvaneManifest, PageElement } from '../src/core/model';
import { createFakePlatform } from '../src/core/platform/fakePlatform';
import { flushPersistedState } from '../src/core/services/appServices';
import { createAppStore, startPersistence } from '../src/core/store/store';
import { authenticationSlice } from '../src/core/store/slices/authentication';
import { courseDownloaded } from '../src/core/testing/testStore';

const COURSES = 5;
const CHAPTERS = 14;
const PAGES_PER_CHAPTER = 8;
const ELEMENTS_PER_PAGE = 12;
/**
 * Totals of answers saved so far, not steps to add: the main loop carries one running count
 * through them. They must rise, each at least SAMPLE above the one before, or a row would have
 * fewer than SAMPLE timings.
 */
const CHECKPOINTS = [10, 100, 1000];
const SAMPLE = 10;

/**
 * The trailing space keeps the sentences apart when the text is repeated in an element's body.
 */
const paragraph = 'Students compare the sources, weigh the evidence and write a short argument in their own words. ';

/**
 * Builds a manifest of flat maps joined by ids, each id extending its parent's: c1-ch0,
 * c1-ch0-pg0, c1-ch0-pg0-el0. With the constants above, one course holds 14 x 8 x 12 = 1,344
 * elements.
 */
function realisticManifest(course: number): LorvaneManifest {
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
        // Elements 0, 4 and 8 of a page are questions with choices numbered from 1; the other nine
        // are plain text without choices.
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

/**
 * Sorts a copy, so the samples keep their order. For an even count it takes the upper of the two
 * middle values: index 5 of ten.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const fake = createFakePlatform({ online: false });
  const { store, storage, services } = createAppStore({ platform: fake.platform });
  const persistor = startPersistence(store, services, storage);
  // Waits until the store is restored. The state is checked before subscribing because a
  // subscription tells only of later changes, so a restore that had already finished would leave
  // this waiting.
  await new Promise<void>((resolve) => {
    if (persistor.getState().bootstrapped) resolve();
    const stop = persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) {
        stop();
        resolve();
      }
    });
  });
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
  // Empties the write queue first, so that the sizes summed next include the courses and none of
  // their writes fall into the timings below.
  await flushPersistedState(services);
  const stored = [...fake.files.values()].reduce((size, text) => size + text.length, 0);
  console.log(`Store: ${COURSES} downloaded courses, ${(stored / 1024 / 1024).toFixed(1)} MB persisted.`);

  // These ids must match what realisticManifest builds for course 1: its first page's element 0 is
  // a question, and ch1 is its first choice.
  const location = { courseId: '1', chapterFamilyId: 'c1-ch0', pageFamilyId: 'c1-ch0-pg0' };
  const question = { family_id: 'c1-ch0-pg0-el0', version: 'v1' };
  const choice = { family_id: 'c1-ch0-pg0-el0-ch1', version: 'v1' };
  // Every call answers the same question on the same page, so the events gather under one
  // respondable.
  const save = () =>
    saveAnswer({
      createCommandEvent: (sequence) => commandEvents.pageMultipleChoiceQuestionAnswered(sequence, question, choice),
      createRespondableStateAnswer: () => ({ questionFamilyId: question.family_id, choice_family_id: choice.family_id, completed: true }),
      location,
      respondableFamilyId: location.pageFamilyId,
      dispatch: store.dispatch,
      getState: store.getState,
    });

  console.log('events in the document | saveAnswer (ms per answer) | persisting after it (ms per answer)');
  let events = 0;
  for (const checkpoint of CHECKPOINTS) {
    // Untimed answers bring the count to ten short of the checkpoint: none for 10, then up to 90
    // for 100 and up to 990 for 1,000.
    while (events < checkpoint - SAMPLE) {
      save();
      events += 1;
    }
    // Without this flush, the first timed persist would also pay for the untimed answers.
    await flushPersistedState(services);
    const saveTimes: number[] = [];
    const persistTimes: number[] = [];
    while (events < checkpoint) {
      let started = performance.now();
      save();
      // Covers only the time until saveAnswer returns, as its result is not awaited.
      saveTimes.push(performance.now() - started);
      started = performance.now();
      // Flushing after each answer makes each figure the cost of one answer and leaves no queued
      // writes to the next save.
      await flushPersistedState(services);
      persistTimes.push(performance.now() - started);
      events += 1;
    }
    // The padding widths equal the lengths of the three column headings printed above.
    console.log(`${String(checkpoint).padStart(22)} | ${median(saveTimes).toFixed(3).padStart(26)} | ${median(persistTimes).toFixed(3).padStart(35)}`);
  }
}

void main();
