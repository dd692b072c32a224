/**
 * A student's ordinary day on the phone, against the sandbox: a chapter read in one sitting with the footer,
 * long answers typed through a reload and a killed page, two tabs on one answer, a restart offline, and
 * the taps, presses and swipes of a finger on a page. Work is judged from what the sandbox holds, never
 * from the app's own records.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { TEMPLATE_IDS } from '@sandbox/samplePages/templates';
import { WRITTEN_IDS } from '@sandbox/samplePages/writtenAnswers';
import { FIGURE_IDS } from '@sandbox/samplePages/figures';
import { crashPage, deviceFilesText, diagnoseFailures, openPhonePage, serveAppFromDisk, signInWithCourse, startBrowserSession, touchSwipe, type PhonePage } from './harness';
import { storedSummary } from './templateDrafts';

// The app's files come from disk, as on the phone, so that it starts offline; such a page counts as public
// to Chromium, which would then refuse its websocket to the sandbox on the loopback.
const session = startBrowserSession({ chromiumArgs: ['--disable-features=LocalNetworkAccessChecks'] });
const COURSE = '101';
let phone: PhonePage;
let page: Page;

beforeAll(async () => {
  phone = await openPhonePage(session.browser);
  page = phone.page;
  await serveAppFromDisk(phone.context, session.sandbox.origin);
  await signInWithCourse(page, session.sandbox, COURSE);
}, 60_000);
afterAll(() => phone?.context.close());
diagnoseFailures(() => page && { page, errors: phone.errors, navigations: phone.navigations });

/** How long a poll waits for what a step set going (a save, a restart, a scroll) on a loaded machine. */
const SETTLES = { timeout: 15_000 };
const pathOf = (chapterId: string, pageId?: string) => `/courses/${COURSE}/ch/${chapterId}${pageId ? `/pg/${pageId}` : ''}`;
const footerButton = (on: Page, name: 'Next Page' | 'Previous Page') => on.locator(`nav.footer-toolbar button[aria-label="${name}"]`);
/** The screen the shell shows: the one neither hidden nor sliding in. */
const shownScreen = (on: Page) => on.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)');
const element = (on: Page, familyId: string) => shownScreen(on).locator(`[id="element-${familyId}"]`);

/** What the shell holds once the page at `path` is drawn: its name, whether every element drew, and its text. */
async function drawnPage(on: Page, path: string) {
  await on.waitForURL(`**${path}`);
  const screen = on.locator(`ion-router-outlet > .ion-page[data-address="${path}"]`);
  await screen.locator('#lorvane-page-content [id^="element-"]').first().waitFor();
  await expect
    .poll(() => screen.locator('#lorvane-page-content [id^="element-"]').evaluateAll((elements) => elements.every((drawn) => drawn.classList.contains('lorvane-text') || drawn.firstElementChild !== null)), SETTLES)
    .toBe(true);
  return {
    name: (await screen.locator('.lorvane-breadcrumb-page-name').textContent())?.trim(),
    text: (await screen.locator('#lorvane-page-content').innerText()).trim(),
    errorsShown: await on.locator('[role="alert"] .error-header').count(),
    pageScreens: await on.locator('ion-router-outlet > .ion-page[data-address*="/pg/"]').count(),
  };
}

/** This device's key, the command source the sandbox files its answers under. */
const deviceKey = async (on: Page) => String(await (await on.waitForFunction(() => window.TEST_APP_STORE?.getState().authentication.authData?.key)).jsonValue());

/** The short answers of a question that the sandbox holds from this device, by sequence. */
async function heldAnswers(on: Page, respondable: string, questionId: string) {
  const key = await deviceKey(on);
  return session.sandbox.commands
    .events()
    .filter((event) => event.source === key && event.respondable_family_id === respondable && event.type === 'ShortAnswerQuestionAnsweredEvent' && event.fields.question_family_id === questionId)
    .sort((a, b) => a.sequence - b.sequence);
}
const latestHeldAnswer = async (on: Page, respondable: string, questionId: string) => String((await heldAnswers(on, respondable, questionId)).at(-1)?.fields.body ?? '');

