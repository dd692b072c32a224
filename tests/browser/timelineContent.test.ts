import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIGURE_IDS } from '../../sandbox/samplePages/figures';
import { downloadedManifest, openPhonePage, signInWithCourse, startBrowserSession, storeCourseManifest, type PhonePage } from './harness';

// The timeline viewer sanitises its slides itself, with a policy of its own, and builds some media frames
// from their addresses by hand; course content must keep to the app's policy there too.

const session = startBrowserSession();
const COURSE = '101';
const ids = FIGURE_IDS;

let phone: PhonePage;
let page: Page;

const COVERING = 'position:fixed;inset:0;z-index:99999;background:red';
const HOSTILE_TITLE_TEXT =
  `<p>Read the record.</p><div class="hostile" style="${COVERING}">Sign in again</div>` +
  `<iframe class="hostile" src="https://evil.example/frame" style="${COVERING}"></iframe>` +
  '<iframe class="media-host" src="https://player.vimeo.com/video/1"></iframe>';
const HOSTILE_FRAME_MEDIA = `<iframe class="hostile" src="https://evil.example/media" style="${COVERING}"></iframe>`;
// A document address whose quote would end the attribute of the frame the viewer writes for it.
const HOSTILE_DOCUMENT_MEDIA = `https://evil.example/notes.pdf' class='hostile' style='${COVERING}`;

beforeAll(async () => {
  phone = await openPhonePage(session.browser);
  page = phone.page;
  await phone.context.route('**/*', (route) => (new URL(route.request().url()).origin === session.sandbox.origin ? route.fallback() : route.abort()));
  await signInWithCourse(page, session.sandbox, COURSE);
  const manifest = await downloadedManifest(page, COURSE);
  const timeline = manifest.elements[ids.timeline] as unknown as { data: { title: { text: { text: string } }; events: Array<{ media: { url: string } }> } };
  timeline.data.title.text.text = HOSTILE_TITLE_TEXT;
  timeline.data.events[0].media.url = HOSTILE_FRAME_MEDIA;
  timeline.data.events[1].media.url = HOSTILE_DOCUMENT_MEDIA;
  await storeCourseManifest(page, COURSE, manifest);
});

afterAll(() => phone?.context.close());

const shownSlide = (timeline: Locator) =>
  timeline.locator('.tl-timeline').evaluate((viewer) => {
    const left = viewer.getBoundingClientRect().left;
    return [...viewer.querySelectorAll('.tl-slide')].find((slide) => Math.abs(slide.getBoundingClientRect().left - left) < 1)?.id;
  });

/** What in the timeline breaks the app's policy: foreign or unsandboxed frames, covering elements. */
const dangers = (timeline: Locator) =>
  timeline.evaluate((root) => {
    const found: string[] = [];
    for (const frame of root.querySelectorAll('iframe')) {
      if (frame.classList.contains('media-host') && !frame.hasAttribute('sandbox')) found.push(`unsandboxed ${frame.outerHTML}`);
      if (/evil\.example/.test(frame.getAttribute('src') ?? '')) found.push(`foreign ${frame.outerHTML}`);
    }
    for (const element of root.querySelectorAll('*')) {
      if (getComputedStyle(element).position === 'fixed') found.push(`covering ${element.outerHTML.slice(0, 200)}`);
    }
    return found;
  });

describe('a timeline whose slides carry hostile markup', () => {
  it('shows its texts and its media-host frame sandboxed, and no foreign frame or covering element, slide after slide', { timeout: 60_000 }, async () => {
    await page.goto(`${session.sandbox.origin}/courses/${COURSE}/ch/${ids.chapter}/pg/${ids.timelinePage}`);
    const timeline = page.locator(`#element-${ids.timeline}`);
    await timeline.locator('.tl-slide').first().waitFor();
    const notice = timeline.getByText('OK', { exact: true });
    if (await notice.isVisible()) await notice.click();
    const title = timeline.locator('[id="harbour-title"]');
    await expect(title.getByText('Read the record.').count()).resolves.toBe(1);
    await expect(title.locator('iframe.media-host[sandbox]').count()).resolves.toBe(1);
    expect(await dangers(timeline)).toEqual([]);

    // Each event's media loads as its slide comes into view.
    await timeline.locator('.tl-timeline').focus();
    for (const slideId of ['harbour-marks', 'harbour-gauge']) {
      await page.keyboard.press('ArrowRight');
      await expect.poll(() => shownSlide(timeline)).toBe(slideId);
      await timeline.locator(`[id="${slideId}"] .tl-media-item`).first().waitFor({ state: 'attached' });
      expect(await dangers(timeline)).toEqual([]);
    }
  });
});
