/**
 * What a signed-in launch costs on a device that holds a downloaded course: each round is a fresh browser
 * process over a copy of one prepared profile (the student signed in, the course downloaded, a page last
 * read), in Chromium at a phone's size with the CPU slowed down 4x.
 *
 * - to the course list: from the start of the navigation to the first frame that shows the downloaded
 *   course's card; its card is then tapped at once, and
 * - to the last-read page: to the first frame that shows that page's text;
 * - after a tap: the list is left until the device is idle (no file fetched for a while), then the card
 *   is tapped, and the time runs from the tap to the first frame that shows the page's text (or its
 *   first editable field), with the files fetched after the tap.
 *
 * The page tells the driver through its console; the driver never runs its own script in the page while a
 * time runs. Network off is the device telling the app it has no connection (`navigator.onLine` false, the
 * course images' host unknown) while the app's own files still load, as they come from the app's package
 * on the phone; a request of the launch that reaches the server's device API fails the run. The browser's
 * developer tools never watch the network: watching it costs a launch a tenth of its time, and would slow
 * one side only. Neither side keeps an HTTP cache or a code cache between rounds.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import type { Sandbox } from '../../sandbox/server';
import { chromiumPath } from '../../tests/browser/harness';
import { CPU_SLOWDOWN } from './firstScreen';

const COURSE = '101';
const COURSE_CARD = `[data-testid="course-card"][data-courseid="${COURSE}"][data-downloaded="true"]`;
const PAGE_TEXT = '#lorvane-page-content .lorvane-text';
const EDITABLE_FIELD = '#lorvane-page-content textarea:not([disabled]):not([readonly]), #lorvane-page-content [contenteditable="true"]';
/** How long no file may be fetched before the device counts as idle. */
const QUIET_MS = 2500;
const MESSAGE = 'launch: ';

/** A page a launch ends on: the course's bookmark, and what shows it drawn. */
export interface LaunchTarget {
  name: string;
  chapterId: string;
  pageId: string;
  drawn: string;
}

export const LAST_READ_PAGE: LaunchTarget = { name: 'a reading page', chapterId: 'ch-tides', pageId: 'pg-practice', drawn: PAGE_TEXT };
export const ONE_SENTENCE_PAGE: LaunchTarget = { name: 'a page of one text', chapterId: 'ch-terms', pageId: 'pg-terms', drawn: PAGE_TEXT };
export const ESSAY_PAGE: LaunchTarget = { name: 'the essay page', chapterId: 'ch-handing-in', pageId: 'pg-essay', drawn: EDITABLE_FIELD };

export interface Moment {
  /** Milliseconds from the start of the navigation, or from the tap. */
  atMs: number;
  /** The app's own files (scripts and style sheets) fetched by then, or since the tap. */
  files: string[];
}

export interface Launch {
  list: Moment;
  page: Moment;
  /** The same tap once more, the page's code used once already: back to the list, idle, tap. */
  again?: Moment;
}

const contextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
} as const;

const chromiumArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

const openProfile = (directory: string, extraArgs: string[] = []): Promise<BrowserContext> =>
  chromium.launchPersistentContext(directory, { executablePath: chromiumPath(), headless: true, args: [...chromiumArgs, ...extraArgs], ...contextOptions });

/** Without a connection the course images' host cannot be found, as any host of the internet. */
const networkOffArgs = (sandbox: Sandbox) => [`--host-resolver-rules=MAP ${new URL(sandbox.contentOrigin).hostname} ~NOTFOUND`];

/**
 * What a launch without a connection must never reach: the server's device API and its websocket. Error
 * reports are sent whatever the network says and reach the sandbox, where on the phone they would fail at
 * once; the reporting client tries none again either way.
 */
const SERVER_ADDRESS = /^\/(api|cable)(\/|\?|$)/;

/** The server addresses that requests made from `since` on reached. */
const serverRequestsSince = (sandbox: Sandbox, since: number) =>
  sandbox
    .requests()
    .slice(since)
    .filter((request) => request.host === new URL(sandbox.origin).host && SERVER_ADDRESS.test(request.url))
    .map((request) => `${request.method} ${request.url}`);

/**
 * Watches every frame, from before the page's own scripts: the course card, then (tapped at once, or by
 * `__launchTap`) the target page. Kept as text, so that the page gets it exactly as written.
 */