/** The report's answers as the sandbox holds them: the draft's, else the final save's. */
const heldReport = (): Record<string, unknown> => {
  const stored = (session.sandbox.builder.stored(Number(COURSE), TEMPLATE_IDS.report, session.sandbox.student.userId) ?? {}) as Record<string, unknown>;
  return (stored._draft as Record<string, unknown> | undefined) ?? stored;
};
const textOfHtml = (html: unknown) =>
  String(html ?? '')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .trim();

/** A student's pause between two keys: the app is killed within it, mid-typing. */
const BETWEEN_KEYS_MS = 150;

/** The renderer dies without warning between two keys, then the student opens the app again on the same phone. */
async function killAndOpenAgain(path: string): Promise<void> {
  await page.waitForTimeout(BETWEEN_KEYS_MS);
  await crashPage(page);
  phone = { ...phone, ...(await reopened()) };
  page = phone.page;
  await page.goto(`${session.sandbox.origin}${path}`);
}
async function reopened() {
  const next = await phone.context.newPage();
  return { page: next, errors: phone.errors, navigations: phone.navigations };
}

describe('reading a chapter in one sitting', () => {
  it.each([
    ['the tides chapter, with its figures, questions and timeline', 'ch-tides', ['Two bulges', 'The Sun joins in', 'Reading a tide chart', 'Measuring the tide']],
    ['the chapter of every text block', 'ch-reader-blocks', ['Callouts and examples', 'Sources and quotes', 'Notes and tooltips', 'Math and links']],
  ])('turns %s with Next and back with Previous, each page drawn whole, no error shown, few screens kept', async (_case, chapterId, names) => {
    const manifest = await page.evaluate((id) => window.TEST_APP_STORE!.getState().courseContent.lorvanes[id], COURSE);
    const pageIds = manifest.chapters[chapterId].page_ids;
    expect(pageIds).toHaveLength(names.length);
    const errorsBefore = phone.errors.length;

    const read = async (pageId: string, index: number) => {
      const shown = await drawnPage(page, pathOf(chapterId, pageId));
      expect(shown.name).toContain(names[index]);
      expect(shown.text.length).toBeGreaterThan(40);
      expect(shown.errorsShown).toBe(0);
      // The page shown and at most the ones it slid over: a long read must not pile screens up.
      expect(shown.pageScreens).toBeLessThanOrEqual(3);
    };
    await page.goto(`${session.sandbox.origin}${pathOf(chapterId, pageIds[0])}`);
    await read(pageIds[0], 0);
    for (const [index, pageId] of pageIds.entries()) {
      if (index === 0) continue;
      await footerButton(page, 'Next Page').tap();
      await read(pageId, index);
    }
    for (let index = pageIds.length - 2; index >= 0; index -= 1) {
      await footerButton(page, 'Previous Page').tap();
      await read(pageIds[index], index);
    }
    // The timeline viewer's empty touch handler, refused by the content-security policy, changes nothing.
    expect(phone.errors.slice(errorsBefore).filter((error) => !/Failed to load resource|Executing inline event handler violates/.test(error))).toEqual([]);
  }, 40_000);
});

