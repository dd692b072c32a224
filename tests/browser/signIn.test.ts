import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { deviceFilesText, openPhonePage, phoneContext, serveAppFromDisk, startBrowserSession } from './harness';

const session = startBrowserSession();

async function signIn(page: Page, password: string) {
  await page.getByLabel('E-mail').fill(session.sandbox.student.email);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

describe('signing in', () => {
  let context: BrowserContext;
  let page: Page;
  let secret = '';
  let errors: string[];

  beforeAll(async () => {
    ({ context, page, errors } = await openPhonePage(session.browser));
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

  it('says so when the password is wrong', async () => {
    await signIn(page, 'not the password');
    await expect(page.getByRole('alert').textContent()).resolves.toContain('do not match');
    expect(page.url()).toMatch(/\/login$/);
  });

  it('signs the sample student in, and a reload keeps the student signed in', async () => {
    await signIn(page, session.sandbox.student.password);
    await page.getByTestId('signed-in-as').waitFor();
    await page.waitForURL('**/courses');
    await page.reload();
    await expect(page.getByTestId('signed-in-as').textContent()).resolves.toContain(session.sandbox.student.name);
    // Signed requests verify after the restart: the secret came back from secure storage.
    const signed = session.sandbox.requests().filter((request) => request.signed);
    expect(signed.every((request) => request.verified)).toBe(true);
  });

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
    await serveAppFromDisk(context, session.sandbox.origin);
    await context.setOffline(true);
    const requests: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/api/') || pathname.startsWith('/cable')) requests.push(request.url());
    });
    await page.reload();
    await expect(page.getByTestId('signed-in-as').textContent()).resolves.toContain(session.sandbox.student.name);
    expect(requests).toEqual([]);
    await context.setOffline(false);
  });
});

describe('password help', () => {
  it('posts the e-mail and confirms', async () => {
    const context = await phoneContext(session.browser);
    const page = await context.newPage();
    await page.goto(`${session.sandbox.origin}/login`);
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await page.getByLabel('E-mail').fill('someone@example.com');
    await page.getByRole('button', { name: 'Send instructions' }).click();
    await expect(page.getByRole('status').textContent()).resolves.toContain('we have sent it instructions');
    const posted = session.sandbox.requests().filter((request) => request.url.endsWith('/signin/password_help'));
    expect(posted).toHaveLength(1);
    await context.close();
  });
});
