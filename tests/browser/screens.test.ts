/*
 * Drives one signed-in page through the app and checks the rendered screens, the store exposed on
 * `window` and the events held by the sandbox. The tests form one story and must run in order: a
 * course downloaded by one is opened by the next, page moves are counted later as visits, and an
 * offline state can carry over. `context`, `page` and the two logs are shared variables, which the
 * screenshot group replaces with a new set before signing in again. Faults queued in the sandbox
 * delay or fail chosen requests so that short-lived states can be observed.
 */
import { mkdir } from 'node:fs/promises';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { announcements, diagnoseFailures, listenToAnnouncements, openPhonePage, seriousViolations, serveAppFromDisk, signInAsStudent, startBrowserSession, screenshotFolder } from './harness';

// The app's own screens as a student uses them, against the sandbox: the course list, a course's chapter
// and page screens, the footer toolbar and the settings.

const session = startBrowserSession();
const screenshots = screenshotFolder('screens');
let context: BrowserContext;
let page: Page;
let errors: string[];
let navigations: string[];

const TIDES = 'Tides and Currents';
/**
 * The locator helpers are functions because `page` is assigned in `beforeAll` and replaced for the
 * screenshots; a locator built once at load would have no page, or keep pointing at a closed one.
 */
const card = (courseId: number) => page.locator(`[data-testid="course-card"][data-courseid="${courseId}"]`);
const tides = () => card(session.sandbox.courses.tidesId);
const lighthouses = () => card(session.sandbox.courses.lighthousesId);
const pagePath = (chapterId: string, pageId: string) => `/courses/${session.sandbox.courses.tidesId}/ch/${chapterId}/pg/${pageId}`;
const chapterPath = (chapterId: string) => `/courses/${session.sandbox.courses.tidesId}/ch/${chapterId}`;
/**
 * Compares the path alone, so a query or hash in the address does not affect the checks.
 */
const pathname = () => new URL(page.url()).pathname;
// A button hidden from assistive technology has no accessible name: found by its label.
const footerButton = (name: string) => page.locator(`nav.footer-toolbar button[aria-label="${name}"]`);

/** Waits for the address, then for the shell to rest on its screen: a tap while screens still slide lands mid-transition. */
async function atPath(path: string) {
  await page.waitForURL((url) => url.pathname === path);
  // While one screen slides over another, both can lack the hidden class and the count is 2;
  // exactly 1 is taken as settled. The child selector leaves out pages nested deeper than the
  // outlet.
  await page.waitForFunction(() => {
    const screens = [...document.querySelectorAll('ion-router-outlet > .ion-page')];
    return screens.filter((screen) => !screen.classList.contains('ion-page-hidden')).length === 1;
  });
}

async function openSettings() {
  await page.getByTestId('settingsButton').click();
  await page.locator('ion-modal.show-modal').waitFor();
  // The card slides in; checks and screenshots wait for its end.
  await page.waitForTimeout(600);
}

async function closeSettings() {
  await page.locator('ion-modal').getByRole('button', { name: 'Close' }).click();
  // `detached` is met as soon as nothing matches the selector, so it holds whether the modal
  // leaves the document or merely loses its `show-modal` class.
  await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });
}

const pushAllCommands = () => page.evaluate(() => window.TEST_APP_STORE!.dispatch(window.TEST_ACTIONS!.pushAllCommands()));

const eventsOfDevice = async () => {
  // The key is read from the app at each call and matched with the event's `source`, which keeps
  // events recorded for other sources out of the counts, also after a new sign-in.
  const key = await page.evaluate(() => window.TEST_APP_STORE!.getState().authentication.authData?.key);
  return session.sandbox.commands.events().filter((event) => event.source === key);
};