describe('long answers through a reload and a killed app', () => {
  const ids = WRITTEN_IDS;
  // Each part but the last ends with its blank, as typing stops between two words.
  const parts = [
    'The Moon pulls the near side of the Earth harder than its centre, ',
    'and the centre harder than the far side, so the ocean is stretched ',
    'into two bulges, one under the Moon and one opposite it.',
  ];

  it('keeps every word of a short answer typed across a reload and a crash, as the sandbox holds it', async () => {
    const path = pathOf(ids.chapter, ids.draftsPage);
    const field = () => element(page, ids.autoSaved).getByRole('textbox', { name: 'Answer' });
    await page.goto(`${session.sandbox.origin}${path}`);
    await field().click();
    await page.keyboard.type(parts[0]);
    await page.reload();
    await field().click();
    await page.keyboard.press('Control+End');
    await page.keyboard.type(parts[1]);
    await killAndOpenAgain(path);
    await field().click();
    await page.keyboard.press('Control+End');
    await page.keyboard.type(parts[2]);
    // Left for another page, as a student moves on: the draft leaves with the page.
    await footerButton(page, 'Next Page').tap();
    await expect.poll(() => latestHeldAnswer(page, ids.draftsPage, ids.autoSaved), { timeout: 20_000 }).toBe(parts.join(''));
  }, 60_000);

  it.each([
    ['plain', (template: Locator) => template.locator('textarea#summary'), 'End', () => storedSummary(session.sandbox)],
    ['rich-text', (template: Locator) => template.locator('#editor-analysis'), 'Control+End', () => textOfHtml(heldReport().analysis)],
  ])('keeps every word of a template’s %s field typed across a reload and a crash, as the sandbox holds it', async (_kind, fieldOf, toEnd, held) => {
    const path = pathOf('ch-templates', 'pg-report');
    const field = () => fieldOf(page.getByTestId(`wt-${TEMPLATE_IDS.report}`));
    await page.goto(`${session.sandbox.origin}${path}`);
    await field().click();
    await page.keyboard.press(toEnd);
    const before = held();
    await page.keyboard.type(parts[0]);
    await page.reload();
    await field().click();
    await page.keyboard.press(toEnd);
    await page.keyboard.type(parts[1]);
    await killAndOpenAgain(path);
    await field().click();
    await page.keyboard.press(toEnd);
    await page.keyboard.type(parts[2]);
    // Left for the next page: the template saves what waits at once.
    await footerButton(page, 'Next Page').tap();
    await expect.poll(held, { timeout: 30_000 }).toBe(`${before}${parts.join('')}`.trim());
  }, 60_000);
});

