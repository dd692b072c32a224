/*
 * Drives the app in one signed-in browser page and checks what a reader gets from the sample
 * figures. The page, its context and the error list are made once and shared, so order counts: the
 * online groups run first, the offline group then cuts the connection of the same context, and the
 * last test judges the errors gathered until then. A test opens a page by its sample id, finds a
 * figure by its family id and reads the rendered DOM, polling where the page changes some time
 * after an action. The timeline helpers between the groups serve an online and an offline test
 * alike.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIGURE_IDS } from '../../sandbox/samplePages/figures';
import { openPhonePage, seriousViolations, serveAppFromDisk, signInWithCourse, startBrowserSession, touchSwipe } from './harness';

// The figures chapter of the sample course (sandbox/samplePages/figures.ts) at a phone size: figures in their
// frame, the enlarged image, tables, media that is signed, artifact links and the video tool, online and offline.

const session = startBrowserSession();
/**
 * The same id signs the reader in, builds the page addresses and appears in the expected artifact
 * and tool addresses, so the three stay in step.
 */
const COURSE = '101';
const ids = FIGURE_IDS;

/**
 * Assigned in the file's beforeAll. Nothing may read these three while the describe blocks are
 * being collected, because they are still undefined then.
 */
let context: BrowserContext;
let page: Page;
/**
 * Grows through the whole run and is never emptied between tests, so an error raised in an early
 * test still fails the last one.
 */
let errors: string[];

/**
 * A function and not a constant, because page does not exist yet when the module loads.
 */
const content = () => page.locator('#lorvane-page-content');
/**
 * Looks inside the page content, so a figure is found by its place in the chapter. The family id
 * "el-art-pdf", for example, gives "#element-el-art-pdf".
 */
const element = (familyId: string) => content().locator(`#element-${familyId}`);

/**
 * Loads a page of the figures chapter by its full address, which starts the app anew each time.
 * State that lives in the document, such as an open dialog or a zoomed map, does not survive into
 * the next test.
 */
async function open(pageId: string) {
  await page.goto(`${session.sandbox.origin}/courses/${COURSE}/ch/${ids.chapter}/pg/${pageId}`);
  // The load event says nothing about content that scripts draw later, so this waits for the first
  // anchor. "attached" asks for its presence in the DOM and not for a visible box.
  await content().locator('.element-anchor').first().waitFor({ state: 'attached' });
}

/** The serious accessibility violations of the page on show. */
const pageViolations = () => seriousViolations(page, '.ion-page:not(.ion-page-hidden)');

/**
 * Page errors, without the network's refusals while offline (the waveform's peaks among them), and
 * without the content-security policy's refusal of the empty touch handler (" ") that the timeline
 * viewer puts on its buttons on phones; refused, it changes nothing.
 */
const unexpectedErrors = () =>
  errors.filter((error) => !/Failed to load resource|ERR_INTERNET_DISCONNECTED|ERR_FAILED|Failed to fetch waveform data|Executing inline event handler violates/.test(error));

// Stands outside the describe blocks, so one sign-in serves all three groups.
beforeAll(async () => {
  ({ context, page, errors } = await openPhonePage(session.browser));
  await signInWithCourse(page, session.sandbox, COURSE);
});

// The question mark covers a beforeAll that failed before it assigned the context; the cleanup
// then adds no second error to the first.
afterAll(() => context?.close());

/** Two fingers on the element, moved apart. */
async function pinchOut(x: number, y: number) {
  // Playwright's own touchscreen offers a tap with one finger, so a gesture with two goes to
  // Chromium through its DevTools protocol.
  const cdp = await context.newCDPSession(page);
  // The spread is half the distance between the fingers: 20 puts them 40 pixels apart, 140 puts
  // them 280 apart. Both stay on the same height around x, and the fixed ids let the browser
  // follow each finger from event to event.
  const touch = (spread: number) => [
    { x: x - spread, y, id: 1 },
    { x: x + spread, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(20) });
  // Twelve moves, from 30 to 140 in steps of 10, give the page a continuous gesture to follow and
  // not one jump.
  for (let spread = 30; spread <= 140; spread += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(spread) });
  // The empty list means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Reads the scale from the computed style, so it does not matter how the transform was set. With
 * the transform "none" the matrix is the identity and the result is 1; without rotation or skew,
 * its a entry is the horizontal scale.
 */
