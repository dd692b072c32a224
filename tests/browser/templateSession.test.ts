/*
 * Drives the app in a browser against a sandbox server and judges each result from two sides: the
 * field on the page and the draft that the sandbox stores. Each test starts from a reset sandbox
 * and a separate set of device credentials, with which it can save as another device while a page
 * is open. `phone` opens the report's page and registers its context for closing. Faults added to
 * the sandbox delay, drop or replace answers to the store request, and their hit counts tell when
 * a request has met them. Autosaves run on their own time, so most results are polled for.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { heightsSheet, TEMPLATE_IDS } from '@sandbox/samplePages/templates';
import { deviceJson, signIn, type Credentials } from '@sandbox/testClient';
import { crashPage, openPhonePage, serveAppFromDisk, signInWithCourse, startBrowserSession, screenshotFolder } from './harness';
import { completeReportDraft, storeDraftElsewhere, storedAnswer, storedSummary } from './templateDrafts';

// What a student writes in a template survives a second tab, a reload or a killed page within the
// autosave's delay, a lost answer before a restart, and a real conflict; judged by what the sandbox
// holds and the screen shows.

const session = startBrowserSession();
/**
 * Read anew on each call instead of once at load, so that it gives whatever sandbox the session
 * holds at that moment.
 */
const sandbox = () => session.sandbox;
const REPORT = TEMPLATE_IDS.report;
const CONFLICT = 'It looks like you’ve filled out this template in another browser window or tab.';
const KEPT_OFFLINE = 'Your unsent changes are kept on this device and will be sent when you are online.';
const OFFLINE = 'You must be online to submit.';
const SHOTS = screenshotFolder('screens');
/**
 * Contexts that `phone` opened in the running test. Further tabs made with `context.newPage()`
 * need no entry, since closing a context closes its pages.
 */
const contexts: BrowserContext[] = [];
let device: Credentials;

// The sign-in follows the reset, so that `device` belongs to the state the test runs against.
beforeEach(async () => {
  sandbox().reset();
  device = await signIn(sandbox());
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so a context is not closed a second time
  // after the next test, even when a close throws.
  for (const context of contexts.splice(0)) await context.close();
});

const report = (page: Page) => page.getByTestId(`wt-${REPORT}`);
const summary = (page: Page) => report(page).locator('textarea#summary');
const reportPage = () => `${sandbox().origin}/courses/101/ch/ch-templates/pg/pg-report`;

/** The student's phone on the report's page, holding the app's files so that it starts offline too. */
async function phone(inEditView = true): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await openPhonePage(session.browser);
  // Registered before the steps that can fail, so that the context is closed even when the sign-in
  // or the wait below throws.
  contexts.push(opened.context);
  await serveAppFromDisk(opened.context, sandbox().origin);
  await signInWithCourse(opened.page, sandbox(), '101');
  await opened.page.goto(reportPage());
  // The element to wait for depends on the report's state: a submitted report opens on its output
  // and has no summary field to wait for, so such a test must pass false.
  await (inEditView ? summary(opened.page) : report(opened.page).getByTestId('wt-output')).waitFor();
  return opened;
}

/**
 * Appends to the text already there: the click gives the focus, End moves the caret behind the
 * line, and the text then arrives key by key, so the page gets an input event for each character.
 */
async function typeAtEnd(page: Page, text: string, field = summary(page)): Promise<void> {
  await field.click();
  await page.keyboard.press('End');
  await page.keyboard.type(text);
}

/** Starts the report's page again in a new tab of the phone, as after the app was killed. */
async function startAgain(context: BrowserContext, crashed: Page): Promise<Page> {
  // A crashed page may answer a close late or with an error, so the close is not awaited and its
  // rejection is swallowed.
  void crashed.close().catch(() => undefined);
  // The new tab must come from the same context, because only there does it find the storage that
  // the killed page left.
  const page = await context.newPage();
  await page.goto(reportPage());
  return page;
}