describe('two tabs and an offline restart', () => {
  const ids = WRITTEN_IDS;
  afterEach(() => phone.context.setOffline(false));

  it('two tabs on one short answer: each tab’s words reach the server as answers of their own', async () => {
    const path = pathOf(ids.chapter, ids.draftsPage);
    const second = await phone.context.newPage();
    await page.goto(`${session.sandbox.origin}${path}`);
    await second.goto(`${session.sandbox.origin}${path}`);
    const fieldOf = (on: Page) => element(on, ids.savedByHand).getByRole('textbox', { name: 'Answer' });
    const saveOf = (on: Page) => element(on, ids.savedByHand).getByRole('button', { name: 'Save Draft' });
    await fieldOf(second).waitFor();
    await fieldOf(page).waitFor();
    const before = (await heldAnswers(page, ids.draftsPage, ids.savedByHand)).length;

    await fieldOf(page).fill('Newlyn, high water at six.');
    await saveOf(page).click();
    await expect.poll(() => latestHeldAnswer(page, ids.draftsPage, ids.savedByHand), SETTLES).toBe('Newlyn, high water at six.');
    await fieldOf(second).fill('Newlyn, high water at six, then again at half past six in the evening.');
    await saveOf(second).click();
    await expect.poll(() => latestHeldAnswer(page, ids.draftsPage, ids.savedByHand), SETTLES).toBe('Newlyn, high water at six, then again at half past six in the evening.');
    const held = (await heldAnswers(page, ids.draftsPage, ids.savedByHand)).slice(before);
    expect(held.map((event) => event.fields.body)).toEqual(['Newlyn, high water at six.', 'Newlyn, high water at six, then again at half past six in the evening.']);
    await second.close();
  }, 40_000);

  it('two tabs offline on one page: the answer of the tab closed first reaches the server as well as the other tab’s', async () => {
    const path = pathOf(ids.chapter, ids.draftsPage);
    await page.goto(`${session.sandbox.origin}${path}`);
    const closedFirst = await phone.context.newPage();
    await closedFirst.goto(`${session.sandbox.origin}${path}`);
    await element(closedFirst, ids.savedByHand).getByRole('textbox', { name: 'Answer' }).waitFor();
    await element(page, ids.autoSaved).getByRole('textbox', { name: 'Answer' }).waitFor();
    await phone.context.setOffline(true);

    const byHand = 'Saved by hand in the tab closed first, offline.';
    const typed = 'Typed in the other tab, offline, and left.';
    await element(closedFirst, ids.savedByHand).getByRole('textbox', { name: 'Answer' }).fill(byHand);
    await element(closedFirst, ids.savedByHand).getByRole('button', { name: 'Save Draft' }).click();
    await expect.poll(async () => (await deviceFilesText(closedFirst)).includes(byHand), SETTLES).toBe(true);
    const field = element(page, ids.autoSaved).getByRole('textbox', { name: 'Answer' });
    await field.fill(typed);
    await field.blur();
    await expect.poll(async () => (await deviceFilesText(page)).includes(typed), SETTLES).toBe(true);
    await closedFirst.close();

    await phone.context.setOffline(false);
    await page.reload();
    await expect.poll(() => latestHeldAnswer(page, ids.draftsPage, ids.autoSaved), { timeout: 30_000 }).toBe(typed);
    await expect.poll(() => latestHeldAnswer(page, ids.draftsPage, ids.savedByHand), { timeout: 30_000 }).toBe(byHand);
  }, 60_000);

  it('an answer given after a restart offline reaches the server once the network returns', async () => {
    const path = pathOf(ids.chapter, ids.draftsPage);
    await page.goto(`${session.sandbox.origin}${path}`);
    await phone.context.setOffline(true);
    await page.reload();
    const question = element(page, ids.savedByHand);
    await question.getByRole('textbox', { name: 'Answer' }).fill('Written on the train, without a signal.');
    await question.getByRole('button', { name: 'Save Draft' }).click();
    // The restart comes once the save is written on the device; a kill before that write is the answers'
    // fault test's "unconfirmed" case.
    await expect.poll(async () => (await deviceFilesText(page)).includes('Written on the train, without a signal.'), SETTLES).toBe(true);
    await page.reload();
    await expect.poll(() => element(page, ids.savedByHand).getByRole('textbox', { name: 'Answer' }).inputValue(), SETTLES).toBe('Written on the train, without a signal.');
    await page.waitForTimeout(500);
    expect(await latestHeldAnswer(page, ids.draftsPage, ids.savedByHand)).not.toBe('Written on the train, without a signal.');
    await phone.context.setOffline(false);
    await expect.poll(() => latestHeldAnswer(page, ids.draftsPage, ids.savedByHand), { timeout: 30_000 }).toBe('Written on the train, without a signal.');
  }, 60_000);
});

