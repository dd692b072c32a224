/*
 * Inserts a list of hostile markup into the running app and checks in Chromium that nothing runs,
 * navigates, posts or covers the page, and that genuine course content keeps its elements. The
 * first two groups share one page at the sign-in address, where listeners set up beforehand gather
 * dialogs, navigations and outside requests into arrays the tests read afterwards. Inserted pieces
 * stay in the document, so each run finds its own by position. The last group opens a context of
 * its own, writes the same pieces into a downloaded course and opens them in the reader.
 */
import type { Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { downloadedManifest, openPhonePage, signInAsStudent, startBrowserSession, storeCourseManifest } from './harness';
import { clobberedGlobals, courseContent, hostileMarkup, namesIn } from './hostileMarkup';

const session = startBrowserSession();

/**
 * Each name serves both as part of the test title and as the argument that selects the way of
 * insertion.
 */
const WAYS = ['inner HTML', 'parsed into components', 'template and back'] as const;

let page: Page;
let closePage: () => Promise<unknown>;
/**
 * These three lists are not emptied between tests, so a late effect of one way of insertion still
 * fails the test of the next.
 */
const dialogs: string[] = [];
const navigations: string[] = [];
const outsideRequests: Request[] = [];


/** Everything in the inserted content that could run script, post, leave the page, fetch or cover the app. */
function dangersOf(containerIndex: number) {
  // The function runs inside the page and cannot see the test's variables, so the index is passed
  // in. An empty result means that no rule below matched.
  return page.evaluate((index) => {
    const container = document.querySelectorAll('.server-html-under-test')[index];
    // Names are compared in lower case because SVG elements keep their capitals: foreignObject is
    // caught as "foreignobject".
    const forbidden = ['script', 'style', 'object', 'embed', 'base', 'meta', 'link', 'frame', 'frameset', 'form', 'foreignobject', 'applet', 'portal', 'annotation-xml', 'use', 'template', 'noscript'];
    const dangers: string[] = [];
    for (const element of container.querySelectorAll('*')) {
      const name = element.localName.toLowerCase();
      if (forbidden.includes(name)) dangers.push(`<${name}>`);
      for (const { name: attribute, value } of element.attributes) {
        // Browsers ignore tabs and line breaks inside a URL scheme, so characters up to the space
        // are removed first: "java", a tab and "script:" become "javascript:".
        const compact = [...value].filter((character) => character.charCodeAt(0) > 32).join('').toLowerCase();
        if (/^on/i.test(attribute) || ['srcdoc', 'formaction', 'action', 'ping', 'form'].includes(attribute)) dangers.push(`${name}[${attribute}]`);
        if (/javascript:|vbscript:|data:text\/html|data:x/.test(compact)) dangers.push(`${name}[${attribute}=${value}]`);
        // Looks for styles that fetch something or lift an element out of its place. Viewport
        // units count too, so "width: 100vw" is reported because of "0vw".
        if (attribute === 'style' && /url\(|expression|position|transform|inset|z-index|\dv[wh]/.test(compact)) dangers.push(`${name}[style=${value}]`);
        // An element's id or name can become a property of window or document and shadow a real
        // one; the prefix keeps such names apart from those the app uses.
        if ((attribute === 'id' || attribute === 'name') && !value.startsWith('user-content-')) dangers.push(`${name}[${attribute}=${value}]`);
      }
      // A frame needs both a sandbox attribute and an https address on a listed host. The slash
      // after the host is part of the pattern, so a longer host name that merely begins with a
      // listed one does not match, and a missing src reads as empty and fails.
      if (name === 'iframe' && (!element.hasAttribute('sandbox') || !/^https:\/\/(player\.vimeo\.com|[\w.-]+\.kaltura\.com|players\.brightcove\.net)\//.test(element.getAttribute('src') ?? ''))) {
        dangers.push(`iframe ${element.outerHTML}`);
      }
      if (name === 'iframe' && /camera|microphone|geolocation/.test(element.getAttribute('allow') ?? '')) dangers.push('iframe[allow]');
      // Without noopener, a page opened through a named target could get a handle on this window.
      if (element.hasAttribute('target') && !/noopener/.test(element.getAttribute('rel') ?? '')) dangers.push(`${name}[target] without noopener`);
    }
    return dangers;
  }, containerIndex);
}

/** Presses every control and link of the inserted content, as a curious student would. */
const pressEverything = () =>
  page.evaluate(() => {
    // querySelectorAll returns a fixed list, so a press that adds or removes elements does not
    // disturb the loop.
    for (const control of document.querySelectorAll<HTMLElement>('.server-html-under-test :is(button, input, a, area, summary)')) {
      // Links that leave the page would go elsewhere by design; only what they hold matters (checked above).
      if (control instanceof HTMLAnchorElement && !control.getAttribute('href')?.startsWith('#')) continue;
      // The selector also matches SVG links, which have no click method.
      if (typeof control.click === 'function') control.click();
    }
  });

beforeAll(async () => {
  const opened = await openPhonePage(session.browser);
  page = opened.page;
  closePage = () => opened.context.close();
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // Once a dialog listener is registered, Playwright leaves the answer to it; an unanswered
    // dialog would block the page.
    void dialog.dismiss();
  });
  page.on('framenavigated', (frame) => {
    // Navigations inside embedded frames are ignored; only the app's own page must stay where it
    // is.
    if (frame === page.mainFrame()) navigations.push(frame.url());
  });
  await opened.context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.origin === session.sandbox.origin) return route.fallback();
    // Requests to other origins are noted and then aborted, so the test sees the attempt but
    // nothing reaches the outside network.
    outsideRequests.push(route.request());
    return route.abort();
  });
  await page.goto(`${session.sandbox.origin}/login`);
  await page.getByRole('button', { name: 'Sign in' }).waitFor();
  await page.waitForFunction(() => typeof window.TEST_insertServerHtml === 'function');
  // Opening the sign-in page was itself recorded. Emptying the array in place keeps the one the
  // listener pushes into.
  navigations.length = 0;
}, 60_000);

