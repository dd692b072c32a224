/*
 * Drives the sign-in screen in a real browser against a sandbox server, from a first sign-in
 * through an offline restart, password help and the ways a sign-in can fail. One browser session
 * and its sandbox serve the whole run, so the sandbox's request log keeps growing from test to
 * test. Within "signing in" and "sign-in failures" the tests also share one page, and later ones
 * start from the screen, credentials or field values that earlier ones left; they must run in
 * order. The other groups open a context of their own and close it at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { appStarted, credentialsOnTheDevice, deviceFilesText, openPhonePage, phoneContext, serveAppFromDisk, startBrowserSession } from './harness';

const session = startBrowserSession();

/**
 * Returns right after the click without waiting for an answer, so the caller has to wait for the
 * heading or alert it expects. The e-mail is the sample student's each time; only the password
 * varies.
 */
async function signIn(page: Page, password: string) {
  await page.getByLabel('E-mail').fill(session.sandbox.student.email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

describe('signing in', () => {
  let context: BrowserContext;
  let page: Page;
  // Filled by the response listener below once a sign-in succeeds. The tests on persisted files
  // and error reports compare against it, so they depend on the successful sign-in having run
  // first.
  let secret = '';
  let errors: string[];

  beforeAll(async () => {
    ({ context, page, errors } = await openPhonePage(session.browser));
    // Registered before the first navigation so that no sign-in answer is missed. The check on
    // ok() skips the 401 that the wrong password brings.
    page.on('response', async (response) => {
      if (response.url().endsWith('/signin/signin') && response.ok()) secret = ((await response.json()) as { secret: string }).secret;
    });
  });

  afterAll(() => context?.close());

  it('shows the sign-in screen to a device without credentials', async () => {
    await page.goto(session.sandbox.origin);
    await page.waitForURL('**/login');
    await expect(page.getByRole('heading', { name: 'Sign in' }).isVisible()).resolves.toBe(true);
  });

  // Continues on the login screen the previous test reached. Its 401 also leaves the single
  // console error that the error report test expects later.
  it('says so when the password is wrong', async () => {
    await signIn(page, 'not the password');
    await expect(page.getByRole('alert').textContent()).resolves.toContain('do not match');
    expect(page.url()).toMatch(/\/login$/);
  });

  it('signs the sample student in, and a reload keeps the student signed in', async () => {
    await signIn(page, session.sandbox.student.password);
    await page.getByRole('heading', { name: 'Active Courses' }).waitFor();
    await page.waitForURL('**/courses');
    // The credentials are written to the device right after the sign-in; a reload before that would lose them.
    await credentialsOnTheDevice(page, session.sandbox.student.name);
    // The reload discards everything the page held in memory, so the student can stay signed in
    // only through what was stored on the device.
    await page.reload();
    await page.getByRole('heading', { name: 'Active Courses' }).waitFor();
    // Signed requests verify after the restart: the secret came back from secure storage.
    const signed = session.sandbox.requests().filter((request) => request.signed);
    expect(signed.every((request) => request.verified)).toBe(true);
  });

  // The first check makes sure a secret was really captured. Finding "authentication" then shows
  // that the text read does include the sign-in state, which gives the secret's absence its
  // meaning.
  it('keeps the device secret out of the persisted files', async () => {
    expect(secret).not.toBe('');
    const files = await deviceFilesText(page);
    expect(files).toContain('authentication');
    expect(files).not.toContain(secret);
  });

  it('sends no secret, token or Authorization header in an error report', () => {
    const reports = JSON.stringify(session.sandbox.errorReports());
    expect(reports).not.toContain(secret);
    expect(reports).not.toMatch(/OAuth oauth_|oauth_signature="|"authorization"\s*:|jwt=/i);
    // The one failed load is the wrong password's answer.
    expect(errors).toEqual(['console: Failed to load resource: the server responded with a status of 401 (Unauthorized)']);
  });

  it('starts offline with stored credentials without waiting for, or making, any device request', async () => {
    // Comes before the network is cut, because the reload below still has to load the app's own
    // files.
    await serveAppFromDisk(context, session.sandbox.origin);
    await context.setOffline(true);
    const requests: string[] = [];
    // Attached just before the reload, so it counts the offline start alone. Playwright reports a
    // request when it is issued, so an attempt that fails offline is noted as well.
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/api/') || pathname.startsWith('/cable')) requests.push(request.url());
    });
    await page.reload();
    await page.getByRole('heading', { name: 'Active Courses' }).waitFor();
    expect(requests).toEqual([]);
    await context.setOffline(false);
  });
});

describe('the sign-in screen before the app behind it has started', () => {
  it('keeps what was typed into it while that app starts, and signs in with it', async () => {
    const { context, page } = await openPhonePage(session.browser);
    await page.goto(`${session.sandbox.origin}/login`);
    await page.getByLabel('E-mail').fill(session.sandbox.student.email);
    await page.getByLabel('Password').fill(session.sandbox.student.password);
    // Awaited between typing and reading the fields back: a form replaced by the starting app
    // would show up here as empty inputs.
    await appStarted(page);
    await expect(page.getByLabel('E-mail').inputValue()).resolves.toBe(session.sandbox.student.email);
    await expect(page.getByLabel('Password').inputValue()).resolves.toBe(session.sandbox.student.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.getByRole('heading', { name: 'Active Courses' }).waitFor();
    await context.close();
  });
});

describe('a sign-in answer that does not fit', () => {
  it('shows an error, not a blank screen, and after a reload the form again', async () => {
    const { context, page, errors } = await openPhonePage(session.browser);
    // Limited to one answer.
    session.sandbox.faults.add({
      kind: 'answer',
      path: '/api/device/v1/signin/signin',
      times: 1,
      body: { user_id: 4021, user_name: { first: 'Ada', last: 'Fenwick' }, key: 'k', secret: 's' },
    });
    await page.goto(`${session.sandbox.origin}/login`);
    await signIn(page, session.sandbox.student.password);
    await expect(page.getByRole('alert').textContent()).resolves.toMatch(/could not sign you in/i);
    await page.reload();
    await page.getByRole('heading', { name: 'Sign in' }).waitFor();
    // The complaint about the unfitting answer is expected; an error of another kind fails the
    // test.
    expect(errors.filter((error) => !error.includes("did not fit"))).toEqual([]);
    await context.close();
  });
});

describe('password help', () => {
  it('opens on the sign-in address with the focus on its heading, posts the e-mail, and keeps it for signing in', async () => {
    const context = await phoneContext(session.browser);
    const page = await context.newPage();
    await page.goto(`${session.sandbox.origin}/login`);
    await page.getByLabel('E-mail').fill('someone@example.com');
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    const heading = page.getByRole('heading', { name: 'Password help' });
    await heading.waitFor();
    await expect(heading.evaluate((element) => element === document.activeElement)).resolves.toBe(true);
    // The pattern is anchored at the end, so help must open without adding a path, query or hash
    // to the sign-in address.
    expect(page.url()).toMatch(/\/login$/);
    await expect(page.getByLabel('E-mail').inputValue()).resolves.toBe('someone@example.com');
    await page.getByRole('button', { name: 'Send instructions' }).click();
    await expect(page.getByRole('status').textContent()).resolves.toContain('we have sent it instructions');
    // The log covers the whole session, so a help request posted by an earlier test would break
    // this count of one.
    const posted = session.sandbox.requests().filter((request) => request.url.endsWith('/signin/password_help'));
    expect(posted).toHaveLength(1);
    await page.getByRole('button', { name: 'Back to sign in' }).click();
    await expect(page.getByLabel('E-mail').inputValue()).resolves.toBe('someone@example.com');
    await context.close();
  });

  it('says offline that it needs the network for password help', async () => {
    const context = await phoneContext(session.browser);
    const page = await context.newPage();
    await page.goto(`${session.sandbox.origin}/login`);
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await page.getByLabel('E-mail').fill('someone@example.com');
    // Cut only after the form is loaded and filled, so sending is the one step that meets the
    // missing network.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Send instructions' }).click();
    await expect(page.getByRole('alert').textContent()).resolves.toBe('You must be online to get password help.');
    await context.close();
  });
});

// The fields keep their values between these tests: the second replaces only the e-mail and reuses
// the password "anything", and the third retypes nothing.
describe('sign-in failures', () => {
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    ({ context, page } = await openPhonePage(session.browser));
    await page.goto(`${session.sandbox.origin}/login`);
  });

  afterAll(() => context?.close());

  const formWidth = () => page.getByRole('form', { name: 'Sign in' }).evaluate((form) => form.getBoundingClientRect().width);
  const alertText = () => page.getByRole('alert').textContent();

  it('checks the address\u2019s form before sending, and keeps one width whatever message shows', async () => {
    const emptyWidth = await formWidth();
    // Requests to the device API only: the app fetches its signed-in code meanwhile.
    const apiRequests = () => session.sandbox.requests().filter((request) => request.url.startsWith('/api/')).length;
    // Earlier tests have already added to the log, so the check compares counts before and after
    // the click instead of expecting zero.
    const sent = apiRequests();
    // Has no @, so the form itself must refuse it.
    await page.getByLabel('E-mail').fill('ada.example.com');
    await page.getByLabel('Password').fill('anything');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(alertText()).resolves.toBe('That e-mail address is not valid. Check it and try again.');
    expect(apiRequests()).toBe(sent);
    expect(await formWidth()).toBe(emptyWidth);
  });

  it('says the server could not be reached when it is unreachable while the device is online', async () => {
    // Aborts this one request while the browser stays online, which is what separates this message
    // from an offline one.
    await page.route('**/signin/signin', (route) => route.abort('connectionrefused'));
    await page.getByLabel('E-mail').fill(session.sandbox.student.email);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(alertText()).resolves.toBe('We could not reach the server. Check your connection and try again.');
    // Without this the next sign-in would be aborted in the browser and never reach the hanging
    // server.
    await page.unroute('**/signin/signin');
  });

  it('gives up on a server that does not answer, as every request does, and says so', async () => {
    session.sandbox.faults.add({ kind: 'hang', path: '/api/device/v1/signin/signin' });
    await page.getByRole('button', { name: 'Sign in' }).click();
    // Shows that a new attempt is under way. The previous test's alert may still be on the screen,
    // so the next step filters by text, and its 15 s leave room for the 8 s limit to pass.
    await page.getByRole('button', { name: 'Signing in…' }).waitFor();
    // The test build gives every request 8 s.
    await expect(page.getByRole('alert').filter({ hasText: 'did not answer' }).textContent({ timeout: 15_000 })).resolves.toBe(
      'The server did not answer. Please try again in a few minutes.',
    );
    await expect(page.getByRole('button', { name: 'Sign in' }).isEnabled()).resolves.toBe(true);
    session.sandbox.faults.clear();
  });
});
