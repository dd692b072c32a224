/*
 * Fills in, saves, submits and exports templates in a browser, and compares what the page shows
 * with what the sandbox has stored. Each test starts from a reset sandbox and a new sign-in; some
 * first put a draft on the server with storeDraft, which has to happen before openTab, because the
 * page reads it while loading. openTab gives either a separate device or a second tab of an
 * existing one, and signInGallery brings a page to the point where its templates can be used.
 * Contexts collect in one list that is emptied after each test.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makePng } from '@sandbox/images';
import { heightsSheet, TEMPLATE_IDS } from '@sandbox/samplePages/templates';
import { deviceJson, signIn, type Credentials } from '@sandbox/testClient';
import { openPhonePage, screenshotFolder, seriousViolations, startBrowserSession } from './harness';
import { samplePdf } from './samplePdf';

// Writing templates as a student uses them: the tides course's templates on the gallery page, against
// the sandbox, at a phone's size.

const SHOTS = screenshotFolder('writing-templates');
const COURSE = 101;
const { report: REPORT, sheet: SHEET } = TEMPLATE_IDS;
const session = startBrowserSession();
/**
 * Looked up on each call rather than once at load, so helpers defined at the top use the sandbox
 * the session has at that moment.
 */
const sandbox = () => session.sandbox;
const contexts: BrowserContext[] = [];
let device: Credentials;

interface Tab {
  page: Page;
  /**
   * Filled only for a tab that opened its own context. A tab added to an existing context keeps an
   * empty list, so pageErrors says nothing about it.
   */
  errors: string[];
  /**
   * Returns a locator, which Playwright resolves again at each use, so it stays valid across a
   * reload.
   */
  template(id: number): Locator;
}

/**
 * Without an argument the tab gets a new context with its own storage, which stands for another
 * device. Given a context, it becomes a second tab beside the first and shares that storage.
 */
async function openTab(context?: BrowserContext): Promise<Tab> {
  let page: Page;
  let errors: string[] = [];
  if (context) page = await context.newPage();
  else {
    const opened = await openPhonePage(session.browser);
    // Stored before the page loads, so the context is closed even if signing in fails.
    contexts.push(opened.context);
    ({ page, errors } = opened);
  }
  await page.goto(`${sandbox().origin}/gallery.html`);
  await signInGallery(page);
  return { page, errors, template: (id) => page.getByTestId(`wt-${id}`) };
}

/**
 * Kept apart from openTab because a reload drops the page's sign-in, and the steps then have to be
 * repeated on the same page. The two texts show that a locked and an open template are drawn;
 * waiting for the network to go quiet lets remaining loads finish before a test types.
 */
async function signInGallery(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof window.__galleryTemplatesSignIn === 'function');
  await page.evaluate((authData) => window.__galleryTemplatesSignIn!(authData), device);
  await page.getByRole('button', { name: /Show the course/ }).click();
  await page.getByTestId(`wt-${TEMPLATE_IDS.reflection}`).getByText('Submit “Observing the tide” first', { exact: false }).waitFor();
  await page.getByTestId(`wt-${REPORT}`).locator('textarea#summary').waitFor();
  await page.waitForLoadState('networkidle');
}

const stored = (builderId: number = REPORT) => sandbox().builder.stored(COURSE, builderId, sandbox().student.userId);
/**
 * Writes through the device's own API, under _draft, so the page finds the values as an unfinished
 * response and not as a submitted one.
 */
const storeDraft = (builderId: number, values: Record<string, unknown>) =>
  deviceJson(sandbox(), device, '/builder_responses/store', { body: { body: { _draft: values }, version: null, builder_id: builderId, course_id: String(COURSE) } });
/**
 * Drops the browser's messages about failed loads, which the offline steps cause on purpose; what
 * remains are errors of the page itself.
 */
const pageErrors = (tab: Tab) => tab.errors.filter((error) => !error.includes('Failed to load resource'));

/**
 * Complete except for the site and the two uploads, so Submit stays disabled until a test supplies
 * them by hand or adds them to the draft.
 */
const reportDraft = {
  site: '',
  weather: 'calm',
  summary: 'The water rose by two metres in six hours.',
  analysis: '<p>The moon pulls the sea towards it.</p>',
  evidence: { kind: 'fill-in-with-citations', 'source-list-ref': 'tide-sources', citations: [], text: '<p>Tide tables show two high waters every day.</p>' },
  high_time: '06:12',
  low_time: '12:30',
  surprise: 'How fast it came back.',
};

/**
 * Hands the file straight to the input inside the Uppy dashboard, so no system file dialog opens.
 * Playwright refuses to act on several matches, hence first().
 */
