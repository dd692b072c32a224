import AxeBuilder from '@axe-core/playwright';
import { execSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { startSandbox, type Sandbox } from '@sandbox/server';

/** The built app that the sandbox serves to the browser tests (`vite build --mode test`). */
export const distDirectory = fileURLToPath(new URL('../../dist', import.meta.url));

/** Chromium from PATH, or from the CHROMIUM setting. No test tool downloads a browser of its own. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium was not found on PATH; set CHROMIUM to its full path.');
}

export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/** A phone-sized context with touch. */
export function phoneContext(browser: Browser, options: Parameters<Browser['newContext']>[0] = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ...options,
  });
}

/** Collects the page's console errors and uncaught failures, so a test can assert there were none. */
export function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}

const contentTypes: Record<string, string> = {
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.map': 'application/json',
};

/**
 * Serves the app's own files from dist/ inside the browser, as the phone does from its package, so that a
 * context can go offline and still start the app. The device API, the websocket, error reports and the course's
 * media ("/content/") go to the network, and fail offline.
 * `files` "/assets/**" serves only the modules and styles: the document still comes from the sandbox, so
 * the browser's checks of requests to the loopback address (images, websocket) see it as local.
 */
export async function serveAppFromDisk(context: BrowserContext, appOrigin: string, files = '/**'): Promise<void> {
  const { readFile } = await import('node:fs/promises');
  const { extname, join, normalize } = await import('node:path');
  await context.route(`${appOrigin}${files}`, async (route) => {
    const { pathname } = new URL(route.request().url());
    if (['/api/', '/cable', '/error-reports/', '/content/'].some((prefix) => pathname.startsWith(prefix))) {
      return route.fallback();
    }
    const file = extname(pathname) ? normalize(pathname).replace(/^(\.\.[/\\])+/, '') : '/index.html';
    try {
      const body = await readFile(join(distDirectory, file));
      return route.fulfill({ body, contentType: contentTypes[extname(file)] ?? 'application/octet-stream' });
    } catch {
      return route.fulfill({ status: 404, body: '' });
    }
  });
}

/** Every text stored in the Capacitor file system's database (the device files, in a browser). */
export function deviceFilesText(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const opening = indexedDB.open('Disc');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const names = [...db.objectStoreNames];
          if (names.length === 0) return resolve('');
          const transaction = db.transaction(names, 'readonly');
          const texts: string[] = [];
          for (const name of names) {
            const all = transaction.objectStore(name).getAll();
            all.onsuccess = () => texts.push(JSON.stringify(all.result));
          }
          transaction.oncomplete = () => resolve(texts.join('\n'));
        };
      }),
  );
}

export interface BrowserSession {
  sandbox: Sandbox;
  browser: Browser;
}

/**
 * One sandbox serving the built app, on a port of its own, and one Chromium for the whole test file,
 * both closed after it. Read the fields inside tests and hooks: they are set before the first one runs.
 */
export function startBrowserSession({ chromiumArgs = [] as string[] } = {}): BrowserSession {
  const session = {} as BrowserSession;
  beforeAll(async () => {
    session.sandbox = await startSandbox({ port: 0, distDirectory });
    session.browser = await launchChromium(chromiumArgs);
  });
  afterAll(async () => {
    await session.browser?.close();
    await session.sandbox?.close();
  });
  return session;
}

/** The addresses the page's main frame went to, in order, with the seconds since it was opened. */
export function watchNavigations(page: Page): string[] {
  const opened = Date.now();
  const navigations: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) navigations.push(`${((Date.now() - opened) / 1000).toFixed(1)} s ${new URL(frame.url()).pathname}`);
  });
  return navigations;
}

/** A phone-sized page in a context of its own, with its errors collected. */
export async function openPhonePage(browser: Browser, options: Parameters<Browser['newContext']>[0] = {}) {
  const context = await phoneContext(browser, options);
  const page = await context.newPage();
  return { context, page, errors: watchPageErrors(page), navigations: watchNavigations(page) };
}

export type PhonePage = Awaited<ReturnType<typeof openPhonePage>>;

/**
 * One phone-sized page for the whole test file, opened once the session has started and closed after the
 * file. Read its fields inside tests and hooks: they are set before the first one runs.
 */
export function phonePageForFile(session: BrowserSession): PhonePage {
  const opened = {} as PhonePage;
  beforeAll(async () => {
    Object.assign(opened, await openPhonePage(session.browser));
  });
  afterAll(() => opened.context?.close());
  return opened;
}

/** Where a test run keeps the screenshots of one test file: a folder of the ignored test-results/, ending in "/". */
export const screenshotFolder = (name: string) => fileURLToPath(new URL(`../../test-results/${name}/`, import.meta.url));

const failureShots = screenshotFolder('failures');

/**
 * After a failed test, keeps a screenshot of the page and fails the test's hook with where the page had gone
 * and what it reported, so that a run's summary alone tells what the app was showing.
 */