const imageScale = () =>
  page.locator('.enlarge-zoom-host img').evaluate((image) => {
    const matrix = new DOMMatrixReadOnly(getComputedStyle(image).transform);
    return matrix.a;
  });

describe('figures online', () => {
  it('shows each image figure in its frame and opens one enlarged, pinch-zoomed, then closed', async () => {
    await open(ids.imagesPage);
    const small = element(ids.smallImage);
    await expect(small.locator('h2.figure-number').textContent()).resolves.toBe('Figure 9.1');
    await expect(small.locator('.figure-title').textContent()).resolves.toBe('The harbour at low water');
    await expect(small.locator('.figure-caption-body').textContent()).resolves.toContain('At low water the boats rest');
    await expect(small.locator('.figure-caption-credit').textContent()).resolves.toContain('Sandbox illustration');
    // One image in the payload: the frame must not draw it twice.
    await expect(small.locator('.figure-payload img').count()).resolves.toBe(1);
    await expect(small.getByText('Left over from the editor.').count()).resolves.toBe(0);
    // A caption that brings its own enlarge link gets no second one.
    await expect(element(ids.linkedCaptionImage).getByRole('link', { name: 'View larger image' }).count()).resolves.toBe(1);
    await expect(element(ids.pulledImage).locator('.pull-right.no-figure-number').count()).resolves.toBe(1);

    await small.getByRole('link', { name: 'View larger image' }).click();
    const dialog = page.getByRole('dialog', { name: 'Enlarged image' });
    await dialog.locator('.enlarge-zoom-host img').waitFor();
    await expect(dialog.locator('#enlarge-figure-caption-body').textContent()).resolves.toBe('At low water the boats rest on the harbour floor.');
    // In the dialog the caption is the bare sentence, compared whole above, and carries no link
    // that could lead out of the enlarged view.
    await expect(dialog.locator('#enlarge-figure-caption-body a').count()).resolves.toBe(0);
    await expect(dialog.locator('.enlarge-zoom-host img').getAttribute('alt')).resolves.toBe('Boats resting on the mud of a harbour');
    // Still one page in the context: the enlarged image opened inside the app and not in a new
    // tab.
    expect(page.context().pages()).toHaveLength(1);

    const box = (await dialog.locator('.pinch-zoom-container').boundingBox())!;
    // A precision of one digit accepts a difference below 0.05, so the image has to start
    // practically unscaled. Without this check, the poll after the pinch could pass on an image
    // that was large from the start.
    expect(await imageScale()).toBeCloseTo(1, 1);
    await pinchOut(box.x + box.width / 2, box.y + box.height / 2);
    // The fingers end seven times as far apart as they began (40 to 280 pixels). The bound of 1.5
    // proves that the image grew without tying the test to an exact factor or upper limit.
    await expect.poll(imageScale).toBeGreaterThan(1.5);

    await dialog.getByRole('button', { name: 'Close the enlarged image' }).click();
    await expect.poll(() => page.locator('.enlarge-figure-payload').count()).toBe(0);
    expect(await pageViolations()).toEqual([]);
  });

  it('keeps a wide table as wide as the reading column and scrolls it sideways, and leaves a two-column table to the screen', async () => {
    await open(ids.tablesPage);
    // Takes four figures in one call, so they describe the same layout. The container scrolls when
    // its content (scrollWidth) is wider than its visible inside (clientWidth); right is the
    // table's right edge, measured from the left of the viewport.
    const measure = (familyId: string) =>
      element(familyId).locator('.table-figure-container').evaluate((container) => ({
        table: parseFloat(getComputedStyle(container.querySelector('table')!).width),
        container: container.clientWidth,
        scrolls: container.scrollWidth > container.clientWidth,
        right: container.querySelector('table')!.getBoundingClientRect().right,
      }));
    const wide = await measure(ids.wideTable);
    // The offline group expects this same width again as "700px"; a changed column width has to be
    // changed in both places.
    expect(wide.table).toBe(700);
    expect(wide.scrolls).toBe(true);
    const narrow = await measure(ids.narrowTable);
    // The table must end within the first 390 pixels of the viewport, and its container must have
    // nothing to scroll.
    expect(narrow.right).toBeLessThanOrEqual(390);
    expect(narrow.scrolls).toBe(false);
    await expect(element(ids.wideTable).locator('h2').textContent()).resolves.toBe('Table 9.5');
    await expect(element(ids.quote).locator('.quoteCard .author').textContent()).resolves.toBe('A harbour master');
    await expect(element(ids.bareQuote).locator('.source').count()).resolves.toBe(1);
    expect(await pageViolations()).toEqual([]);
  });

  it('plays signed media from the signed payload, shows embedded documents as a link and sends maps to the web site', async () => {
    await open(ids.mediaPage);
    // Polls because the address with its signature may be set after the element is drawn.
    await expect.poll(() => element(ids.signedVideo).locator('video').getAttribute('src')).toMatch(/clip\.webm\?signature=/);
    // Matches whichever element carries the file's address, so the test does not depend on how the
    // player nests its tags; first() settles the case of several matches.
    await expect.poll(() => element(ids.signedAudio).locator('[src*="lecture.mp3"]').first().getAttribute('src')).toMatch(/\?signature=/);
    const signed = session.sandbox.requests().filter((request) => /\/objects\/el-fig-(video|audio)-signed\/(video|audio)_embed$/.test(request.url));
    // Comparing the whole list checks two things at once: exactly two signed launches reached the
    // sandbox, and both were verified. A repeated request would add a third entry and fail.
    expect(signed.map((request) => request.verified)).toEqual([true, true]);

    const documentLink = element(ids.embeddedDocument).getByRole('link', { name: 'To view this document, launch this page in a web browser.' });
    await expect(documentLink.getAttribute('href')).resolves.toBe('https://documents.lorvane.example/harbour-rules.pdf');
    await element(ids.map).getByText('Launch this page in a web browser to view this map.').waitFor();
    await element(ids.generic).getByText('Launch this page in a web browser to view this element.').waitFor();
    await expect(element(ids.chart).locator('.hidden-accessible').allTextContents()).resolves.toEqual(['Chart caption for Figure 9.12', 'Chart credits for Figure 9.12']);
    // Ids must be unique on the page. A set drops duplicates, so two payloads sharing an id would
    // make it smaller than the list.
    const payloadIds = await content().locator('.figure-payload').evaluateAll((blocks) => blocks.map((block) => block.id));
    expect(new Set(payloadIds).size).toBe(payloadIds.length);
    expect(await pageViolations()).toEqual([]);
  });

  it('draws each artifact with its icon and opens it, and the video tool, through their signed-in addresses', async () => {
    await open(ids.artifactsPage);
    for (const kind of ['article', 'video', 'audio', 'download', 'pdf', 'docx', 'xlsx']) {
      await expect(element(`el-art-${kind}`).locator('.lorvane-artifact-icon svg').count()).resolves.toBe(1);
    }
    await expect(element('el-art-pdf').locator('svg.pdf-download-icon').count()).resolves.toBe(1);
    await expect(element('el-art-article').getByRole('link', { name: 'Read Text Version' }).count()).resolves.toBe(1);
    // The counterpart to the line above: the article offers a text version and the video does not,
    // so the link depends on the artifact.
    await expect(element('el-art-video').getByRole('link', { name: 'Read Text Version' }).count()).resolves.toBe(0);

    // The wait begins before the click and is awaited after it. Started later, it could miss a tab
    // that opens at once.
    const artifact = context.waitForEvent('page');
    await element('el-art-article').getByRole('link', { name: 'How tides are predicted' }).click();
    const opened = await artifact;
    expect(opened.url()).toMatch(new RegExp(`/web/courses/${COURSE}/artifacts/el-art-article\\?token=`));
    // Closed before the next launch, so the tabs do not pile up in the shared context.
    await opened.close();

    const tool = context.waitForEvent('page');
    await element(ids.tool).getByRole('button', { name: 'Launch Tool' }).click();
    const launched = await tool;
    expect(launched.url()).toMatch(new RegExp(`/web/courses/${COURSE}/tools/${ids.tool}\\?token=`));
    await launched.close();
    const asked = session.sandbox.requests().filter((request) => /preauthorized_(artifact|external_tool)_url/.test(request.url));
    // One request for the artifact and one for the tool, both verified; as with the signed media,
    // the list fixes their number too.
    expect(asked.map((request) => request.verified)).toEqual([true, true]);
    // The new tabs must leave the app's own page where it was.
    expect(new URL(page.url()).pathname).toBe(`/courses/${COURSE}/ch/${ids.chapter}/pg/${ids.artifactsPage}`);
    expect(await pageViolations()).toEqual([]);
  });

  it('shows a timeline in its figure frame, as tall as the screen between header and toolbar', async () => {
    // This timeline belongs to another chapter, so the address is written out; open() would put it
    // under the figures chapter.
    await page.goto(`${session.sandbox.origin}/courses/${COURSE}/ch/ch-tides/pg/pg-history`);
    const timeline = content().locator('#element-el-timeline-gauges');
    await timeline.locator('.figure-payload .timeline-container').waitFor();
    await expect(timeline.locator('.figure-number').count()).resolves.toBe(1);
    await expect(timeline.locator('.figure-caption-credit').textContent()).resolves.toBe('Sandbox timeline.');
    const height = await timeline.locator('.timeline-container').evaluate((container) => container.getBoundingClientRect().height);
    // 844 - 41 - 56 = 747 pixels: the full height of the screen less the two bars. The comparison
    // is exact, so a change in either bar's height shows here.
    expect(height).toBe(844 - 41 - 56);
  });
});

