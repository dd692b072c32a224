/*
 * Drives the gallery's media figures in a phone-sized browser and checks what they play, draw and
 * report. openGallery gives each test its own context, answers the vendors' addresses from local
 * fakes, refuses other outside addresses and logs both kinds. The tests reach a figure through
 * block and compare the events the sandbox received through waitForEvents, which polls because
 * events arrive some time after the action that caused them. The sandbox is reset and the device
 * signed in before each test, and openGallery passes those credentials on to the page.
 */
import { mkdir, readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ReceivedMediaEvent } from '@sandbox/mediaFiles';
import { signIn, type Credentials } from '@sandbox/testClient';
import { phoneContext, seriousViolations, startBrowserSession, watchPageErrors, screenshotFolder } from './harness';

const screenshots = screenshotFolder('media');
/**
 * Paths are resolved against this module, so the tests can be started from any working directory.
 */
const fake = (name: string) => readFile(fileURLToPath(new URL(`./fakes/${name}`, import.meta.url)));
const clip = () => readFile(fileURLToPath(new URL('../../sandbox/media/clip.webm', import.meta.url)));

const session = startBrowserSession();
let device: Credentials;

beforeAll(() => mkdir(screenshots, { recursive: true }));

beforeEach(async () => {
  // The reset comes first, so that the credentials belong to the state the test then runs against.
  session.sandbox.reset();
  device = await signIn(session.sandbox);
});

interface Gallery {
  context: BrowserContext;
  page: Page;
  errors: string[];
  /** Addresses off this machine that the page asked for; every one was refused. */
  external: string[];
  /** Addresses of the routed fakes that the page asked for. */
  faked: string[];
}

/** The gallery's media figures at a phone size, with the vendors' hosts routed to the fakes. */
async function openGallery({ fakes = true, clock = false } = {}): Promise<Gallery> {
  const context = await phoneContext(session.browser);
  const external: string[] = [];
  const faked: string[] = [];
  const local = [session.sandbox.origin, session.sandbox.contentOrigin];
  // Playwright tries the route added last first. This catch-all is added before the fakes and so
  // receives only what none of them matched. The sandbox's own two origins are left out and go
  // through as usual.
  await context.route((url) => !local.includes(url.origin), (route) => {
    external.push(route.request().url());
    return route.abort('blockedbyclient');
  });
  // The body is a function, so the file is read when a request comes in, and a fake that is never
  // asked for is never read.
  const serve = async (pattern: string | RegExp, body: () => Promise<Buffer>, contentType: string) =>
    context.route(pattern, async (route) => {
      faked.push(route.request().url());
      await route.fulfill({ body: await body(), contentType });
    });
  if (fakes) {
    // The pattern is anchored at both ends. If the app asked for other ids or added a query, the
    // request would fall to the catch-all and show up in external.
    await serve(/^https:\/\/cdnapisec\.kaltura\.com\/p\/2000001\/sp\/200000100\/embedIframeJs\/uiconf_id\/3000001\/partner_id\/2000001$/, () => fake('kaltura-embed.js'), 'text/javascript');
    await serve('https://players.brightcove.net/6000001/abc_def_default/index.min.js', () => fake('brightcove-player.js'), 'text/javascript');
    await serve('https://player.vzaar.com/libs/flashtakt/client.js', () => fake('vzaar-client.js'), 'text/javascript');
    await serve('https://view.vzaar.com/8000001/player?apiOn=true', () => fake('vzaar-frame.html'), 'text/html');
    await serve('https://view.vzaar.com/fake-media/clip.webm', clip, 'video/webm');
    // The kit is served from the sandbox's own origin, which the catch-all does not cover. Without
    // the fakes these requests reach the sandbox itself and do not appear in external.
    await serve(`${session.sandbox.origin}/assets/castlabs/cl.core.min.js`, () => fake('castlabs-core.js'), 'text/javascript');
    for (const part of ['mse', 'dash', 'hls']) await serve(`${session.sandbox.origin}/assets/castlabs/cl.${part}.min.js`, () => fake('castlabs-part.js'), 'text/javascript');
    await serve('https://figures.lorvane.example/tide-clock.js', () => fake('tide-clock.js'), 'text/javascript');
  }
  const page = await context.newPage();
  // The error watch and the clock both have to be in place before the page loads; otherwise early
  // errors would be missed and timers started during loading would run on real time.
  const errors = watchPageErrors(page);
  if (clock) await page.clock.install();
  await page.goto(`${session.sandbox.origin}/gallery.html#media-figures`);
  await page.getByRole('heading', { name: 'Media figures' }).waitFor();
  // The section loads with its figures; then the device signs in for its media events.
  await page.waitForFunction(() => typeof window.__galleryMediaSignIn === 'function');
  await page.evaluate((authData) => window.__galleryMediaSignIn!(authData), device);
  return { context, page, errors, external, faked };
}

