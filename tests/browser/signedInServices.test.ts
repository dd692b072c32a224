/*
 * Signs a student in twice within one launch, losing the stored secret in between, and checks that
 * the second sign-in adds no listeners to those of the first. Window "error" listeners are counted
 * through the browser's debugging protocol, network listeners through a counter on the window.
 * Both are read before the first sign-in, after it and after the second. Last, one made-up error
 * is dispatched and the sandbox must hold a single matching report.
 */
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appStarted, openPhonePage, signInAsStudent, startBrowserSession } from './harness';

const session = startBrowserSession();

/** The window's "error" listeners, as the browser itself counts them. */
async function windowErrorListeners(cdp: CDPSession): Promise<number> {
  // The evaluation gives back a handle to the window, and its object id is what the listener query
  // below takes.
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'window' });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
  return listeners.filter((listener) => listener.type === 'error').length;
}

const networkListeners = (page: Page) => page.evaluate(() => window.TEST_listenerCounts!().network);

/** The stored secret is lost (secure storage cleared) and the app drops the credentials it can no longer sign with. */
async function loseStoredSecret(page: Page) {
  await page.evaluate(() => {
    // The keys are copied into an array first, so removing entries during the loop skips none.
    for (const key of Object.keys(localStorage)) if (key.endsWith('deviceSecret')) localStorage.removeItem(key);
    window.TEST_APP_STORE!.dispatch({ type: 'authentication/setAuthData', payload: {} });
  });
  await page.waitForURL('**/login');
}

describe('the signed-in services', () => {
  it('a second sign-in in one launch leaves one error listener and one network listener of theirs, and an error is reported once', async () => {
    const { context, page } = await openPhonePage(session.browser);
    const cdp = await context.newCDPSession(page);
    await page.goto(`${session.sandbox.origin}/login`);
    await page.getByRole('button', { name: 'Sign in' }).waitFor();
    await appStarted(page);
    const before = { errors: await windowErrorListeners(cdp), network: await networkListeners(page) };

    await signInAsStudent(page, session.sandbox);
    const afterFirst = { errors: await windowErrorListeners(cdp), network: await networkListeners(page) };
    // Measured against the earlier count, since the window may already have listeners: 2 before
    // means 3 now.
    expect(afterFirst).toEqual({ errors: before.errors + 1, network: before.network + 1 });

    await loseStoredSecret(page);
    await signInAsStudent(page, session.sandbox);
    await expect(windowErrorListeners(cdp)).resolves.toBe(afterFirst.errors);
    await expect(networkListeners(page)).resolves.toBe(afterFirst.network);

    await page.evaluate(() =>
      window.dispatchEvent(new ErrorEvent('error', { colno: 7, filename: `${location.origin}/assets/x.js`, lineno: 3, message: 'Boom after the second sign-in' })),
    );
    // The reporting client reports the uncaught error by itself as well; the app's guard adds one report of its own.
    const reportsOfIt = () =>
      session.sandbox.errorReports().filter((report) => {
        const text = JSON.stringify(report);
        return text.includes('Window error event!') && text.includes('Boom after the second sign-in');
      });
    await expect.poll(() => reportsOfIt().length, { timeout: 10_000 }).toBe(1);
    // The poll ends at the first count of one, so a late duplicate needs this extra second to
    // show.
    await page.waitForTimeout(1000);
    expect(reportsOfIt()).toHaveLength(1);
    await context.close();
  });
});
