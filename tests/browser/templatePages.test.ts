/*
 * Drives templates in a real browser page and checks them from two sides: what the phone shows,
 * and what the sandbox holds for the same student, read in-process. The first block shares one
 * signed-in page, and its tests build on each other's stored draft. The later tests reset the
 * sandbox and open a phone of their own, closed again in a `finally`. Since they all share one
 * sandbox, a test that needs the shared page and its draft belongs in the first block, ahead of
 * those resets.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEMPLATE_IDS } from '@sandbox/samplePages/templates';
import { signIn } from '@sandbox/testClient';
import { openPhonePage, screenshotFolder, seriousViolations, serveAppFromDisk, signInWithCourse, startBrowserSession } from './harness';
import { completeReportDraft, storeDraftElsewhere } from './templateDrafts';

// Writing templates on the course's pages in the app, at a phone size, against the sandbox.

const SHOTS = screenshotFolder('template-pages');
const session = startBrowserSession();
const COURSE = 101;
let context: BrowserContext;
let page: Page;
let errors: string[];

/**
 * Reads the sandbox directly, not through the browser, so it also answers while the phone is
 * offline. Callers allow for a missing record, as nothing is stored before the first save.
 */
const stored = (builderId: number) => session.sandbox.builder.stored(COURSE, builderId, session.sandbox.student.userId);

/**
 * Waits for either a template's anchor or a redirect notice, and only for the first one to be
 * attached. Other templates on the page may still be loading, so each test waits for the elements
 * it uses.
 */
async function open(pageId: string) {
  await page.goto(`${session.sandbox.origin}/courses/${COURSE}/ch/ch-templates/pg/${pageId}`);
  await page.locator('#lorvane-page-content .element-anchor, #lorvane-page-content .redirect-to-web').first().waitFor({ state: 'attached' });
}

beforeAll(async () => {
  session.sandbox.reset();
  ({ context, page, errors } = await openPhonePage(session.browser));
  await signInWithCourse(page, session.sandbox, String(COURSE));
});
// If setup failed before a context was assigned, the optional call keeps this hook from adding a
// second error.
afterAll(() => context?.close());