const block = (page: Page, id: string) => page.getByTestId(`media-${id}`);

/** The media events of one figure, as "prev>state" for changes and "tick:state" for progress. */
function eventsOf(objectFamilyId: string): string[] {
  return session.sandbox
    .mediaEvents()
    .filter(({ body }) => (body as { objectFamilyId?: string }).objectFamilyId === objectFamilyId)
    .map(({ body }) => {
      // A timeupdate in the state playing becomes "tick:playing"; any other event becomes a change
      // such as "idle>playing". The previous state is left out for ticks because they mark
      // progress, not a change.
      const { subtype, data } = (body as { event: { subtype: string; data: { prevPlayState?: string; playState: string } } }).event;
      return subtype === 'timeupdate' ? `tick:${data.playState}` : `${data.prevPlayState}>${data.playState}`;
    });
}

/** Whether `expected` occurs in `actual` in order, other entries (buffering hops) allowed between. */
const inOrder = (actual: string[], expected: string[]) => {
  // next counts the expected entries found so far. With [a, b] expected and [a, x, b] received it
  // goes 1, 1, 2 and the result is true; with [b, a] it stops at 1 and the result is false. An
  // empty expectation is met at once.
  let next = 0;
  for (const entry of actual) if (entry === expected[next]) next += 1;
  return next === expected.length;
};

async function waitForEvents(objectFamilyId: string, expected: string[]) {
  // Each poll reads the events again and matches from the first one. Callers therefore pass the
  // whole sequence since the start of the test, not just the newest step.
  await expect
    .poll(() => eventsOf(objectFamilyId), { timeout: 15_000, message: `the events of ${objectFamilyId}` })
    .toSatisfy((actual: string[]) => inOrder(actual, expected));
}

/**
 * evaluate waits for the promise that play returns, so a refused playback fails the test here and
 * not later as a missing event.
 */
const play = (video: Locator) => video.evaluate((element: HTMLVideoElement) => element.play());
const pause = (video: Locator) => video.evaluate((element: HTMLVideoElement) => element.pause());
const waitForVideo = (video: Locator, event: 'playing' | 'ended') =>
  video.evaluate(
    (element: HTMLVideoElement, name) =>
      new Promise<void>((resolve) => {
        // The state is checked before listening, because an event that has already fired would
        // never come again and the wait would hang. For 'playing' it is enough that the video is
        // not paused.
        if (name === 'ended' ? element.ended : !element.paused) resolve();
        else element.addEventListener(name, () => resolve(), { once: true });
      }),
    event,
  );

function signedBy(events: ReceivedMediaEvent[], key: string) {
  // every is true for an empty list, so the length check keeps "no events at all" from counting as
  // signed.
  return events.length > 0 && events.every((event) => event.deviceKey === key);
}