/** The shown slide of a timeline: the arrow keys move it once the viewer has the focus. */
async function timelineAt(slideId: string) {
  // Steps once to the right, so it expects a freshly opened timeline and the id of the slide that
  // follows the first one shown. Any other id runs into the poll's timeout.
  const timeline = element(ids.timeline);
  await timeline.locator('.tl-slide').first().waitFor();
  // On a phone the viewer first explains swiping; its button dismisses that.
  const notice = timeline.getByText('OK', { exact: true });
  // isVisible() answers at once and does not wait, so a viewer without the notice simply carries
  // on.
  if (await notice.isVisible()) await notice.click();
  await timeline.locator('.tl-timeline').focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => shownSlide(timeline)).toBe(slideId);
  // The id is matched as an attribute and with its "user-content-" prefix, while callers pass the
  // bare slide id.
  return { timeline, slide: timeline.locator(`[id="user-content-${slideId}"]`) };
}

/** The id of the slide that lies in the viewer's window (its elements carry it prefixed, as every id of course content). */
const shownSlide = (timeline: Locator) =>
  timeline.locator('.tl-timeline').evaluate((viewer) => {
    const left = viewer.getBoundingClientRect().left;
    // A slide counts as shown when its left edge lies less than one pixel from the viewer's. While
    // slides are moving there may be no such slide and the result is undefined, which is why
    // callers poll. The prefix is cut off, so "user-content-harbour-marks" comes back as
    // "harbour-marks".
    return [...viewer.querySelectorAll('.tl-slide')].find((slide) => Math.abs(slide.getBoundingClientRect().left - left) < 1)?.id.replace(/^user-content-/, '');
  });