describe('writing templates on a page', () => {
  it('drafts on the page, keeps the text through going offline, and finds it after a reload', async () => {
    await open('pg-report');
    const report = page.getByTestId(`wt-${TEMPLATE_IDS.report}`);
    const summary = report.locator('textarea#summary');
    await summary.click();
    await page.keyboard.type('Seen from the harbour wall.');
    // Going offline has to wait until the text is stored, so that the reload below has a server
    // copy to find. The `?? null` matters because `JSON.stringify(undefined)` returns undefined,
    // not a string to search.
    await expect.poll(() => JSON.stringify(stored(TEMPLATE_IDS.report) ?? null), { timeout: 15_000 }).toContain('Seen from the harbour wall.');
    await report.screenshot({ path: `${SHOTS}page-report.png` });

    await context.setOffline(true);
    // The notice shows that the app has noticed the lost network; reading the field earlier could
    // pass before the app reacts.
    await page.getByText('You must be online to submit.').first().waitFor();
    await expect(summary.inputValue()).resolves.toBe('Seen from the harbour wall.');
    await page.getByTestId(`wt-element-el-template-report`).screenshot({ path: `${SHOTS}page-report-offline.png` });
    await context.setOffline(false);

    await page.reload();
    await summary.waitFor();
    await expect(summary.inputValue()).resolves.toBe('Seen from the harbour wall.');
    expect(await seriousViolations(page, `[data-testid="wt-${TEMPLATE_IDS.report}"]`)).toEqual([]);
    // The offline stretch causes failed requests, which the browser reports with these two texts.
    // Any other collected error fails the test.
    expect(errors.filter((error) => !error.includes('Failed to load resource') && !error.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  }, 90_000);

  // Counts on the report being drafted but not submitted: the reflection still asks for that
  // submission first.
  it('shows the dependent, the locked and the phone-redirected templates of a page', async () => {
    await open('pg-plan');
    await page.getByTestId(`wt-${TEMPLATE_IDS.reflection}`).getByText('Submit “Observing the tide” first', { exact: false }).waitFor();
    await page.getByTestId(`wt-${TEMPLATE_IDS.checkIn}`).getByTestId('wt-lock-message').waitFor();
    await page.getByTestId('wt-element-el-template-journal').locator('.redirect-to-web').waitFor();
    await page.getByTestId(`wt-${TEMPLATE_IDS.plan}`).getByText('You observed the tide at', { exact: false }).waitFor();
    await page.locator('#lorvane-page-content').screenshot({ path: `${SHOTS}page-plan.png` });
  }, 60_000);
});

describe('a draft written offline', () => {
  // Looks at the draft part of the record only and gives undefined while any level is missing, so
  // a poll can start before the first save.
  const summaryOf = () => (stored(TEMPLATE_IDS.report) as { _draft?: { summary?: string } } | undefined)?._draft?.summary;
  const unsentOnDevice = (phone: Page) => phone.evaluate(() => Object.keys(localStorage).some((key) => key.endsWith('-unsent')));

  it.each([
    { savedElsewhere: false, outcome: 'survives a reload offline and reaches the server when the network returns' },
    { savedElsewhere: true, outcome: 'gives way to a newer save from another device, never written over it, and stays below to copy' },
  ])('$outcome', async ({ savedElsewhere }) => {
    session.sandbox.reset();
    const phone = await openPhonePage(session.browser);
    // The phone keeps the app's files, so the page can be reloaded offline.
    await serveAppFromDisk(phone.context, session.sandbox.origin);
    try {
      await signInWithCourse(phone.page, session.sandbox, String(COURSE));
      await phone.page.goto(`${session.sandbox.origin}/courses/${COURSE}/ch/ch-templates/pg/pg-report`);
      const summary = phone.page.getByTestId(`wt-${TEMPLATE_IDS.report}`).locator('textarea#summary');
      await summary.click();
      await phone.page.keyboard.type('Seen at noon.');
      // Puts a known first sentence on the server, so the one typed offline exists on the phone
      // alone.
      await expect.poll(summaryOf, { timeout: 20_000 }).toBe('Seen at noon.');

      await phone.context.setOffline(true);
      await phone.page.getByText('You must be online to submit.').first().waitFor();
      // Starts listening before the typing, because a request that fails quickly would otherwise
      // be missed. It is awaited only after the text is in.
      const autosaveFailed = phone.page.waitForEvent('requestfailed', { predicate: (request) => request.url().includes('/builder_responses/store'), timeout: 30_000 });
      await summary.click();
      // The click may put the caret anywhere in the text; End makes the new sentence follow the
      // old one.
      await phone.page.keyboard.press('End');
      await phone.page.keyboard.type(' The tide came back fast.');
      // The autosave finds no network; the page is reloaded before the network returns.
      await autosaveFailed;
      await phone.page.reload();
      await phone.page.getByText('You must be online to submit.').first().waitFor();

      if (savedElsewhere) {
        // Saved while the phone is still offline, so the server already holds the newer draft when
        // the phone reconnects.
        await storeDraftElsewhere(session.sandbox, await signIn(session.sandbox), { summary: 'Written on the laptop.' });
      }
      await phone.context.setOffline(false);
      await summary.waitFor();
      if (savedElsewhere) {
        await expect.poll(() => summary.inputValue()).toBe('Written on the laptop.');
        const unsent = phone.page.getByTestId(`wt-${TEMPLATE_IDS.report}`).getByTestId('wt-unsent-version');
        await expect.poll(() => unsent.textContent()).toContain('Seen at noon. The tide came back fast.');
        // An overwrite that must not happen cannot be polled for, as the check would pass at once.
        // The pause gives a late autosave time to show itself.
        await phone.page.waitForTimeout(500);
        expect(summaryOf()).toBe('Written on the laptop.');
      } else {
        await expect.poll(() => summary.inputValue()).toBe('Seen at noon. The tide came back fast.');
        await expect.poll(summaryOf, { timeout: 20_000 }).toBe('Seen at noon. The tide came back fast.');
        // Checked last: the device's unsent copy should be gone once the server has the full text.
        await expect.poll(() => unsentOnDevice(phone.page)).toBe(false);
      }
    } finally {
      await phone.context.close();
    }
  }, 120_000);

  it('typed just before a Submit that found no network reaches the server when the network returns', async () => {
    session.sandbox.reset();
    // Only the summary differs from the complete draft; the other answers stay filled in so the
    // report can be submitted.
    const draft = { ...completeReportDraft, summary: 'The water rose by two metres.' };
    await storeDraftElsewhere(session.sandbox, await signIn(session.sandbox), draft);
    const phone = await openPhonePage(session.browser);
    // The phone holds the app's modules: the upload previews' parts still load once offline.
    await serveAppFromDisk(phone.context, session.sandbox.origin, '/assets/**');
    try {
      await signInWithCourse(phone.page, session.sandbox, String(COURSE));
      await phone.page.goto(`${session.sandbox.origin}/courses/${COURSE}/ch/ch-templates/pg/pg-report`);
      const report = phone.page.getByTestId(`wt-${TEMPLATE_IDS.report}`);
      const summary = report.locator('textarea#summary');
      // The stored text must be in the field before the network goes, or the typing would not
      // extend it.
      await expect.poll(() => summary.inputValue(), { timeout: 20_000 }).toBe(draft.summary);
      await phone.context.setOffline(true);
      await phone.page.getByText('You must be online to submit.').first().waitFor();
      await summary.click();
      await phone.page.keyboard.press('End');
      await phone.page.keyboard.type(' Then it fell again.');
      // Clicked straight after typing, with no wait for an autosave, so the last sentence is not
      // known to be stored yet.
      await report.getByRole('button', { name: 'Submit report' }).click();
      await report.getByText('Your response was unable to be delivered because of a network error.').waitFor();
      await phone.context.setOffline(false);
      // Checks the draft, not a submission: 'The water rose by two metres.' plus ' Then it fell
      // again.' must arrive without another click.
      await expect.poll(summaryOf, { timeout: 20_000 }).toBe('The water rose by two metres. Then it fell again.');
    } finally {
      await phone.context.close();
    }
  }, 90_000);
});

describe('an exported report on its page', () => {
  it('is saved under the dated name its toast shows, not under the address of its bytes', async () => {
    session.sandbox.reset();
    await storeDraftElsewhere(session.sandbox, await signIn(session.sandbox), completeReportDraft);
    const phone = await openPhonePage(session.browser);
    try {
      await signInWithCourse(phone.page, session.sandbox, String(COURSE));
      // The file may be saved by the page itself or by a window the page opened.
      const saved = new Promise<string>((resolve) => {
        // A promise settles once, so the first download from any tab supplies the name. The
        // listeners are in place before the click that triggers it.
        const listen = (tab: Page) => tab.on('download', (download) => resolve(download.suggestedFilename()));
        listen(phone.page);
        // The context announces only pages opened from now on, which is why the existing page is
        // attached separately above.
        phone.context.on('page', listen);
      });
      await phone.page.goto(`${session.sandbox.origin}/courses/${COURSE}/ch/ch-templates/pg/pg-report`);
      const report = phone.page.getByTestId(`wt-${TEMPLATE_IDS.report}`);
      const submit = report.getByRole('button', { name: 'Submit report' });
      // The button becomes usable once the complete draft has loaded.
      await expect.poll(() => submit.isEnabled(), { timeout: 20_000 }).toBe(true);
      await submit.click();
      await report.getByRole('button', { name: 'Download report' }).click();
      const toast = phone.page.getByRole('alert').filter({ hasText: 'File is downloaded' });
      await toast.waitFor();
      const named = await saved;
      // The time is written with hyphens, and the anchors reject anything around the name, such as
      // an identifier taken from a blob address.
      expect(named).toMatch(/^Observing the tide, \d{4}-\d\d-\d\d \d\d-\d\d-\d\d [AP]M\.docx$/);
      // The toast must repeat the same string down to the second, so both have to come from one
      // timestamp.
      await expect(toast.innerText()).resolves.toContain(named);
      expect(phone.context.pages()).toHaveLength(1);
    } finally {
      await phone.context.close();
    }
  }, 90_000);
});
