/*
 * Takes a signed-in phone page offline until its live-update token must have expired, then checks
 * that it subscribes again and that a later announcement reaches the store. The sandbox's list of
 * connections, filtered by this device's key, tells the test when each phase is reached.
 */
import { describe, expect, it } from 'vitest';
import { openPhonePage, signInAsStudent, startBrowserSession } from './harness';

const session = startBrowserSession();

const TOKEN_LIFETIME_MS = 3000;

describe('live updates with tokens that expire after a few seconds', () => {
  it('come back after an offline spell longer than a token lives, and carry a message announced afterwards into the store', { timeout: 90_000 }, async () => {
    const { sandbox } = session;
    // Set before the page opens, so that the tokens handed to it already have the short life.
    sandbox.cable.setTokenLifetime(TOKEN_LIFETIME_MS);
    const { context, page } = await openPhonePage(session.browser);
    await signInAsStudent(page, sandbox);
    const courseId = String(sandbox.courses.tidesId);
    await page.evaluate((id) => window.TEST_APP_STORE!.dispatch(window.TEST_ACTIONS!.downloadCourse({ courseId: id, progressCallback: () => undefined })).unwrap(), courseId);
    const deviceKey = await page.evaluate(() => window.TEST_APP_STORE!.getState().authentication.authData!.key);
    const subscribed = () => sandbox.cable.connections().filter((connection) => connection.deviceKey === deviceKey && connection.subscriptions.length > 0).length;
    await expect.poll(subscribed, { timeout: 20_000 }).toBe(1);

    await context.setOffline(true);
    await expect.poll(() => page.evaluate(() => window.TEST_APP_STORE!.getState().device.isOnline)).toBe(false);
    // The old subscription has to be gone first; otherwise the count of 1 polled after the outage
    // could still be the old connection.
    await expect.poll(subscribed).toBe(0);
    // Longer than the token lives: the one the device held is worthless now.
    await page.waitForTimeout(TOKEN_LIFETIME_MS + 1500);
    await context.setOffline(false);
    await expect.poll(subscribed, { timeout: 30_000 }).toBe(1);

    const body = '<p>Announced after the outage.</p>';
    const now = new Date().toISOString();
    // Stored before the broadcast, because the message names only a course and a thing. The text
    // can reach the store only if the page fetches it.
    sandbox.courses.putComment({ id: 990_001, course_id: Number(courseId), thing_family_id: 'pg-basics', comment_body: body, created_at: now, updated_at: now, author_id: 7, seen_at: null });
    expect(sandbox.cable.broadcast({ type: 'lorvane.comment.new', comment: { courseId: Number(courseId), thingId: 'pg-basics' } }, deviceKey)).toBe(1);
    await expect.poll(() => page.evaluate(() => JSON.stringify(window.TEST_APP_STORE!.getState().comments)), { timeout: 15_000 }).toContain('Announced after the outage.');
    await context.close();
  });
});
