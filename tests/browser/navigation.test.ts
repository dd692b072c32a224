/*
 * Drives one phone-sized page through a course and checks what the browser ends up with: text,
 * focus, address and accessibility findings. The page is opened and signed in once, then shared,
 * so a test that does not navigate first carries on from the screen its predecessor left, and the
 * order of tests counts. Small helpers build the locators afresh, because navigation changes which
 * screen is shown. State that settles late is awaited with `expect.poll`, `waitFor` or
 * `waitForURL`, while a plain `expect` reads once. The notification tests also read the sandbox's
 * request log and push a notification from its side.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhonePage, seriousViolations, signInWithCourse, startBrowserSession } from './harness';

// Finding one's way through the tides course at a phone size, against the sandbox: the page header and its
// drawers, the breadcrumb header and the chapter's landing page.

const session = startBrowserSession();
/**
 * Text, since it goes into paths. The notification announced further down carries the same course
 * as the number 101, so the two must change together.
 */
const COURSE = '101';
/**
 * With this variable unset or empty, `shot` does nothing and the tests write no pictures.
 */
const SHOTS = process.env.SHOTS_DIR;
/**
 * Serves both as a path to open and as the expected end of an address: 'ch-tides' and 'pg-basics'
 * give `/courses/101/ch/ch-tides/pg/pg-basics`. It has no origin, so `open` puts one in front and
 * the `waitForURL` globs put `**`.
 */
const pagePath = (chapterId: string, pageId: string) => `/courses/${COURSE}/ch/${chapterId}/pg/${pageId}`;

let context: BrowserContext;
let page: Page;