/** Switches the timeline's contrast up and back, as its caption link says. */
async function switchContrast(timeline: Locator) {
  // Expects the theme "normal" on entry and leaves it so, which lets a test go on with the same
  // timeline afterwards. The link's text changes with the state, so finding "Decrease" also shows
  // that the first click took effect.
  const container = timeline.locator('.timeline-container');
  await expect(container.getAttribute('data-tl-theme-applied')).resolves.toBe('normal');
  await timeline.getByText('Increase timeline contrast').click();
  await expect.poll(() => container.getAttribute('data-tl-theme-applied')).toBe('contrast');
  await timeline.getByText('Decrease timeline contrast').click();
  await expect.poll(() => container.getAttribute('data-tl-theme-applied')).toBe('normal');
}

describe('the timeline on its page', () => {
  it('moves from slide to slide, enlarges the image of the slide shown and switches its contrast', async () => {
    await open(ids.timelinePage);
    const { timeline, slide } = await timelineAt('harbour-marks');
    // A browser keeps no image files, so the slides load the images' web addresses.
    await expect.poll(() => slide.locator('img').count()).toBeGreaterThan(0);
    const sources = await timeline.locator('img').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
    // every() is true for an empty list; the poll above, which waits for at least one image, keeps
    // this check from passing on nothing.
    expect(sources.every((source) => /^http:\/\/[^/]+\/content\/images\//.test(source))).toBe(true);

    await slide.getByRole('link', { name: 'View larger image' }).click();
    const dialog = page.getByRole('dialog', { name: 'Enlarged image' });
    await expect(dialog.locator('.enlarge-zoom-host img').getAttribute('alt')).resolves.toBe('A quay wall with lines');
    expect(page.context().pages()).toHaveLength(1);
    await dialog.getByRole('button', { name: 'Close the enlarged image' }).click();
    await expect.poll(() => page.locator('.enlarge-figure-payload').count()).toBe(0);

    await switchContrast(timeline);
    await expect(timeline.locator('.figure-number').textContent()).resolves.toBe('Figure 9.17');
    expect(await pageViolations()).toEqual([]);
  });
});

describe('figures offline after the download', () => {
  // Runs when this group's turn comes, after the online tests. The context is the same, so the
  // sign-in and whatever the app has stored in the browser carry over.
  beforeAll(async () => {
    await serveAppFromDisk(context, session.sandbox.origin);
    await context.setOffline(true);
  });
  // Gives the shared context its connection back, so the offline state ends with this group.
  afterAll(() => context.setOffline(false));

  it('shows every image figure in its frame with number, title, caption and credit', async () => {
    await open(ids.imagesPage);
    for (const familyId of [ids.smallImage, ids.tallImage, ids.linkedCaptionImage]) {
      await expect(element(familyId).locator('.figure-number').count()).resolves.toBe(1);
      await expect(element(familyId).locator('.figure-title').count()).resolves.toBe(1);
      await expect(element(familyId).locator('.figure-caption-body').count()).resolves.toBe(1);
    }
    await expect(element(ids.wideImage).locator('.figure-caption-credit').textContent()).resolves.toBe('Sandbox illustration.');
    await expect(element(ids.wideImage).locator('.figure-instructions').textContent()).resolves.toBe('Tap the image link to see it larger.');
    expect(await pageViolations()).toEqual([]);
  });

  it('shows media that needs the network as its notice, never a spinner, and tables as online', async () => {
    await open(ids.mediaPage);
    for (const familyId of [ids.video, ids.signedVideo, ids.signedAudio]) {
      await element(familyId).getByText('You must be online', { exact: false }).first().waitFor();
    }
    // Checked after the three notices have appeared. Asked earlier, the count could be zero simply
    // because nothing had been drawn yet.
    await expect(content().getByRole('progressbar').count()).resolves.toBe(0);
    await open(ids.tablesPage);
    await expect(element(ids.wideTable).locator('table').evaluate((table) => getComputedStyle(table).width)).resolves.toBe('700px');
  });

  it('shows the offline notice in place of artifact links and the video tool', async () => {
    await open(ids.artifactsPage);
    await element('el-art-article').getByText('Artifact Link', { exact: false }).first().waitFor();
    await element(ids.tool).getByText('Video Recording Tool', { exact: false }).first().waitFor();
    // The notices replace the links: no link title may remain beside them.
    await expect(content().locator('.lorvane-artifact-link-title').count()).resolves.toBe(0);
    expect(await pageViolations()).toEqual([]);
  });

  it('draws charts and a map in their frames, with their enlarge link and data tables', async () => {
    await open(ids.chartsPage);
    const bars = element(ids.barChart);
    await bars.locator('.chart-svg svg').first().waitFor();
    await expect(bars.locator('h2.figure-number').textContent()).resolves.toBe('Figure 9.13');
    await expect(bars.locator('#lorvane-chart-chart-bars h3').textContent()).resolves.toBe('Chart data for Figure 9.13');
    await expect(bars.locator('#lorvane-chart-chart-bars tbody tr').count()).resolves.toBe(3);
    // The larger chart is opened with the pointer and closed with Enter, so one round trip covers
    // both ways of using the links.
    await bars.getByText('View larger chart', { exact: true }).click();
    await bars.locator('.zoomer.zoomed').waitFor();
    await bars.getByText('Return to smaller chart', { exact: true }).press('Enter');
    await expect.poll(() => bars.locator('.zoomer.zoomed').count()).toBe(0);
    await expect(element(ids.pieChart).getByText('View larger chart').count()).resolves.toBe(0);
    // Each entry gives a figure, its number of legend items and the body rows of its data table:
    // the bar chart has 2 series over 3 rows. "as const" keeps the entries as tuples, so series
    // and rows are typed as numbers.
    for (const [familyId, series, rows] of [[ids.barChart, 2, 3], [ids.pieChart, 3, 1], [ids.lineChart, 2, 4]] as const) {
      const chart = element(familyId);
      await chart.locator('.chart-svg svg').first().waitFor();
      await expect(chart.locator('.legend-item').count(), familyId).resolves.toBe(series);
      // The data table may sit in either of two wrappers. An element that matches both selectors
      // is still counted once, so nested wrappers do not double the rows.
      await expect(chart.locator('.lorvane-chart-description tbody tr, [id^="lorvane-chart-"] tbody tr').count(), familyId).resolves.toBe(rows);
    }
    await expect(element(ids.lineChart).getByText('View larger chart', { exact: true }).count()).resolves.toBe(1);
    // The enlarge links work in place: the address is still that of the charts page.
    expect(new URL(page.url()).pathname).toBe(`/courses/${COURSE}/ch/${ids.chapter}/pg/${ids.chartsPage}`);

    const map = element(ids.usMap);
    await map.locator('.figure-interactive-map-title .map-title').waitFor();
    await map.locator('svg path').first().waitFor();
    const rows = map.locator('.lorvane-figure-description tbody tr');
    await expect(rows.count()).resolves.toBe(6);
    await expect(rows.first().locator('td').first().textContent()).resolves.toBe('Pacific coast');
    await expect(map.locator('.lorvane-figure-description thead th').first().textContent()).resolves.toBe('State');
    expect(await pageViolations()).toEqual([]);
  });

  it('draws the timeline from the download, moves between its slides and switches its contrast', async () => {
    await open(ids.timelinePage);
    const { timeline } = await timelineAt('harbour-marks');
    // With three slides, the step made by timelineAt reaches the second, and the arrow key below
    // reaches the last.
    await expect(timeline.locator('.tl-slide').count()).resolves.toBe(3);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => shownSlide(timeline)).toBe('harbour-gauge');
    await switchContrast(timeline);
  });

  it('moves around both maps by keyboard and by tap, and reads each legend colour by name', async () => {
    await open(ids.chartsPage);
    const us = element(ids.usMap);
    const world = element(ids.worldMap);
    // The ids of the map's regions contain a "#" themselves, so they are matched as attributes;
    // "#Brazil" as a selector would look for the id "Brazil".
    await world.locator('[id="#Brazil"] path').waitFor();
    const focusedId = () => page.evaluate(() => document.activeElement?.id);
    // Takes the number out of the transform: "translate(10,20) scale(2.5)" gives 2.5. A group
    // without a transform, or without a scale in it, counts as 1, the unzoomed map.
    const zoomOf = (map: Locator) =>
      map.locator('.features').evaluate((group) => Number(/scale\(([-\d.e]+)\)/.exec(group.getAttribute('transform') ?? '')?.[1] ?? 1));

    await us.locator('[id="#Washington"]').focus();
    await page.keyboard.press('ArrowRight');
    // The arrow key goes from region to region: the focus has to land on Washington's neighbour,
    // and Enter then zooms in on it.
    expect(await focusedId()).toBe('#Idaho');
    await page.keyboard.press('Enter');
    await expect.poll(() => zoomOf(us)).toBeGreaterThan(2);
    await page.keyboard.press('Escape');
    await expect.poll(() => zoomOf(us)).toBe(1);

    await world.locator('[id="#Brazil"] path').click();
    await expect.poll(() => zoomOf(world)).toBeGreaterThan(1.5);
    await expect(world.locator('[id^="geomap-tooltip"]').textContent()).resolves.toBe('Brazil: Some lighthouses, 120');
    // A second click on the same region zooms out again, as Escape does from the keyboard.
    await world.locator('[id="#Brazil"] path').click();
    await expect.poll(() => zoomOf(world)).toBe(1);

    // The legend also hides commas between its names as separate spans; they are dropped so that
    // the names remain, in their order.
    const colourNames = (map: Locator) => map.locator('.legend .visually-hidden').evaluateAll((spans) => spans.map((span) => span.textContent).filter((text) => text !== ','));
    await expect(colourNames(us)).resolves.toEqual(['Cerulean Blue', 'Tangerine', 'Forest Green']);
    await expect(colourNames(world)).resolves.toEqual(['Brick Red', 'Fuchsia Blue']);
    expect(await pageViolations()).toEqual([]);
  });

  it('scrolls the page under a one-finger swipe on a map at scale 1, and pans a zoomed map only as far as its drawing fills its box', async () => {
    await open(ids.chartsPage);
    const us = element(ids.usMap);
    await us.locator('[id="#Texas"] path').waitFor();
    const transformOf = () => us.locator('.features').getAttribute('transform');
    // Ionic keeps the scrolling element inside its content component and hands it out through a
    // promise, so the scroll position cannot be read from the component itself.
    const scrollTop = () => page.locator('#lorvane-page-content-container').evaluate(async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop);
    // Centred, so that a swipe from 120 pixels below the middle to 120 above it stays on the
    // screen.
    await us.locator('svg').evaluate((svg) => svg.scrollIntoView({ block: 'center' }));
    const box = (await us.locator('svg').boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const [transformBefore, scrolledBefore] = [await transformOf(), await scrollTop()];
    await touchSwipe(page, [x, y + 120], [x, y - 120]);
    // The finger travels 240 pixels upwards. Asking for more than 100 leaves room for the distance
    // a browser uses up before it treats a touch as scrolling.
    await expect.poll(scrollTop).toBeGreaterThan(scrolledBefore + 100);
    expect(await transformOf()).toBe(transformBefore);

    // The swipe has moved the map away from the middle, so it is centred again before it is tapped
    // and measured.
    await us.locator('svg').evaluate((svg) => svg.scrollIntoView({ block: 'center' }));
    await us.locator('[id="#Texas"] path').tap();
    // Gives the zoom time to come to rest; the box, the scroll position and the transform read
    // below must not be caught in motion.
    await page.waitForTimeout(700);
    const zoomed = (await us.locator('svg').boundingBox())!;
    const scrolledZoomed = await scrollTop();
    // Drags down and to the right across nearly the whole box, far enough to pull the drawing's
    // left and top edges into view if nothing held them.
    await touchSwipe(page, [zoomed.x + 40, zoomed.y + 40], [zoomed.x + zoomed.width - 40, zoomed.y + zoomed.height - 40]);
    // "0 0 W H" splits into four parts; slice drops the first and the destructuring skips the
    // second, which leaves width and height. They are in the drawing's own units, as the transform
    // is.
    const [, width, height] = ((await us.locator('svg').getAttribute('viewBox')) ?? '').split(' ').slice(1).map(Number);
    const panned = /translate\(([-\d.e]+),([-\d.e]+)\) scale\(([-\d.e]+)\)/.exec((await transformOf()) ?? '')!.slice(1).map(Number);
    const [tx, ty, k] = panned;
    expect(k).toBeGreaterThan(1);
    // The drawing's edges stay at or beyond the box's: no hatching shows beside it.
    expect(tx).toBeLessThanOrEqual(0.01);
    expect(ty).toBeLessThanOrEqual(0.01);
    // The drawing reaches from tx to tx + k * width, so its right edge covers the box while tx is
    // at least width * (1 - k). At a width of 900 and a scale of 2, tx may lie between -900 and 0;
    // the 0.01 allows for rounding.
    expect(tx).toBeGreaterThanOrEqual(width * (1 - k) - 0.01);
    expect(ty).toBeGreaterThanOrEqual(height * (1 - k) - 0.01);
    // On a zoomed map the same finger pans the drawing, and the page beneath it must not scroll as
    // well.
    expect(await scrollTop()).toBe(scrolledZoomed);
  });

  // Has to stay the last test of the file, since it judges what all the earlier ones left in the
  // list.
  it('raised no unexpected page errors', () => {
    expect(unexpectedErrors()).toEqual([]);
  });
});