const watchLaunch = (drawn: string, tapAtOnce: boolean) => `
(() => {
  const shows = (selector) => {
    const element = document.querySelector(selector);
    if (!element) return undefined;
    const box = element.getBoundingClientRect();
    return box.height > 0 && element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) ? element : undefined;
  };
  const files = (since) =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime >= since)
      .map((entry) => new URL(entry.name))
      .filter((address) => address.origin === location.origin && /\\.(m?js|css)$/.test(address.pathname))
      .map((address) => address.pathname);
  const tell = (stage, atMs, since) => console.debug(${JSON.stringify(MESSAGE)} + JSON.stringify({ stage, atMs, files: files(since) }));
  const waitFor = (selector, then) => {
    const look = () => {
      const element = shows(selector);
      if (element) then(element);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  const tap = (card, since) => {
    card.click();
    waitFor(${JSON.stringify(drawn)}, () => tell('page', performance.now() - since, since));
  };
  waitFor(${JSON.stringify(COURSE_CARD)}, (card) => {
    tell('list', performance.now(), 0);
    if (${tapAtOnce}) tap(card, 0);
  });
  window.__launchTap = () => tap(shows(${JSON.stringify(COURSE_CARD)}), performance.now());
})();
`;

/** `navigator.onLine` false from the start, as the phone's network status says with no connection. */
const NETWORK_OFF = `Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });`;

