/*
 * Drives the component gallery of the built app in one phone-sized Chromium page and checks
 * rendering, accessibility, touch gestures and live-region announcements. The tests share that
 * page, so what one leaves behind is what the next one finds: toasts and snackbars are waited out
 * of sight, and the progress tests start from a bar nobody has advanced yet. Swipes go through a
 * DevTools session as raw touch events, measured from the centre of a freshly opened snackbar.
 */
import { mkdir } from 'node:fs/promises';
import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhonePage, seriousViolations, startBrowserSession, screenshotFolder } from './harness';

const screenshots = screenshotFolder('foundation');

/**
 * Has to stay above the beforeAll below: this call registers the hook that fills `session`, and
 * the next hook reads `session.browser`.
 */
const session = startBrowserSession();
let context: BrowserContext;
let page: Page;
let cdp: CDPSession;
/**
 * The same array the page listeners push into, so it grows for as long as the page is open.
 */
let errors: string[];

beforeAll(async () => {
  ({ context, page, errors } = await openPhonePage(session.browser));
  cdp = await context.newCDPSession(page);
  await mkdir(screenshots, { recursive: true });
  await page.goto(`${session.sandbox.origin}/gallery.html`);
  await page.getByRole('heading', { name: 'Component gallery' }).waitFor();
});

// `context` is still undefined when the setup failed before opening it, hence the optional call.
afterAll(() => context?.close());

const section = (label: 'default' | 'universal') => page.getByTestId(`gallery-${label}`);

describe('the component gallery', () => {
  it('renders both themes without page errors, and none of the hostile markup runs', async () => {
    await expect(section('default').getByText('Video unavailable.').isVisible()).resolves.toBe(true);
    await expect(section('universal').getByText('Notifications Unavailable').isVisible()).resolves.toBe(true);
    await expect(section('default').getByText('Archive footage').isVisible()).resolves.toBe(true);
    await expect(page.evaluate(() => (window as { __galleryInjected?: boolean }).__galleryInjected)).resolves.toBeUndefined();
    await expect(page.locator('a[href^="javascript:"], [onerror]').count()).resolves.toBe(0);
    // Any message containing "404" is left out, so a missing resource does not fail the test while
    // other console errors and uncaught exceptions do.
    expect(errors.filter((error) => !error.includes('404'))).toEqual([]);
  });

  it('is screenshotted at a phone width', async () => {
    await page.screenshot({ path: `${screenshots}foundation-gallery.png`, fullPage: true });
    await section('default').screenshot({ path: `${screenshots}foundation-default.png` });
    await section('universal').screenshot({ path: `${screenshots}foundation-universal.png` });
  });

  it('shows the error toast in the theme warning colour, at most 90 % of the content column wide', async () => {
    await section('universal').getByRole('button', { name: 'Show error toast' }).click();
    const toast = page.getByTestId('universal-error-toast');
    await toast.waitFor();
    // waitFor returns as soon as the toast is visible, which may be in mid-animation; the pause
    // lets it settle before it is photographed and measured.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${screenshots}foundation-error-toast.png` });
    const look = await toast.evaluate((alert) => ({ background: getComputedStyle(alert).backgroundColor, width: alert.getBoundingClientRect().width }));
    expect(look.background).toBe('rgb(228, 28, 12)');
    expect(look.width).toBeLessThanOrEqual(630);
    await toast.getByRole('button', { name: 'Close' }).click();
    // The later tests use the same page, so the toast has to be gone before they start.
    await toast.waitFor({ state: 'hidden' });
  });

  it('has no serious or critical accessibility violation', async () => {
    expect(await seriousViolations(page)).toEqual([]);
  });

  it('shows a snoozed button as disabled, without darkening on hover', async () => {
    const snoozed = section('default').getByTestId('default-snoozed');
    // Spreading copies the live style declaration into a plain object that can be sent back from
    // the page, so `before` keeps the values read ahead of the hover.
    const look = () => snoozed.evaluate((button) => ({ ...getComputedStyle(button) }));
    const before = await look();
    await snoozed.hover();
    const hovered = await look();
    expect(before.opacity).toBe('0.5');
    expect(hovered.backgroundColor).toBe(before.backgroundColor);
    expect(hovered.cursor).toBe('default');
  });
});

