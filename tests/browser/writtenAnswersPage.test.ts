/*
 * Follows a student through the sample course in the running app and checks both the screen and
 * what reaches the sandbox. beforeAll signs in and downloads the course once; the tests then share
 * one browser context, one sandbox and one stored state, and several build on what earlier ones
 * left, such as a saved draft or a confirmed sharing dialog, so their order matters. openPage
 * loads the app afresh each time, eventsOf reads the answers delivered from this device, and
 * `until` waits for them. A test that takes the network away has to bring it back for the next.
 */
import { mkdir, readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Locator, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WRITTEN_IDS as ids } from '@sandbox/samplePages/writtenAnswers';
import { openPhonePage, seriousViolations, serveAppFromDisk, signInAsStudent, startBrowserSession, screenshotFolder } from './harness';

// Short answers, polls, response boards and instructor comments on the sample course's pages, as a student
// meets them: at a phone's size, against the sandbox, with the network going away and coming back.

const screenshots = screenshotFolder('written-answers-page');
const fake = (name: string) => readFile(fileURLToPath(new URL(`./fakes/${name}`, import.meta.url)));

// A page served from disk (serveAppFromDisk) counts as public to Chromium, which would then refuse its
// websocket to the sandbox on the loopback; on the phone the app's own files have no such rule.
const session = startBrowserSession({ chromiumArgs: ['--disable-features=LocalNetworkAccessChecks'] });
let context: BrowserContext;
let page: Page;
let errors: string[];
/**
 * Kept as a string for paths and for keys in the app's state; calls that want a number convert it
 * with Number.
 */
let courseId: string;

beforeAll(async () => {
  ({ context, page, errors } = await openPhonePage(session.browser));
  const local = [session.sandbox.origin, session.sandbox.contentOrigin];
  // Registered before the player's route because Playwright tries the newest route first; in the
  // other order this one would refuse the player's script as well.
  await context.route((url) => !local.includes(url.origin), (route) => route.abort('blockedbyclient'));
  await context.route(/^https:\/\/cdnapisec\.kaltura\.com\/p\/2000001\/sp\/200000100\/embedIframeJs\/uiconf_id\/3000001\/partner_id\/2000001$/, async (route) =>
    route.fulfill({ body: await fake('kaltura-embed.js'), contentType: 'text/javascript' }),
  );
  await mkdir(screenshots, { recursive: true });
  courseId = String(session.sandbox.courses.tidesId);
  await signInAsStudent(page, session.sandbox);
  // The function runs in the browser and cannot see this module's variables, so the course id goes
  // in as an argument. unwrap turns a rejected action into an error, which makes a failed download
  // stop the setup here rather than in some later test. The flush comes last because every page
  // load drops the store held in memory.
  await page.evaluate(async (id) => {
    const { dispatch } = window.TEST_APP_STORE!;
    await dispatch(window.TEST_ACTIONS!.getSubscriptions()).unwrap();
    await dispatch(window.TEST_ACTIONS!.downloadCourse({ courseId: id, progressCallback: () => undefined })).unwrap();
    await window.TEST_ACTIONS!.flushPersistedState();
  }, courseId);
}, 60_000);

afterAll(() => context?.close());

/**
 * The chapter is the same for every page used here; only the page's id changes.
 */
const pagePath = (pageFamilyId: string) => `/courses/${courseId}/ch/${ids.chapter}/pg/${pageFamilyId}`;

async function openPage(pageFamilyId: string, firstHeading: string) {
  // A full load, even when the same page is already open: what the app held only in memory is
  // gone, and what shows afterwards was stored or fetched.
  await page.goto(`${session.sandbox.origin}${pagePath(pageFamilyId)}`);
  await page.getByRole('heading', { name: firstHeading }).first().waitFor({ timeout: 10000 });
}

/** An element of the page as the page draws it: a question, board or poll with its comment below it. */
const element = (familyId: string) => page.locator(`[id="element-${familyId}"]`);
const comment = (elementFamilyId: string) => page.locator(`#instructor_comment_${elementFamilyId}`);