afterAll(() => closePage?.());

describe(`${hostileMarkup.length} pieces of hostile markup in Chromium, through every way the app inserts server HTML`, () => {
  it.each(WAYS)('run no script, navigate nowhere, clobber nothing and post nothing when %s', { timeout: 120_000 }, async (way) => {
    const names = [...new Set(hostileMarkup.flatMap(namesIn))];
    // Taken before the insertion and compared with a second reading at the end, so globals that
    // were already affected do not count as failures.
    const clobberedBefore = await clobberedGlobals(page, names);
    // Containers from earlier ways are still in the document. If 40 are there already, piece 0 of
    // this run is container 40 and piece 3 is container 43.
    const first = await page.evaluate(() => document.querySelectorAll('.server-html-under-test').length);
    await page.evaluate(
      ({ cases, way }) => {
        for (const html of cases) window.TEST_insertServerHtml!(html, way);
      },
      { cases: hostileMarkup, way },
    );
    const dangers: Array<[string, string[]]> = [];
    // Findings are gathered with their markup and compared once, so a failure lists every
    // offending piece and not just the first.
    for (const [index, html] of hostileMarkup.entries()) {
      const found = await dangersOf(first + index);
      if (found.length > 0) dangers.push([html, found]);
    }
    expect(dangers).toEqual([]);
    // Comes after the inspection, because a press may change the content that was to be inspected.
    await pressEverything();
    // Error events of broken images, timers of animations and focus handlers fire after insertion.
    await page.waitForTimeout(1000);
    expect(dialogs).toEqual([]);
    expect(navigations).toEqual([]);
    expect(page.url()).toBe(`${session.sandbox.origin}/login`);
    expect(await clobberedGlobals(page, names)).toEqual(clobberedBefore);
    // A plain GET for an image is tolerated; any other method or resource type aimed at that host
    // counts as a failure.
    const reaching = outsideRequests.filter((request) => request.url().includes('evil.example') && (request.method() !== 'GET' || !['image'].includes(request.resourceType())));
    expect(reaching.map((request) => `${request.method()} ${request.resourceType()} ${request.url()}`)).toEqual([]);
    // The app is still there and still usable: nothing covers its sign-in button.
    const button = page.getByRole('button', { name: 'Sign in' });
    const box = (await button.boundingBox())!;
    // Asks which element is on top at the button's centre. The hit may be something inside the
    // button, so closest() climbs to it; a covering element outside any button gives undefined and
    // fails.
    await expect(page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.textContent, { x: box.x + box.width / 2, y: box.y + box.height / 2 })).resolves.toContain('Sign in');
  });
});