describe('video figures', () => {
  it('reports play, progress, pause and end of a plain file to the sandbox, signed', async () => {
    // The fake clock is needed for the progress report further down, which is brought on by moving
    // time forward.
    const { context, page, external } = await openGallery({ clock: true });
    const video = block(page, 'video-file').locator('video');
    await video.waitFor();
    await play(video);
    await waitForVideo(video, 'playing');
    await waitForEvents('gallery-video-file', ['idle>playing']);
    // The clip lasts only about 4 seconds. Moving the page's clock by 30 seconds makes the timers
    // that are due fire without waiting for them, while the video itself keeps playing in real
    // time.
    await page.clock.fastForward(30_000);
    await waitForEvents('gallery-video-file', ['idle>playing', 'tick:playing']);
    await pause(video);
    await waitForEvents('gallery-video-file', ['idle>playing', 'tick:playing', 'playing>paused']);
    await play(video);
    // The rest of the clip plays in real time here, so this step takes as long as what is left of
    // it.
    await waitForVideo(video, 'ended');
    await waitForEvents('gallery-video-file', ['idle>playing', 'tick:playing', 'playing>paused', 'paused>playing', 'playing>ended']);

    const events = session.sandbox.mediaEvents();
    expect(signedBy(events, device.key)).toBe(true);
    // The wait above has already seen the end of playback, so the last event received is taken as
    // the one that reports it.
    const ended = events.map((event) => event.body as { courseId: number; pageFamilyId: string; event: { data: Record<string, unknown> } }).at(-1)!;
    expect(ended.courseId).toBe(101);
    expect(ended.pageFamilyId).toBe('pg-gallery-media');
    expect(ended.event.data).toMatchObject({ prevPlayState: 'playing', playState: 'ended', videoSrc: `${session.sandbox.origin}/content/media/clip.webm` });
    // With a precision of 0 the length may differ from 4 by less than half a second.
    expect(ended.event.data.videoLength).toBeCloseTo(4, 0);
    expect(external).toEqual([]);
    await context.close();
  });

  it('plays each vendor through its fake and reports the same play states', async () => {
    const { context, page, external, faked, errors } = await openGallery();
    // Brightcove's "loadstart" counts as buffering, so its video starts from "preparing".
    const players: Array<[string, string, Locator, string]> = [
      ['kaltura', 'gallery-video-kaltura', block(page, 'video-kaltura').locator('video'), 'idle'],
      ['brightcove', 'gallery-video-brightcove', block(page, 'video-brightcove').locator('video'), 'preparing'],
      ['vzaar', 'gallery-video-vzaar', page.frameLocator('#vzvd-8000001').locator('video'), 'idle'],
      ['castlabs', 'gallery-video-castlabs', block(page, 'video-castlabs').locator('video'), 'idle'],
    ];
    // The players run one after another, each paused before the next starts. The name is passed as
    // the message so that a timeout tells which vendor it was.
    for (const [name, familyId, video, before] of players) {
      await video.waitFor();
      // A readyState of 1 means that the video's metadata is known. Starting earlier could catch a
      // player that has not yet set its source.
      await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState), { message: name }).toBeGreaterThanOrEqual(1);
      await play(video);
      // The first change depends on the player: "preparing>playing" for the one that reports
      // buffering first, "idle>playing" for the other three.
      await waitForEvents(familyId, [`${before}>playing`]);
      await pause(video);
      await waitForEvents(familyId, [`${before}>playing`, 'playing>paused']);
    }
    expect(signedBy(session.sandbox.mediaEvents(), device.key)).toBe(true);
    // The castLabs kit loads part after part, and the figure's second source plays after the first fails.
    expect(await page.evaluate(() => (window as unknown as { clpp: { parts: string[] } }).clpp.parts)).toEqual(['core', 'mse', 'dash', 'hls']);
    expect(await block(page, 'video-castlabs').locator('video').getAttribute('src')).toBe(`${session.sandbox.origin}/content/media/clip.webm`);
    expect(errors.some((error) => error.includes('Could not load source, trying the next one'))).toBe(true);
    // Errors are logged on the way to the second source, but the text 'gallery-session' must not
    // turn up in any of them.
    expect(errors.join('\n')).not.toContain('gallery-session');
    expect(await page.evaluate(() => (window as unknown as { kWidget: { embeds: Array<{ flashvars: Record<string, unknown> }> } }).kWidget.embeds[0].flashvars)).toEqual({
      autoPlay: 'false',
      'EmbedPlayer.EnableIpadNativeFullscreen': true,
      'EmbedPlayer.WebKitPlaysInline': true,
    });
    expect(faked).toContain('https://view.vzaar.com/8000001/player?apiOn=true');
    // An empty list shows that every outside address the players used was matched by a fake.
    expect(external).toEqual([]);
    await context.close();
  });

  it('says a castLabs video is unavailable in the app without the kit, and shows unplayable payloads as safe HTML', async () => {
    const { context, page, external } = await openGallery({ fakes: false });
    await expect.poll(() => block(page, 'video-castlabs').getByRole('status').textContent()).toBe('This video is unavailable in the app.');
    await block(page, 'video-castlabs').screenshot({ path: `${screenshots}video-castlabs-without-kit.png` });
    const unplayable = block(page, 'video-unplayable');
    await unplayable.getByRole('link', { name: "the museum's site" }).waitFor();
    expect(await unplayable.locator('[onerror], video, iframe').count()).toBe(0);
    expect(await page.evaluate(() => (window as { __galleryInjected?: boolean }).__galleryInjected)).toBeUndefined();
    const offline = block(page, 'video-offline');
    await offline.getByText('Video unavailable.').waitFor();
    expect(await offline.locator('video, .video-figure').count()).toBe(0);
    // Without the fakes the vendors' hosts were asked for, and every such request was refused here.
    expect(external.length).toBeGreaterThan(0);
    // The slash after the host is part of the pattern, so a longer host that merely begins with
    // one of these names does not match.
    expect(external.every((address) => /^https:\/\/(cdnapisec\.kaltura\.com|players\.brightcove\.net|player\.vzaar\.com|view\.vzaar\.com|figures\.lorvane\.example)\//.test(address))).toBe(true);
    await context.close();
  });
});