/**
 * Events in the sandbox carry this key as their source, which is how eventsOf tells this device's
 * answers from others.
 */
const credentialsKey = () => page.evaluate(() => window.TEST_APP_STORE!.getState().authentication.authData?.key ?? '');

const ANSWER_EVENTS = ['ShortAnswerQuestionAnsweredEvent', 'ShortAnswerQuestionUnpostedEvent', 'PollQuestionAnsweredEvent'];

/** The answers this device has delivered to the sandbox for one respondable, in order (reading activity left out). */
async function eventsOf(respondable: string) {
  // The id to ask for differs by kind: short answers are recorded under their page's id, a poll
  // under its own, and a board under its set's id, as in ids.busyBoardSet.
  const key = await credentialsKey();
  return session.sandbox.commands
    .events()
    .filter((event) => event.source === key && event.respondable_family_id === respondable && ANSWER_EVENTS.includes(event.type));
}

/**
 * Polls every 50 ms and returns how long it took, which the draft test uses as a measurement. The
 * condition is looked at before the clock, so one that holds on the last look still passes, and a
 * slow condition can run somewhat beyond timeoutMs.
 */
async function until(condition: () => boolean | Promise<boolean>, timeoutMs = 15_000) {
  const start = Date.now();
  while (!(await condition())) {
    if (Date.now() - start > timeoutMs) throw new Error('The condition never held');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return Date.now() - start;
}

/** What the phone's screen shows with this part at its top (parts taller than the screen are cut). */
async function shoot(part: Locator, name: string) {
  // Puts the top of the part at the top of the screen, since the picture below is of the screen
  // and not of the part.
  await part.evaluate((node) => node.scrollIntoView({ block: 'start' }));
  await page.waitForTimeout(250);
  await page.screenshot({ path: `${screenshots}${name}.png` });
}

// The page's elements: the scrolling page around them is the reader's to check.
const elementViolations = () => seriousViolations(page, '[id^="element-"]');

/**
 * Gives the tag and then the aria-label or, without one, the visible text, for example "button
 * Post". The text comes as styled, so a heading in CSS capitals is returned in capitals.
 */
const focused = () =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return `${element?.tagName.toLowerCase()} ${element?.getAttribute('aria-label') ?? element?.innerText?.trim() ?? ''}`;
  });

/**
 * Tab is pressed before the first comparison, and the text has to match exactly. The limit turns a
 * focus trap or a missing control into an error that says where the focus ended.
 */
async function tabTo(expected: string, limit = 25) {
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    if ((await focused()) === expected) return;
  }
  throw new Error(`Focus never reached ${expected}; it is on ${await focused()}`);
}

describe('short answers on their page', () => {
  it('saves a draft 5 s after the typing stops and 1 s after the field is left', async () => {
    await openPage(ids.draftsPage, 'Short-answer Question');
    const field = element(ids.autoSaved).getByRole('textbox', { name: 'Answer' });
    await field.click();
    // At 40 ms a key these 14 characters take a little over half a second, so no pause between
    // them comes near the 5 s wait.
    await page.keyboard.type('The Moon pulls', { delay: 40 });
    const typed = Date.now();
    const afterTyping = await until(async () => (await eventsOf(ids.draftsPage)).some((event) => event.fields.body === 'The Moon pulls'));
    // The lower bound leaves 100 ms for timer and clock differences; the upper one leaves room for
    // the delivery to the sandbox and for polling.
    expect(Date.now() - typed).toBeGreaterThanOrEqual(4900);
    expect(afterTyping).toBeLessThan(9000);

    await page.keyboard.type(' the near side hardest', { delay: 40 });
    // Tab takes the focus out of the field, which is what starts the shorter wait.
    await page.keyboard.press('Tab');
    const left = Date.now();
    await until(async () => (await eventsOf(ids.draftsPage)).some((event) => event.fields.body === 'The Moon pulls the near side hardest'));
    const afterLeaving = Date.now() - left;
    expect(afterLeaving).toBeGreaterThanOrEqual(900);
    // Well before the 5 s that the typing alone would have waited.
    expect(afterLeaving).toBeLessThan(4500);
    // The whole list is compared, so a save of half-typed text, or a second save of the same text,
    // would fail. It also needs this to be the first test that writes on the page.
    expect((await eventsOf(ids.draftsPage)).map((event) => [event.fields.body, event.fields.posted])).toEqual([
      ['The Moon pulls', false],
      ['The Moon pulls the near side hardest', false],
    ]);
    await expect(element(ids.autoSaved).locator('.answer-status').first().innerText()).resolves.toMatch(/saved/i);
  });
});

