/*
 * Walks the reader's sample pages in one signed-in browser page, first with the network cut and
 * the app served from disk, then online. The page, its context, the recorded errors and the list
 * of requests are shared by both groups, so the order matters: signing in comes first, the offline
 * group goes next and restores the network at its end. Nearly every test starts by opening a page
 * by chapter and page id, waits until its elements are in the document, and then checks what is
 * drawn, focused, copied or navigated to. Checks that nothing happened follow a short fixed pause.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhonePage, seriousViolations, serveAppFromDisk, signInWithCourse, startBrowserSession, touchSwipe } from './harness';

// The reader's sample pages (sandbox/samplePages/reader.ts) in the app, at a phone size, against the sandbox.

const session = startBrowserSession();
const COURSE = '101';
/**
 * Serves both for opening pages and for checking where a link led. Chapter ch-mcq and page
 * pg-mcq-unlimited give /courses/101/ch/ch-mcq/pg/pg-mcq-unlimited.
 */
const pagePath = (chapterId: string, pageId: string) => `/courses/${COURSE}/ch/${chapterId}/pg/${pageId}`;

/**
 * Each row names a chapter, a page and the selectors that must match at least one element there. A
 * new sample page added here gets the block check and the accessibility check without further
 * code.
 */
const SAMPLE_PAGES: Array<[chapterId: string, pageId: string, shows: string[]]> = [
  ['ch-reader-blocks', 'pg-reader-callouts', ['.lorvane-callout > .gutter-icon', 'h4.lorvane-callout-heading > .gutter-icon', '.lorvane-example-icon-wrapper.right', '.nested-content.lorvane-callout', '.lorvane-page-instruction']],
  ['ch-reader-blocks', 'pg-reader-sources', ['.lorvane-primary-source-attributes', '[data-continued-below]', 'blockquote cite', '.lorvane-pull-quote', '.big-idea-icon-circle[data-icon]', '.nested-content.lorvane-primary-source']],
  ['ch-reader-blocks', 'pg-reader-notes', ['[role="button"] > a.showtip', 'span[is="tavikRef"]', '.footnote-ref[role="link"]', '.footnote-anchor[role="link"]']],
  ['ch-reader-blocks', 'pg-reader-math', ['mjx-container', '.lorvane-callout mjx-container', 'a[data-waveform-player-ref]', '.end-of-chapter-message']],
  ['ch-reader-elements', 'pg-reader-unsupported', ['#element-el-reader-zelto .redirect-to-web', '#element-el-reader-unsupported-after p']],
  ['ch-reader-elements', 'pg-reader-decision', ['.redirect-to-web']],
  ['ch-reader-elements', 'pg-reader-long', ['#element-el-reader-long-8', '.end-of-chapter-message']],
  ['ch-reader-notes-1', 'pg-reader-pools', ['.end-of-chapter-message']],
  ['ch-reader-notes-2', 'pg-reader-marsh', ['#element-el-reader-marsh']],
];

/**
 * These three are set in the hook below, so they can be read only inside hooks, tests and
 * functions called from them, not while the groups are being declared.
 */
let context: BrowserContext;
let page: Page;
let errors: string[];
/**
 * Filled by a listener that the offline group adds, so the requests made while signing in are not
 * in it. It is never emptied.
 */
const requested: string[] = [];

/** Page errors, leaving out the network's refusals while offline and the failure the broken element shows on purpose. */
const unexpectedErrors = () =>
  errors.filter(
    (error) =>
      !error.includes('Failed to load resource') &&
      !error.includes('net::ERR_INTERNET_DISCONNECTED') &&
      !/choices|GenericErrorBoundary|The above error occurred/.test(error) &&
      // Offline, the audio figure's player cannot fetch the recording's waveform.
      !error.includes('Failed to fetch waveform data'),
  );

/** The serious accessibility violations of the page on show. */
const pageViolations = () => seriousViolations(page, '.ion-page:not(.ion-page-hidden)');

/** The current page's content, once its elements are drawn. */
async function open(chapterId: string, pageId: string, fragment = '') {
  await page.goto(`${session.sandbox.origin}${pagePath(chapterId, pageId)}${fragment}`);
  // Either kind of element ends the wait, because a page redirected to the web as a whole has no
  // element anchors. Being in the document is enough; the element need not be visible yet.
  await page.locator('#lorvane-page-content .element-anchor, #lorvane-page-content .redirect-to-web').first().waitFor({ state: 'attached' });
}

