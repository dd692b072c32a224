import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { diagnoseFailures, openPhonePage, signInWithCourse, startBrowserSession } from './harness';

// The footer toolbar tapped, and the phone's back button pressed, faster than the shell's screens slide:
// wherever the steps end, the address and the screen shown come to agree, and the toolbar still leads on.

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

describe('going back while the screens slide', () => {
  // The app's own handling of the phone's back button, which the shell turns on only inside the native app.
  const phoneBackButton = '?ionic:hardwareBackButton=true';
  const backs = ['the back button', 'a history call'] as const;

  const routerPage = () =>
    page.evaluate((courseId) => {
      const state = window.TEST_APP_STORE!.getState() as { courseBookmarks: Record<string, { pageFamilyId?: string } | null> };
      return state.courseBookmarks[courseId]?.pageFamilyId;
    }, String(session.sandbox.courses.tidesId));

  /** Runs the steps one after the other, none waiting for the screens: footer taps and backs. */
  async function quickly(steps: ReadonlyArray<'Next Page' | 'Previous Page' | 'back'>, back: (typeof backs)[number]) {
    for (const step of steps) {
      await page.evaluate(
        ({ step, back }) => {
          if (step !== 'back') document.querySelector<HTMLButtonElement>(`nav.footer-toolbar button[aria-label="${step}"]`)!.click();
          else if (back === 'the back button') document.dispatchEvent(new Event('backbutton'));
          else history.back();
        },
        { step, back },
      );
    }
  }

  // From page 1.3, reached from 1.1 through 1.2: where the steps end, by the index of the page visited.
  it.each([
    ['next, then back', ['Next Page', 'back'], 2],
    ['back, back', ['back', 'back'], 0],
    ['back, next', ['back', 'Next Page'], 2],
    ['back, previous', ['back', 'Previous Page'], 0],
    ['previous, back', ['Previous Page', 'back'], 2],
    ['back, next, back', ['back', 'Next Page', 'back'], 0],
  ] as const)('%s: the address and the screen shown agree, and the toolbar leads on', async (_case, steps, end) => {
    for (const back of backs) {
      await page.goto(`${session.sandbox.origin}${pagePath('pg-basics')}${phoneBackButton}`);
      await settlesOn(pagePath('pg-basics'), /^Page 1\.1 /);
      await footerButton('Next Page').click();
      await settlesOn(pagePath('pg-forces'), /^Page 1\.2 /);
      await footerButton('Next Page').click();
      await expect.poll(async () => (await shownScreen()).screen, { timeout: 15_000 }).toMatch(/^Page 1\.3 /);
      const visited = [pagePath('pg-basics'), pagePath('pg-forces'), (await shownScreen()).path];
      const names = [/^Page 1\.1 /, /^Page 1\.2 /, /^Page 1\.3 /];

      await quickly(steps, back);
      await settlesOn(visited[end], names[end]);
      // A back step held for a slide moves the address before the router hears of it: the toolbar acts
      // on the router's page, which the course bookmark follows.
      await expect.poll(routerPage, { timeout: 15_000 }).toBe(visited[end].split('/').pop());
      // The toolbar acts on the screen shown: its next page is the one after it.
      await footerButton('Next Page').click();
      await settlesOn(visited[end + 1] ?? expect.any(String), names[end + 1] ?? /^Page 1\.4 /);
    }
  });
});

describe('a long read', () => {
  const courseId = () => String(session.sandbox.courses.lighthousesId);
  const logPage = (chapter: number, number: number) => `/courses/${courseId()}/ch/ch-lights-log-${chapter}/pg/pg-lights-log-${chapter}-${number}`;
  const mountedScreens = () => page.evaluate(() => [...document.querySelectorAll('ion-router-outlet > .ion-page')].map((screen) => screen.getAttribute('data-address')));

  /** Notes each screen's slide as its keyframes (transform and opacity), from now until the screens rest. */
  const recordSlides = () =>
    page.evaluate(() => {
      const slides: string[] = [];
      (window as unknown as { slides: string[] }).slides = slides;
      const end = performance.now() + 5000;
      const look = () => {
        for (const screen of document.querySelectorAll('ion-router-outlet > .ion-page')) {
          for (const animation of screen.getAnimations()) {
            const frames = (animation.effect as KeyframeEffect).getKeyframes().map((frame) => `${String(frame.transform)} ${String(frame.opacity)}`);
            const slide = `${screen.getAttribute('data-address')}: ${frames.join(' > ')}`;
            if (!slides.includes(slide)) slides.push(slide);
          }
        }
        if (performance.now() < end) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  const slides = () => page.evaluate(() => (window as unknown as { slides: string[] }).slides);

  beforeAll(async () => {
    await page.evaluate(async (id) => {
      await window.TEST_APP_STORE!.dispatch(window.TEST_ACTIONS!.downloadCourse({ courseId: id, progressCallback: () => {} })).unwrap();
      await window.TEST_ACTIONS!.flushPersistedState();
    }, courseId());
  });

  it('keeps one page screen however many pages are turned, and the course list beneath it', async () => {
    await page.goto(`${session.sandbox.origin}/courses`);
    await page.locator(`[data-testid="course-card"][data-courseid="${courseId()}"]`).click();
    await settlesOn(`/courses/${courseId()}/ch/ch-lights-intro/pg/pg-lights-intro`, /Before the lamps$/);
    for (let night = 1; night <= 14; night += 1) {
      await footerButton('Next Page').click();
      await settlesOn(night <= 13 ? logPage(1, night) : logPage(2, night - 13), new RegExp(`Night ${night}$`));
    }
    await expect.poll(mountedScreens).toEqual(['/courses', logPage(2, 1)]);
  });

  it.each([
    ['Previous Page', (): string => logPage(1, 2), /Night 2$/],
    ['Courses', (): string => '/courses', 'course list'],
  ] as const)('%s slides back: the screen left moves away over the one it goes to', async (button, target, shown) => {
    const from = logPage(1, 3);
    await page.goto(`${session.sandbox.origin}${from}`);
    await settlesOn(from, /Night 3$/);
    await recordSlides();
    await footerButton(button).click();
    await settlesOn(target(), shown);
    await expect.poll(mountedScreens).toEqual([target()]);
    expect(await slides()).toEqual([`${from}: translateY(0px) 1 > translateY(40px) 0`]);
  });
});