const chooseFile = (field: Locator, name: string, mimeType: string, buffer: Buffer) =>
  field.locator('input.uppy-Dashboard-input[type=file]').first().setInputFiles({ name, mimeType, buffer });

/**
 * Sends real key presses, so the page handles each character as it would a student's. The click
 * decides where the caret lands, and existing text is kept; to replace it, empty the field first.
 */
async function typeInto(tab: Tab, field: Locator, text: string): Promise<void> {
  await field.click();
  await tab.page.keyboard.type(text);
}

beforeEach(async () => {
  sandbox().reset();
  device = await signIn(sandbox());
});
afterEach(async () => {
  // splice(0) returns the contexts and empties the list in one step, so the next test starts with
  // none.
  for (const context of contexts.splice(0)) await context.close();
});

describe('a writing template against the server', () => {
  it('autosaves a draft 10 s after the first change, keeps it offline and back, and finds every word after a reload', async () => {
    const tab = await openTab();
    const report = tab.template(REPORT);
    await typeInto(tab, report.locator('textarea#summary'), 'The water rose by two metres.');
    // Before the first save nothing may be stored, and JSON.stringify(undefined) gives undefined,
    // not a string. The null turns that into the text 'null', which toContain can search. The 15 s
    // cover the 10 s of the autosave and some delay.
    await expect.poll(() => JSON.stringify(stored() ?? null), { timeout: 15_000 }).toContain('The water rose by two metres.');
    await report.getByText(/Last saved/).waitFor();
    await report.screenshot({ path: `${SHOTS}edit-report.png` });

    // Offline: the template stays with its text; the draft fails, and goes once the network is back.
    await tab.page.context().setOffline(true);
    await typeInto(tab, report.locator('textarea#summary'), ' Then it fell again.');
    await report.getByText('Your response was unable to be delivered because of a network error.').waitFor({ timeout: 15_000 });
    await report.screenshot({ path: `${SHOTS}edit-offline.png` });
    // The sandbox is read directly, not over the page's network, so it can be checked while the
    // page is offline.
    expect(JSON.stringify(stored())).not.toContain('Then it fell again.');
    await tab.page.context().setOffline(false);
    await expect.poll(() => JSON.stringify(stored() ?? null), { timeout: 10_000 }).toContain('Then it fell again.');

    await tab.page.reload();
    await signInGallery(tab.page);
    // The whole value is compared, so it proves that both parts were kept, in order and without
    // repetition.
    await expect(report.locator('textarea#summary').inputValue()).resolves.toBe('The water rose by two metres. Then it fell again.');
    expect(pageErrors(tab)).toEqual([]);
  }, 90_000);

  it('submits with images, shows the output, exports a document, edits again and resubmits', async () => {
    await storeDraft(REPORT, reportDraft);
    const tab = await openTab();
    const report = tab.template(REPORT);
    const save = report.getByRole('button', { name: 'Submit report' });
    // The site, the photo and the logbook are still missing at this point.
    await expect(save.isDisabled()).resolves.toBe(true);
    await chooseFile(report.locator('.uppy-Dashboard').nth(0), 'shore.png', 'image/png', makePng(120, 80, [40, 120, 200]));
    // Waiting for the preview matters for the next upload too: once the first field shows its
    // image its dashboard is gone, and nth(0) then means the logbook's.
    await report.locator('img[src^="blob:"]').waitFor();
    await chooseFile(report.locator('.uppy-Dashboard').nth(0), 'logbook.pdf', 'application/pdf', samplePdf('High water 06:12'));
    await report.locator('canvas').waitFor();
    await typeInto(tab, report.getByRole('textbox', { name: 'I watched the tide at' }), 'the harbour wall');
    await expect.poll(() => save.isDisabled()).toBe(false);
    await save.click();

    const output = report.getByTestId('wt-output');
    await output.waitFor();
    await expect(output.innerText()).resolves.toContain('Site: the harbour wall (calm)');
    await output.locator('img[src^="blob:"]').waitFor();
    await output.locator('canvas').waitFor();
    // Read only after the output shows, since that view appears once the submission has been
    // accepted.
    const saved = stored() as Record<string, unknown>;
    expect(saved.site).toBe('the harbour wall');
    expect(saved.output).toContain('the harbour wall');
    // The stored output shows the uploads as the view does, and carries no styling.
    expect(saved.output).toMatch(/<img src="[^"]*s3_image\?course_id=101&amp;builder_id=7101&amp;name=[a-z0-9]+\.png"/);
    expect(saved.output).not.toMatch(/class=|style=/);
    await report.screenshot({ path: `${SHOTS}output-report.png` });

    // The wait is set up before the click, or a download that starts quickly could be missed. It
    // is awaited afterwards, because awaiting it here would block the click.
    const downloading = tab.page.waitForEvent('download');
    await report.getByRole('button', { name: 'Download report' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toMatch(/^Observing the tide, \d{4}-\d\d-\d\d \d\d-\d\d-\d\d [AP]M\.docx$/);
    const bytes = await new Promise<Buffer>((resolve, reject) => {
      void download.createReadStream().then((stream) => {
        const chunks: Buffer[] = [];
        stream.on('data', (chunk: Buffer) => chunks.push(chunk));
        stream.on('end', () => resolve(Buffer.concat(chunks)));
        stream.on('error', reject);
      });
    });
    // A docx file is a ZIP archive, and those begin with the letters PK.
    expect(bytes.subarray(0, 2).toString()).toBe('PK');
    // Searching the raw bytes works only while the document's text is stored in the archive
    // uncompressed.
    expect(bytes.toString('utf8')).toContain('the harbour wall');

    await report.getByRole('button', { name: 'Edit report' }).click();
    const summary = report.locator('textarea#summary');
    // The template returns with the submitted text, so the field is emptied first; typing alone
    // would add to it.
    await summary.fill('');
    await typeInto(tab, summary, 'The sea came back faster than it left the shore.');
    await report.getByRole('button', { name: 'Submit report' }).click();
    await output.waitFor();
    await expect(output.innerText()).resolves.toContain('The sea came back faster than it left the shore.');
    expect((stored() as Record<string, unknown>).summary).toBe('The sea came back faster than it left the shore.');
    expect(pageErrors(tab)).toEqual([]);
  }, 90_000);

  it('shows the server’s messages for a rejected submission and keeps the text', async () => {
    // The upload names fill the two file fields, so Submit is enabled and the request reaches the
    // server. 'Too short.' is two words against a minimum of five, which gives the numbers in the
    // message below.
    await storeDraft(REPORT, { ...reportDraft, site: 'the pier', summary: 'Too short.', photo: '7101/none.png', logbook: '7101/none.pdf' });
    const tab = await openTab();
    const report = tab.template(REPORT);
    await report.getByRole('button', { name: 'Submit report' }).click();
    await report.getByText('This needs a little more work. Review the suggested edits and try again.').waitFor();
    await report.getByText('Write at least 5 words; you have written 2.').waitFor();
    await expect(report.locator('textarea#summary').inputValue()).resolves.toBe('Too short.');
    await report.screenshot({ path: `${SHOTS}edit-rejected.png` });
  }, 60_000);

  it('brings a change from one tab into another, and gives a stale second device the conflict message with its text kept', async () => {
    const first = await openTab();
    const second = await openTab(first.page.context());
    // All three tabs load before anything is typed, so they start from the same stored state. That
    // is what makes the third one stale later on.
    const otherDevice = await openTab();
    await typeInto(first, first.template(REPORT).locator('textarea#summary'), 'Typed in the first tab.');
    await expect.poll(() => JSON.stringify(stored() ?? null), { timeout: 15_000 }).toContain('Typed in the first tab.');
    // The second tab is neither reloaded nor touched, so the text can only have come to it from
    // the save in the first.
    await expect.poll(() => second.template(REPORT).locator('textarea#summary').inputValue(), { timeout: 10_000 }).toBe('Typed in the first tab.');

    // The other device loaded before that save: its own save is refused, and its text stays on screen.
    const stale = otherDevice.template(REPORT).locator('textarea#summary');
    await typeInto(otherDevice, stale, 'Typed on a stale device.');
    await otherDevice.template(REPORT).getByText('It looks like you’ve filled out this template in another browser window or tab.', { exact: false }).waitFor({ timeout: 15_000 });
    await expect(stale.inputValue()).resolves.toBe('Typed on a stale device.');
    expect(JSON.stringify(stored())).not.toContain('stale device');
    await otherDevice.template(REPORT).screenshot({ path: `${SHOTS}edit-conflict.png` });
    // Reloading is the student's decision: it replaces the text typed here with the stored one, so
    // it must not happen before the button is pressed.
    await otherDevice.template(REPORT).getByRole('button', { name: 'Reload the template' }).click();
    await expect.poll(() => stale.inputValue()).toBe('Typed in the first tab.');
  }, 90_000);

  it('submits a sheet with its chart and shows both in the output', async () => {
    // The three heights add up to 1.2 + 3.4 + 0.8 = 5.4, and the chart's percentages follow from
    // that: 1.2 / 5.4 is 22.2, 3.4 / 5.4 is 63 and 0.8 / 5.4 is 14.8. The total itself is not in
    // the draft, so it has to come from the sheet's formula.
    await storeDraft(SHEET, {
      heights: { sheet: heightsSheet, cellValues: { B2: '1.2', B3: '3.4', B4: '0.8' } },
      heights_chart: {
        type: 'pie',
        name: 'Tide heights',
        data: [
          { label: '06:00', value: 1.2, percent: 22.2, formattedValue: '1.20' },
          { label: '12:00', value: 3.4, percent: 63, formattedValue: '3.40' },
          { label: '18:00', value: 0.8, percent: 14.8, formattedValue: '0.80' },
        ],
        meta: { nameRanges: [['A2', 'A3', 'A4']], dataRanges: [['B2', 'B3', 'B4']] },
      },
    });
    const tab = await openTab();
    const sheet = tab.template(SHEET);
    await sheet.getByRole('button', { name: 'Save heights' }).click();
    const output = sheet.getByTestId('wt-output');
    await output.waitFor();
    await output.getByRole('img', { name: 'Pie chart' }).waitFor();
    // The word boundary rejects a longer number such as 5.40 or 5.41.
    await expect(output.innerText()).resolves.toMatch(/Total\s+5\.4\b/);
    const saved = stored(SHEET) as Record<string, unknown>;
    // The stored form shows the sheet as the view does: the typed values and the formula's result.
    expect(saved.output).toContain('<td>3.4</td>');
    expect(saved.output).toContain('<td>Total</td><td>5.4</td>');
    expect(saved.output).toContain('<strong>Tide heights</strong>');
    await sheet.screenshot({ path: `${SHOTS}output-sheet.png` });
  }, 60_000);

  it('is filled, saved and submitted by keyboard alone', async () => {
    // File choosers are left out of the keyboard path: both uploads are in the draft, and only the
    // site is missing.
    await storeDraft(REPORT, { ...reportDraft, photo: `${REPORT}/none.png`, logbook: `${REPORT}/none.pdf` });
    const tab = await openTab();
    const report = tab.template(REPORT);
    const focusedIs = (locator: Locator) => locator.evaluate((element) => element === document.activeElement);
    const tabTo = async (target: Locator) => {
      // Focus is checked before each press, so a target that already has it costs none. Tab only
      // moves forward, so the targets must be visited in page order, and the limit turns an
      // unreachable field into a clear error instead of an endless loop.
      for (let presses = 0; !(await focusedIs(target)); presses += 1) {
        if (presses > 80) throw new Error('The field cannot be reached by Tab');
        await tab.page.keyboard.press('Tab');
      }
    };
    await report.getByRole('heading', { name: 'WRITING TEMPLATE' }).first().focus();
    const site = report.getByRole('textbox', { name: 'I watched the tide at' });
    await tabTo(site);
    await tab.page.keyboard.type('the lighthouse');
    const save = report.getByRole('button', { name: 'Submit report' });
    await tabTo(save);
    await tab.page.keyboard.press('Enter');
    await report.getByTestId('wt-output').waitFor();
    await expect(report.getByTestId('wt-output').innerText()).resolves.toContain('Site: the lighthouse (calm)');
    // After the submission the edit view and its focused button are gone, so focus has to land on
    // the heading; otherwise a keyboard user would be sent back to the top of the page.
    await expect(report.getByRole('heading', { name: 'WRITING TEMPLATE' }).evaluate((element) => element === document.activeElement)).resolves.toBe(true);
  }, 60_000);

  it('is drawn in each view and prompt kind at a phone width in both themes', async () => {
    const tab = await openTab();
    for (const theme of ['blue_brisel', 'universal_brisel']) {
      await tab.page.getByRole('combobox', { name: 'Theme of the templates' }).selectOption(theme);
      for (const [name, id] of Object.entries(TEMPLATE_IDS)) {
        const shown = tab.template(id);
        await shown.scrollIntoViewIfNeeded();
        // A short pause lets the template settle after scrolling and the change of theme.
        await tab.page.waitForTimeout(200);
        await shown.screenshot({ path: `${SHOTS}${theme}-${name}.png` });
      }
    }
    // The pictures are written for people to look at and compared with nothing, so this check and
    // the steps above decide whether the test passes.
    expect(pageErrors(tab)).toEqual([]);
  }, 90_000);

  it('has no serious accessibility violation in the edit and the output view', async () => {
    const tab = await openTab();
    // The selector limits each scan to one template, so a problem elsewhere in the gallery does
    // not count against it.
    expect(await seriousViolations(tab.page, `[data-testid="wt-${REPORT}"]`)).toEqual([]);
    expect(await seriousViolations(tab.page, `[data-testid="wt-${TEMPLATE_IDS.checkIn}"]`)).toEqual([]);
  }, 60_000);
});
