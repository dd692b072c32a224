/*
 * Serves the app an altered course manifest, walks through the course by address and records what
 * drew. loosened makes the altered copy from a manifest the app downloaded earlier, giving each
 * chapter one entry of LOOSENINGS, and walk goes by the manifest as the app stored it afterwards.
 * The order matters: read the sound manifest, plant the altered answer, download again, flush the
 * state, then walk. One page and context serve the whole run.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { downloadedManifest, openPhonePage, signInWithCourse, startBrowserSession } from './harness';

// A manifest whose fields come in other kinds than the text, flag and count the screens read (numbers for
// texts, nulls, missing optional fields, fields of no sense), downloaded through the app: every page of
// every chapter still draws, with no failure message.

const session = startBrowserSession();
const COURSE = '101';
const MANIFEST_PATH = '/api/device/v1/sync_resources/resource';
const FAILURE_TEXT = 'If the issue persists';

type Json = Record<string, unknown>;

let context: BrowserContext;
let page: Page;

const currentScreen = () => page.locator('.ion-page .ion-page:not(.ion-page-hidden)');

/** One loosening of a chapter and its pages, applied to every chapter whose place in the list it draws. */
const LOOSENINGS: ReadonlyArray<[string, (chapter: Json, pages: Json[], place: number) => void]> = [
  [
    'numbers for texts',
    (chapter, pages, place) => {
      Object.assign(chapter, { chapter_number: place + 1, version: 1000 + place });
      pages.forEach((entry, index) => Object.assign(entry, { page_number: index + 1, version: 2000 + index, page_name: index === 0 ? 42 : entry.page_name }));
    },
  ],
  [
    'nulls',
    (chapter, pages) => {
      const nulled = ['chapter_number', 'version', 'image_url', 'image_accessibility_description', 'image_caption', 'end_of_chapter_message'];
      for (const field of nulled) chapter[field] = null;
      // Only a missing or empty list becomes null. A chapter that has groups keeps their ids,
      // since walk uses them to decide whether there is a landing page to open.
      if (!(chapter.page_group_ids as unknown[] | undefined)?.length) chapter.page_group_ids = null;
      for (const entry of pages) {
        for (const field of ['page_number', 'version', 'splash_content', 'splash_url', 'questions_possible', 'question_counts', 'citation_references', 'is_subpage']) entry[field] = null;
      }
    },
  ],
  [
    'missing optional fields',
    (chapter, pages) => {
      for (const field of ['chapter_number', 'version', 'image_url', 'image_accessibility_description', 'image_caption', 'end_of_chapter_message', 'page_groups_enabled']) delete chapter[field];
      if (!(chapter.page_group_ids as unknown[] | undefined)?.length) delete chapter.page_group_ids;
      for (const entry of pages) {
        // Unlike the nulls, this also removes chapter_id, so a page's chapter can be told only
        // from the chapter's own page_ids.
        for (const field of ['page_number', 'version', 'splash_content', 'splash_url', 'questions_possible', 'question_counts', 'citation_references', 'is_subpage', 'chapter_id']) delete entry[field];
      }
    },
  ],
  [
    'fields of other kinds',
    (chapter, pages) => {
      Object.assign(chapter, { chapter_number: { value: 3 }, image_caption: 5, page_groups_enabled: 'yes' });
      // The text 'no' is truthy in JavaScript, so a bare truth test on is_subpage would read it as
      // yes. Only the first page of the chapter gets a list for its name; the others keep theirs.
      pages.forEach((entry, index) =>
        Object.assign(entry, { page_number: true, is_subpage: 'no', questions_possible: 'three', question_counts: { mc: '1' }, page_name: index === 0 ? ['Bulges'] : entry.page_name }),
      );
    },
  ],
  [
    'blank texts',
    (chapter, pages) => {
      Object.assign(chapter, { chapter_number: '  ', image_caption: '' });
      for (const entry of pages) Object.assign(entry, { page_number: '', splash_content: ' ' });
    },
  ],
];

function loosened(sound: Json): Json {
  // The clone leaves the sound manifest untouched, which the test still needs for its page count.
  // The chapters and pages below are references into the clone, so the loosenings change it in
  // place.
  const manifest = structuredClone(sound) as { toc: { chapter_ids: string[]; config: Json }; chapters: Record<string, Json>; pages: Record<string, Json> };
  manifest.toc.chapter_ids.forEach((chapterId, place) => {
    const chapter = manifest.chapters[chapterId];
    const pages = (chapter.page_ids as string[]).map((pageId) => manifest.pages[pageId]);
    // The place in the list picks the loosening and wraps around: with five entries, places 0 and
    // 5 both get numbers for texts, place 1 gets nulls. A course needs at least five chapters for
    // each entry to be used.
    LOOSENINGS[place % LOOSENINGS.length][1](chapter, pages, place);
  });
  Object.values((manifest as unknown as { page_groups: Record<string, Json> }).page_groups).forEach((group, index) =>
    Object.assign(group, { page_group_number: index + 1, description: null }),
  );
  const config = manifest.toc.config as { chapters: Json; pages: { types: Record<string, Json> }; assignments: Json };
  config.chapters.chapter_names_include_numbering = 'no';
  config.pages.types.standard.nav_bar_label = 5;
  config.assignments.human_name = 12;
  return manifest;
}