describe('short answers without the network', () => {
  it('keeps text typed offline across a reload, and delivers it once when the network returns', async () => {
    // The app's files must come from disk before the network goes, or neither openPage nor the
    // reload below could load anything.
    await serveAppFromDisk(context, session.sandbox.origin);
    await context.setOffline(true);
    await openPage(ids.draftsPage, 'Short-answer Question');
    const field = element(ids.autoSaved).getByRole('textbox', { name: 'Answer' });
    await field.click();
    // Control+End goes to the end of the whole text, where End alone stops at the end of a line.
    // The field still holds the draft saved by the test before.
    await page.keyboard.press('Control+End');
    await page.keyboard.type(', and the far side least.', { delay: 20 });
    // At once: before the draft's save, and before the device has written anything.
    await page.reload();
    await page.getByRole('heading', { name: 'Short-answer Question' }).first().waitFor();
    await expect(element(ids.autoSaved).getByRole('textbox', { name: 'Answer' }).inputValue()).resolves.toBe('The Moon pulls the near side hardest, and the far side least.');
    // Counted while still offline, so nothing can arrive between the count and the return of the
    // network.
    const before = (await eventsOf(ids.draftsPage)).length;
    await context.setOffline(false);
    await context.unroute(`${session.sandbox.origin}/**`);
    // The long limit gives the app time to notice the network and to send what it kept.
    await until(async () => (await eventsOf(ids.draftsPage)).length > before, 90_000);
    // A second delivery would need time to show up; without this pause the check for exactly one
    // could pass too early.
    await page.waitForTimeout(2000);
    const delivered = (await eventsOf(ids.draftsPage)).slice(before);
    expect(delivered.map((event) => event.fields.body)).toEqual(['The Moon pulls the near side hardest, and the far side least.']);
    // The document may be pushed again before its answer returns; the server keeps each sequence once.
  }, 120_000);
});

describe('short answers saved by hand', () => {
  it('keep a save that a reload cut short before the device wrote it, as a draft that reaches the server once saved again', async () => {
    // Only the app's files come from disk here and the network stays up, so an undelivered draft
    // means that the app held it back, not that it could not send.
    await serveAppFromDisk(context, session.sandbox.origin);
    await openPage(ids.draftsPage, 'Short-answer Question');
    const question = element(ids.savedByHand);
    const text = 'Saved by hand, then the page was gone before the device wrote it.';
    await question.getByRole('textbox', { name: 'Answer' }).fill(text);
    // The device's files take no write from now on, as if the page were killed before its write.
    await page.evaluate(() => window.TEST_FILE_FAULTS!.failWritesTo('store/'));
    await question.getByRole('button', { name: 'Save Draft' }).click();
    await page.reload();
    await page.getByRole('heading', { name: 'Short-answer Question' }).first().waitFor();

    const field = element(ids.savedByHand).getByRole('textbox', { name: 'Answer' });
    // The heading can be there before the field has its text back, so the value is polled.
    await expect.poll(() => field.inputValue()).toBe(text);
    await expect(field.getAttribute('class')).resolves.toContain('changed-input');
    await shoot(element(ids.savedByHand), 'hand-saved-taken-back');
    // Filtered by text because the page's other questions report under the same page id.
    const delivered = async () => (await eventsOf(ids.draftsPage)).filter((event) => event.fields.body === text);
    // Nothing can be waited for when the point is that nothing is sent, so a second is allowed for
    // a delivery that must not come.
    await page.waitForTimeout(1000);
    expect(await delivered()).toEqual([]);

    await element(ids.savedByHand).getByRole('button', { name: 'Save Draft' }).click();
    await until(async () => (await delivered()).length > 0);
    await expect(field.getAttribute('class')).resolves.not.toContain('changed-input');
    // Again a pause before counting, so that a repeated delivery of the same draft would be seen.
    await page.waitForTimeout(1000);
    expect((await delivered()).map((event) => event.fields.posted)).toEqual([false]);
    await context.unroute(`${session.sandbox.origin}/**`);
    // The failing writes were this test's own doing: the app reports them, and the page's error check must not count them.
    errors.splice(0, errors.length, ...errors.filter((error) => !error.includes('Injected fault')));
  }, 60_000);
});

