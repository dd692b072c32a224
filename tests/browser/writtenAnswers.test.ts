/*
 * Drives the component gallery in a real browser, taking a screenshot of each listed state and
 * then checking text, focus, accessibility and reported events. One page is opened in beforeAll
 * and shared by the tests, none of which reloads it, so a list opened or an answer posted in one
 * test is still there in the next. Demos are found by test id with the theme as prefix, and
 * keyboard steps go through tabTo, which compares what `focused` says of the active element.
 * Requests beyond the sandbox's two origins are refused, except for one player script answered
 * from a fake.
 */
import { mkdir, readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn } from '@sandbox/testClient';
import { openPhonePage, seriousViolations, startBrowserSession, screenshotFolder } from './harness';

// Short answers, polls, response boards and instructor comments on the gallery page, in the default ("qd")
// and universal ("qu") themes.

const screenshots = screenshotFolder('written-answers');
const fake = (name: string) => readFile(fileURLToPath(new URL(`./fakes/${name}`, import.meta.url)));
/**
 * Each kind gives two names, such as short-answers-default and short-answers-universal, which
 * sectionViolations turns into test id selectors.
 */
const SECTIONS = ['short-answers', 'polls', 'response-boards', 'instructor-comments'].flatMap((kind) => [`${kind}-default`, `${kind}-universal`]);

const session = startBrowserSession();
let context: BrowserContext;
let page: Page;
let errors: string[];

beforeAll(async () => {
  const opened = await openPhonePage(session.browser);
  ({ context, page, errors } = opened);
  const local = [session.sandbox.origin, session.sandbox.contentOrigin];
  // Playwright tries the route registered last first, so this refusal has to come before the
  // player's route below; the other way round it would swallow the player's script too.
  await context.route((url) => !local.includes(url.origin), (route) => route.abort('blockedbyclient'));
  await context.route(/^https:\/\/cdnapisec\.kaltura\.com\/p\/2000001\/sp\/200000100\/embedIframeJs\/uiconf_id\/3000001\/partner_id\/2000001$/, async (route) =>
    route.fulfill({ body: await fake('kaltura-embed.js'), contentType: 'text/javascript' }),
  );
  await mkdir(screenshots, { recursive: true });
  await page.goto(`${session.sandbox.origin}/gallery.html`);
  await page.getByRole('heading', { name: 'Component gallery' }).waitFor();
});

// The optional call covers a beforeAll that failed before it had a context to close.
afterAll(() => context?.close());

const demo = (id: string) => page.getByTestId(id);

async function shoot(part: Locator, name: string) {
  await part.scrollIntoViewIfNeeded();
  await page.waitForTimeout(150);
  // By the locator, not a clip of the page: sections above load as they come into view and push this one down.
  await part.screenshot({ path: `${screenshots}${name}.png` });
}

const sectionViolations = () => seriousViolations(page, ...SECTIONS.map((section) => `[data-testid="gallery-${section}"]`));

/**
 * Describes the focused element as its tag and its label, or its visible text when it has no
 * aria-label: "textarea Answer", "button Save Draft". innerText follows CSS text-transform, so a
 * heading styled in capitals reads in capitals here.
 */
const focused = () => page.evaluate(() => {
  const element = document.activeElement as HTMLElement | null;
  return `${element?.tagName.toLowerCase()} ${element?.getAttribute('aria-label') ?? element?.innerText?.trim() ?? ''}`;
});

/**
 * Presses Tab before it looks, so an element that already has the focus does not count until the
 * focus comes round to it again. The match is exact, and after `limit` presses the error names
 * where the focus stopped.
 */
async function tabTo(expected: string, limit = 20) {
  for (let step = 0; step < limit; step += 1) {
    await page.keyboard.press('Tab');
    if ((await focused()) === expected) return;
  }
  throw new Error(`Focus never reached ${expected}; it is on ${await focused()}`);
}