const content = () => page.locator('#lorvane-page-content');

beforeAll(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block and not as an assignment to the variables above.
  ({ context, page, errors } = await openPhonePage(session.browser));
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: session.sandbox.origin });
  // This hook runs before the nested one that cuts the network, so signing in still reaches the
  // sandbox.
  await signInWithCourse(page, session.sandbox, COURSE);
});

// The optional call covers a failed start: if the page never opened, there is no context to close
// and the first error stays the one reported.
afterAll(() => context?.close());

describe('the sample pages offline', () => {
  // Serving from disk is set up before the network goes, so that pages can still be loaded by
  // address while offline. The request listener stays on the page after this group.
  beforeAll(async () => {
    await serveAppFromDisk(context, session.sandbox.origin);
    await context.setOffline(true);
    page.on('request', (request) => requested.push(request.url()));
  });

  // Gives the network back to the online group, which uses the same context. The serving from disk
  // is not undone here, which is why the audio test adds a route of its own for media.
  afterAll(() => context.setOffline(false));

  it.each(SAMPLE_PAGES)('shows %s / %s in its themed blocks, with no serious accessibility violation', async (chapterId, pageId, shows) => {
    await open(chapterId, pageId);
    // Several elements may match one selector, and waiting on a locator with more than one match
    // is an error in Playwright, hence the first.
    for (const selector of shows) await content().locator(selector).first().waitFor({ state: 'attached' });
    expect(await pageViolations()).toEqual([]);
  });

  it.each([
    ['pg-reader-callouts', '.gutter-icon, .lorvane-example-icon-wrapper', 7],
    ['pg-reader-sources', '.big-idea-icon-circle', 3],
  ])('draws every icon of %s as the image of its own empty square box', async (pageId, selector, expected) => {
    await open('ch-reader-blocks', pageId);
    const icons = content().locator(selector);
    // Reading all matches at once, as the next step does, does not wait for them, so the full
    // number has to be there beforehand.
    await expect.poll(() => icons.count()).toBe(expected);
    const drawn = await icons.evaluateAll((elements) =>
      elements.map((element) => {
        const style = getComputedStyle(element);
        const box = element.getBoundingClientRect();
        // The picture must be an SVG held in the style itself, which needs no network, and the box
        // must have no child elements. Equal sides of at least 36 px count as square: 36 by 36
        // passes, 36 by 40 does not.
        return { image: style.backgroundImage.startsWith('url("data:image/svg+xml,'), children: element.childElementCount, square: box.width === box.height && box.width >= 36 };
      }),
    );
    // Comparing whole lists makes a failure show which icon differs and in which of the three
    // points.
    expect(drawn).toEqual(Array(expected).fill({ image: true, children: 0, square: true }));
  });

  it('typesets math with the fonts shipped with the app, whatever the letter case, and sends nothing off the machine', async () => {
    await open('ch-reader-blocks', 'pg-reader-math');
    // Counting starts at 0, so this waits for the fourth formula to be visible before anything is
    // measured.
    await content().locator('mjx-container').nth(3).waitFor();
    // MathJax keeps a hidden MathML copy inside each typeset formula for screen readers. A math
    // element anywhere else is one that was not typeset.
    await expect(content().locator('math:not(mjx-assistive-mml math)').count()).resolves.toBe(0);
    const fonts = await page.evaluate(async () => {
      // The promise resolves when font loading has finished, so the states read next are no longer
      // changing.
      await document.fonts.ready;
      return [...document.fonts].filter((font) => font.family.startsWith('MJX')).map((font) => font.status);
    });
    expect(fonts.length).toBeGreaterThan(0);
    // One loaded font is enough: a browser fetches a declared font only when some text needs it,
    // so others may rightly remain unloaded.
    expect(fonts).toContain('loaded');
    // Takes in every request since the offline group began, not just those of this page, so it
    // also covers the tests that ran before this one.
    const hosts = new Set(requested.map((address) => new URL(address).hostname));
    expect([...hosts].filter((host) => host !== '127.0.0.1' && host !== 'localhost')).toEqual([]);
  });

  it.each(['table', 'pre'])('scrolls a wide %s of a text sideways in its own box under a swipe, the column keeping its width', async (tag) => {
    await open('ch-reader-blocks', 'pg-reader-math');
    // The element holds more than one wide box, so the filter keeps the one that contains the
    // table or the preformatted text.
    const box = content().locator('#element-el-reader-wide .lorvane-wide-content').filter({ has: page.locator(tag) });
    await box.scrollIntoViewIfNeeded();
    // Overflow counts only beyond 50 px: a box 300 px wide needs contents of at least 351 px. The
    // tab index of 0 shows that the box can also be reached and scrolled by keyboard.
    const measures = () => box.evaluate((element) => ({ scrollLeft: element.scrollLeft, overflowing: element.scrollWidth > element.clientWidth + 50, tabIndex: element.tabIndex }));
    await expect.poll(measures).toEqual({ scrollLeft: 0, overflowing: true, tabIndex: 0 });
    const area = (await box.boundingBox())!;
    // The finger goes from 20 px inside the right edge to 20 px inside the left one, at half
    // height. A box 350 px wide that starts at 20 is swiped from 350 to 40, which is 310 px.
    await touchSwipe(page, [area.x + area.width - 20, area.y + area.height / 2], [area.x + 20, area.y + area.height / 2]);
    await expect.poll(async () => (await measures()).scrollLeft).toBeGreaterThan(100);
    const column = await content().evaluate((element) => ({ width: element.getBoundingClientRect().width, scrollWidth: element.scrollWidth }));
    // The scroll width is a whole number while the measured width may have a fraction, so it is
    // rounded up first: a column of 358.4 px allows 359.
    expect(column.scrollWidth).toBeLessThanOrEqual(Math.ceil(column.width));
  });

  it('grows typeset math with the text at the "Larger" text size, laid out whole', async () => {
    // Sets the preference directly in the app's store, without going through a settings screen.
    const textSize = (value: string) =>
      page.evaluate((size) => window.TEST_APP_STORE!.dispatch({ type: 'user/setPreference', payload: { key: 'application:textSize', value: size } }), value);
    await open('ch-reader-blocks', 'pg-reader-math');
    const display = content().locator('mjx-container[display="true"] mjx-math').first();
    const text = content().locator('#element-el-reader-math p').first();
    const measure = async () => ({
      width: await display.evaluate((math) => math.getBoundingClientRect().width),
      textSize: await text.evaluate((paragraph) => parseFloat(getComputedStyle(paragraph).fontSize)),
    });
    // Both sizes are measured at the normal setting first, so the test checks ratios and does not
    // depend on the actual font size.
    const normal = await measure();
    await textSize('larger');
    try {
      // A precision of 0 allows a difference below 0.5: text of 16 px must come out within half a
      // pixel of 25.6. The width ratio below uses precision 1 and so must lie within 0.05 of 1.6.
      await expect.poll(async () => (await measure()).textSize).toBeCloseTo(normal.textSize * 1.6, 0);
      // The glyphs and the lengths they are placed by grow alike, so the formula is 1.6 times as wide.
      expect((await measure()).width / normal.width).toBeCloseTo(1.6, 1);
    } finally {
      // Runs even when an expectation above fails, so the larger size does not spill over into
      // later tests, one of which expects an exact margin in pixels.
      await textSize('normal');
    }
  });

  it('shows the offline notice in place of a link to the learning-management system', async () => {
    await open('ch-reader-blocks', 'pg-reader-math');
    await expect(content().getByText('Open your course site').count()).resolves.toBe(0);
    // The search is limited to the element that holds the links, so a mention of the LMS elsewhere
    // on the page cannot satisfy it.
    await expect(content().locator('#element-el-reader-links').getByText(/LMS/i).count()).resolves.toBeGreaterThan(0);
  });

  it('opens one tooltip at a time, closes it with Escape and a click outside, and copies the text it shows', async () => {
    await open('ch-reader-blocks', 'pg-reader-notes');
    const ebb = content().getByRole('button', { name: 'ebb' });
    const flood = content().getByRole('button', { name: 'flood' });
    // A box on its way out keeps its place in the page until its fade ends; the open one is in the state "visible".
    const boxes = page.locator('.tippy-box[data-theme~="references"][data-state="visible"]');
    await ebb.click();
    await expect.poll(() => boxes.count()).toBe(1);
    await expect(boxes.locator('strong').textContent()).resolves.toBe('Ebb');
    // Opening the second tooltip must close the first, with no other click in between.
    await flood.click();
    await expect.poll(() => ebb.getAttribute('aria-expanded')).toBe('false');
    await expect(flood.getAttribute('aria-expanded')).resolves.toBe('true');
    await expect.poll(() => boxes.count()).toBe(1);
    await page.keyboard.press('Escape');
    await expect.poll(() => flood.getAttribute('aria-expanded')).toBe('false');

    // The same tooltip is now opened by keyboard; the click on the heading stands for a click
    // anywhere outside it.
    await ebb.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => ebb.getAttribute('aria-expanded')).toBe('true');
    await content().locator('h2').first().click();
    await expect.poll(() => ebb.getAttribute('aria-expanded')).toBe('false');

    await ebb.click();
    // Copying also closes the tooltip. The message is waited for before the clipboard is read, so
    // a single read is enough.
    await boxes.getByRole('button', { name: 'Copy' }).click();
    await expect.poll(() => ebb.getAttribute('aria-expanded')).toBe('false');
    await page.getByText('Copied!').waitFor();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('Ebb: the falling tide.\nFrom Old English.');

    await content().getByRole('button', { name: '(Marlow, 2018)' }).click();
    await boxes.getByRole('button', { name: 'Copy' }).click();
    // Polled this time, because the clipboard still holds the previous tooltip's text until the
    // new copy is done.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('Marlow, J. (2018). Moon and water. Harbour Press.');
    await expect(content().getByRole('button', { name: '(Ames, 1990)' }).count()).resolves.toBe(0);
  });

  it('moves the focus from a footnote to its entry and back', async () => {
    await open('ch-reader-blocks', 'pg-reader-notes');
    // Names match by part of the text unless exact is set, and footnote 2 is also contained in
    // return to footnote 2 reference, the name of the link in the entry.
    await content().getByRole('link', { name: 'footnote 2', exact: true }).click();
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('return to footnote 2 reference');
    // Following the footnote put focus on the entry's return link, so Enter alone must lead back.
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('footnote 2');
  });

  it('fills a figure reference from its figure', async () => {
    await open('ch-reader-blocks', 'pg-reader-notes');
    await expect(content().locator('.lorvane-figure-reference').textContent()).resolves.toBe('Figure 10.1');
  });

  it('focuses and scrolls to the element the address names', async () => {
    await open('ch-reader-elements', 'pg-reader-long', '#element-el-reader-long-8');
    const target = content().locator('#element-el-reader-long-8');
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('element-el-reader-long-8');
    // Playwright calls an element visible even when it lies outside the window, so the position is
    // checked separately to prove the scrolling.
    await expect(target.isVisible()).resolves.toBe(true);
    const box = await target.boundingBox();
    expect(box!.y).toBeGreaterThan(0);
    expect(box!.y).toBeLessThan(844);
  });

  it.each([
    ['ch-reader-elements', 'pg-reader-unsupported'],
    ['ch-reader-blocks', 'pg-reader-callouts'],
  ])('leaves the same gap after every element of %s / %s, a text that is its own anchor or one in an anchor block, at the top and in a nesting', async (chapterId, pageId) => {
    await open(chapterId, pageId);
    // The margins are read in one go without waiting, so the last text has to be in the document
    // first.
    await content().locator('.lorvane-text').last().waitFor({ state: 'attached' });
    const gaps = await content().evaluate((root) =>
      [...root.querySelectorAll('.element-anchor')]
        // The last anchor of a nesting leaves the gap to the spacer after the nesting.
        .filter((anchor) => !(anchor.parentElement?.classList.contains('nested-content') && anchor === anchor.parentElement.lastElementChild))
        .map((anchor) => `${anchor.classList.contains('lorvane-text') ? 'text' : 'block'} ${getComputedStyle(anchor).marginBottom}`),
    );
    // Each entry is a kind and a margin, such as text 19.2px, split at the space. Collapsing the
    // margins into a set leaves one value only if all of them are equal.
    expect(new Set(gaps.map((gap) => gap.split(' ')[1]))).toEqual(new Set(['19.2px']));
    // Makes sure that both kinds of anchor were on the page; otherwise equal margins would say
    // nothing about the two matching.
    expect(new Set(gaps.map((gap) => gap.split(' ')[0]))).toEqual(new Set(['text', 'block']));
  });

  it('shows the redirect panel for elements the app does not show, and the error message for one that fails, the rest working', async () => {
    await open('ch-reader-elements', 'pg-reader-unsupported');
    for (const id of ['el-reader-zelto', 'el-reader-tool']) {
      await content().locator(`#element-${id}`).getByText('Your device must be online to complete this work.').waitFor();
    }
    // The failing element leaves no wrapper of its own behind; the error message stands in for it,
    // and the text after it must still be drawn.
    await expect(content().locator('#element-el-reader-broken-mc').count()).resolves.toBe(0);
    await expect(content().getByText(/something went wrong|error/i).first().isVisible()).resolves.toBe(true);
    await expect(content().getByText('This text comes after the elements above and reads as usual.').isVisible()).resolves.toBe(true);
  });

  it('sends a page with a decision point to the web as a whole', async () => {
    await open('ch-reader-elements', 'pg-reader-decision');
    await expect(content().locator('.redirect-to-web').count()).resolves.toBe(1);
    // None of the page's elements is drawn, not even those the app could show, since one decision
    // point redirects the entire page.
    await expect(content().locator('[id^="element-"]').count()).resolves.toBe(0);
  });

  it.each([
    ['ch-reader-blocks', 'pg-reader-math', 'You have finished Reading the Coast. Take your notebook to the shore.'],
    ['ch-reader-elements', 'pg-reader-long', 'You’ve reached the end of Chapter 9. Before moving on, take a break'],
    ['ch-reader-notes-1', 'pg-reader-pools', 'On to the next field notes.'],
    ['ch-reader-notes-2', 'pg-reader-marsh', null],
    ['ch-reader-blocks', 'pg-reader-notes', null],
  ])('ends %s / %s with its end-of-chapter message', async (chapterId, pageId, message) => {
    await open(chapterId, pageId);
    const shown = content().locator('.end-of-chapter-message');
    // With null no message is expected. The count answers at once, whereas asking for the text of
    // a missing element would wait until it timed out.
    if (message === null) await expect(shown.count()).resolves.toBe(0);
    else await expect(shown.textContent()).resolves.toContain(message);
  });

  // Belongs at the end of this group: it judges the errors recorded since the page was opened, and
  // a test placed after it would not be covered.
  it('raised no unexpected page errors', () => {
    expect(unexpectedErrors()).toEqual([]);
  });
});