const shot = async (name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

// The shell's own page holds the screens' pages; the current screen is the one not hidden.
const currentPage = () => page.locator('.ion-page .ion-page:not(.ion-page-hidden)');
/**
 * Bound to the shown screen, so a button on a hidden screen does not match; `click` and
 * `getAttribute` would fail on two matches.
 */
const tocButton = () => currentPage().locator('button[aria-label="Show Table of Contents"]');
/**
 * `:visible` makes this match nothing while the drawer is closed, so a plain `waitFor` waits for
 * it to open and the `hidden` state for it to close.
 */
const tocDrawer = () => page.locator('#table-of-contents-menu:visible');

/**
 * A full load, not a route change inside the app, so whatever the app held only in memory starts
 * over. It returns once either a page's breadcrumb header or a chapter's landing element is
 * visible; a route that ends with neither would time out here.
 */
async function open(path: string) {
  await page.goto(`${session.sandbox.origin}${path}`);
  await currentPage().locator('#lorvane-breadcrumb-header, .chapter-landing').first().waitFor();
}

beforeAll(async () => {
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block, not as an assignment to the two variables above.
  ({ context, page } = await openPhonePage(session.browser));
  await signInWithCourse(page, session.sandbox, COURSE);
});

// `context` is still undefined when the setup failed before assigning it, hence the `?.`.
afterAll(() => context?.close());

describe('the page header and the breadcrumb', () => {
  it('names where the page stands, when its chapter is due, its progress and its unread comments', async () => {
    await open(pagePath('ch-tides', 'pg-basics'));
    const header = currentPage().locator('#lorvane-breadcrumb-header');
    // Polled, as the header can be there before its chapter number; the checks that follow read
    // their text once.
    await expect.poll(() => header.locator('.lorvane-breadcrumb-chapter-number').textContent()).toBe('1');
    expect(await header.locator('.lorvane-breadcrumb-page-name').textContent()).toBe('Page 1.1 Reading: Two bulges');
    // The calendar date stays open, CST and CDT both pass, and 6 or 7 days are accepted, so the
    // check does not hang on the day or hour of the run.
    expect(await header.locator('.lorvane-breadcrumb-due-date').textContent()).toMatch(/^Due on \w{3} \d{2}, \d{4}, at \d{2}:\d{2} [AP]M C[SD]T \([67] days from now\)$/);
    // Only the totals are fixed, 3 to attempt and 2 to get right; the counts reached and the
    // percentages may be any number.
    expect(await header.locator('.lorvane-breadcrumb-assignment.progress').textContent()).toMatch(/^On this page: \d+ of 3 attempted \(\d+%\) \| \d+ of 2 correct \(\d+%\)$/);
    expect(await header.locator('.mcq-resets-indicator').textContent()).toBe('You have 2 resets remaining for the multiple-choice questions on this page.');
    // Both spaces after the colon count: `textContent` returns whitespace as it stands in the DOM,
    // without the collapsing seen on screen.
    expect(await header.locator('.lorvane-breadcrumb-notifications').textContent()).toBe('Unread comments:  2 unread instructor comments');
    await shot('page-breadcrumb');
  });

  it.each([
    ['a question', 'pg-basics', 'element-el-mc-period'],
    ['a response board, named by its respondable', 'pg-forces', 'element-el-rb-observe'],
  ])('brings the commented element, %s, into view from the unread-comments link and focuses it', async (_case, pageId, anchorId) => {
    await open(pagePath('ch-tides', pageId));
    const target = currentPage().locator(`[id="${anchorId}"]`);
    // Both edges must lie inside the window, so an element taller than the window could never
    // pass.
    const wholeInView = () => target.evaluate((element) => element.getBoundingClientRect().top >= 0 && element.getBoundingClientRect().bottom <= window.innerHeight);
    await target.waitFor();
    // Without this check the later `true` would prove nothing about the link, as the element might
    // have been in view all along.
    expect(await wholeInView()).toBe(false);
    await currentPage().locator('.lorvane-breadcrumb-notifications a').click();
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe(anchorId);
    await expect.poll(wholeInView).toBe(true);
    // The link scrolls and moves the focus within the page; the path must stay as it was.
    expect(await page.evaluate(() => window.location.pathname)).toBe(pagePath('ch-tides', pageId));
  });

  it('shows a glossary page without a number, due date or progress', async () => {
    await open(pagePath('ch-terms', 'pg-terms'));
    const header = currentPage().locator('#lorvane-breadcrumb-header');
    // `count` does not wait, so it relies on `open` having waited for the header before absence is
    // judged.
    expect(await header.locator('.lorvane-breadcrumb-chapter-number').count()).toBe(0);
    expect(await header.locator('.lorvane-breadcrumb-due-date, .progress, .mcq-resets-indicator').count()).toBe(0);
  });
});

describe('the table of contents', () => {
  it('opens from the header, lists chapters with numbers, due dates and dots, and focuses the current page', async () => {
    await open(pagePath('ch-tides', 'pg-forces'));
    await tocButton().click();
    const drawer = tocDrawer();
    await drawer.waitFor();
    // The focus sits on something inside the list item, so the check climbs to the nearest `li` to
    // read its mark.
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('li')?.getAttribute('aria-current'))).toBe('true');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toContain('The Sun joins in');
    const tides = drawer.locator('.chapter-list-item', { hasText: 'Why the Sea Rises and Falls' });
    expect(await tides.locator('.chapter-number').textContent()).toBe('1');
    // The whole class attribute is compared, so any further state class on the date fails here,
    // unlike with the `toContain` checks.
    expect(await tides.locator('.due-date').getAttribute('class')).toBe('due-date normal');
    expect(await tides.locator('.due-date').textContent()).toMatch(/^Due \w+ \d+, \d{4}$/);
    expect(await tides.locator('.chapter-indicator .visually-hidden').textContent()).toBe('3 notifications');
    const welcome = drawer.locator('.chapter-list-item', { hasText: 'Welcome to the Shore' });
    expect(await welcome.getAttribute('class')).toContain('single-page');
    expect(await drawer.locator('.chapter-list-item', { hasText: 'Glossary' }).locator('.chapter-number-and-name').getAttribute('class')).toContain('chapter-number-and-name');
    // While the drawer is open, its button is hidden from assistive technology. The next test
    // waits for `false` before it clicks the button again.
    expect(await tocButton().getAttribute('aria-hidden')).toBe('true');
    await shot('toc-drawer');
    expect(await seriousViolations(page, '#table-of-contents-menu')).toEqual([]);
  });

  it('closes with Escape and leads to any page', async () => {
    // Closes the drawer that the previous test left open, so this step has something to act on
    // only in this order.
    await page.keyboard.press('Escape');
    await tocDrawer().waitFor({ state: 'hidden' });
    await expect.poll(() => tocButton().getAttribute('aria-hidden')).toBe('false');
    await tocButton().click();
    const drawer = tocDrawer();
    const chapter = drawer.locator('.chapter-list-item', { hasText: 'Checking Yourself' });
    // This chapter's label is a button, pressed first to get at its pages; a chapter with page
    // groups has a link there instead, which the chapter screen's test follows.
    await chapter.locator('button.chapter-label').click();
    await chapter.locator('.page-label', { hasText: 'A profile' }).click();
    await page.waitForURL(`**${pagePath('ch-quizzes', 'pg-quiz-profile')}`);
    await tocDrawer().waitFor({ state: 'hidden' });
  });

  it('hands focus to the page when the current page is chosen', async () => {
    await open(pagePath('ch-tides', 'pg-basics'));
    await tocButton().click();
    await expect.poll(() => page.evaluate(() => document.activeElement?.closest('li')?.getAttribute('aria-current'))).toBe('true');
    // Enter acts on whatever has the focus, so the poll before it must pass first. The address
    // does not change here, which leaves the drawer's closing and the focus as the signs to wait
    // for.
    await page.keyboard.press('Enter');
    await tocDrawer().waitFor({ state: 'hidden' });
    await expect.poll(() => page.evaluate(() => document.activeElement?.className)).toContain('lorvane-breadcrumb-page-name');
  });
});