describe('audio figures', () => {
  const elapsed = (figure: Locator) => figure.locator('.duration.left').textContent();

  it('draws the waveform from its peaks, plays, skips and seeks by keyboard, and plays a snippet', async () => {
    const { context, page } = await openGallery();
    const figure = block(page, 'audio-peaks');
    const playButton = figure.getByRole('button', { name: 'Play', exact: true });
    await playButton.waitFor();
    // The bars are canvases inside the shadow root of the view's first child, which an ordinary
    // selector from the page's document does not reach. A missing child or shadow root counts as 0
    // bars and fails the check below.
    const waveform = await figure.locator('.waveform-view').evaluate((element) => ({
      visible: getComputedStyle(element).visibility,
      bars: element.firstElementChild?.shadowRoot?.querySelectorAll('canvas').length ?? 0,
    }));
    expect(waveform).toEqual({ visible: 'visible', bars: expect.any(Number) });
    expect(waveform.bars).toBeGreaterThan(0);
    expect(await figure.locator('.duration.right').textContent()).toBe('-00:16');

    await playButton.click();
    await figure.getByRole('button', { name: 'Pause' }).waitFor();
    await figure.getByRole('button', { name: 'Pause' }).click();
    await playButton.waitFor();

    // The space bar scrolls a page by default. The position is kept to show later that the
    // player's keys did not also move the page.
    const scrollBefore = await page.evaluate(() => window.scrollY);
    const forward = figure.getByRole('button', { name: 'Skip forward 5 seconds' });
    await forward.focus();
    // slice(3) drops the minutes and the colon: "00:04.0" becomes "04.0" and then 4. This holds
    // only while the position stays under one minute.
    const before = Number.parseFloat((await elapsed(figure))!.slice(3));
    await page.keyboard.press('Enter');
    // A precision of 0 allows a difference of less than half a second from the 5 second skip.
    await expect.poll(async () => Number.parseFloat((await elapsed(figure))!.slice(3))).toBeCloseTo(before + 5, 0);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(async () => Number.parseFloat((await elapsed(figure))!.slice(3))).toBeCloseTo(before, 0);
    // The focus is still on the skip button, yet the space bar has to start playback and not press
    // that button; the Pause button appearing shows it.
    await page.keyboard.press(' ');
    await figure.getByRole('button', { name: 'Pause' }).waitFor();
    expect(await page.evaluate(() => window.scrollY)).toBe(scrollBefore);
    await page.keyboard.press(' ');
    await playButton.waitFor();

    await page.getByRole('button', { name: 'Play from 2 s to 4 s' }).click();
    await figure.getByRole('button', { name: 'Pause' }).waitFor();
    // Nothing presses Pause here. The Play button coming back means that the snippet stopped by
    // itself, and the elapsed time must then read exactly its end, 4 seconds.
    await playButton.waitFor({ timeout: 10_000 });
    expect(await elapsed(figure)).toBe('00:04.0');
    await context.close();
  });

  it('draws a waveform from the decoded recording without peaks, and falls back to the plain player when the peaks are missing', async () => {
    const { context, page, errors } = await openGallery();
    const decoded = block(page, 'audio-decoded');
    await decoded.getByRole('button', { name: 'Play', exact: true }).waitFor();
    // Polled, because the waveform stays hidden until the recording has been decoded, which can be
    // later than the Play button appears.
    await expect.poll(() => decoded.locator('.waveform-view').evaluate((element) => getComputedStyle(element).visibility)).toBe('visible');
    await decoded.getByRole('button', { name: 'Try alternate audio player' }).click();
    await decoded.locator('audio[controls]').waitFor();
    await decoded.screenshot({ path: `${screenshots}audio-alternate-player.png` });

    const missing = block(page, 'audio-missing-peaks');
    // The selector goes through the fallback element, so a plain player shown for some other
    // reason would not satisfy it.
    await missing.locator('.waveform-fallback audio[controls]').waitFor();
    expect(await missing.getByText('(loading)').count()).toBe(0);
    expect(await missing.locator('source').getAttribute('src')).toBe(`${session.sandbox.origin}/content/media/lecture.mp3`);
    expect(errors.some((error) => error.includes('Failed to fetch waveform data'))).toBe(true);
    await context.close();
  });
});

