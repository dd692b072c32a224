import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { TEMPLATE_IDS } from '@sandbox/samplePages/templates';
import { signIn, type Credentials } from '@sandbox/testClient';
import { openPhonePage, startBrowserSession } from './harness';

const SHOTS = '/work/notes/shots/templates2/';
const COURSE = 101;
const session = startBrowserSession();
const sandbox = () => session.sandbox;
let context: BrowserContext | undefined;
let page: Page;
let errors: string[];
let device: Credentials;

const template = (id: number, on: Page = page) => on.getByTestId(`wt-${id}`);

async function openGallery(on?: { context: BrowserContext }): Promise<Page> {
  const opened = on ? { page: await on.context.newPage() } : await openPhonePage(session.browser);
  if (!on) ({ context, page, errors } = opened as Awaited<ReturnType<typeof openPhonePage>>);
  const target = opened.page;
  await target.goto(`${sandbox().origin}/gallery.html#gallery-templates-whole`);
  await target.waitForFunction(() => typeof window.__galleryTemplatesSignIn === 'function');
  await target.evaluate((authData) => window.__galleryTemplatesSignIn!(authData), device);
  await template(TEMPLATE_IDS.reflection, target).getByText('Submit “Observing the tide” first', { exact: false }).waitFor();
  return target;
}

const stored = () => sandbox().builder.stored(COURSE, TEMPLATE_IDS.report, sandbox().student.userId);

beforeEach(async () => {
  await context?.close();
  sandbox().reset();
  device = await signIn(sandbox());
});
afterAll(() => context?.close());

describe('a writing template on the server', () => {
  it('autosaves a draft 10 s after the first change and finds it again after a reload', async () => {
    await openGallery();
    const report = template(TEMPLATE_IDS.report);
    const summary = report.locator('textarea#summary');
    await summary.click();
    await page.keyboard.type('The water rose by two metres.');
    await page.waitForFunction(() => true);
    await expect.poll(() => JSON.stringify(stored() ?? null), { timeout: 15_000 }).toContain('The water rose by two metres.');
    await report.screenshot({ path: `${SHOTS}edit-report.png` });
    await page.reload();
    await page.waitForFunction(() => typeof window.__galleryTemplatesSignIn === 'function');
    await page.evaluate((authData) => window.__galleryTemplatesSignIn!(authData), device);
    await expect.poll(() => report.locator('textarea#summary').inputValue(), { timeout: 10_000 }).toContain('The water rose by two metres.');
    expect(errors.filter((error) => !error.includes('Failed to load resource'))).toEqual([]);
  }, 60_000);
});

void AxeBuilder;