/** Answers the first multiple-choice question of a page through the app's own `saveAnswer`. */
function answerOnPage(chapterFamilyId: string, pageFamilyId: string) {
  // The callback is serialised and run inside the browser, so it cannot see variables of this
  // module; the ids have to travel in the argument object.
  return page.evaluate(
    async ({ courseId, chapterFamilyId, pageFamilyId }) => {
      const store = window.TEST_APP_STORE!;
      const actions = window.TEST_ACTIONS!;
      const manifest = store.getState().courseContent.lorvanes[courseId];
      // The first element in page order with this type is used. A page without one makes
      // `question` undefined, and reading its `choices` then rejects the whole call instead of
      // saving nothing unnoticed.
      const question = manifest.pages[pageFamilyId].element_ids.map((id) => manifest.elements[id]).find((element) => element.type === 'mc_question')!;
      const choice = (question.choices as Array<{ family_id: string; version?: string }>)[0];
      actions.saveAnswer({
        // The command event and the state answer are built from the same question and choice, so
        // what goes to the server and what the app stores describe one answer.
        createCommandEvent: (sequence) =>
          actions.commandEvents.pageMultipleChoiceQuestionAnswered(sequence, { family_id: question.family_id, version: question.version as string }, choice),
        createRespondableStateAnswer: () => ({ questionFamilyId: question.family_id, choice_family_id: choice.family_id, completed: true }),
        location: { courseId, chapterFamilyId, pageFamilyId },
        respondableFamilyId: pageFamilyId,
        dispatch: store.dispatch,
        getState: store.getState,
      });
      // Awaited so that the caller continues only once the flush has settled.
      await actions.flushPersistedState();
    },
    { courseId: String(session.sandbox.courses.tidesId), chapterFamilyId, pageFamilyId },
  );
}

beforeAll(async () => {
  ({ context, page, errors, navigations } = await openPhonePage(session.browser));
  // The app's modules come with it, as on a phone: a page's renderers load offline too.
  await serveAppFromDisk(context, session.sandbox.origin, '/assets/**');
  // Comes last, after the asset handling is in place, because signing in already loads the app in
  // this context.
  await signInAsStudent(page, session.sandbox);
});

// The optional call covers a setup that failed before `context` was assigned; closing would
// otherwise throw and add a second error to the first.
afterAll(() => context?.close());
// A callback rather than a value: the variables are read when a failure is reported, so the
// screenshot group's replacements are picked up. Before a page exists it yields undefined.
diagnoseFailures(() => page && { page, errors, navigations });

describe('the course list', () => {
  it('lists the subscriptions with their size, and has no serious or critical accessibility violation', async () => {
    await expect(tides().textContent()).resolves.toContain('Download (47 KB)');
    await expect(tides().textContent()).resolves.toContain('OCN 110');
    // The server sends no size for this course: the offer has none.
    await expect(lighthouses().locator('.cover-status-text').textContent()).resolves.toBe('Download');
    await expect(page.getByRole('button', { name: `Download ${TIDES}` }).isVisible()).resolves.toBe(true);
    await expect(footerButton('Courses').isDisabled()).resolves.toBe(true);
    await expect(footerButton('Courses').getAttribute('aria-hidden')).resolves.toBe('true');
    await expect(seriousViolations(page, 'body')).resolves.toEqual([]);
  });

  it('downloads a course when its card is pressed, showing "Downloading" and announcing the progress', async () => {
    // The policy comes after the images: holding it keeps the download visibly under way.
    session.sandbox.faults.add({ kind: 'delay', path: '/api/device/v1/policies', delayMs: 1500, times: 1 });
    // Listening has to start before the tap, since the first message heard is later compared with
    // the start of the download.
    await listenToAnnouncements(page);
    await tides().click();
    // These checks read the card once, without retrying, and so must fall within the 1500 ms for
    // which the policy request is held.
    await expect(tides().locator('.cover-status-text').textContent()).resolves.toBe('Downloading');
    await expect(tides().getAttribute('aria-busy')).resolves.toBe('true');
    await expect(page.getByRole('button', { name: `Downloading ${TIDES}` }).isVisible()).resolves.toBe(true);
    await page.locator(`[data-testid="course-card"][data-courseid="${session.sandbox.courses.tidesId}"][data-downloaded="true"]`).waitFor();
    // Polled separately from the card's attribute, because the spoken message need not appear at
    // the same moment as `data-downloaded`.
    await expect.poll(() => announcements(page)).toContain(`Download complete for ${TIDES}!`);
    // Only the first and last messages are fixed. Progress messages between them may vary in
    // number and wording without failing the test.
    const heard = await announcements(page);
    expect(heard[0]).toBe(`Downloading ${TIDES}!`);
    expect(heard.at(-1)).toBe(`Download complete for ${TIDES}!`);
    // The card stays on the list; its cover shows no overlay any more.
    expect(pathname()).toBe('/courses');
    await expect(tides().locator('.cover-status').count()).resolves.toBe(0);
    await expect(page.getByRole('button', { name: `Open ${TIDES}` }).isVisible()).resolves.toBe(true);
  });

  it('opens a downloaded course at the first page of its first chapter', async () => {
    // The same tap that started the download now opens the course, so this test needs the previous
    // one to have completed.
    await tides().click();
    await atPath(pagePath('ch-welcome', 'pg-welcome'));
    await page.locator('#lorvane-page-content').getByText('Twice a day the sea climbs the shore and slips back.').waitFor();
  });
});