export function diagnoseFailures(opened: () => { page: Page; errors: string[]; navigations: string[] } | undefined): void {
  afterEach(async ({ task }) => {
    const phone = opened();
    if (task.result?.state !== 'fail' || !phone || phone.page.isClosed()) return;
    const { mkdir } = await import('node:fs/promises');
    await mkdir(failureShots, { recursive: true });
    const shot = `${failureShots}${task.name.replace(/[^a-z0-9]+/gi, '-').slice(0, 80)}.png`;
    await phone.page.screenshot({ path: shot }).catch(() => undefined);
    const heading = await phone.page
      .locator('ion-router-outlet > .ion-page:not(.ion-page-hidden) h1, ion-router-outlet > .ion-page:not(.ion-page-hidden) ion-title')
      .first()
      .textContent({ timeout: 1000 })
      .catch(() => null);
    throw new Error(
      [
        `The page was at ${new URL(phone.page.url()).pathname}, showing "${heading ?? 'no heading'}" (screenshot ${shot}).`,
        `Last addresses: ${phone.navigations.slice(-8).join(' → ') || 'none'}`,
        `Last errors: ${phone.errors.slice(-5).join(' | ') || 'none'}`,
      ].join('\n'),
    );
  });
}

/**
 * Signs the sandbox's sample student in through the sign-in screen and waits for the course list and for
 * the credentials on the device, so that a reload or a new address that follows keeps the student signed in.
 */
export async function signInAsStudent(page: Page, sandbox: Sandbox): Promise<void> {
  await page.goto(`${sandbox.origin}/login`);
  await page.getByLabel('E-mail').fill(sandbox.student.email);
  await page.getByLabel('Password').fill(sandbox.student.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('heading', { name: 'Active Courses' }).waitFor();
  await credentialsOnTheDevice(page, sandbox.student.name);
}

/**
 * Waits until the app behind the first screen has started ("START_APP" settled, its listeners in place): the
 * sign-in screen shows before it.
 */
export async function appStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => window.TEST_APP_STARTED !== undefined);
  await page.evaluate(() => window.TEST_APP_STARTED);
}

/** Waits until the stored files hold the signed-in student's record. */
export async function credentialsOnTheDevice(page: Page, studentName: string): Promise<void> {
  for (let tries = 0; !(await deviceFilesText(page)).includes(studentName); tries += 1) {
    if (tries > 100) throw new Error('The credentials never reached the device files');
    await page.waitForTimeout(50);
  }
}

/** Signs the sample student in and downloads a course onto the device, its files written before going on. */
export async function signInWithCourse(page: Page, sandbox: Sandbox, courseId: string): Promise<void> {
  await signInAsStudent(page, sandbox);
  await page.evaluate(async (id) => {
    const { dispatch } = window.TEST_APP_STORE!;
    await dispatch(window.TEST_ACTIONS!.getSubscriptions()).unwrap();
    await dispatch(window.TEST_ACTIONS!.downloadCourse({ courseId: id, progressCallback: () => {} })).unwrap();
    await window.TEST_ACTIONS!.flushPersistedState();
  }, courseId);
}

/** The downloaded course's manifest as the device holds it, for a test to edit and store again with `storeCourseManifest`. */
export const downloadedManifest = (page: Page, courseId: string) => page.evaluate((id) => window.TEST_APP_STORE!.getState().courseContent.lorvanes[id], courseId);

/** Stores an edited manifest in place of the downloaded course's own, as a download that brought it would, and writes it to the device. */
export async function storeCourseManifest(page: Page, courseId: string, manifest: Awaited<ReturnType<typeof downloadedManifest>>): Promise<void> {
  await page.evaluate(
    async ({ id, lorvaneManifest }) => {
      const store = window.TEST_APP_STORE!;
      const content = store.getState().courseContent;
      store.dispatch({
        type: 'DOWNLOAD_COURSE/fulfilled',
        payload: {
          lorvaneManifest,
          images: content.images[id],
          policy: content.coursePolicy[id],
          dueDates: content.courseDueDates[id],
          gradeHoldDates: content.courseGradeHoldDates[id],
          stateDocs: {},
          notifications: [],
          comments: [],
        },
        meta: { arg: { courseId: id }, requestId: 'edited-by-test', requestStatus: 'fulfilled' },
      });
      await window.TEST_ACTIONS!.flushPersistedState();
    },
    { id: courseId, lorvaneManifest: manifest },
  );
}

/**
 * One finger dragged in a straight line, as the phone's touch screen reports it (touch events, and the
 * scrolling the browser does for them), in small steps.
 */
export async function touchSwipe(page: Page, [fromX, fromY]: [number, number], [toX, toY]: [number, number], steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (step: number) => [{ x: fromX + ((toX - fromX) * step) / steps, y: fromY + ((toY - fromY) * step) / steps }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let step = 1; step <= steps; step += 1) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(step) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * The renderer dies without warning, as when the phone kills the app: no page-hide, no unload, nothing
 * runs after the last thing the page did. The page is closed; its context, with the device files, stays.
 */
export async function crashPage(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const crashed = page.waitForEvent('crash');
  void cdp.send('Page.crash').catch(() => undefined);
  await crashed;
  void page.close().catch(() => undefined);
}

/** Records every text the page's live regions announce, in order, for `announcements` to read. */
export async function listenToAnnouncements(page: Page): Promise<void> {
  await page.evaluate(() => {
    const heard: string[] = [];
    (window as { __announcements?: string[] }).__announcements = heard;
    new MutationObserver(() => {
      for (const region of document.querySelectorAll('[aria-live]')) {
        const text = region.textContent ?? '';
        if (text && !heard.includes(text)) heard.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

export const announcements = (page: Page) => page.evaluate(() => (window as { __announcements?: string[] }).__announcements ?? []);

/** The serious and critical accessibility violations within the parts named (the whole page when none), as "rule: where". */
export async function seriousViolations(page: Page, ...include: string[]): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  for (const selector of include) builder.include(selector);
  const { violations } = await builder.analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}