describe('the chapter screen', () => {
  it('opens the landing page of a chapter with page groups from its name in the table of contents', async () => {
    await open(pagePath('ch-terms', 'pg-terms'));
    await tocButton().click();
    await tocDrawer().locator('a.chapter-label', { hasText: 'Why the Sea Rises and Falls' }).click();
    await page.waitForURL(`**/courses/${COURSE}/ch/ch-tides`);
    const landing = currentPage().locator('.chapter-landing');
    await landing.waitFor();
    // The page screen stays shown until the shell's transition ends.
    await expect.poll(() => tocButton().count()).toBe(1);
    expect(await landing.locator('h1').textContent()).toBe('1 Why the Sea Rises and Falls');
    expect(await landing.locator('.page-group h2').allTextContents()).toEqual(['1.1 The forces behind tides', '1.2 Reading the tides']);
    // `decode` resolves once the picture is loaded and ready to draw and rejects if it cannot be,
    // so a broken image fails the test and the screenshot does not come too early.
    await landing.locator('.chapter-header-background').evaluate((image: HTMLImageElement) => image.decode());
    await shot('chapter-landing');
    expect(await seriousViolations(page, '.ion-page .ion-page:not(.ion-page-hidden)')).toEqual([]);
    await tocButton().click();
    const drawer = tocDrawer();
    await drawer.waitFor();
    // On a landing page no page is the current one, so nothing is marked, yet the chapter is still
    // shown expanded.
    expect(await drawer.locator('[aria-current="true"]').count()).toBe(0);
    expect(await drawer.locator('.chapter-list-item', { hasText: 'Why the Sea Rises and Falls' }).getAttribute('class')).toContain('expanded');
    await page.keyboard.press('Escape');
    await tocDrawer().waitFor({ state: 'hidden' });
    // Counted from zero, so this is the second group, '1.2 Reading the tides'.
    await landing.locator('.enter-page-group-link').nth(1).click();
    await page.waitForURL(`**${pagePath('ch-tides', 'pg-practice')}`);
  });

  it.each([
    ['a chapter without page groups', 'ch-terms', pagePath('ch-terms', 'pg-terms')],
    ['an unknown chapter', 'ch-nowhere', '/courses'],
  ])('sends %s on', async (_name, chapterId, target) => {
    await page.goto(`${session.sandbox.origin}/courses/${COURSE}/ch/${chapterId}`);
    await page.waitForURL(`**${target}`);
  });
});