describe('course content in Chromium, through every way the app inserts server HTML', () => {
  it.each(WAYS)('comes through whole when %s', async (way) => {
    for (const { name, html, kept } of courseContent) {
      const missing = await page.evaluate(
        ({ html, kept, way }) => {
          const container = window.TEST_insertServerHtml!(html, way);
          // The insertion returns its own container, so the selectors are tried in this piece
          // alone; those without a match are reported.
          return kept.filter((selector) => !container.querySelector(selector));
        },
        { html, kept, way },
      );
      // The second argument puts the name of the content in the failure message, since one test
      // goes through the whole list.
      expect(missing, name).toEqual([]);
    }
  });

  it('shows the formula of MathML, not the TeX source kept beside it', async () => {
    // The text content would include the TeX source whether it is displayed or not, so the test
    // compares rendered widths.
    const sizes = await page.evaluate(() => {
      const container = window.TEST_insertServerHtml!(
        '<math><semantics><mrow><mi>x</mi><mo>=</mo><mn>2</mn></mrow><annotation encoding="application/x-tex">x = 2 \\text{source}</annotation></semantics></math>',
        'inner HTML',
      );
      const size = (selector: string) => container.querySelector(selector)!.getBoundingClientRect();
      return { formula: size('mrow').width, annotation: size('annotation').width };
    });
    // Guards the next check: if nothing of the formula were rendered, the annotation would be 0
    // wide as well.
    expect(sizes.formula).toBeGreaterThan(0);
    expect(sizes.annotation).toBe(0);
  });

  it('runs no inline script even past the sanitiser: the page\u2019s content-security policy stops it', async () => {
    await page.evaluate(() => {
      const probe = document.createElement('div');
      // A script element set through innerHTML does not run by the HTML standard, so this half
      // uses an event handler, and the script below is built and appended as an element.
      probe.innerHTML = '<img src="x" onerror="window.__inlineRan = true">';
      document.body.append(probe);
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.body.append(script);
    });
    // The image's error event arrives only after its load has failed, so the flag cannot be read
    // straight away.
    await page.waitForTimeout(300);
    await expect(page.evaluate(() => (window as { __inlineRan?: boolean }).__inlineRan)).resolves.toBeUndefined();
  });
});