/** Every page of the course in reading order, opened by its address: whether its frame drew, and its failure messages. */
async function walk(manifest: Json): Promise<Record<string, { drawn: boolean; failures: number }>> {
  const { toc, chapters } = manifest as { toc: { chapter_ids: string[] }; chapters: Record<string, { page_ids: string[]; page_group_ids?: string[] }> };
  // Landing pages are kept under the chapter id alone and pages under "chapter/page". The test
  // counts pages by looking for the slash.
  const seen: Record<string, { drawn: boolean; failures: number }> = {};
  const failures = () => currentScreen().getByRole('alert').filter({ hasText: FAILURE_TEXT }).count();
  for (const chapterId of toc.chapter_ids) {
    if (chapters[chapterId].page_group_ids?.length) {
      await page.goto(`${session.sandbox.origin}/courses/${COURSE}/ch/${chapterId}`);
      const landing = currentScreen().locator('.chapter-landing');
      seen[chapterId] = { drawn: await landing.waitFor({ timeout: 15_000 }).then(() => true, () => false), failures: await failures() };
    }
    for (const pageId of chapters[chapterId].page_ids) {
      await page.goto(`${session.sandbox.origin}/courses/${COURSE}/ch/${chapterId}/pg/${pageId}`);
      const header = currentScreen().locator('#lorvane-breadcrumb-header');
      // A timeout becomes false instead of an exception, so the walk goes on and the test can list
      // every place that did not draw.
      const drawn = await header.waitFor({ timeout: 15_000 }).then(
        () => true,
        () => false,
      );
      // Elements load after the frame; a failing one shows its message once it has loaded.
      await page.waitForFunction(() => window.TEST_APP_STORE!.getState().ui.currentPage.allComponentsLoaded, undefined, { timeout: 15_000 }).catch(() => undefined);
      await page.waitForTimeout(150);
      seen[`${chapterId}/${pageId}`] = { drawn, failures: await failures() };
    }
  }
  // The table of contents lists every chapter.
  await currentScreen().locator('button[aria-label="Show Table of Contents"]').click();
  const drawer = page.locator('#table-of-contents-menu:visible');
  // The entries are counted once, as soon as the drawer is visible, and must match the number of
  // chapters exactly.
  seen['table of contents'] = {
    drawn: await drawer.waitFor({ timeout: 15_000 }).then(async () => (await drawer.locator('.chapter-list-item').count()) === toc.chapter_ids.length, () => false),
    failures: await drawer.getByRole('alert').filter({ hasText: FAILURE_TEXT }).count(),
  };
  return seen;
}

beforeAll(async () => {
  ({ context, page } = await openPhonePage(session.browser));
  await signInWithCourse(page, session.sandbox, COURSE);
});

// If the setup failed before a context existed, there is nothing to close.
afterAll(() => context?.close());

describe('a manifest with loosely typed fields', () => {
  it(`draws every page, with no failure message, under each of: ${LOOSENINGS.map(([name]) => name).join(', ')}`, { timeout: 600_000 }, async () => {
    const sound = (await downloadedManifest(page, COURSE)) as unknown as Json;
    // Planted after the sound manifest was read and for one answer only, so the download that
    // follows is the one that receives it.
    session.sandbox.faults.add({ kind: 'answer', path: MANIFEST_PATH, body: loosened(sound), times: 1 });
    await page.evaluate(async (id) => {
      await window.TEST_APP_STORE!.dispatch(window.TEST_ACTIONS!.downloadCourse({ courseId: id, progressCallback: () => undefined })).unwrap();
      // walk opens every place with page.goto, which loads the app afresh. What is not yet written
      // to storage by then would be lost.
      await window.TEST_ACTIONS!.flushPersistedState();
    }, COURSE);
    const stored = (await downloadedManifest(page, COURSE)) as unknown as { toc: { chapter_ids: string[] }; chapters: Record<string, Json> };
    const drawn = await walk(stored as unknown as Json);
    // Guards against a walk that passes because it visited too little: a page dropped while the
    // manifest was stored would make this count fall short of the sound one.
    expect(Object.keys(drawn).filter((place) => place.includes('/'))).toHaveLength(Object.keys((sound as { pages: Json }).pages).length);
    // Comparing the filtered entries with an empty list makes a failure print the places concerned
    // and what was seen there.
    expect(Object.entries(drawn).filter(([, { drawn: shown, failures }]) => !shown || failures > 0)).toEqual([]);
    // A number stands where a text is meant: it is kept in its text form.
    expect(stored.chapters[stored.toc.chapter_ids[0]].chapter_number).toBe('1');
  });
});