describe('a template’s writing', () => {
  it('takes another tab’s draft once: “Edit report” after this tab’s Submit shows what it submitted', async () => {
    await storeDraftElsewhere(sandbox(), device, completeReportDraft);
    const first = await phone();
    const second = await first.context.newPage();
    await second.goto(reportPage());
    await summary(second).waitFor();
    await typeAtEnd(first.page, ' Early.');
    await expect.poll(() => storedSummary(sandbox()), { timeout: 20_000 }).toBe(`${completeReportDraft.summary} Early.`);
    // The second tab has to show the first tab's text without a reload. Only then does the typing
    // below add to it, giving “Early. Later.”.
    await expect.poll(() => summary(second).inputValue(), { timeout: 10_000 }).toBe(`${completeReportDraft.summary} Early.`);
    // With the first tab gone, whatever is stored from here on comes from the second one.
    await first.page.close();

    await typeAtEnd(second, ' Later.');
    await expect.poll(() => storedSummary(sandbox()), { timeout: 20_000 }).toBe(`${completeReportDraft.summary} Early. Later.`);
    await report(second).getByRole('button', { name: 'Submit report' }).click();
    await report(second).getByTestId('wt-output').waitFor();
    // The draft taken over from the first tab ends in “Early.” and is older than this tab's
    // submission. Taking it a second time would lose “Later.” here.
    await report(second).getByRole('button', { name: 'Edit report' }).click();
    await expect.poll(() => summary(second).inputValue()).toBe(`${completeReportDraft.summary} Early. Later.`);
    await report(second).getByRole('button', { name: 'Submit report' }).click();
    await report(second).getByTestId('wt-output').waitFor();
    expect(storedSummary(sandbox())).toBe(`${completeReportDraft.summary} Early. Later.`);
  }, 90_000);

  it('keeps what a killed tab typed on the device when the other tab’s slower store is answered after it, and shows it at the next opening', async () => {
    const first = await phone();
    await typeAtEnd(first.page, 'From the first tab.');
    await expect.poll(() => storedSummary(sandbox()), { timeout: 20_000 }).toBe('From the first tab.');
    const second = await first.context.newPage();
    await second.goto(reportPage());
    await summary(second).waitFor();
    // Added only after the first text is stored, so that it holds up the store of “More.” and no
    // earlier one. With `times: 1` a later store is not delayed.
    const slow = sandbox().faults.add({ kind: 'delay', delayMs: 6000, path: '/api/device/v1/builder_responses/store', times: 1 });
    await typeAtEnd(first.page, ' More.');
    // The second tab starts typing only when the first tab's store has met its delay, which fixes
    // the order of the two.
    await expect.poll(() => slow.hits, { timeout: 20_000 }).toBe(1);
    await typeAtEnd(second, ' From the second tab.');
    // Time for the second tab's text to be kept on the device, yet far less than the 6 s that the
    // other store is held up. The check below counts on the tab being killed before its own store
    // reached the server.
    await second.waitForTimeout(1500);
    await crashPage(second);
    await expect.poll(() => storedSummary(sandbox()), { timeout: 20_000 }).toBe('From the first tab. More.');

    await first.page.reload();
    const unsent = report(first.page).getByTestId('wt-unsent-version');
    // The count comes first because `textContent()` would wait for an element that is not there
    // yet; the empty text makes the poll try again.
    await expect.poll(async () => ((await unsent.count()) ? unsent.textContent() : ''), { timeout: 20_000 }).toContain('From the first tab. More. From the second tab.');
  }, 90_000);

  // `offline` cuts the network for both tabs while they write and also closes the first tab;
  // `submitted` starts both from the output of a submitted report instead of the edit view.
  it.each([
    ['offline, the first tab closed before the network returns', { offline: true, submitted: false }],
    ['online, both tabs left open', { offline: false, submitted: false }],
    ['offline, from the submitted report’s output, the first tab closed', { offline: true, submitted: true }],
  ])('two tabs writing in different fields (%s): the server gets both tabs’ writing, without a conflict', async (_case, { offline, submitted }) => {
    await storeDraftElsewhere(sandbox(), device, completeReportDraft);
    if (submitted) {
      // Storing the draft gave the answers a new version, so the submission has to carry the
      // version of a fresh load; with an older one it would be refused as a conflict.
      const { version } = await deviceJson<{ version: unknown }>(sandbox(), device, `/builder_responses/load?course_id=101&builder_id=${REPORT}`);
      await deviceJson(sandbox(), device, '/builder_responses/store', { body: { body: { ...completeReportDraft, output: '<p>The report.</p>' }, version, builder_id: REPORT, course_id: '101' } });
    }
    const first = await phone(!submitted);
    const second = await first.context.newPage();
    await second.goto(reportPage());
    await report(second).getByTestId(submitted ? 'wt-output' : 'wt-edit').waitFor();
    if (offline) {
      // Acts on the whole context, so both tabs lose the network together. The wait that follows
      // makes sure that the second tab has noticed before anything is typed.
      await first.context.setOffline(true);
      await second.getByText(OFFLINE).first().waitFor();
    }
    // Only the first tab asks for the edit view. The typing into `#surprise` below works only if
    // the second tab has followed it there.
    if (submitted) await report(first.page).getByRole('button', { name: 'Edit report' }).click();
    await typeAtEnd(first.page, ' Seen from the first tab.');
    await first.page.waitForTimeout(1000);
    // Closed while still offline, so its sentence can reach the server only from the device's
    // copy, sent by the other tab.
    if (offline) await first.page.close();
    await typeAtEnd(second, ' Typed in the second tab.', report(second).locator('#surprise'));
    await second.waitForTimeout(1000);
    if (offline) {
      await first.context.setOffline(false);
      await second.reload();
    }
    // Both answers are read in one poll, so it passes only when the server holds them together. A
    // store that put one tab's whole form over the other's would leave one sentence out.
    const held = () => [storedSummary(sandbox()), storedAnswer(sandbox(), 'surprise')];
    await expect.poll(held, { timeout: 30_000 }).toEqual([`${completeReportDraft.summary} Seen from the first tab.`, `${completeReportDraft.surprise} Typed in the second tab.`]);
    // In the offline cases the first page is closed and can no longer be asked.
    for (const shown of offline ? [second] : [first.page, second]) expect(await report(shown).getByText(CONFLICT, { exact: false }).count()).toBe(0);
  }, 90_000);

  // A reload still lets the page run its unload handlers, a crash does not. The killed case
  // therefore passes only if the text was saved before the page's end.
  it.each([
    ['reloaded', false],
    ['killed', true],
  ])('typed 1.5 s before the page is %s is back afterwards and reaches the server', async (_case, killed) => {
    const { context, page } = await phone();
    await typeAtEnd(page, 'Seen from the pier.');
    await page.waitForTimeout(1500);
    // After a reload the same page object goes on; after a crash the checks must look at the new
    // tab.
    let again = page;
    if (killed) {
      await crashPage(page);
      again = await startAgain(context, page);
    } else await page.reload();
    await expect.poll(() => summary(again).inputValue(), { timeout: 15_000 }).toBe('Seen from the pier.');
    await expect.poll(() => storedSummary(sandbox()), { timeout: 20_000 }).toBe('Seen from the pier.');
  }, 90_000);

  it('keeps the key pressed right before the page is killed: the device took its copy in the keystroke’s own task', async () => {
    const { context, page } = await phone();
    await typeAtEnd(page, 'Seen from the pie');
    await page.waitForTimeout(500);
    // From the task after the next keystroke's input on, the device takes no write, as if the page were killed then.
    await page.evaluate(() => window.addEventListener('input', () => setTimeout(() => window.TEST_FILE_FAULTS!.failWebStorage('quota'), 0), { capture: true, once: true }));
    // The listener sits on the window in the capture phase, so it runs before the field's own
    // handlers, but its timer fires in a task after them. A copy written while the handlers run
    // gets through; one put off to a later task meets the quota fault and would leave “pie”
    // instead of “pier”.
    await page.keyboard.press('r');
    await page.waitForTimeout(500);
    await crashPage(page);
    const again = await startAgain(context, page);
    await expect.poll(() => summary(again).inputValue(), { timeout: 15_000 }).toBe('Seen from the pier');
    await expect.poll(() => storedSummary(sandbox()), { timeout: 20_000 }).toBe('Seen from the pier');
  }, 60_000);

  // `times` is also the number of hits the test waits for: the dropped request is sent a second
  // time and makes two, the page in place of an answer makes one.
  it.each([
    ['a dropped connection that the web view sends again unchanged (refused as a replay)', { kind: 'drop-before', times: 2 } as const],
    ['a page answered in place of the store’s answer', { kind: 'html', times: 1 } as const],
  ])('typed while its store meets %s reaches the server with the next autosave', async (_case, fault) => {
    const { page } = await phone();
    const met = sandbox().faults.add({ ...fault, path: '/api/device/v1/builder_responses/store' });
    await typeAtEnd(page, 'Seen from the pier.');
    // Once the fault is used up, the text found on the server further down must come from a store
    // made after the failed ones.
    await expect.poll(() => met.hits, { timeout: 20_000 }).toBe(fault.times);
    expect(storedSummary(sandbox())).toBe('');
    await expect.poll(() => storedSummary(sandbox()), { timeout: 20_000 }).toBe('Seen from the pier.');
    expect(await report(page).getByText(CONFLICT, { exact: false }).count()).toBe(0);
  }, 90_000);

  it('typed offline and restarted offline says it is kept, and reaches the server once online', async () => {
    const { context, page } = await phone();
    await context.setOffline(true);
    await page.getByText('You must be online to submit.').first().waitFor();
    await typeAtEnd(page, 'Written on the train.');
    await page.waitForTimeout(1500);
    await page.reload();
    const element = page.getByTestId('wt-element-el-template-report');
    // Awaited after the restart and before the network returns, so the notice has to come from
    // what the device kept.
    await element.getByText(KEPT_OFFLINE).waitFor();
    await element.screenshot({ path: `${SHOTS}template-kept-offline.png` });
    await context.setOffline(false);
    await expect.poll(() => summary(page).inputValue(), { timeout: 20_000 }).toBe('Written on the train.');
    await expect.poll(() => storedSummary(sandbox()), { timeout: 20_000 }).toBe('Written on the train.');
    expect(await element.getByText(KEPT_OFFLINE).count()).toBe(0);
  }, 90_000);

  it('after a store whose answer was lost, typed offline and restarted, is sent without a false conflict', async () => {
    const { context, page } = await phone();
    await typeAtEnd(page, 'One.');
    await expect.poll(() => storedSummary(sandbox()), { timeout: 20_000 }).toBe('One.');
    // Unlike `drop-before`, this fault lets the store take effect and loses only its answer: the
    // sandbox soon holds “One. Two.” while the page has not learnt the new version.
    const lost = sandbox().faults.add({ kind: 'drop-after', path: '/api/device/v1/builder_responses/store', times: 1 });
    await typeAtEnd(page, ' Two.');
    await expect.poll(() => lost.hits, { timeout: 20_000 }).toBe(1);
    await expect.poll(() => storedSummary(sandbox())).toBe('One. Two.');
    await context.setOffline(true);
    await page.getByText('You must be online to submit.').first().waitFor();
    await typeAtEnd(page, ' Three.');
    await page.waitForTimeout(1500);
    await page.reload();
    // The restarted page must have come up offline before the network returns; otherwise the test
    // would not cover a start from the device's copy.
    await page.getByText('You must be online to submit.').first().waitFor();
    await context.setOffline(false);
    await expect.poll(() => storedSummary(sandbox()), { timeout: 20_000 }).toBe('One. Two. Three.');
    // The server's newer version came from this page's own store, so sending “Three.” on top of it
    // must not count as somebody else's change.
    expect(await report(page).getByText(CONFLICT, { exact: false }).count()).toBe(0);
    await expect(summary(page).inputValue()).resolves.toBe('One. Two. Three.');
  }, 90_000);

  it('meets a real conflict with the student’s version kept below the reloaded template, to copy, until dismissed', async () => {
    const { context, page } = await phone();
    // The copy button needs the write permission, and the test needs the read permission to look
    // at the clipboard afterwards.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: sandbox().origin });
    // Another device saves after this one loaded.
    await storeDraftElsewhere(sandbox(), device, { summary: 'Written on the laptop.' });
    // The phone still has the version from before the laptop's save, so its next autosave is
    // refused. The message has to come up without a button being pressed.
    await typeAtEnd(page, 'Written on the phone, with care.');
    await report(page).getByText(CONFLICT, { exact: false }).waitFor({ timeout: 20_000 });
    // The message alone must leave the field as it is; the laptop's text comes in only with the
    // button below.
    await expect(summary(page).inputValue()).resolves.toBe('Written on the phone, with care.');
    await report(page).getByRole('button', { name: 'Reload the template' }).click();
    await expect.poll(() => summary(page).inputValue()).toBe('Written on the laptop.');
    const unsent = report(page).getByTestId('wt-unsent-version');
    await expect(unsent.textContent()).resolves.toContain('Written on the phone, with care.');
    await unsent.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}template-unsent-version.png` });
    await unsent.getByRole('button', { name: 'Copy your version' }).click();
    await unsent.getByText('Copied.').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('Written on the phone, with care.');
    // Copying the unsent version must not send it: the server still has the laptop's text.
    expect(storedSummary(sandbox())).toBe('Written on the laptop.');

    // It stays through a reload, until the student dismisses it.
    await page.reload();
    await report(page).getByTestId('wt-unsent-version').waitFor();
    await report(page).getByTestId('wt-unsent-version').getByRole('button', { name: 'Dismiss' }).click();
    await page.reload();
    await summary(page).waitFor();
    // Gives the dismissed version time to come back. A count taken right after the field appears
    // could be 0 merely because it was too early.
    await page.waitForTimeout(500);
    expect(await report(page).getByTestId('wt-unsent-version').count()).toBe(0);
  }, 90_000);

  it('stores a chart made in the edit view under the name the view shows', async () => {
    await storeDraftElsewhere(sandbox(), device, { heights: { sheet: heightsSheet, cellValues: { B2: '1.2', B3: '3.4', B4: '0.8' } } }, TEMPLATE_IDS.sheet);
    // `phone` ends on the report's page; the test uses its sign-in and then moves on to the
    // sheet's page.
    const { page } = await phone();
    await page.goto(`${sandbox().origin}/courses/101/ch/ch-templates/pg/pg-heights`);
    const template = page.getByTestId(`wt-${TEMPLATE_IDS.sheet}`);
    const first = template.locator('div.cell[data-key="A2"]');
    await first.waitFor();
    await first.scrollIntoViewIfNeeded();
    await first.tap();
    // The class is on the cell's parent element. The Shift keys extend an existing selection, so
    // the tap must have taken effect first.
    await expect.poll(() => first.locator('xpath=..').getAttribute('class')).toMatch(/\bselected\b/);
    // From A2 the keys lead to B2, B3 and B4, so the selection is A2:B4: the labels in column A
    // and the three values stored above.
    for (const key of ['Shift+ArrowRight', 'Shift+ArrowDown', 'Shift+ArrowDown']) await page.keyboard.press(key);
    await template.getByRole('button', { name: 'Create Chart' }).click();
    await template.getByRole('button', { name: 'Save heights' }).click();
    await template.getByTestId('wt-output').waitFor();
    const saved = sandbox().builder.stored(101, TEMPLATE_IDS.sheet, sandbox().student.userId) as { heights_chart?: { name?: string; data?: unknown[] } };
    // Asks for one point labelled 06:00 among the data and for the chart's name; further points
    // and properties are allowed.
    expect(saved.heights_chart).toMatchObject({ name: 'Tide heights', data: expect.arrayContaining([expect.objectContaining({ label: '06:00' })]) });
  }, 60_000);
});
