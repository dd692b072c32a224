import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { LMS_TEMPLATE } from '@sandbox/samplePages/templateLms';
import { distDirectory, phonePageForFile, signInWithCourse, startBrowserSession } from './harness';

// When a page's code arrives: ahead of the tap once the course list is idle, and for a writing template
// only what its fields use, with the output's renderer only when a store needs an output.

const session = startBrowserSession();
const opened = phonePageForFile(session);
const COURSE = '101';
const COURSE_CARD = `[data-testid="course-card"][data-courseid="${COURSE}"][data-downloaded="true"]`;

/** The app's scripts and style sheets the page has fetched, in order, as paths under the built directory. */
const fetchedFiles = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((address) => address.origin === location.origin && /\.(m?js|css)$/.test(address.pathname))
      .map((address) => address.pathname.slice(1)),
  );

/** Waits until no script or style sheet has been fetched for a while. */
async function codeSettled(page: Page) {
  let last = -1;
  await expect
    .poll(
      async () => {
        const count = (await fetchedFiles(page)).length;
        const settled = count === last;
        last = count;
        return settled;
      },
      { timeout: 60_000, interval: 2500 },
    )
    .toBe(true);
}

/** The source modules a built script holds, from its source map (the bundler's own helpers have none). */
const sourcesOf = (file: string): string[] => {
  const map = join(distDirectory, `${file}.map`);
  return existsSync(map) ? (JSON.parse(readFileSync(map, 'utf8')) as { sources: string[] }).sources : [];
};

const HEAVY_FIELD_CODE: Array<[string, RegExp]> = [
  ['the rich-text editor', /node_modules\/@?lexical\/|src\/richtext\/editor\/RichTextEditor\.tsx$/],
  ['the upload dashboard', /node_modules\/@uppy\//],
  ['the sheet', /src\/spreadsheet\/sheet\/Spreadsheet\.tsx$/],
];
const OUTPUT_RENDERER = /src\/templates\/output\/renderViewToString\.tsx$/;

const loadedCode = (files: string[], pattern: RegExp) => files.filter((file) => sourcesOf(file).some((source) => pattern.test(source)));

describe('a page’s code', () => {
  beforeAll(() => signInWithCourse(opened.page, session.sandbox, COURSE), 120_000);

  const PAGE_TEXT = '#lorvane-page-content .lorvane-text';
  const EDITABLE_FIELD = '#lorvane-page-content textarea:not([disabled]):not([readonly])';
  it.each([
    ['a page of one text', 'ch-terms', 'pg-terms', PAGE_TEXT],
    // The template shows its instructor's comments, whose code is loaded apart from the template's own.
    ['the essay page', 'ch-handing-in', 'pg-essay', EDITABLE_FIELD],
  ])('is fetched once the course list is idle, so that a tap on %s as the last-read page draws it without fetching a file', async (_name, chapterId, pageId, drawn) => {
    const { page } = opened;
    await page.goto(`${session.sandbox.origin}/courses/${COURSE}/ch/${chapterId}/pg/${pageId}`);
    await page.locator(drawn).first().waitFor();
    await page.evaluate(() => window.TEST_ACTIONS!.flushPersistedState());

    await page.goto(`${session.sandbox.origin}/courses`);
    await page.locator(COURSE_CARD).waitFor();
    // The chapter screen is the prefetch's last piece; a loaded machine may pause between pieces.
    await expect.poll(async () => loadedCode(await fetchedFiles(page), /src\/reader\/chapter\/LorvaneChapter\.connected\.tsx$/).length, { timeout: 60_000 }).toBe(1);
    await codeSettled(page);
    const beforeTap = (await fetchedFiles(page)).length;
    await page.locator(COURSE_CARD).click();
    await page.locator(drawn).first().waitFor();
    // A file is listed once it has come: what the drawing asked for may still be on its way.
    await codeSettled(page);
    expect((await fetchedFiles(page)).slice(beforeTap)).toEqual([]);
  }, 120_000);

  it('of a signed-in launch is fetched once before the course list: the files fetched ahead are the ones the launch uses', async () => {
    const { page } = opened;
    await page.goto(`${session.sandbox.origin}/courses`);
    await page.locator(COURSE_CARD).waitFor();
    const files = await fetchedFiles(page);
    expect(files.filter((file, at) => files.indexOf(file) !== at)).toEqual([]);
  }, 120_000);

  it('of a writing template with a plain field holds no rich-text editor, upload dashboard or sheet, and the output’s renderer comes only with the store of an output', async () => {
    const { page } = opened;
    const template = page.getByTestId(`wt-${LMS_TEMPLATE.id}`);
    await page.goto(`${session.sandbox.origin}/courses/${COURSE}/ch/${LMS_TEMPLATE.chapterId}/pg/${LMS_TEMPLATE.pageId}`);
    await template.locator('textarea#essay').fill('The spring tide rises higher at full moon.');
    const stored = () => JSON.stringify(session.sandbox.builder.stored(Number(COURSE), LMS_TEMPLATE.id, session.sandbox.student.userId) ?? null);
    // A draft of a plain field stores the answers alone.
    await expect.poll(stored, { timeout: 15_000 }).toContain('rises higher at full moon');
    await codeSettled(page);
    const drafted = await fetchedFiles(page);
    for (const [what, pattern] of HEAVY_FIELD_CODE) expect(loadedCode(drafted, pattern), what).toEqual([]);
    expect(loadedCode(drafted, OUTPUT_RENDERER)).toEqual([]);

    await template.getByRole('button', { name: 'Submit essay', exact: true }).click();
    await template.getByTestId('wt-output').getByText('rises higher at full moon').waitFor();
    await expect.poll(stored, { timeout: 15_000 }).toMatch(/"output":"[^"]*rises higher at full moon/);
    expect(loadedCode((await fetchedFiles(page)).slice(drafted.length), OUTPUT_RENDERER)).toHaveLength(1);
  }, 120_000);
});
