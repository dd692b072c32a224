/*
 * Drives the gallery page and the start page in a phone-sized browser and checks the charts and
 * maps as they are really drawn, focused and zoomed. One page is opened before the tests and
 * shared by the first three groups, so focus, zoom and inline styles left by one test are still
 * there in the next. The helpers below find a map on that page, focus a region, send keys and read
 * the zoom back from the SVG transform. The offline, failed-load and start-up tests open contexts
 * of their own, because they change the network or need a page that has loaded nothing yet.
 */
import { mkdir } from 'node:fs/promises';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhonePage, phoneContext, serveAppFromDisk, seriousViolations, startBrowserSession, screenshotFolder } from './harness';

const screenshots = screenshotFolder('figures');
const chartIds = ['gallery-bar-grouped', 'gallery-bar-stacked-horizontal', 'gallery-bar-stacked', 'gallery-line-years', 'gallery-line-months', 'gallery-pie'];
const themeLabels = ['default', 'universal'] as const;

const session = startBrowserSession();
/**
 * Assigned in beforeAll and shared by the tests that use the gallery page; helpers read page when
 * they are called, so none of them may run while the file is still being collected.
 */
let context: BrowserContext;
let page: Page;
let errors: string[];

/** Opens the gallery, offline when asked, and waits until all four maps are drawn. */
async function openGallery(target: Page): Promise<void> {
  await target.goto(`${session.sandbox.origin}/gallery.html`);
  await target.getByTestId('gallery-figures').waitFor();
  // Two themes, each with one US map of at least 50 paths and one world map of 240, make 2 * 290 =
  // 580. The test id alone is not enough to wait for, since the section can be there before the
  // regions are drawn.
  await target.waitForFunction(() => document.querySelectorAll('.geomap .features path').length >= 2 * (50 + 240), null, { timeout: 30_000 });
}

beforeAll(async () => {
  ({ context, page, errors } = await openPhonePage(session.browser));
  await mkdir(screenshots, { recursive: true });
  await openGallery(page);
});

// The context is still undefined if beforeAll failed before assigning it, hence the optional call.
afterAll(() => context?.close());

const map = (kind: 'us' | 'world', theme: (typeof themeLabels)[number] = 'default') => page.getByTestId(`${kind}-map-${theme}`);
const focusedId = () => page.evaluate(() => document.activeElement?.id);
/**
 * Region ids hold a literal "#" and often spaces, as in "#New York", so they are matched as an
 * attribute value; a plain id selector would need escaping. Focus is set from script, which starts
 * a test at a region without walking there by keys.
 */
const focusRegion = (scope: Locator, name: string) => scope.locator(`[id="#${name}"]`).evaluate((link: SVGAElement) => link.focus());
/**
 * Keys go one after the other, because each acts on whatever element the one before it left
 * focused.
 */
const press = async (...keys: string[]) => {
  for (const key of keys) await page.keyboard.press(key);
};
/** The zoom scale and shift of a map's regions. */
const zoomOf = (scope: Locator) =>
  scope.locator('.features').evaluate((group) => {
    // Reads "translate(0,-2) scale(1)" as x 0, y -2, k 1. The "e" in the character class lets
    // through numbers in exponent form such as 1e-7. A group without a matching transform counts
    // as unzoomed and unshifted.
    const match = /translate\(([-\d.e]+),([-\d.e]+)\) scale\(([-\d.e]+)\)/.exec(group.getAttribute('transform') ?? '');
    return match ? { x: Number(match[1]), y: Number(match[2]), k: Number(match[3]) } : { x: 0, y: 0, k: 1 };
  });
/**
 * A fixed pause before a transform is read or a screenshot is taken, so that a value from the
 * middle of a zoom movement is not compared. If the movement were made longer than 700 ms, this
 * would have to grow with it.
 */
const settle = () => page.waitForTimeout(700);