describe('the notifications drawer', () => {
  const bellButton = () => currentPage().locator('button.notification-bell');
  const drawer = () => page.locator('#notifications-panel:visible');
  const entries = () => drawer().locator('.notification-element');
  // Gives the first matching request, or undefined if none was sent. The slash before the id keeps
  // 11 from matching 711.
  const sandboxNotification = (id: number) =>
    session.sandbox.requests().find((request) => request.method === 'POST' && request.url.endsWith(`/notifications/${id}/notification_resolved`));

  it('lists, sorts and resolves notifications and follows them to their pages', async () => {
    await open(pagePath('ch-tides', 'pg-basics'));
    // The count equals the eight titles listed below; it falls to 7 when one is resolved and
    // returns to 8 with the announced one.
    expect(await bellButton().locator('.notification-bell-counter').textContent()).toBe('8');
    await bellButton().click();
    await drawer().waitFor();
    expect(await bellButton().getAttribute('aria-hidden')).toBe('true');
    const titles = () => entries().locator('.notification-title').allTextContents();
    expect(await titles()).toEqual([
      'Response pinned - Page 1.2',
      'Comment added - Page 1.1',
      'Quiz reset - Page 9.1',
      'Response unposted - Page 1.2',
      'Comment added and response unposted - Page 1.2',
      'Due date changed - Page Welcome',
      'Questions reset - Page 1.1',
      'Comment added - Page 1.1',
    ]);
    expect(await entries().last().locator('.notification-comment.italicized').textContent()).toBe('This comment was deleted.');
    expect(await entries().last().locator('.notification-date').textContent()).toBe('1 year ago');
    await shot('notifications-drawer');
    expect(await seriousViolations(page, '#notifications-panel')).toEqual([]);
    await drawer().locator('#np-sortby-select').selectOption('page');
    // Sorted by page, the Welcome entry moves from sixth place to first.
    expect((await titles())[0]).toBe('Due date changed - Page Welcome');
    await drawer().getByRole('button', { name: 'All' }).click();
    // The due-date change filed under the chapter itself is outside the pages' walk, so not listed.
    expect(await entries().count()).toBe(9);
    await page.keyboard.press('Escape');
    await drawer().waitFor({ state: 'hidden' });

    await bellButton().click();
    // Each opening starts again on the Unread tab, most recent first.
    await entries().first().locator('a').focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(`**${pagePath('ch-tides', 'pg-forces')}`);
    // Following the entry is enough to send the request. Until it is logged, `?.` gives undefined,
    // which keeps the poll going.
    await expect.poll(() => sandboxNotification(711)?.status).toBe(200);
    // The sandbox announces the resolution; the store follows, and the bell with it.
    await expect.poll(() => bellButton().locator('.notification-bell-counter').textContent()).toBe('7');
  });

  it('sends nothing when a comment is followed', async () => {
    await bellButton().click();
    // Two unread entries bear this title, so `first` picks the more recent. As following it
    // resolves nothing, the bell stays at 7 for the next test.
    await entries().filter({ hasText: 'Comment added - Page 1.1' }).first().click();
    await page.waitForURL(`**${pagePath('ch-tides', 'pg-basics')}`);
    expect(sandboxNotification(701)).toBeUndefined();
  });

  it('shows a notification announced on the websocket without a reload', async () => {
    // `resolved_at: null` makes it unread, and the present time as its creation date puts it at
    // the head of the list.
    session.sandbox.courses.announceNotification({
      id: 790,
      course_id: 101,
      thing_family_id: 'pg-practice',
      notification_type: 'comment',
      object_type: 'page',
      body: 'Look again at the second high water.',
      resolved_at: null,
      created_at: new Date().toISOString(),
      updated_at: new Date().toISOString(),
      page: { family_id: 'pg-practice', page_number: '1.3', name: 'Reading a tide chart' },
      chapter: { chapter_number: '1', name: 'Why the Sea Rises and Falls' },
      url: `courses/101/ch/ch-tides/pg/pg-practice`,
    });
    await expect.poll(() => bellButton().locator('.notification-bell-counter').textContent()).toBe('8');
    await bellButton().click();
    expect(await entries().first().textContent()).toContain('“Look again at the second high water.”');
    await page.keyboard.press('Escape');
  });

  it('shows the offline notice while offline', async () => {
    await context.setOffline(true);
    // The context is shared with later tests, so the network must come back even when a check in
    // between fails.
    try {
      await bellButton().click();
      await drawer().locator('.notification-panel-body').getByText('You must be online to see your notifications.').waitFor();
      await page.keyboard.press('Escape');
    } finally {
      await context.setOffline(false);
    }
  });
});

describe('the splash screens', () => {
  it('opens a chapter’s first page with its title card, whose link leads to the content', async () => {
    await open(pagePath('ch-tides', 'pg-basics'));
    const splash = currentPage().locator('#chapter-header');
    // `textContent` joins neighbouring elements with nothing between them, hence no space after
    // the number.
    expect(await splash.locator('.chapter-number-and-name').textContent()).toBe('1Why the Sea Rises and Falls');
    // Unlike the breadcrumb's date, this one has no count of days in brackets; the closing `$`
    // holds it to that.
    expect(await splash.locator('.chapter-splash-due-date').textContent()).toMatch(/^Due on \w{3} \d{2}, \d{4}, at \d{2}:\d{2} [AP]M C[SD]T$/);
    expect(await splash.locator('.chapter-splash-image-credit-content').textContent()).toBe('Boats resting on the mud at low water.');
    await splash.locator('.chapter-splash-image').evaluate((image: HTMLImageElement) => image.decode());
    await shot('chapter-splash');
    expect(await seriousViolations(page, '.ion-page .ion-page:not(.ion-page-hidden)')).toEqual([]);
    // Focus and Enter rather than a click, to show that the link works from the keyboard and takes
    // the focus along.
    await splash.locator('.scroll-to-content').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('lorvane-page-content');
    // A later page of the same chapter, which must show neither kind of splash.
    await open(pagePath('ch-tides', 'pg-forces'));
    expect(await currentPage().locator('#chapter-header, #page-splash').count()).toBe(0);
  });

  it('shows a page’s own banner in place of the chapter’s card', async () => {
    await open(pagePath('ch-welcome', 'pg-welcome'));
    const splash = currentPage().locator('#page-splash');
    expect(await splash.locator('.page-splash-content').textContent()).toBe('Start at the water’s edge.');
    expect(await currentPage().locator('#chapter-header').count()).toBe(0);
    await shot('page-splash');
  });
});
