import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEMPLATE_IDS } from '@sandbox/samplePages/templates';
import { openPhonePage, seriousViolations, signInWithCourse, startBrowserSession } from './harness';

// Writing templates on the course's pages in the app, at a phone size, against the sandbox.

const SHOTS = '/work/notes/shots/templates2/';
const session = startBrowserSession();
const COURSE = 101;
let context: BrowserContext;
let page: Page;
let errors: string[];

const stored = (builderId: number) => session.sandbox.builder.stored(COURSE, builderId, session.sandbox.student.userId);

async function open(pageId: string) {
  await page.goto(`${session.sandbox.origin}/courses/${COURSE}/ch/ch-templates/pg/${pageId}`);
  await page.locator('#lorvane-page-content .spacer, #lorvane-page-content .redirect-to-web').first().waitFor({ state: 'attached' });
}

beforeAll(async () => {
  session.sandbox.reset();
  ({ context, page, errors } = await openPhonePage(session.browser));
  await signInWithCourse(page, session.sandbox, String(COURSE));
});
afterAll(() => context?.close());

describe('writing templates on a page', () => {
  it('drafts on the page, keeps the text through going offline, and finds it after a reload', async () => {
    await open('pg-report');
    const report = page.getByTestId(`wt-${TEMPLATE_IDS.report}`);
    const summary = report.locator('textarea#summary');
    await summary.click();
    await page.keyboard.type('Seen from the harbour wall.');
    await expect.poll(() => JSON.stringify(stored(TEMPLATE_IDS.report) ?? null), { timeout: 15_000 }).toContain('Seen from the harbour wall.');
    await report.screenshot({ path: `${SHOTS}page-report.png` });

    await context.setOffline(true);
    await page.getByText('You must be online to submit.').first().waitFor();
    await expect(summary.inputValue()).resolves.toBe('Seen from the harbour wall.');
    await page.getByTestId(`wt-element-el-template-report`).screenshot({ path: `${SHOTS}page-report-offline.png` });
    await context.setOffline(false);

    await page.reload();
    await summary.waitFor();
    await expect(summary.inputValue()).resolves.toBe('Seen from the harbour wall.');
    expect(await seriousViolations(page, `[data-testid="wt-${TEMPLATE_IDS.report}"]`)).toEqual([]);
    expect(errors.filter((error) => !error.includes('Failed to load resource') && !error.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  }, 90_000);

  it('shows the dependent, the locked and the phone-redirected templates of a page', async () => {
    await open('pg-plan');
    await page.getByTestId(`wt-${TEMPLATE_IDS.reflection}`).getByText('Submit “Observing the tide” first', { exact: false }).waitFor();
    await page.getByTestId(`wt-${TEMPLATE_IDS.checkIn}`).getByTestId('wt-lock-message').waitFor();
    await page.getByTestId('wt-element-el-template-journal').locator('.redirect-to-web').waitFor();
    await page.getByTestId(`wt-${TEMPLATE_IDS.plan}`).getByText('You observed the tide at', { exact: false }).waitFor();
    await page.locator('#lorvane-page-content').screenshot({ path: `${SHOTS}page-plan.png` });
  }, 60_000);
});