describe('a finger on the page', () => {
  const selectedText = (on: Page) => on.evaluate(() => window.getSelection()?.toString() ?? '');

  /** One finger held still on a point for `ms`, as the touch screen reports it. */
  async function press(at: { x: number; y: number }, ms: number) {
    const cdp = await phone.context.newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await page.waitForTimeout(ms);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }
  const middleOf = async (target: Locator) => {
    await target.scrollIntoViewIfNeeded();
    const box = (await target.boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };

  it('a double tap and a long press on the text and on a choice select no text by themselves', async () => {
    await page.goto(`${session.sandbox.origin}${pathOf('ch-tides', 'pg-basics')}`);
    const text = element(page, 'el-basics-text');
    await text.waitFor();
    const onText = await middleOf(text);
    await page.touchscreen.tap(onText.x, onText.y);
    await page.touchscreen.tap(onText.x, onText.y);
    await page.waitForTimeout(400);
    expect(await selectedText(page)).toBe('');
    await press(onText, 800);
    await press(await middleOf(element(page, 'el-mc-period').getByText('12 hours and 25 minutes')), 800);
    await page.waitForTimeout(300);
    expect(await selectedText(page)).toBe('');
  }, 30_000);

  it.each([
    ['a multiple-choice question', 'ch-tides', 'pg-basics', 'el-mc-period', '12 hours and 25 minutes', 'PageMultipleChoiceQuestionAnsweredEvent', 'pg-basics'],
    ['a poll', 'ch-tides', 'pg-forces', 'el-poll-beach', 'Once or twice', 'PollQuestionAnsweredEvent', 'el-poll-beach'],
  ])('a double-tapped Save of %s answers once', async (_case, chapterId, pageId, questionId, choiceName, eventType, respondable) => {
    await page.goto(`${session.sandbox.origin}${pathOf(chapterId, pageId)}`);
    const question = element(page, questionId);
    const key = await deviceKey(page);
    const answered = () =>
      session.sandbox.commands.events().filter((event) => event.source === key && event.type === eventType && event.respondable_family_id === respondable && event.fields.question_family_id === questionId).length;
    const before = answered();
    const choice = question.getByRole('radio', { name: choiceName });
    await choice.scrollIntoViewIfNeeded();
    if (!(await choice.isChecked())) await choice.tap();
    // A first pick on the page may warn of its attempts, once.
    const warning = page.getByRole('button', { name: 'Okay, got it.' });
    if (await warning.isVisible()) await warning.tap();

    const onSave = await middleOf(question.getByRole('button', { name: 'Save' }));
    await page.touchscreen.tap(onSave.x, onSave.y);
    await page.touchscreen.tap(onSave.x, onSave.y);
    await expect.poll(answered, SETTLES).toBe(before + 1);
    await page.waitForTimeout(1500);
    expect(answered()).toBe(before + 1);
    expect(await selectedText(page)).toBe('');
  }, 30_000);

  const scrollTop = (on: Page) =>
    shownScreen(on)
      .locator('#lorvane-page-content-container')
      .evaluate(async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop);

  it('a swipe across a map at rest scrolls the page and leaves the map as it was', async () => {
    await page.goto(`${session.sandbox.origin}${pathOf(FIGURE_IDS.chapter, FIGURE_IDS.chartsPage)}`);
    const map = shownScreen(page).locator('svg:has(.features)').first();
    await map.waitFor();
    await map.evaluate((svg) => svg.scrollIntoView({ block: 'center' }));
    const transform = () => map.locator('.features').getAttribute('transform');
    const [transformBefore, scrolledBefore] = [await transform(), await scrollTop(page)];
    const box = (await map.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await touchSwipe(page, [x, y + 100], [x, y - 100]);
    await expect.poll(() => scrollTop(page), SETTLES).toBeGreaterThan(scrolledBefore + 60);
    expect(await transform()).toBe(transformBefore);
  }, 30_000);

  it('a swipe across a sheet scrolls the page up and down and the sheet sideways, and changes no cell', async () => {
    await page.goto(`${session.sandbox.origin}${pathOf('ch-templates', 'pg-heights')}`);
    const sheet = page.getByTestId(`wt-${TEMPLATE_IDS.sheet}`);
    const cells = sheet.locator('div.cell[data-key]');
    await cells.first().waitFor();
    const values = () => cells.evaluateAll((all) => all.map((cell) => `${cell.getAttribute('data-key')}=${cell.textContent}`));
    const stores = () => session.sandbox.builder.storesTaken().length;
    const sideways = () => sheet.locator('div.cell[data-key="A3"]').evaluate((cell) => cell.closest('.container')!.scrollLeft);
    const [valuesBefore, storesBefore, scrolledBefore] = [await values(), stores(), await scrollTop(page)];
    // The first column fills the phone's width: the finger lands on it, the second column is off to the right.
    const cell = async () => (await sheet.locator('div.cell[data-key="A3"]').boundingBox())!;
    const { y } = await cell();
    await touchSwipe(page, [180, y + 100], [180, y - 100]);
    await expect.poll(() => scrollTop(page), SETTLES).toBeGreaterThan(scrolledBefore + 60);
    const row = await cell();
    await touchSwipe(page, [320, row.y + row.height / 2], [60, row.y + row.height / 2]);
    await expect.poll(sideways, SETTLES).toBeGreaterThan(100);
    await page.waitForTimeout(500);
    expect(await values()).toEqual(valuesBefore);
    expect(await sheet.locator('textarea').count()).toBe(0);
    expect(stores()).toBe(storesBefore);
  }, 30_000);
});
