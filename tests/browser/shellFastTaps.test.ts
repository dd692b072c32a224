import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { diagnoseFailures, openPhonePage, signInWithCourse, startBrowserSession } from './harness';

// The footer toolbar tapped faster than the shell's screens slide: wherever the taps end, the address and
// the screen shown come to agree, and the toolbar still leads on from there.

const session = startBrowserSession();
let context: BrowserContext;
let page: Page;
let errors: string[];
let navigations: string[];

const pagePath = (pageId: string) => `/courses/${session.sandbox.courses.tidesId}/ch/ch-tides/pg/${pageId}`;
const footerButton = (name: string) => page.locator(`nav.footer-toolbar button[aria-label="${name}"]`);

/** The address and, once the shell rests on one screen, what that screen is: the course list or a page's name. */
async function shownScreen(): Promise<{ path: string; screen: string | null }> {
  const screen = await page.evaluate(() => {
    const shown = [...document.querySelectorAll('ion-router-outlet > .ion-page')].filter(
      (candidate) => !candidate.classList.contains('ion-page-hidden') && !candidate.classList.contains('ion-page-invisible'),
    );
    if (shown.length !== 1) return null;
    if (shown[0].querySelector('[data-testid="course-card"]')) return 'course list';
    return shown[0].querySelector('.lorvane-breadcrumb-page-name')?.textContent?.trim() ?? null;
  });
  return { path: new URL(page.url()).pathname, screen };
}

/** Waits until the address is `path` and the shell rests on the screen that matches `screen`. */
async function settlesOn(path: string, screen: string | RegExp) {
  await expect.poll(shownScreen, { timeout: 15_000 }).toEqual({ path, screen: typeof screen === 'string' ? screen : expect.stringMatching(screen) });
}

beforeAll(async () => {
  ({ context, page, errors, navigations } = await openPhonePage(session.browser));
  await signInWithCourse(page, session.sandbox, String(session.sandbox.courses.tidesId));
});

afterAll(() => context?.close());
diagnoseFailures(() => page && { page, errors, navigations });

describe('the footer toolbar tapped faster than the screens slide', () => {
  it.each([
    ['previous, next, courses', ['Previous Page', 'Next Page', 'Courses'], 'courses'],
    ['next, previous, courses', ['Next Page', 'Previous Page', 'Courses'], 'courses'],
    ['previous, next', ['Previous Page', 'Next Page'], 'pg-forces'],
    ['next, previous', ['Next Page', 'Previous Page'], 'pg-forces'],
  ] as const)('%s: the address and the screen shown agree', async (_case, taps, end) => {
    await page.goto(`${session.sandbox.origin}${pagePath('pg-basics')}`);
    await settlesOn(pagePath('pg-basics'), /^Page 1\.1 /);
    await footerButton('Next Page').click();
    await settlesOn(pagePath('pg-forces'), /^Page 1\.2 /);

    // Each tap as soon as the button takes it, without waiting for the screens.
    for (const name of taps) await footerButton(name).click();
    if (end === 'courses') {
      await settlesOn('/courses', 'course list');
      await expect(footerButton('Courses').isDisabled()).resolves.toBe(true);
      // Not stuck: the course opens again from the list, at the page last shown.
      await page.locator(`[data-testid="course-card"][data-courseid="${session.sandbox.courses.tidesId}"]`).click();
      await expect.poll(async () => (await shownScreen()).screen, { timeout: 15_000 }).toMatch(/^Page 1\.\d /);
    } else {
      await settlesOn(pagePath(end), /^Page 1\.2 /);
    }
  });
});