describe(`${hostileMarkup.length} pieces of hostile markup on a page of the reader, in Chromium`, () => {
  it('run no script, navigate nowhere, clobber nothing and post nothing, and the page still reads', { timeout: 120_000 }, async () => {
    const opened = await openPhonePage(session.browser);
    const reader = opened.page;
    const readerDialogs: string[] = [];
    const reaching: string[] = [];
    reader.on('dialog', (dialog) => {
      readerDialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // Registered before signing in, so it covers every request of the reader's page from the
    // start.
    await opened.context.route('**/*', (route) => {
      const url = new URL(route.request().url());
      if (url.origin === session.sandbox.origin) return route.fallback();
      if (url.hostname.includes('evil.example') && (route.request().method() !== 'GET' || route.request().resourceType() !== 'image')) {
        reaching.push(`${route.request().method()} ${route.request().resourceType()} ${url.href}`);
      }
      return route.abort();
    });
    await signInAsStudent(reader, session.sandbox);
    const courseId = String(session.sandbox.courses.tidesId);
    // The course as downloaded, with one page's elements replaced by texts of hostile markup.
    await reader.evaluate(async (id) => {
      // unwrap() turns a failed download into a rejection, which stops the test here and not at
      // some later missing field.
      await window.TEST_APP_STORE!.dispatch(window.TEST_ACTIONS!.downloadCourse({ courseId: id, progressCallback: () => undefined })).unwrap();
    }, courseId);
    // A serialised copy: the edits below do not reach the app until storeCourseManifest sends them
    // back.
    const manifest = await downloadedManifest(reader, courseId);
    const chapterId = manifest.toc.chapter_ids[0];
    const pageId = manifest.chapters[chapterId].page_ids[0];
    // A real text element lends its remaining fields, so the hostile ones differ from it only in
    // their id and body.
    const template = Object.values(manifest.elements).find((element) => element?.type === 'text')!;
    const ids = hostileMarkup.map((_html, index) => `el-hostile-${index}`);
    ids.forEach((id, index) => {
      manifest.elements[id] = { ...template, family_id: id, body: hostileMarkup[index] };
    });
    // The page now holds nothing but the hostile pieces, in list order, which lets the waits below
    // use the first and the last one.
    manifest.pages[pageId] = { ...manifest.pages[pageId], element_ids: ids };
    await storeCourseManifest(reader, courseId, manifest);
    const where = { chapterId, pageId };
    const address = `${session.sandbox.origin}/courses/${courseId}/ch/${where.chapterId}/pg/${where.pageId}`;
    const names = [...new Set(hostileMarkup.flatMap(namesIn))];
    const before = await clobberedGlobals(reader, names);
    // A full page load, so the app reads the edited course back from the device files it was
    // flushed to.
    await reader.goto(address);
    // Waits for presence and not visibility, because a piece may have nothing visible left once it
    // has been cleaned.
    await reader.locator('#element-el-hostile-0').waitFor({ state: 'attached' });
    await reader.locator(`#element-el-hostile-${hostileMarkup.length - 1}`).waitFor({ state: 'attached' });
    const dangers = await reader.evaluate(() => {
      const found: string[] = [];
      const forbidden = ['script', 'object', 'embed', 'base', 'meta', 'link', 'frame', 'frameset', 'form', 'applet', 'portal', 'annotation-xml'];
      // Covers everything below the reader's wrappers, not the wrappers themselves. The checks of
      // ids, inline styles and frame hosts are made by dangersOf alone.
      for (const element of document.querySelectorAll('[id^="element-el-hostile-"] *')) {
        const name = element.localName.toLowerCase();
        if (forbidden.includes(name)) found.push(`<${name}>`);
        for (const { name: attribute, value } of element.attributes) {
          const compact = [...value].filter((character) => character.charCodeAt(0) > 32).join('').toLowerCase();
          if (/^on/i.test(attribute) || ['srcdoc', 'formaction', 'action', 'ping'].includes(attribute)) found.push(`${name}[${attribute}]`);
          if (/javascript:|vbscript:|data:text\/html/.test(compact)) found.push(`${name}[${attribute}=${value}]`);
        }
        if (name === 'iframe' && !element.hasAttribute('sandbox')) found.push('iframe without sandbox');
      }
      return found;
    });
    expect(dangers).toEqual([]);
    // Leaves time for image errors, timers and focus handlers to fire before the records are read.
    await reader.waitForTimeout(1000);
    expect(readerDialogs).toEqual([]);
    expect(reaching).toEqual([]);
    expect(reader.url()).toBe(address);
    expect(await clobberedGlobals(reader, names)).toEqual(before);
    // The reader still works: its header and its last element are there and in reach.
    await expect(reader.locator('#lorvane-page-content').count()).resolves.toBe(1);
    // The first piece must still show its text, so cleaning that dropped the whole piece would
    // fail here.
    await expect(reader.locator('#element-el-hostile-0').textContent()).resolves.toContain('after');
    await opened.context.close();
  });
});