async function slowDown(context: BrowserContext, page: Page) {
  const devtools = await context.newCDPSession(page);
  await devtools.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

const waitForMessage = (page: Page, stage: string) =>
  page
    .waitForEvent('console', { predicate: (entry) => entry.text().startsWith(`${MESSAGE}{"stage":"${stage}"`), timeout: 120_000 })
    .then((entry) => JSON.parse(entry.text().slice(MESSAGE.length)) as Moment & { stage: string });

/** Waits until no script or style sheet has been fetched for `QUIET_MS`. */
async function idle(page: Page): Promise<void> {
  const count = () => page.evaluate(() => performance.getEntriesByType('resource').filter((entry) => /\.(m?js|css)$/.test(entry.name)).length);
  let last = await count();
  let quietSince = Date.now();
  const giveUp = Date.now() + 60_000;
  while (Date.now() - quietSince < QUIET_MS && Date.now() < giveUp) {
    await page.waitForTimeout(250);
    const now = await count();
    if (now !== last) {
      last = now;
      quietSince = Date.now();
    }
  }
}

/** A fresh browser over a copy of the profile, the CPU slowed down; gives the launch's moments. */
export async function launchSignedIn(
  sandbox: Sandbox,
  profile: string,
  { online, tapAtOnce, drawn }: { online: boolean; tapAtOnce: boolean; drawn: string },
): Promise<Launch> {
  const directory = mkdtempSync(join(tmpdir(), 'launch-'));
  cpSync(profile, directory, { recursive: true });
  const context = await openProfile(directory, online ? [] : networkOffArgs(sandbox));
  const requestsBefore = sandbox.requests().length;
  try {
    if (!online) await context.addInitScript(NETWORK_OFF);
    await context.addInitScript(watchLaunch(drawn, tapAtOnce));
    const page = context.pages()[0] ?? (await context.newPage());
    await slowDown(context, page);
    const list = waitForMessage(page, 'list');
    const drawnPage = waitForMessage(page, 'page');
    await page.goto(`${sandbox.origin}/`, { waitUntil: 'commit' });
    const shownList = await list;
    if (!tapAtOnce) {
      await idle(page);
      await page.evaluate(() => (window as unknown as { __launchTap: () => void }).__launchTap());
    }
    const launch: Launch = { list: dedupe(shownList), page: dedupe(await drawnPage) };
    if (!tapAtOnce) {
      await page.locator('button[aria-label="Courses"]').click();
      await page.locator('#lorvane-page-content').waitFor({ state: 'detached' });
      await page.locator(COURSE_CARD).waitFor();
      await idle(page);
      const drawnAgain = waitForMessage(page, 'page');
      await page.evaluate(() => (window as unknown as { __launchTap: () => void }).__launchTap());
      launch.again = dedupe(await drawnAgain);
    }
    const reached = online ? [] : serverRequestsSince(sandbox, requestsBefore);
    if (reached.length > 0) throw new Error(`A launch without a connection reached the server: ${reached.join(', ')}`);
    return launch;
  } finally {
    await context.close();
    rmSync(directory, { recursive: true, force: true });
  }
}

const dedupe = ({ atMs, files }: Moment): Moment => ({ atMs, files: [...new Set(files)] });

/** The Ionic starter's first screen in a fresh browser of its own, as `launchSignedIn` opens the app. */
export async function launchStarter(origin: string, selector: string): Promise<Moment> {
  const directory = mkdtempSync(join(tmpdir(), 'starter-'));
  const context = await openProfile(directory);
  try {
    await context.addInitScript(`
      (() => {
        const look = () => {
          const element = document.querySelector(${JSON.stringify(selector)});
          if (element && element.getBoundingClientRect().height > 0 && element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) {
            const files = performance
              .getEntriesByType('resource')
              .map((entry) => new URL(entry.name))
              .filter((address) => address.origin === location.origin && /\\.(m?js|css)$/.test(address.pathname))
              .map((address) => address.pathname);
            console.debug(${JSON.stringify(MESSAGE)} + JSON.stringify({ stage: 'list', atMs: performance.now(), files }));
          } else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      })();
    `);
    const page = context.pages()[0] ?? (await context.newPage());
    const devtools = await context.newCDPSession(page);
    await devtools.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const shown = waitForMessage(page, 'list');
    await page.goto(`${origin}/home`, { waitUntil: 'commit' });
    return dedupe(await shown);
  } finally {
    await context.close();
    rmSync(directory, { recursive: true, force: true });
  }
}

/** Every text in the device files (the file layer's database, in a browser). */
function deviceFiles(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const opening = indexedDB.open('Disc');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const names = [...opening.result.objectStoreNames];
          if (names.length === 0) return resolve('');
          const transaction = opening.result.transaction(names, 'readonly');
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

/** Waits until the device files hold the text: what the app has shown is kept for the next launch. */
async function kept(page: Page, text: string): Promise<void> {
  for (let tries = 0; !(await deviceFiles(page)).includes(text); tries += 1) {
    if (tries > 400) throw new Error(`${text} never reached the device files`);
    await page.waitForTimeout(50);
  }
}

/** Drops what would let a launch skip work the starter's fresh profile does: HTTP and code caches. */
function withoutCaches(profile: string) {
  for (const cache of ['Cache', 'Code Cache', 'GPUCache', 'DawnGraphiteCache', 'DawnWebGPUCache']) rmSync(join(profile, 'Default', cache), { recursive: true, force: true });
}

/**
 * A profile of the sample student signed in with the course downloaded, through the screens as a student
 * does it (sign-in form, a tap on the card), in the built app the sandbox serves.
 */
export async function prepareSignedInProfile(sandbox: Sandbox): Promise<string> {
  const directory = mkdtempSync(join(tmpdir(), 'signed-in-'));
  const context = await openProfile(directory);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${sandbox.origin}/login`);
    await page.getByLabel('E-mail').fill(sandbox.student.email);
    await page.getByLabel('Password').fill(sandbox.student.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.locator(`[data-testid="course-card"][data-courseid="${COURSE}"]`).click();
    await page.locator(COURSE_CARD).waitFor({ timeout: 120_000 });
    await kept(page, `"family_id\\":\\"${LAST_READ_PAGE.pageId}\\"`);
  } finally {
    await context.close();
  }
  return directory;
}

/** A copy of the signed-in profile whose course bookmark is the target page (the page opened once). */
export async function profileReading(sandbox: Sandbox, signedIn: string, target: LaunchTarget): Promise<string> {
  const directory = mkdtempSync(join(tmpdir(), 'reading-'));
  cpSync(signedIn, directory, { recursive: true });
  const context = await openProfile(directory);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${sandbox.origin}/courses/${COURSE}/ch/${target.chapterId}/pg/${target.pageId}`);
    await page.locator(target.drawn).first().waitFor({ timeout: 120_000 });
    await kept(page, `pageFamilyId\\":\\"${target.pageId}\\"`);
  } finally {
    await context.close();
  }
  withoutCaches(directory);
  return directory;
}

/** The compressed size of the files, read from the built directory they were served from. */
export function gzipKiB(directory: string, paths: string[]): number {
  return paths.reduce((total, path) => total + gzipSync(readFileSync(join(directory, path))).length, 0) / 1024;
}