describe('the pages online', () => {
  it('offers the web site for elements the app does not show, and for a page with a decision point as a whole', async () => {
    await open('ch-reader-elements', 'pg-reader-unsupported');
    for (const id of ['el-reader-zelto', 'el-reader-tool']) {
      // Online the panel has a different text from the one checked offline, so this also shows
      // that the network is back.
      await content().locator(`#element-${id}`).getByText('This interactive element cannot be completed in the app.').waitFor();
    }
    await open('ch-reader-elements', 'pg-reader-decision');
    await content().getByText('The interactive elements which appear here cannot be completed in the app.').waitFor();
    await expect(content().getByRole('button', { name: 'Open this page on the web' }).count()).resolves.toBe(1);
    await expect(content().locator('[id^="element-"]').count()).resolves.toBe(0);
  });

  it('follows a page link to its fragment, ignores one to a missing page and blocks one inside the app', async () => {
    await open('ch-reader-blocks', 'pg-reader-math');
    await content().getByRole('link', { name: 'A page the course no longer has' }).click();
    await content().getByRole('link', { name: 'An address inside the app' }).click();
    // Neither click may navigate. The pause gives a wrong navigation time to happen before the
    // address is compared.
    await page.waitForTimeout(300);
    expect(new URL(page.url()).pathname).toBe(pagePath('ch-reader-blocks', 'pg-reader-math'));

    await content().getByRole('link', { name: 'Back to the figure reference' }).click();
    // The move is made by the app and not by loading an address, so it is polled; the fragment and
    // the focus are checked once the path has changed.
    await expect.poll(() => new URL(page.url()).pathname).toBe(pagePath('ch-reader-blocks', 'pg-reader-notes'));
    expect(new URL(page.url()).hash).toBe('#element-el-reader-figure-reference');
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('element-el-reader-figure-reference');
  });

  it('scrolls to a fragment only once the page’s awaited elements have reported themselves loaded', async () => {
    await open('ch-reader-blocks', 'pg-reader-math');
    await page.evaluate(() => {
      // The list lives on the window and survives the click on the link only because the app
      // changes pages without loading a new document.
      const seen = ((window as { __focusedWhen?: unknown[] }).__focusedWhen = [] as unknown[]);
      // Unlike focus, the focusin event bubbles, so one listener on the document sees every
      // element that receives focus.
      document.addEventListener('focusin', (event) => {
        const { componentLoadingStatus } = window.TEST_APP_STORE!.getState().ui.currentPage;
        // The status is copied at the moment of focus, so changes made to the store afterwards
        // cannot alter what was recorded.
        seen.push({ id: (event.target as Element).id, status: { ...componentLoadingStatus } });
      });
    });
    await content().getByRole('link', { name: 'What the class saw' }).click();
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('element-el-rb-observe');
    const focused = await page.evaluate(() => (window as { __focusedWhen?: Array<{ id: string; status: Record<string, boolean> }> }).__focusedWhen!);
    // Looks at the first time the target got focus. Both named elements must have been loaded by
    // then, while other entries in the status are ignored.
    expect(focused.find((entry) => entry.id === 'element-el-rb-observe')?.status).toMatchObject({ 'el-poll-beach': true, 'el-rb-observe': true });
  });

  it('shows the audio figure\'s waveform player, and its snippet link plays the stretch it names', async () => {
    // The recording comes from the sandbox, not from the app's files on disk.
    await context.route(`${session.sandbox.origin}/content/media/**`, (route) => route.continue());
    await open('ch-reader-blocks', 'pg-reader-math');
    const figure = content().locator('#element-el-reader-audio');
    // The exact match keeps out other buttons whose names merely contain the word.
    const playButton = figure.getByRole('button', { name: 'Play', exact: true });
    await playButton.waitFor();
    await content().locator('a[data-waveform-player-ref="el-reader-audio"]').click();
    // The Pause button shows that playing has begun. The return of Play, allowed up to ten
    // seconds, shows that it stopped by itself, and the time then reads 6 seconds.
    await figure.getByRole('button', { name: 'Pause' }).waitFor();
    await playButton.waitFor({ timeout: 10_000 });
    await expect(figure.locator('.duration.left').textContent()).resolves.toBe('00:06.0');
  });

  it('opens other addresses and the course site of the learning-management system in the system browser', async () => {
    // No address outside the machine is reachable here: the outside site answers from the test.
    await context.route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>Tide tables</p>' }));
    await open('ch-reader-blocks', 'pg-reader-math');
    // The wait is started before the click and awaited after it; started later, it could miss a
    // page that opens at once.
    const opened = context.waitForEvent('page');
    await content().getByRole('link', { name: 'Tide tables on the web' }).click();
    const external = await opened;
    expect(external.url()).toContain('example.org/tides');
    await external.close();

    const lms = context.waitForEvent('page');
    await content().getByText('Open your course site').click();
    const site = await lms;
    // The question mark is escaped twice, once for the string and once for the pattern, so it
    // stands for itself. The token only has to be non-empty.
    expect(site.url()).toMatch(new RegExp(`/courses/${COURSE}/lms_course_redirect\\?lms_content=course&token=.+`));
    await site.close();
    // Both links opened pages of their own, so the app must still be where it was.
    expect(new URL(page.url()).pathname).toBe(pagePath('ch-reader-blocks', 'pg-reader-math'));
  });

  it('asks before leaving a page with a choice not yet saved, but not for another fragment of it', async () => {
    await page.goto(`${session.sandbox.origin}${pagePath('ch-mcq', 'pg-mcq-unlimited')}`);
    // The choice is made but not saved, which is the state that the question on leaving depends
    // on.
    await content().getByRole('radio').first().check();
    const messages: string[] = [];
    // The listener has to be in place before the click, and it must answer, since an open dialog
    // blocks the page. Dismissing means staying, so the path checked at the end must be unchanged.
    page.once('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.dismiss();
    });
    await page.evaluate(() => (location.hash = 'element-el-x'));
    await page.getByRole('button', { name: 'Next Page' }).click();
    // Leaves time for the dialog to be answered, and for a wrong move to the next page to show in
    // the address.
    await page.waitForTimeout(300);
    expect(messages).toEqual(['Your changes have not been saved.']);
    expect(new URL(page.url()).pathname).toBe(pagePath('ch-mcq', 'pg-mcq-unlimited'));
  });
});