describe('the footer toolbar', () => {
  it('follows the page links: previous, next, the arrows and Alt with P and N; Ctrl+N does nothing on this platform', async () => {
    await expect(footerButton('Previous Page').isDisabled()).resolves.toBe(true);
    await footerButton('Next Page').click();
    // The introduction's last page leads to the next chapter, which opens on its landing screen.
    await atPath(chapterPath('ch-tides'));
    await page.getByRole('heading', { name: 'Why the Sea Rises and Falls' }).waitFor();
    // The landing screen is a stop of its own with no page in its address; one more step forward
    // reaches the chapter's first page.
    await page.keyboard.press('ArrowRight');
    await atPath(pagePath('ch-tides', 'pg-basics'));
    await page.keyboard.press('Alt+N');
    await atPath(pagePath('ch-tides', 'pg-forces'));
    await page.keyboard.press('Control+N');
    // A navigation that must not happen gives nothing to wait for. The pause leaves time for a
    // wrong one to show up before the address is compared.
    await page.waitForTimeout(300);
    expect(pathname()).toBe(pagePath('ch-tides', 'pg-forces'));
    await page.keyboard.press('Alt+P');
    await atPath(pagePath('ch-tides', 'pg-basics'));
    // Going back and forward once more brings `pg-basics` and `pg-forces` to two visits each,
    // which the command event test relies on.
    await footerButton('Next Page').click();
    await atPath(pagePath('ch-tides', 'pg-forces'));
  });

  it('goes back to the course list, where the course now opens at its bookmark', async () => {
    await footerButton('Courses').click();
    await atPath('/courses');
    await expect(footerButton('Courses').isDisabled()).resolves.toBe(true);
    // The bookmark is the page last read, `pg-forces`, and no longer the first page that this tap
    // opened before.
    await tides().click();
    await atPath(pagePath('ch-tides', 'pg-forces'));
  });

  it('sends page visits and the reading activity to the server as command events of their pages', async () => {
    await pushAllCommands();
    const visited = async () => (await eventsOfDevice()).filter((event) => event.type === 'PageVisitedEvent').map((event) => event.respondable_family_id);
    // The five follow from the moves above: welcome, basics, forces, back to basics, forces again.
    // The chapter's landing screen adds none. Changing the navigation in an earlier test changes
    // this number.
    await expect.poll(visited).toHaveLength(5);
    // Every move to another page is a visit; coming back from the course list to the page last read is not.
    // Each page's document is pushed on its own, so they arrive in any order.
    expect((await visited()).sort()).toEqual(['pg-basics', 'pg-basics', 'pg-forces', 'pg-forces', 'pg-welcome']);
    // Read once without polling, after the visits have arrived. The check that follows asks for at
    // least one interval from each of two pages, so repeated intervals or ones from other pages
    // are accepted.
    const activity = (await eventsOfDevice()).filter((event) => event.type === 'PageActivityEvent');
    // Each page left so far recorded the interval it was read for.
    expect(activity.map((event) => event.respondable_family_id)).toEqual(expect.arrayContaining(['pg-welcome', 'pg-basics']));
    for (const event of activity) {
      const fields = event.fields as { activityStart: number; activityEnd: number; activityData: object; pageFamilyId: string };
      expect(fields.pageFamilyId).toBe(event.respondable_family_id);
      // Equal times are allowed, so a page left within the same clock tick still passes.
      expect(fields.activityEnd).toBeGreaterThanOrEqual(fields.activityStart);
      // The three counters must be present and numeric, zero included; an additional defined key
      // would fail the comparison.
      expect(fields.activityData).toEqual({ keypress: expect.any(Number), scroll: expect.any(Number), touch: expect.any(Number) });
    }
  });
});