describe('the snackbar swipe, with touch', () => {
  // The protocol wants at least one point for a start or a move and none for an end, so the
  // coordinates are dropped on touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });

  async function openSnackbar(): Promise<{ snackbar: Locator; x: number; y: number }> {
    await section('default').getByRole('button', { name: 'Show snackbar' }).click();
    const snackbar = page.getByTestId('default-snackbar');
    await snackbar.waitFor();
    await page.waitForTimeout(300);
    // The box is null only for an element that is not visible, which the wait above has ruled out.
    const box = (await snackbar.boundingBox())!;
    return { snackbar, x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  // Reads the inline style, not the computed one. An element without an inline opacity gives
  // Number(''), which is 0 and not 1.
  const gestureLook = (snackbar: Locator) =>
    snackbar.evaluate((element) => ({ translate: element.style.translate, opacity: Number(element.style.opacity) }));

  /** Swipes through the points; `whileHeld` runs before the finger is lifted. */
  async function swipe(points: [number, number][], whileHeld = async (_snackbar: Locator) => {}) {
    const { snackbar, x, y } = await openSnackbar();
    await touch('touchStart', x, y);
    // Each point is an offset from the starting centre, not from the previous point: [80, 0] then
    // [200, 0] ends 200 px aside, not 280.
    for (const [dx, dy] of points) await touch('touchMove', x + dx, y + dy);
    await whileHeld(snackbar);
    await touch('touchEnd');
    return snackbar;
  }

  async function isClosed(snackbar: Locator) {
    await page.waitForTimeout(600);
    // A snackbar counts as closed whether it was removed from the document or is merely hidden.
    return (await snackbar.count()) === 0 || !(await snackbar.isVisible());
  }

  // The rows sit on either side of the closing distance: 49 px must spring back, 51 px must close,
  // sideways or down.
  it.each([
    ['49 px sideways stays open', [[49, 0]], false],
    ['51 px sideways closes', [[51, 0]], true],
    ['51 px down closes', [[0, 51]], true],
  ] as const)('a swipe of %s', async (_case, points, closes) => {
    const snackbar = await swipe(points.map(([dx, dy]) => [dx, dy]));
    await expect(isClosed(snackbar)).resolves.toBe(closes);
    if (!closes) {
      // isClosed has already waited 600 ms, so this reads the resting state after the spring back.
      await expect(gestureLook(snackbar)).resolves.toEqual({ translate: '0px', opacity: 1 });
      // A press in the page's corner, away from the snackbar, dismisses it so that the next case
      // opens a fresh one.
      await page.mouse.click(5, 5);
      await snackbar.waitFor({ state: 'hidden' });
    }
  });

  // The rows fit an opacity of 1 - distance / 160, with the distance capped at 160: 80 px gives
  // 0.5, 200 px is held at 160 and gives 0, 40 px gives 0.75. In the last row the first move
  // settles the axis, and the move to (100, 45) leaves the offset at 40 px.
  it.each([
    ['80 px sideways: half opacity, 80 px aside', [[80, 0]], '80px', 0.5],
    ['on to 200 px: 160 px aside, transparent', [[80, 0], [200, 0]], '160px', 0],
    ['down 40 px, then sideways: stays vertical', [[0, 40], [100, 45]], '0px 40px', 0.75],
  ] as const)('follows the finger: %s', async (_case, points, translate, opacity) => {
    const snackbar = await swipe(
      points.map(([dx, dy]) => [dx, dy]),
      async (held) => {
        // The page handles a touch after the command is sent, so the position is polled; once it
        // matches, the opacity can be read directly.
        await expect.poll(async () => (await gestureLook(held)).translate).toBe(translate);
        expect((await gestureLook(held)).opacity).toBeCloseTo(opacity);
      },
    );
    await snackbar.waitFor({ state: 'hidden' });
  });
});

describe('the progress bar announcements', () => {
  const liveRegion = () => page.locator('body > .visually-hidden[aria-live]').first();
  const advance = () => section('default').getByRole('button', { name: 'Advance progress' }).click();

  // Relies on no earlier test having pressed the progress buttons: the region must still hold its
  // opening message, and each press moves it on by one.
  it('announces the step messages politely, one per change', async () => {
    await expect(liveRegion().textContent()).resolves.toBe('Download started');
    await expect(liveRegion().getAttribute('aria-live')).resolves.toBe('polite');
    for (const message of ['Download 10% complete', 'Download half complete', 'Download complete']) {
      await advance();
      await expect.poll(() => liveRegion().textContent()).toBe(message);
    }
  });

  it('announces an error assertively and shows the bar in the danger colour', async () => {
    await section('default').getByRole('button', { name: 'Fail the download' }).click();
    await expect.poll(() => liveRegion().textContent()).toBe('The download failed');
    await expect(liveRegion().getAttribute('aria-live')).resolves.toBe('assertive');
    await expect(section('default').locator('ion-progress-bar').getAttribute('class')).resolves.toContain('ion-color-danger');
  });
});