describe('charts on the gallery page', () => {
  it('draw every kind with its legend in both themes, without page errors', async () => {
    for (const theme of themeLabels) {
      for (const id of chartIds) {
        const sample = page.getByTestId(`${id}-${theme}`);
        // The id passed as second argument is the message of a failed assertion, which tells which
        // chart of the loop broke.
        await expect(sample.locator('svg.chart').count(), id).resolves.toBe(1);
        await expect(sample.locator('.legend-item').count(), id).resolves.toBeGreaterThan(1);
      }
      // Counts the rect elements in the whole sample, not just inside the chart, so a rect added
      // to the legend or a background would change the number.
      await expect(page.getByTestId(`gallery-bar-grouped-${theme}`).locator('rect').count()).resolves.toBe(6);
      await expect(page.getByTestId(`gallery-line-years-${theme}`).locator('path.line').count()).resolves.toBe(3);
      await expect(page.getByTestId(`gallery-pie-${theme}`).locator('path.wedge').count()).resolves.toBe(6);
    }
    // The list has been filling since the page was opened, so errors from the first load count
    // here too. Entries mentioning 404 are left out.
    expect(errors.filter((error) => !error.includes('404'))).toEqual([]);
  });

  it('label a month line chart whose range starts a year but holds no year of its step by its months', async () => {
    for (const theme of themeLabels) {
      const ticks = page.getByTestId(`gallery-line-months-${theme}`).locator('.x.axis .tick text');
      // The labels go in steps of two months, and January reads "Jan" rather than the year,
      // although the range begins there.
      await expect(ticks.allTextContents()).resolves.toEqual(['Jan', 'Mar', 'May', 'Jul', 'Sep', 'Nov']);
    }
  });

  it('fill monochrome charts with patterns that resolve, and keep their legends in step', async () => {
    // The computed fill is read instead of the attribute, so a fill set by a style rule is covered
    // as well. Legend swatches are left out here and checked by their attribute further down.
    const fills = await page.getByTestId('figures-monochrome').evaluate((section) =>
      [...section.querySelectorAll('rect, path.wedge, path.area')]
        .filter((shape) => !shape.closest('.swatch'))
        .map((shape) => getComputedStyle(shape).fill),
    );
    expect(fills.length).toBeGreaterThan(20);
    // The pattern spans the whole value: a plain colour, or a reference followed by a fallback
    // colour, fails it. It also guarantees that the id extraction on the next line finds a match.
    expect(fills.every((fill) => /^url\("#[a-z0-9-]+"\)$/.test(fill))).toBe(true);
    const ids = [...new Set(fills.map((fill) => /#([a-z0-9-]+)/.exec(fill)![1]))];
    // A reference to an id that is not in the document gives undefined here and fails the
    // comparison below. The tag name is in lower case because SVG elements keep theirs as written.
    const patterns = await page.evaluate((names) => names.map((name) => document.getElementById(name)?.tagName), ids);
    expect(patterns.every((tag) => tag === 'pattern')).toBe(true);
    const stacked = page.getByTestId('gallery-bar-stacked-monochrome');
    // These are raw attributes, so the quotes are the single ones the code wrote, unlike the
    // double quotes the browser puts into a computed fill. The order is that of the legend.
    await expect(stacked.locator('.swatch.monochrome rect').evaluateAll((rects) => rects.map((rect) => rect.getAttribute('fill')))).resolves.toEqual([
      "url('#dots-1')",
      "url('#diagonal-stripe-1')",
      "url('#horizontal-stripe-1')",
    ]);
    // The null is the solid line in the middle, which has no dash attribute. The strings are
    // compared literally, down to the space in "10, 4" and its absence in "2,4".
    await expect(page.getByTestId('gallery-line-years-monochrome').locator('path.line').evaluateAll((lines) => lines.map((line) => line.getAttribute('stroke-dasharray')))).resolves.toEqual(['10, 4', null, '2,4']);
  });

  it('enlarge bar charts 2.2 times up to 1200px and pies 1.5 times up to 700px, scrolling inside, and shrink back', async () => {
    const zoomerWidth = (sample: Locator) => sample.locator('.zoomer').first().evaluate((zoomer) => zoomer.getBoundingClientRect().width);
    const columnWidth = (sample: Locator) => sample.locator('.zoomer-container').first().evaluate((outer) => outer.clientWidth);
    const bar = page.getByTestId('gallery-bar-grouped-default');
    const column = await columnWidth(bar);
    await bar.getByRole('button', { name: 'View larger chart' }).click();
    // With zero digits, toBeCloseTo accepts a difference below 0.5px, which absorbs clientWidth
    // being rounded to a whole pixel.
    expect(await zoomerWidth(bar)).toBeCloseTo(column * 2.2, 0);
    await expect(bar.locator('.zoomer-container').evaluate((outer) => outer.scrollWidth > outer.clientWidth)).resolves.toBe(true);
    await page.screenshot({ path: `${screenshots}bar-zoomed-phone.png` });
    // Widening the sample reaches the cap: 600 * 2.2 = 1320, which is held at 1200. The column has
    // to be wider than about 545px for the cap to apply.
    await bar.evaluate((sample) => (sample.style.width = '600px'));
    expect(await zoomerWidth(bar)).toBeCloseTo(1200, 0);
    // Removing the inline width brings back the phone layout, without which the width after
    // shrinking could not equal the column measured at the start.
    await bar.evaluate((sample) => (sample.style.width = ''));
    await bar.getByRole('button', { name: 'Return to smaller chart' }).click();
    expect(await zoomerWidth(bar)).toBeCloseTo(column, 0);

    const pie = page.getByTestId('gallery-pie-default');
    const pieColumn = await columnWidth(pie);
    await pie.getByRole('button', { name: 'View larger chart' }).click();
    expect(await zoomerWidth(pie)).toBeCloseTo(pieColumn * 1.5, 0);
    // Here 500 * 1.5 = 750 goes over the pie's cap of 700.
    await pie.evaluate((sample) => (sample.style.width = '500px'));
    expect(await zoomerWidth(pie)).toBeCloseTo(700, 0);
    await pie.evaluate((sample) => (sample.style.width = ''));
    await pie.getByRole('button', { name: 'Return to smaller chart' }).click();
    expect(await zoomerWidth(pie)).toBeLessThanOrEqual(400);
  });

  it('put the pie legend under the pie on a phone, with round swatches', async () => {
    const pie = page.getByTestId('gallery-pie-default');
    const [chart, legend] = await Promise.all([pie.locator('svg.chart').boundingBox(), pie.locator('.pie-legend').boundingBox()]);
    // The one pixel of slack allows for fractional layout positions where the legend touches the
    // chart.
    expect(legend!.y).toBeGreaterThanOrEqual(chart!.y + chart!.height - 1);
    await expect(pie.locator('.swatch.color').first().evaluate((swatch) => getComputedStyle(swatch).borderRadius)).resolves.toBe('50%');
  });
});

describe('maps on the gallery page', () => {
  it('enter the tab order once, at Washington, and move between states as the table says', async () => {
    // The pie's button is the last tab stop before the US map, so a single Tab from it must enter
    // the map. Moving another focusable element in between would break this start.
    await page.getByTestId('gallery-pie-default').getByRole('button').focus();
    await press('Tab');
    expect(await focusedId()).toBe('#Washington');
    const scrolled = await page.evaluate(() => window.scrollY);
    // Washington has no neighbour in either direction, so the focus stays. The unchanged scroll
    // position shows that the arrow keys do not scroll the page either.
    await press('ArrowUp', 'ArrowLeft');
    expect(await focusedId()).toBe('#Washington');
    expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);
    await press('ArrowRight');
    expect(await focusedId()).toBe('#Idaho');
    await press('ArrowLeft', 'ArrowDown');
    expect(await focusedId()).toBe('#Oregon');

    // Neighbours come from a table and need not be the nearest shapes: from Texas, down leads to
    // Hawaii, left to Alaska and up to California.
    await focusRegion(map('us'), 'Texas');
    await press('ArrowDown');
    expect(await focusedId()).toBe('#Hawaii');
    await press('ArrowLeft');
    expect(await focusedId()).toBe('#Alaska');
    await press('ArrowUp');
    expect(await focusedId()).toBe('#California');
    await focusRegion(map('us'), 'Connecticut');
    await press('ArrowDown');
    expect(await focusedId()).toBe('#New York');
    await press('ArrowRight');
    expect(await focusedId()).toBe('#Massachusetts');
    // Leaving the map: Tab and Shift+Tab go past it, not to the tab stop's state.
    const insideUsMap = () => page.evaluate(() => Boolean(document.activeElement?.closest('[data-testid="us-map-default"]')));
    await press('Tab');
    expect(await insideUsMap()).toBe(false);
    // Coming back from behind the map lands on its one tab stop, Washington, and not on
    // Massachusetts, where the focus was before leaving.
    await press('Shift+Tab');
    expect(await focusedId()).toBe('#Washington');
    await focusRegion(map('us'), 'Wyoming');
    await press('Shift+Tab');
    expect(await insideUsMap()).toBe(false);
  });

  it('announce the focused state in the tooltip, filled from its row, and dim the others', async () => {
    const tooltip = map('us').locator('[role="region"][aria-live="assertive"][id^="geomap-tooltip"]');
    await focusRegion(map('us'), 'Texas');
    await expect(tooltip.textContent()).resolves.toBe('Texas: Gulf coast (367)');
    await expect(tooltip.locator('strong').textContent()).resolves.toBe('Texas');
    await focusRegion(map('us'), 'Ohio');
    // A region without values keeps the text around them: the name and colon, the two spaces on
    // either side of the empty first value, and the empty brackets.
    await expect(tooltip.textContent()).resolves.toBe('Ohio:  ()');
    await focusRegion(map('us'), 'Nevada');
    await expect(tooltip.textContent()).resolves.toBe('Nevada:  ()');
    const look = await map('us').evaluate((box) => {
      const nevada = box.querySelector('[id="#Nevada"]')!;
      const utah = box.querySelector('[id="#Utah"]')!;
      // The outline is read from the path but the opacity from the link around it, since these are
      // the elements that carry the two effects.
      return { focused: getComputedStyle(nevada.querySelector('path')!).stroke, other: getComputedStyle(utah).opacity, mine: getComputedStyle(nevada).opacity };
    });
    expect(look).toEqual({ focused: 'rgb(0, 95, 204)', other: '0.5', mine: '1' });
    // The region's aria-controls must name this map's own tooltip, which is what links the two for
    // assistive technology.
    await expect(tooltip.getAttribute('id')).resolves.toBe(await map('us').locator('[id="#Nevada"]').getAttribute('aria-controls'));
  });

  it('zoom around the focused region with Enter, plus, minus and Escape, and follow the focus when zoomed in', async () => {
    const us = map('us');
    await focusRegion(us, 'Texas');
    // Clears any zoom an earlier test left. The focus stays on Texas, so the Enter that follows
    // acts on it.
    await press('Escape');
    await settle();
    await press('Enter');
    await settle();
    const centred = await zoomOf(us);
    expect(centred.k).toBeGreaterThan(2);
    await press('+');
    await settle();
    // Enter has already gone to the largest scale for Texas, so plus changes nothing; minus then
    // halves the scale, and a second Enter restores it.
    expect((await zoomOf(us)).k).toBeCloseTo(centred.k);
    await press('-');
    await settle();
    expect((await zoomOf(us)).k).toBeCloseTo(centred.k / 2);
    await press('Enter');
    await settle();
    expect((await zoomOf(us)).k).toBeCloseTo(centred.k);
    await press('ArrowRight');
    await settle();
    expect(await focusedId()).toBe('#Louisiana');
    const following = await zoomOf(us);
    // Louisiana may be shown at a smaller scale than Texas but not a larger one; the 1e-9 only
    // covers floating-point error. The changed x is the proof that the map moved along with the
    // focus.
    expect(following.k).toBeLessThanOrEqual(centred.k + 1e-9);
    expect(following.x).not.toBeCloseTo(centred.x);
    await press('Escape');
    await settle();
    // The resting position has a y of -2, not 0, so a reset is compared with that transform and
    // not with the identity.
    expect(await zoomOf(us)).toEqual({ x: 0, y: -2, k: 1 });
    await page.screenshot({ path: `${screenshots}us-map-focused-phone.png` });
  });

  it('centre a clicked region, and reset when it is clicked again', async () => {
    const world = map('world');
    await world.scrollIntoViewIfNeeded();
    const brazil = world.locator('[id="#Brazil"] path');
    await brazil.click();
    await settle();
    expect((await zoomOf(world)).k).toBeGreaterThan(1.5);
    await page.screenshot({ path: `${screenshots}world-map-zoomed-phone.png` });
    await expect(world.locator('[id^="geomap-tooltip"]').textContent()).resolves.toBe('Brazil: Some lighthouses, 120');
    // Only a second click on the same region resets the map, so this has to follow the click above
    // with nothing else focused in between.
    await brazil.click();
    await settle();
    expect(await zoomOf(world)).toEqual({ x: 0, y: -2, k: 1 });
  });

  it('move between countries on the world map, Bhutan and both Kashmirs included', async () => {
    const world = map('world');
    // The world map's tab stop comes right after the US map's, so one Tab from Washington reaches
    // the United States.
    await page.getByTestId('us-map-default').locator('[id="#Washington"]').focus();
    await press('Tab');
    expect(await focusedId()).toBe('#United States');
    await press('ArrowRight');
    expect(await focusedId()).toBe('#Portugal');
    await press('ArrowLeft', 'ArrowLeft');
    expect(await focusedId()).toBe('#United States Minor Outlying Islands');
    await focusRegion(world, 'Russia');
    await press('ArrowUp');
    expect(await focusedId()).toBe('#Russia');
    // Going right from Russia passes the edge of the map and arrives at Canada on the other side.
    await press('ArrowRight');
    expect(await focusedId()).toBe('#Canada');
    await focusRegion(world, 'Bangladesh');
    await press('ArrowUp');
    expect(await focusedId()).toBe('#Bhutan');
    await focusRegion(world, 'China');
    // Moves need not be reversible: left from China gives one Kashmir, and right from there gives
    // the other instead of China.
    await press('ArrowLeft');
    expect(await focusedId()).toBe('#Kashmir, Pakistani administered');
    await press('ArrowRight');
    expect(await focusedId()).toBe('#Kashmir, Indian administered');
    await press('Escape');
  });

  it('read each group\'s colour by name, and expose the legend for one second after "l"', async () => {
    const names = (scope: Locator) => scope.locator('.legend .visually-hidden').evaluateAll((spans) => spans.map((span) => span.textContent));
    // The commas are hidden spans of their own, there to separate the colour names when the legend
    // is read out as text.
    expect(await names(map('us'))).toEqual(['Cerulean Blue', ',', 'Tangerine', ',', 'Forest Green', ',']);
    expect(await names(map('world'))).toEqual(['Brick Red', ',', 'Fuchsia Blue', ',', 'Silver', ',']);
    const legend = map('us').locator('.legend');
    await expect(legend.getAttribute('aria-hidden')).resolves.toBe('true');
    await focusRegion(map('us'), 'Florida');
    // The key is case-sensitive: a capital L leaves the legend hidden.
    await press('L');
    await expect(legend.getAttribute('aria-hidden')).resolves.toBe('true');
    await press('l');
    await expect(legend.getAttribute('aria-hidden')).resolves.toBe('false');
    await expect(legend.getAttribute('aria-live')).resolves.toBe('assertive');
    // Waits a little more than the second for which the legend is exposed. The two checks above
    // have to finish within that second.
    await page.waitForTimeout(1200);
    await expect(legend.getAttribute('aria-hidden')).resolves.toBe('true');
  });

  it('keep two maps of one kind apart: each tooltip names its own region', async () => {
    await focusRegion(map('us', 'universal'), 'Maine');
    await expect(map('us', 'universal').locator('[id^="geomap-tooltip"]').textContent()).resolves.toBe('Maine: Atlantic coast (228)');
    await expect(map('us', 'default').locator('[id^="geomap-tooltip"]').textContent()).resolves.toBe('');
    const tooltipIds = await page.locator('[id^="geomap-tooltip"]').evaluateAll((tooltips) => tooltips.map((tooltip) => tooltip.id));
    // Two kinds in two themes give four tooltips; an id used twice would make the set smaller.
    expect(new Set(tooltipIds).size).toBe(4);
  });
});

describe('the figures gallery as a whole', () => {
  it('has no serious or critical accessibility violation, with a map focused and its legend exposed', async () => {
    await focusRegion(map('world'), 'Japan');
    await press('l');
    expect(await seriousViolations(page, '[data-testid="gallery-figures"]')).toEqual([]);
  });

  it('is screenshotted at a phone width: each chart kind and both maps in both themes, and the monochrome charts', async () => {
    // A focused region dims the others and shows its outline, so the focus is dropped before the
    // plain pictures are taken.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    for (const theme of themeLabels) {
      for (const id of chartIds) await page.getByTestId(`${id}-${theme}`).screenshot({ path: `${screenshots}${id}-${theme}.png` });
      // The const assertion keeps the kinds as literal types, which the map helper requires.
      for (const [kind, region] of [['us', 'Texas'], ['world', 'Brazil']] as const) {
        const shown = map(kind, theme);
        await shown.screenshot({ path: `${screenshots}${kind}-map-${theme}.png` });
        await shown.locator(`[id="#${region}"] path`).click();
        await settle();
        await shown.screenshot({ path: `${screenshots}${kind}-map-${theme}-zoomed.png` });
        // Escape works here because the click left the focus inside the map. The zoom is reset and
        // the focus dropped before the next map is photographed.
        await press('Escape');
        await settle();
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      }
    }
    await page.getByTestId('figures-monochrome').screenshot({ path: `${screenshots}monochrome.png` });
  });
});

describe('maps offline and after a failed load', () => {
  it('draw offline from the files shipped with the app', async () => {
    // A separate context keeps the offline switch away from the shared page. The app's files are
    // set up to come from disk before the network is cut and the gallery opened.
    const offline = await phoneContext(session.browser);
    await serveAppFromDisk(offline, session.sandbox.origin);
    const offlinePage = await offline.newPage();
    await offline.setOffline(true);
    await openGallery(offlinePage);
    await expect(offlinePage.locator('[data-testid="world-map-default"] .features path').count()).resolves.toBe(240);
    await offline.close();
  });

  it('show a notice beside the legend when a map file cannot be read, and draw the other map', async () => {
    const failing = await phoneContext(session.browser);
    // The route has to be in place before the page is opened. It fails the US file alone, so the
    // world map still loads and shows that one failure does not stop the other.
    await failing.route('**/maps/topojson_USA.min.json', (route) => route.fulfill({ status: 500, body: 'no' }));
    const failingPage = await failing.newPage();
    await failingPage.goto(`${session.sandbox.origin}/gallery.html`);
    const notice = failingPage.getByTestId('us-map-default').getByRole('alert');
    await notice.waitFor();
    await expect(notice.textContent()).resolves.toBe('This map could not be loaded.');
    await failingPage.waitForFunction(() => document.querySelectorAll('[data-testid="world-map-default"] .features path').length === 240);
    // The legend keeps its three rows although no region could be drawn.
    await expect(failingPage.getByTestId('us-map-default').locator('.legend tr').count()).resolves.toBe(3);
    await failing.close();
  });
});

describe('start-up', () => {
  it('loads no figure code and no map file', async () => {
    const fresh = await phoneContext(session.browser);
    const startPage = await fresh.newPage();
    const scripts: string[] = [];
    const requested: string[] = [];
    // Both listeners are attached before navigation, so the very first requests are recorded too.
    startPage.on('request', (request) => requested.push(request.url()));
    startPage.on('response', async (response) => {
      // Reading a body can reject, for example when it is no longer available; the empty text then
      // keeps the entry without failing the test.
      if (response.request().resourceType() === 'script') scripts.push(await response.text().catch(() => ''));
    });
    await startPage.goto(`${session.sandbox.origin}/`);
    await startPage.waitForLoadState('networkidle');
    // Without this, the next check would pass on an empty list.
    expect(scripts.length).toBeGreaterThan(0);
    // The two error messages serve as marks of the chart and map code, because string literals
    // survive minification while names may not. If they are reworded in the source, they must be
    // changed here as well.
    expect(scripts.some((script) => script.includes('Unrecognized chart type') || script.includes('Unrecognized GeoMap type'))).toBe(false);
    expect(requested.some((url) => url.includes('/maps/'))).toBe(false);
    await fresh.close();
  });
});