describe('the settings', () => {
  // A test that failed with the settings open leaves them open: the next one starts from the page.
  beforeEach(async () => {
    if (await page.locator('ion-modal.show-modal').count()) await closeSettings();
  });

  it('open over the page, hide its frames and poll results while open, and have no serious or critical violation', async () => {
    // Stand-alone elements are added to the body so that the check does not depend on the course
    // having an embed or a poll. They stay there until the reload in the next test.
    await page.evaluate(() => {
      document.body.append(Object.assign(document.createElement('iframe'), { id: 'embedded-frame' }));
      document.body.append(Object.assign(document.createElement('div'), { className: 'poll-results', textContent: 'Results' }));
    });
    await openSettings();
    await expect(page.locator('#embedded-frame').getAttribute('hidden')).resolves.toBe('true');
    await expect(page.locator('.poll-results').evaluate((element) => element.style.visibility)).resolves.toBe('hidden');
    for (const name of ['Courses', 'Previous Page', 'Next Page']) await expect(footerButton(name).getAttribute('aria-hidden')).resolves.toBe('true');
    await expect(seriousViolations(page, 'ion-modal')).resolves.toEqual([]);
    await closeSettings();
    // The attribute has to be gone, not set to "false": in HTML the mere presence of `hidden`
    // hides an element.
    await expect(page.locator('#embedded-frame').getAttribute('hidden')).resolves.toBeNull();
    // An empty inline value hands visibility back to the stylesheets instead of forcing it to
    // visible.
    await expect(page.locator('.poll-results').evaluate((element) => element.style.visibility)).resolves.toBe('');
  });

  it('draw the page\'s text, breadcrumb, questions and table of contents 1.6 times larger at "Larger", also after a reload', async () => {
    /** The rendered font sizes of the current screen's texts, its table of contents opened to be measured. */
    const renderedSizes = async () => {
      // Computed sizes come as text in pixels, and `parseFloat` drops the unit: "19px" becomes 19.
      // With several matches the first one is measured.
      const size = (locator: ReturnType<Page['locator']>) => locator.first().evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
      const content = page.locator('#lorvane-page-content');
      // This sentence ties the measurement to the page left open by the earlier tests, and after a
      // reload it also waits until the content is rendered again.
      await content.getByText('The Sun raises tides too').waitFor();
      const shown = {
        pageText: await size(content.locator('.lorvane-text p')),
        breadcrumb: await size(content.locator('.lorvane-breadcrumb-page-name')),
        question: await size(content.locator('.question-body')),
      };
      // The shell's own page holds the screens' pages; the current screen is the one not hidden.
      await page.locator('.ion-page .ion-page:not(.ion-page-hidden) button[aria-label="Show Table of Contents"]').click();
      // The locator is resolved anew at each use. Once the drawer closes, nothing matches
      // `:visible`, and that satisfies the wait for `hidden` below.
      const drawer = page.locator('#table-of-contents-menu:visible');
      await drawer.waitFor();
      const tableOfContents = await size(drawer.locator('.page-name'));
      await page.keyboard.press('Escape');
      await drawer.waitFor({ state: 'hidden' });
      return { ...shown, tableOfContents };
    };
    const normal = await renderedSizes();
    // Three base sizes are pinned; the table of contents may have any size, as it only serves as
    // the base for its own ratio.
    expect(normal).toEqual({ pageText: 19, breadcrumb: 13, question: 16, tableOfContents: expect.any(Number) });
    // Expected values come from the measured ones: 19 gives 30.4, 13 gives 20.8 and 16 gives 25.6.
    // Precision 1 accepts a difference below 0.05.
    const larger = Object.fromEntries(Object.entries(normal).map(([name, px]) => [name, expect.closeTo(px * 1.6, 1)]));

    await openSettings();
    await page.locator('ion-select').click();
    await page.locator('ion-alert').getByRole('radio', { name: 'Larger' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await closeSettings();
    expect(await renderedSizes()).toEqual(larger);

    // The choice must be written before the page goes away; a reload right after the change could
    // otherwise start from the earlier state.
    await page.evaluate(() => window.TEST_ACTIONS!.flushPersistedState());
    await page.reload();
    expect(await renderedSizes()).toEqual(larger);
    await openSettings();
    await expect(page.locator('ion-select').evaluate((select) => (select as HTMLIonSelectElement).value)).resolves.toBe('larger');
    await closeSettings();
  });

  it('open "My Progress" in the browser, signed in for the student', async () => {
    await openSettings();
    // The wait is registered together with the click. Started afterwards, it could miss a tab that
    // opened at once and then run into its timeout.
    const [progress] = await Promise.all([context.waitForEvent('page'), page.locator('ion-modal').getByText('My Progress').click()]);
    await progress.waitForLoadState();
    expect(new URL(progress.url()).pathname).toBe(`/web/courses/${session.sandbox.courses.tidesId}/progress`);
    await progress.close();
    await closeSettings();
  });

  it('offline: "My Progress" is disabled with "You must be online", and the browser build has no support chat', async () => {
    // The context is left offline on purpose of order: the next test saves its answer in this
    // state and goes online itself.
    await context.setOffline(true);
    await openSettings();
    const progress = page.locator('ion-modal ion-item', { hasText: 'My Progress' });
    await expect(progress.evaluate((item) => (item as HTMLIonItemElement).disabled)).resolves.toBe(true);
    await expect(progress.textContent()).resolves.toContain('You must be online');
    await expect(page.locator('ion-modal').getByText('Contact Support').count()).resolves.toBe(0);
    await closeSettings();
  });

  it('list work saved offline until it is delivered, and open its page from the list', async () => {
    // The answer is saved for `pg-basics` while `pg-forces` is on screen, so opening the listed
    // entry below is a real move to another page.
    await answerOnPage('ch-tides', 'pg-basics');
    await openSettings();
    const modal = page.locator('ion-modal');
    await modal.getByText('The following pages have work that hasn’t been delivered to your instructor.').waitFor();
    // Reading the text of a locator fails if several elements match, so this also checks that the
    // undelivered work is grouped under a single course.
    await expect(modal.locator('ion-item-divider').textContent()).resolves.toBe(TIDES);
    await modal.getByRole('button', { name: 'Two bulges' }).click();
    await atPath(pagePath('ch-tides', 'pg-basics'));
    // Choosing an entry closes the settings by itself; calling `closeSettings` here would look for
    // a button that is going away.
    await page.locator('ion-modal.show-modal').waitFor({ state: 'detached' });
    await context.setOffline(false);
    await pushAllCommands();
    await openSettings();
    // Delivery finishes some time after the push, so the message is polled for up to 15 seconds
    // with the settings open. `modal` is a locator and finds the newly opened dialog.
    await expect
      .poll(() => modal.getByText('The following pages have work that hasn’t been delivered to your instructor.').count(), { timeout: 15_000 })
      .toBe(0);
    await closeSettings();
  });

  it('offline on the course list: a course not downloaded is disabled with "Go online to download course content", a downloaded one opens', async () => {
    await context.setOffline(true);
    await footerButton('Courses').click();
    await atPath('/courses');
    await expect(lighthouses().locator('.cover-status-text').textContent()).resolves.toBe('Go online to download course content');
    await expect(lighthouses().evaluate((element) => element.classList.contains('card-disabled'))).resolves.toBe(true);
    await tides().click();
    // The previous test ended on `pg-basics`, which moved the bookmark there from `pg-forces`.
    await atPath(pagePath('ch-tides', 'pg-basics'));
    await context.setOffline(false);
  });

  it('show the error boundary\u2019s message in place of the list at the tenth tap on the title, and stay usable', async () => {
    await openSettings();
    const title = page.locator('ion-modal ion-title');
    // Nine taps without an alert and one more with it pin the threshold from both sides.
    for (let tap = 1; tap <= 9; tap += 1) await title.click();
    await expect(page.locator('ion-modal [role="alert"]').count()).resolves.toBe(0);
    await title.click();
    const message = page.locator('ion-modal [role="alert"]');
    await expect(message.textContent()).resolves.toContain('There was an error when trying to display this element.');
    // The header reads larger than the body, the report's id smaller.
    const size = (selector: string) => message.locator(selector).first().evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
    const [header, body, id] = [await size('.error-header'), await size('p:not(.error-header):not(.error-uuid)'), await size('.error-uuid')];
    expect(header).toBeGreaterThan(body);
    expect(id).toBeLessThan(body);
    // The text size setting is still shown, so the error replaced one section and not the whole
    // dialog.
    await expect(page.locator('ion-modal').getByText('Text size').isVisible()).resolves.toBe(true);
    await closeSettings();
  });

  it('raised no page errors but the one the test tap asks for', () => {
    // Reads the log gathered by this page since it was opened, so it belongs after the tests above
    // and before the screenshots swap the log. Failed loads are expected from the offline tests;
    // the other two texts belong to the tenth tap.
    const unexpected = errors.filter(
      (error) => !error.includes('Failed to load resource') && !error.includes('Test error from the settings') && !error.includes('GenericErrorBoundary'),
    );
    // Comparing with an empty list, not a length, makes a failure print the messages themselves.
    expect(unexpected).toEqual([]);
  });
});

describe('screenshots at a phone width', () => {
  // Folder and name are joined without a separator, so the folder value has to end with one.
  const shoot = (name: string) => page.screenshot({ path: `${screenshots}${name}.png` });
  const overlay = (courseCard: ReturnType<typeof card>) => courseCard.locator('.cover-status-text');

  beforeAll(async () => {
    await mkdir(screenshots, { recursive: true });
    // Closed before the variable is reassigned, because `afterAll` can reach only the context it
    // holds at the end.
    await context?.close();
    ({ context, page, errors, navigations } = await openPhonePage(session.browser));
    await serveAppFromDisk(context, session.sandbox.origin, '/assets/**');
  });

  it('of the course list loading, offering, downloading, downloaded and failed', async () => {
    session.sandbox.faults.add({ kind: 'delay', path: '/api/device/v1/subscriptions', delayMs: 2000, times: 1 });
    // Signing in is left to this test instead of the setup: the delay must already be queued when
    // the app first asks for its subscriptions, or the loading state would pass too quickly.
    await signInAsStudent(page, session.sandbox);
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
    await page.waitForTimeout(400);
    await shoot('course-list-loading');
    await tides().waitFor();
    await page.waitForTimeout(300);
    await shoot('course-list');

    session.sandbox.faults.add({ kind: 'delay', path: '/api/device/v1/policies', delayMs: 2000, times: 1 });
    await tides().click();
    // The status is polled here, as the picture needs the overlay to be present and not just the
    // tap to be done.
    await expect.poll(() => overlay(tides()).textContent()).toBe('Downloading');
    await page.waitForTimeout(300);
    await shoot('course-list-downloading');
    await page.locator(`[data-testid="course-card"][data-courseid="${session.sandbox.courses.tidesId}"][data-downloaded="true"]`).waitFor();
    await page.waitForTimeout(300);
    await shoot('course-list-downloaded');

    // The fault applies once, and the first course is already downloaded by now, so it is the
    // other course's download that meets it.
    session.sandbox.faults.add({ kind: 'error', path: '/api/device/v1/sync_resources/resource', times: 1 });
    await lighthouses().click();
    await expect.poll(() => overlay(lighthouses()).textContent()).toBe('Error downloading course');
    // The failed bar reads red even at 0%, where the shell would draw only its grey track.
    const colours = await lighthouses()
      .locator('ion-progress-bar')
      .evaluate((bar) => [getComputedStyle(bar.shadowRoot!.querySelector('.progress-buffer-bar')!).backgroundColor, getComputedStyle(bar).getPropertyValue('--ion-color-danger-rgb')]);
    // Whitespace is removed on both sides because the two sources may space their numbers
    // differently: a variable of `1, 2, 3` is compared as `rgba(1,2,3,0.3)`.
    expect(colours[0].replace(/\s/g, '')).toBe(`rgba(${colours[1].replace(/\s/g, '')},0.3)`);
    await page.waitForTimeout(300);
    await lighthouses().scrollIntoViewIfNeeded();
    await shoot('course-list-error');

  });

  it('of the settings over a page, offline, with work not yet delivered', async () => {
    await tides().scrollIntoViewIfNeeded();
    await tides().click();
    // The new context has no bookmark yet, so the course opens at its first page again.
    await atPath(pagePath('ch-welcome', 'pg-welcome'));
    await context.setOffline(true);
    // Saved through the store, so the welcome page stays on screen behind the settings while the
    // work belongs to another page.
    await answerOnPage('ch-tides', 'pg-basics');
    await openSettings();
    await shoot('settings-offline');
    await closeSettings();
    await context.setOffline(false);
    await openSettings();
    await shoot('settings');
    await closeSettings();
  });

  it('of the course list with an expired course', async () => {
    await footerButton('Courses').click();
    await atPath('/courses');
    session.sandbox.courses.expire(session.sandbox.courses.tidesId);
    // The expiry is set on the sandbox's side; fetching the subscriptions again brings it to the
    // app, and the status is polled until the card shows it.
    await page.evaluate(() => window.TEST_APP_STORE!.dispatch(window.TEST_ACTIONS!.getSubscriptions()));
    await expect.poll(() => overlay(tides()).textContent()).toBe('Expired');
    // Counting checks that exactly one button has this accessible name, without asking whether it
    // is visible.
    await expect(page.getByRole('button', { name: 'Tides and Currents has expired' }).count()).resolves.toBe(1);
    await expect(tides().evaluate((element) => element.classList.contains('card-disabled'))).resolves.toBe(true);
    await page.waitForTimeout(300);
    await shoot('course-list-expired');
  });
});