/**
 * Reads the document the app itself holds for one respondable, undefined while it has none. Both
 * ids go in as an argument because the function runs in the browser.
 */
const deviceDoc = (respondable: string) =>
  page.evaluate(
    ([course, id]) => window.TEST_APP_STORE!.getState().respondableState[course]?.[id] as { completed_answer_count?: number } | undefined,
    [courseId, respondable] as const,
  );

describe('posting short answers', () => {
  it('posts, unposts and posts again, in that order on the server, counting one answer', async () => {
    await openPage(ids.draftsPage, 'Short-answer Question');
    // Drafts carry posted as false and are dropped. An unpost has no such field at all, so
    // comparing with false keeps it, where a test for true would lose it.
    const postsAndUnposts = async () => (await eventsOf(ids.draftsPage)).filter((event) => event.fields.posted !== false);
    // Earlier tests have written on this page, so the new events are those after this count.
    const before = (await postsAndUnposts()).length;
    const question = element(ids.autoSaved);
    const field = question.getByRole('textbox', { name: 'Answer' });
    await field.fill('The Moon pulls the near side hardest, and the far side least.');
    await question.getByRole('button', { name: 'Post' }).click();
    await question.locator('.answer-posted.posted').waitFor();
    await question.getByText('Reference Answer').waitFor();
    await question.getByRole('button', { name: 'Unpost & Edit' }).click();
    const dialog = page.getByRole('dialog', { name: 'Unpost your answer?' });
    // The question's own button has the same name, so this one is looked up inside the dialog.
    await dialog.getByRole('button', { name: 'Unpost & Edit' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(focused).toBe('textarea Answer');
    await page.keyboard.press('Control+End');
    await page.keyboard.type(' Both bulges go round once a day.');
    await question.getByRole('button', { name: 'Post' }).click();
    await question.locator('.answer-posted.posted').waitFor();
    // A posted answer is shown as text and its field is gone, not merely disabled.
    await expect(field.count()).resolves.toBe(0);

    // Three events are due: the post, the unpost and the second post.
    await until(async () => (await postsAndUnposts()).length >= before + 3);
    const sent = (await postsAndUnposts()).slice(before);
    // The missing field of the unpost becomes null here, which gives each row a definite value to
    // compare.
    expect(sent.map((event) => [event.type, event.fields.posted ?? null])).toEqual([
      ['ShortAnswerQuestionAnsweredEvent', true],
      ['ShortAnswerQuestionUnpostedEvent', null],
      ['ShortAnswerQuestionAnsweredEvent', true],
    ]);
    // Compared with a sorted copy of itself, the list is equal only if the sequence numbers
    // already rise in the order of arrival.
    expect(sent.map((event) => event.sequence)).toEqual([...sent.map((event) => event.sequence)].sort((a, b) => a - b));
    // Two posts went out for the same question, yet the count must be 1: the unpost takes back the
    // first.
    await expect.poll(async () => (await deviceDoc(ids.draftsPage))?.completed_answer_count).toBe(1);
    const key = await credentialsKey();
    // The sandbox's own copy of the document must reach the same count as the device's.
    await until(() => (session.sandbox.commands.stateDocs(Number(courseId), key)[ids.draftsPage] as { completed_answer_count?: number } | undefined)?.completed_answer_count === 1);
  });

  it('shows the server’s verdict under a checked answer, and takes a long enough one', async () => {
    await openPage(ids.checkedPage, 'Short-answer Question');
    const question = element(ids.checked);
    // Four words, below the 12 that the sandbox asks for on this question.
    await question.getByRole('textbox', { name: 'Answer' }).fill('Too short to pass.');
    await question.getByRole('button', { name: 'Post' }).click();
    // innerText waits for the alert to appear, so the answer from the sandbox needs no wait of its
    // own.
    await expect(question.getByRole('alert').innerText()).resolves.toContain('Your answer needs at least 12 words.');
    await expect(question.getByRole('textbox', { name: 'Answer' }).getAttribute('class')).resolves.toContain('invalid');
    await shoot(question, 'sa-validation');
    // Twenty words, so this one passes, and the alert from the first try has to go.
    await question.getByRole('textbox', { name: 'Answer' }).fill('At new and full moon the Sun and the Moon pull in one line, so their two tides add up.');
    await question.getByRole('button', { name: 'Post' }).click();
    await question.locator('.answer-posted.posted').waitFor();
    await expect(question.getByRole('alert').count()).resolves.toBe(0);
  });
});

/**
 * The disk route comes first so that pages can still be loaded once the network is off.
 */
async function goOffline() {
  await serveAppFromDisk(context, session.sandbox.origin);
  await context.setOffline(true);
}

/**
 * Undoes goOffline. The pattern has to be the one the disk route was registered under, and the
 * context is shared, so leaving this out would keep later tests offline.
 */
async function goOnline() {
  await context.setOffline(false);
  await context.unroute(`${session.sandbox.origin}/**`);
}

describe('polls on their page', () => {
  it('shows the class’s pie and table after a vote online', async () => {
    await openPage(ids.pollsPage, 'Poll Question');
    const poll = element(ids.moonPoll);
    await poll.getByRole('radio', { name: 'The Moon' }).check();
    await poll.getByRole('button', { name: 'Save' }).click();
    const table = poll.getByRole('table', { name: 'Poll Responses' });
    await table.waitFor({ timeout: 20_000 });
    // Row 0 holds the headings. 23 of the 40 responses is 57.5 percent, shown rounded as 58%.
    await expect(table.getByRole('row').nth(1).innerText()).resolves.toMatch(/The Moon\s+23\s+58%/);
    await expect(poll.locator('.total-responses').innerText()).resolves.toContain('Total responses: 40');
    await expect(poll.locator('svg path').count()).resolves.toBe(3);
    // The heading's hidden announcement follows what shows.
    await expect.poll(() => poll.getByRole('heading', { name: /Poll Question/ }).locator('[aria-live]').textContent()).toBe('results displayed below');
    // Drawn again from the device, under the page's closed drawers: shown, not hidden as if under a dialog.
    await openPage(ids.pollsPage, 'Poll Question');
    await expect.poll(() => table.isVisible(), { timeout: 15_000 }).toBe(true);
    // Seen once is not enough: a second later the table must still be showing, in case something
    // hides it after the first drawing.
    await page.waitForTimeout(1000);
    await expect(table.isVisible()).resolves.toBe(true);
    // A dialog shown over the page hides them while it stands.
    await page.evaluate(() => document.body.append(Object.assign(document.createElement('div'), { id: 'test-dialog', role: 'dialog', ariaModal: 'true', textContent: 'A dialog' })));
    // Hiding follows the dialog's arrival in the document, so it is polled, as is the return after
    // the dialog is removed.
    await expect.poll(() => table.isVisible()).toBe(false);
    await page.evaluate(() => document.getElementById('test-dialog')!.remove());
    await expect.poll(() => table.isVisible()).toBe(true);
    // One vote only, although the page was opened twice: drawing the results again must not send
    // the answer again.
    expect((await eventsOf(ids.moonPoll)).map((event) => event.fields.choice_family_id)).toEqual([`${ids.moonPoll}-c1`]);
  });

  it('answered offline, shows the notices and then the results once online', async () => {
    await goOffline();
    // Works without the network because beforeAll downloaded the course.
    await openPage(ids.pollsPage, 'Poll Question');
    const poll = element(ids.elevenPoll);
    await expect(poll.innerText()).resolves.toContain('After you respond, come back when you’re online to see your classmates’ answers.');
    await shoot(poll, 'poll-offline');
    await poll.getByRole('radio', { name: 'Bay of Fundy' }).check();
    await poll.getByRole('button', { name: 'Save' }).click();
    await poll.getByText('Response saved.').waitFor();
    await expect(poll.innerText()).resolves.toContain('Once you’re back online, you’ll see your classmates’ responses here.');
    await shoot(poll, 'poll-offline-answered');
    await goOnline();
    const table = poll.getByRole('table', { name: 'Poll Responses' });
    // The app first has to notice the network, deliver the vote and fetch the results, hence the
    // long limit.
    await table.waitFor({ timeout: 90_000 });
    await expect(table.getByRole('row').nth(1).innerText()).resolves.toMatch(/Bay of Fundy\s+12\s+/);
    // The vote kept offline must be delivered once, not once for each attempt.
    expect(await eventsOf(ids.elevenPoll)).toHaveLength(1);
  }, 120_000);
});

describe('response boards on their page', () => {
  it('posts after the sharing dialog, pages through the class’s posts and runs none of the hostile one', async () => {
    await openPage(ids.boardsPage, 'Response Board');
    const board = element(ids.busyBoard);
    await board.getByRole('textbox', { name: 'Answer' }).fill('At low water the boats at Whitby lean on their keels in the mud.');
    await board.getByRole('button', { name: 'Post' }).click();
    const warning = page.getByRole('dialog', { name: 'Response boards are shared' });
    await warning.waitFor();
    await shoot(warning, 'rb-sharing');
    await warning.getByRole('button', { name: 'Post' }).click();
    await warning.waitFor({ state: 'detached' });
    await expect(board.locator('.user-post').innerText()).resolves.toContain('boats at Whitby');
    // The board shows the post before the sandbox need have it, so the events are read only after
    // the posted one has arrived.
    await until(async () => (await eventsOf(ids.busyBoardSet)).some((event) => event.fields.posted === true));
    // The draft waiting to be saved goes first, then the post confirmed in the dialog.
    expect((await eventsOf(ids.busyBoardSet)).map((event) => [event.fields.posted, event.fields.sharing_acknowledged])).toEqual([
      [false, false],
      [true, true],
    ]);

    await board.getByRole('button', { name: 'Show responses' }).first().click();
    const visible = board.locator('.posted-answers-list:not(.sr-only) > li');
    await expect.poll(() => visible.count(), { timeout: 15_000 }).toBe(5);
    // The screen-reader list holds every post from the start, which makes it the measure for the
    // visible list that grows by clicks.
    const all = await board.locator('.posted-answers-list.sr-only > li').count();
    // At least 13 and not exactly, since the number is not fixed here; the loop below adapts to
    // whatever it is.
    expect(all).toBeGreaterThanOrEqual(13);
    await expect(visible.first().innerText()).resolves.toMatch(/Pinned by/i);
    // The button disappears with the last page of posts, which ends the loop.
    while ((await board.getByText('View More Responses').count()) > 0) await board.getByText('View More Responses').click();
    await expect(visible.count()).resolves.toBe(all);
    await expect(board.innerText()).resolves.toContain('<script>window.__hostilePostRan=true</script> I tried to run a script.');
    // The hostile name carries an onmouseover, which would run here if it had been drawn as
    // markup.
    await board.getByText(/Mallory/).first().hover();
    await expect(page.evaluate(() => (window as { __hostilePostRan?: boolean }).__hostilePostRan)).resolves.toBeUndefined();
    await expect(board.locator('.posted-answers-container img, .posted-answers-container script, .posted-answers-container b').count()).resolves.toBe(0);
    await shoot(board.locator('.response-board-responses'), 'rb-posts');
  });
});

describe('instructor comments on their page', () => {
  it('opens a comment and its seen mark reaches the sandbox; offline it says it cannot be read', async () => {
    await openPage(ids.draftsPage, 'Short-answer Question');
    const card = comment(ids.autoSaved);
    await card.getByRole('button', { name: 'View comment' }).click();
    await expect(card.locator('.comment-body').innerText()).resolves.toContain('Then say which bodies line up & why.');
    // Waits for a request that the sandbox could verify, so a seen mark sent with a bad signature
    // does not count.
    await until(() => session.sandbox.requests().some((request) => request.method === 'POST' && request.verified && request.url.endsWith(`/comments/521/comment_seen`)));
    await expect(comment(ids.busyBoard).count()).resolves.toBe(0);

    await goOffline();
    await page.reload();
    await page.getByRole('heading', { name: 'Short-answer Question' }).first().waitFor();
    await expect(comment(ids.autoSaved).innerText()).resolves.toContain('Your device must be online to read this comment.');
    // The same comment was read online a moment ago, and even so its text must not be shown
    // offline.
    await expect(comment(ids.autoSaved).locator('.comment-body').count()).resolves.toBe(0);
    await shoot(comment(ids.autoSaved), 'comment-offline');
    // The tests that follow need the network.
    await goOnline();
  });
});

describe('by keyboard alone', () => {
  it('writes, saves and posts a short answer, and posts to a board', async () => {
    await openPage(ids.draftsPage, 'Short-answer Question');
    const question = element(ids.savedByHand);
    // Gives the Tab presses a known starting point just before the question's field.
    await question.getByRole('heading', { name: 'Short-answer Question' }).evaluate((heading: HTMLElement) => heading.focus());
    await tabTo('textarea Answer');
    // The field still holds the draft saved by hand in an earlier test, and typing right after
    // tabbing in puts the new words in front of it. That is why the delivery below is checked by
    // its beginning and not by the whole text.
    await page.keyboard.type('Whitby: high water comes about twelve and a half hours apart.');
    await tabTo('button Save Draft');
    await page.keyboard.press('Enter');
    await expect.poll(focused).toBe('textarea Answer');
    await tabTo('button Submit');
    await page.keyboard.press('Enter');
    await question.locator('.answer-posted.posted').waitFor();
    // Case is ignored because the heading's text comes as styled, possibly in capitals.
    await expect.poll(focused).toMatch(/short-answer question/i);
    await until(async () => (await eventsOf(ids.draftsPage)).some((event) => event.fields.posted === true && String(event.fields.body).startsWith('Whitby')));

    await openPage(ids.boardsPage, 'Response Board');
    const board = element(ids.quietBoard);
    await board.getByRole('heading', { name: 'Response Board' }).evaluate((heading: HTMLElement) => heading.focus());
    await tabTo('textarea Answer');
    await page.keyboard.type('When is the lowest tide of the year?');
    // This board saves by hand: a draft is saved once before the first post.
    await tabTo('button Save Draft');
    await page.keyboard.press('Enter');
    await expect.poll(focused).toBe('textarea Answer');
    await tabTo('button Post');
    await page.keyboard.press('Enter');
    // The sharing was confirmed on the other board of this course: it posts at once.
    await board.locator('.user-post').getByText('lowest tide of the year').waitFor();
    await expect.poll(focused).toMatch(/response board/i);
  });
});

describe('accessibility and looks', () => {
  // Needed while the tests are being collected, before beforeAll runs, so it may use the imported
  // ids but not courseId.
  const PAGES = [ids.draftsPage, ids.checkedPage, ids.pollsPage, ids.boardsPage];

  it.each(PAGES)('finds no serious or critical violation on %s', async (pageFamilyId) => {
    await page.goto(`${session.sandbox.origin}${pagePath(pageFamilyId)}`);
    // openPage wants a heading's name, which differs by page. Either an answer's action row or a
    // poll's results will do here, because a poll voted on earlier opens with its results.
    await page.locator('.status-and-actions, .poll-results').first().waitFor();
    await expect(elementViolations()).resolves.toEqual([]);
  });

  it('draws every element of the pages at a phone’s size in both themes', async () => {
    for (const theme of ['blue_brisel', 'universal_brisel']) {
      for (const pageFamilyId of PAGES) {
        await page.goto(`${session.sandbox.origin}${pagePath(pageFamilyId)}`);
        await page.locator('.status-and-actions, .poll-results').first().waitFor();
        // Feeds the store the result of a subscriptions request with another css_path, which
        // changes the theme without asking the sandbox. It is repeated for each page because the
        // load before it starts with a fresh store.
        await page.evaluate((cssPath) => {
          const { dispatch, getState } = window.TEST_APP_STORE!;
          const active = getState().user.subscriptions.map((subscription) => ({ ...subscription, css_path: cssPath }));
          dispatch({ type: 'GET_SUBSCRIPTIONS/fulfilled', payload: { active, expired: [] } });
        }, theme);
        const shown = page.locator('[id^="element-"]');
        // The locator is looked up anew on each round, so elements that appear during the loop are
        // pictured too.
        for (let index = 0; index < (await shown.count()); index += 1) {
          const id = (await shown.nth(index).getAttribute('id'))!;
          await shoot(shown.nth(index), `${theme}-${pageFamilyId}-${id}`);
        }
      }
    }
    // The list has been filling since beforeAll, so this also judges the tests before it. Refused,
    // offline and 404 requests are expected from them, and the injected write faults were taken
    // out by their own test.
    expect(errors.filter((error) => !/ERR_BLOCKED_BY_CLIENT|ERR_INTERNET_DISCONNECTED|404/.test(error))).toEqual([]);
  });
});

describe('a new comment', () => {
  it('appears below its question when the sandbox announces it, unseen and closed', async () => {
    await openPage(ids.draftsPage, 'Short-answer Question');
    const card = comment(ids.savedByHand);
    // The question already shows an opened comment; waiting for it makes sure that the closed one
    // seen later is the new arrival.
    await card.locator('.comment-body').waitFor();
    const now = new Date().toISOString();
    // Sent to the open page, which is not reloaded: the comment has to appear from the
    // announcement alone.
    session.sandbox.courses.announceComment({
      id: 531,
      course_id: Number(courseId),
      thing_family_id: ids.savedByHand,
      comment_body: 'A new thought: compare Whitby with Dover.',
      created_at: now,
      updated_at: now,
      author_id: 'Prof. Ines Halloran',
      seen_at: null,
    });
    await card.getByRole('button', { name: 'View comment' }).waitFor({ timeout: 15_000 });
    await card.getByRole('button', { name: 'View comment' }).click();
    // The exact text, from a locator that must match one element: the new comment has taken the
    // place of the earlier one and does not stand beside it.
    await expect(card.locator('.comment-body').innerText()).resolves.toBe('A new thought: compare Whitby with Dover.');
  });
});

describe('a comment whose video host cannot be reached', () => {
  it('says that the video cannot be shown, instead of a blank box', async () => {
    const kaltura = /^https:\/\/cdnapisec\.kaltura\.com\//;
    // Kept in a constant so that unroute can remove this very handler and leave the fake player's
    // route in place.
    const refuse = (route: Route) => route.abort('connectionrefused');
    // Being the newest route, it is tried before the fake player registered in beforeAll and so
    // takes over the whole host.
    await context.route(kaltura, refuse);
    try {
      await openPage(ids.draftsPage, 'Short-answer Question');
      const card = comment(ids.autoSaved);
      const reveal = card.getByRole('button', { name: 'View comment' });
      // The button is there only while the comment is closed, and an earlier test has already
      // opened this one, so both cases are accepted.
      if ((await reveal.count()) > 0) await reveal.click();
      const video = card.locator('.comment-figure');
      // The notice can appear only after the player's script has failed to load, so it is polled.
      await expect.poll(() => video.innerText(), { timeout: 15_000 }).toContain('This video can’t be shown: its player could not be reached.');
      await expect(card.locator('.comment-body').innerText()).resolves.toContain('Then say which bodies line up & why.');
      await shoot(card, 'comment-video-unreachable');
    } finally {
      // Runs even when a check above fails, because the context, and with it this route, outlives
      // the test.
      await context.unroute(kaltura, refuse);
    }
  });
});