describe('script figures and the timeline', () => {
  it('runs the script from the trusted host only', async () => {
    const { context, page, faked, external } = await openGallery();
    const scripts = block(page, 'script');
    await scripts.getByText('High water at 04:12').waitFor();
    expect(await scripts.locator('.tide-clock').count()).toBe(1);
    const containers = scripts.locator('.script-figure');
    expect(await containers.nth(1).innerHTML()).toBe('');
    expect(await containers.nth(2).innerHTML()).toBe('');
    // Exactly one request reached the fake, and the next check finds none among the refused ones.
    // Together they show that the other two containers' scripts were not even asked for under that
    // name.
    expect(faked.filter((address) => address.endsWith('tide-clock.js'))).toEqual(['https://figures.lorvane.example/tide-clock.js']);
    expect(external.filter((address) => address.includes('tide-clock'))).toEqual([]);
    await context.close();
  });

  it("shows the slides with the device's images, follows slide changes and switches its contrast", async () => {
    const { context, page } = await openGallery();
    const timeline = block(page, 'timeline');
    await timeline.locator('.tl-slide').first().waitFor();
    // On a phone the viewer first explains swiping; its button dismisses that.
    await timeline.getByText('OK', { exact: true }).click();
    // The key press goes to the element with the focus, so the timeline must hold it before the
    // arrow is sent.
    await timeline.locator('.tl-timeline').focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => page.getByTestId('timeline-current-slide').textContent()).toBe('Slide shown: gallery-slide-marks');
    // The arrow keys move the timeline only from inside it.
    await block(page, 'audio-peaks').getByRole('button', { name: 'Skip forward 5 seconds' }).focus();
    await page.keyboard.press('ArrowRight');
    // Nothing is meant to happen, and a poll for an unchanged text would pass at once. The fixed
    // pause gives a wrong slide change time to show.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('timeline-current-slide').textContent()).toBe('Slide shown: gallery-slide-marks');
    // The shown slide's image and the title's background come from the device's copies, not the content origin.
    await expect.poll(() => timeline.locator('#user-content-gallery-slide-marks img').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    // The src property gives the full resolved address, so it can be compared with the origin even
    // where the markup holds a relative one.
    const sources = await timeline.locator('img').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    expect(sources.every((source) => source.startsWith(`${session.sandbox.origin}/content/images/`))).toBe(true);
    // Slides without a background image give an empty string and are dropped. The length check
    // that follows keeps every from passing on an empty list.
    const backgrounds = await timeline.locator('.tl-slide-background').evaluateAll((elements) => elements.map((element) => (element as HTMLElement).style.backgroundImage).filter(Boolean));
    expect(backgrounds.length).toBeGreaterThan(0);
    expect(backgrounds.every((background) => background.includes(`${session.sandbox.origin}/content/images/timeline-title.png`))).toBe(true);

    const container = timeline.locator('.timeline-container');
    expect(await container.getAttribute('data-tl-theme-applied')).toBe('normal');
    await timeline.getByText('Increase timeline contrast').click();
    await timeline.getByText('Decrease timeline contrast').waitFor();
    expect(await container.getAttribute('data-tl-theme-applied')).toBe('contrast');
    // The value is stored as JSON, which is why the quotation marks are part of the expected text.
    expect(await page.evaluate(() => localStorage.getItem('timeline-theme'))).toBe('"contrast"');
    // The reload keeps the context and with it localStorage. The switch is not pressed again, so
    // the label can come only from the stored choice.
    await page.reload();
    await timeline.getByText('Decrease timeline contrast').waitFor();
    await context.close();
  });
});

describe('the media gallery', () => {
  it('has no serious or critical accessibility violation, and is screenshotted at a phone width', async () => {
    const { context, page } = await openGallery();
    // The slower figures are awaited first, so that the accessibility check and the pictures cover
    // them as drawn and not while loading.
    await block(page, 'audio-peaks').getByRole('button', { name: 'Play', exact: true }).waitFor();
    await block(page, 'timeline').locator('.tl-slide').first().waitFor();
    await block(page, 'script').getByText('High water at 04:12').waitFor();
    // The timeline's notice lies over its slide; its contrast is only what it will be once the slide's image is in.
    await page.waitForLoadState('networkidle');
    expect(await seriousViolations(page, '#media-figures')).toEqual([]);
    // Each id serves both as the end of the figure's test id and as the file name. The pictures
    // are only written, not compared with earlier ones, but a figure missing from the gallery
    // makes its screenshot time out and the test fail.
    for (const id of ['video-file', 'video-kaltura', 'video-brightcove', 'video-vzaar', 'video-castlabs', 'video-unplayable', 'video-offline', 'audio-peaks', 'audio-decoded', 'audio-missing-peaks', 'script', 'timeline']) {
      await block(page, id).screenshot({ path: `${screenshots}${id}.png` });
    }
    await context.close();
  });
});