describe('written answers in the gallery', () => {
  it('shows each kind in its states in both themes at a phone width', async () => {
    for (const theme of ['qd', 'qu']) {
      for (const state of ['sa-empty', 'sa-draft', 'sa-posted', 'sa-invalid', 'sa-offline', 'poll-open', 'poll-waiting', 'poll-results', 'poll-eleven', 'poll-offline', 'poll-offline-answered', 'poll-failed', 'rb-empty', 'rb-pinned', 'rb-offline', 'rb-checked-offline', 'comment-unseen', 'comment-iframe', 'comment-offline']) {
        await shoot(demo(`${theme}-${state}`), `${theme}-${state}`);
      }
      // This state needs a click before its picture, so it is not in the list above.
      await demo(`${theme}-rb-posted`).getByRole('button', { name: 'Show responses' }).first().click();
      await shoot(demo(`${theme}-rb-posted`), `${theme}-rb-posted`);
      // The closed comment was already taken in the loop; this second picture shows the same demo
      // once opened.
      await demo(`${theme}-comment-unseen`).getByRole('button', { name: 'View comment' }).click();
      await shoot(demo(`${theme}-comment-unseen`), `${theme}-comment-opened`);
      // Rows count from zero and the first holds the column headings, so nth(1) is the first
      // choice.
      await expect(demo(`${theme}-poll-results`).getByRole('table', { name: 'Poll Responses' }).getByRole('row').nth(1).innerText()).resolves.toMatch(/The Moon\s+23\s+58%/);
      await expect(demo(`${theme}-sa-offline`).innerText()).resolves.toContain('You must be online to submit.');
      await expect(demo(`${theme}-rb-offline`).innerText()).resolves.toContain('All Responses Panel unavailable');
    }
    // Refused requests and 404s are expected noise here; whatever else the page reported fails the
    // test.
    expect(errors.filter((error) => !/404|ERR_BLOCKED_BY_CLIENT/.test(error))).toEqual([]);
  });

  it('shows a classmate’s hostile post and name as text, running none of it, and pages through the posts', async () => {
    const board = demo('qd-rb-pinned');
    await board.getByRole('button', { name: 'Show responses' }).first().click();
    // The posts are drawn twice: a visible list that grows page by page, and a screen-reader list
    // that holds all 13 from the start. Two clicks must bring the visible 5 up to 13 and take the
    // button away.
    const visible = board.locator('.posted-answers-list:not(.sr-only) > li');
    await expect(visible.count()).resolves.toBe(5);
    await expect(board.locator('.posted-answers-list.sr-only > li').count()).resolves.toBe(13);
    await board.getByText('View More Responses').click();
    await board.getByText('View More Responses').click();
    await expect(visible.count()).resolves.toBe(13);
    await expect(board.getByText('View More Responses').count()).resolves.toBe(0);
    // The tags must be readable as text, which they are only if the post was not parsed as markup.
    await expect(board.innerText()).resolves.toContain('<img src=x onerror="window.__hostilePostRan=true"><script>window.__hostilePostRan=true</script> I tried to run a script.');
    await expect(board.innerText()).resolves.toContain('<b onmouseover="window.__hostilePostRan=true">Mallory</b>');
    // Had the name become a real element, hovering it would fire its onmouseover and set the flag
    // read next.
    await board.getByText(/Mallory/).first().hover();
    await expect(page.evaluate(() => (window as { __hostilePostRan?: boolean }).__hostilePostRan)).resolves.toBeUndefined();
    await expect(board.locator('.posted-answers-container img, .posted-answers-container script, .posted-answers-container b').count()).resolves.toBe(0);
  });

  it('writes, saves and posts a short answer, and posts to a board through its warning, by keyboard alone', async () => {
    const question = demo('qd-sa-draft');
    await question.getByRole('heading', { name: 'Short-answer Question' }).evaluate((heading: HTMLElement) => heading.focus());
    await tabTo('textarea Answer');
    // Moves the caret behind the draft already in the field, so that the typed words continue it.
    await page.keyboard.press('End');
    await page.keyboard.type(', so the water stretches both ways.');
    await tabTo('button Save Draft');
    await page.keyboard.press('Enter');
    // Saving hands the focus back to the field a moment later, hence the poll rather than a single
    // look.
    await expect.poll(focused).toBe('textarea Answer');
    await tabTo('button Submit');
    await page.keyboard.press('Enter');
    await expect.poll(() => question.locator('.answer-posted.posted').innerText()).toContain('so the water stretches both ways.');
    await expect.poll(focused).toBe('div SHORT-ANSWER QUESTION');

    const board = demo('qu-rb-empty');
    await board.getByRole('heading', { name: 'Response Board' }).evaluate((heading: HTMLElement) => heading.focus());
    await tabTo('textarea Answer');
    await page.keyboard.type('At Robin Hood’s Bay the rocks show at low water.');
    await tabTo('button Post');
    await page.keyboard.press('Enter');
    const warning = page.getByRole('dialog', { name: 'Response boards are shared' });
    await warning.waitFor();
    await expect(warning.innerText()).resolves.toContain('Ada Fenwick -');
    await shoot(warning, 'qu-rb-sharing');
    // Checked while the dialog is still open, which the later accessibility test does not cover.
    await expect(sectionViolations()).resolves.toEqual([]);
    // The board's own button is also called Post; the dialog going away is what shows that the
    // dialog's button was pressed.
    await tabTo('button Post');
    await page.keyboard.press('Enter');
    await warning.waitFor({ state: 'detached' });
    await expect(board.locator('.user-post').innerText()).resolves.toContain('Robin Hood’s Bay');
    await expect.poll(focused).toContain('RESPONSE BOARD');
  });

  it('finds no serious or critical accessibility violation in the sections', async () => {
    await expect(sectionViolations()).resolves.toEqual([]);
  });

  it('shows one of the universal board’s two status lines at every width, the small breakpoint included', async () => {
    // offsetParent is null for an element that is not displayed, whether by its own style or by a
    // parent's, so this counts the lines that really show.
    const visibleLines = () => demo('qu-rb-empty').locator('.answer-status').evaluateAll((lines) => lines.filter((line) => (line as HTMLElement).offsetParent !== null).length);
    // One pixel either side of 768 catches rules that overlap, showing two lines, or leave a gap,
    // showing none.
    for (const width of [767, 768, 769, 1024]) {
      await page.setViewportSize({ width, height: 844 });
      await expect(visibleLines()).resolves.toBe(1);
    }
    // The next test uses the same page, so it goes back to a phone's width.
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('plays a comment’s video and reports it to the signed events address with the comment’s id', async () => {
    const credentials = await signIn(session.sandbox);
    // The reported event is compared with these same credentials below, by their key.
    await page.evaluate((authData) => window.__galleryCommentSignIn!(authData), credentials);
    await demo('qd-comment-video').getByRole('button', { name: 'Show the comment with a video' }).click();
    const video = demo('qd-comment-video').locator('video');
    await video.waitFor();
    // A readyState of 1 means that the video's metadata has loaded.
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState)).toBeGreaterThanOrEqual(1);
    await video.evaluate((element: HTMLVideoElement) => element.play());
    await expect.poll(() => session.sandbox.mediaEvents().length, { timeout: 15_000 }).toBeGreaterThan(0);
    const [reported] = session.sandbox.mediaEvents();
    // toMatchObject ignores further fields, so only the parts named here are fixed.
    expect(reported).toMatchObject({
      deviceKey: credentials.key,
      query: { comment_id: '602' },
      body: { courseId: 101, pageFamilyId: 'pg-gallery-comments', objectFamilyId: 'gallery-comment-602', event: { type: 'media_player_event', subtype: 'playstatechange' } },
    });
    await shoot(demo('qd-comment-video'), 'qd-comment-video');
  });
});
