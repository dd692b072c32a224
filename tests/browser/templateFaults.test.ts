import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seededRandom, type Fault, type FaultSpec } from '@sandbox/faults';
import { TEMPLATE_IDS } from '@sandbox/samplePages/templates';
import { deviceJson, signIn, type Credentials } from '@sandbox/testClient';
import { openPhonePage, startBrowserSession } from './harness';

// Drafts and final saves of a writing template under the network's faults and reloads: at the end the
// server holds what the student last saw saved, every word typed, and no save was refused as stale.

const COURSE = 101;
const REPORT = TEMPLATE_IDS.report;
const STORE_PATH = '/api/device/v1/builder_responses/store';
const ROUNDS = Number(process.env.TEMPLATE_FAULT_ROUNDS ?? 8);
const SEED = Number(process.env.TEMPLATE_FAULT_SEED ?? 23);
const CONFLICT = 'It looks like you’ve filled out this template in another browser window or tab.';
const NETWORK_ERROR = 'Your response was unable to be delivered because of a network error.';

const STORE_FAULTS: ReadonlyArray<[string, Omit<FaultSpec, 'path'> | null]> = [
  ['none', null],
  ['500', { kind: 'error', status: 500 }],
  ['503', { kind: 'error', status: 503 }],
  ['drop before processing', { kind: 'drop-before' }],
  ['drop after processing', { kind: 'drop-after' }],
  ['cut-off answer', { kind: 'cut' }],
  ['HTML 200', { kind: 'html' }],
  ['slow answer', { kind: 'delay', delayMs: 1500 }],
];

const session = startBrowserSession();
const sandbox = () => session.sandbox;
let context: BrowserContext;
let page: Page;
let device: Credentials;

const report = () => page.getByTestId(`wt-${REPORT}`);
const summary = () => report().locator('textarea#summary');
const storedSummary = () => String((sandbox().builder.stored(COURSE, REPORT, sandbox().student.userId) as { _draft?: { summary?: string }; summary?: string } | undefined)?._draft?.summary ?? (sandbox().builder.stored(COURSE, REPORT, sandbox().student.userId) as { summary?: string } | undefined)?.summary ?? '');

async function showTemplates(): Promise<void> {
  await page.waitForFunction(() => typeof window.__galleryTemplatesSignIn === 'function');
  await page.evaluate((authData) => window.__galleryTemplatesSignIn!(authData), device);
  await page.getByRole('button', { name: /Show the course/ }).click();
  await report().locator('textarea#summary, [data-testid="wt-output"]').first().waitFor();
  await page.waitForLoadState('networkidle');
}

const storeRequests = () => sandbox().requests().filter((request) => request.method === 'POST' && request.url.startsWith(STORE_PATH));

/**
 * Waits until the store that the round started has met its fault and the app has taken its answer in;
 * then tells whether the student sees it saved or sees the network message.
 */
async function settled(text: string, final: boolean, before: number, fault: Fault | undefined): Promise<'saved' | 'failed'> {
  await expect.poll(() => storeRequests().length > before, { timeout: 20_000 }).toBe(true);
  await expect
    .poll(() => storeRequests().at(-1)!.status !== undefined || storedSummary().includes(text) || (fault !== undefined && fault.hits > 0 && fault.kind !== 'delay'), {
      timeout: 20_000,
      interval: 100,
    })
    .toBe(true);
  // The answer, or the closed connection, reaches the app just after the server is done with it.
  await page.waitForTimeout(800);
  const failed = (await report().getByText(NETWORK_ERROR).count()) > 0;
  if (final && !failed) await report().getByTestId('wt-output').waitFor();
  return failed ? 'failed' : 'saved';
}

beforeAll(async () => {
  sandbox().reset();
  device = await signIn(sandbox());
  // A complete draft, so that the report may be submitted in any round.
  await deviceJson(sandbox(), device, '/builder_responses/store', {
    body: {
      body: {
        _draft: {
          site: 'the pier',
          weather: 'windy',
          summary: 'The tide came in fast. Round 0.',
          analysis: '<p>The moon pulls the sea.</p>',
          evidence: { kind: 'fill-in-with-citations', 'source-list-ref': 'tide-sources', citations: [], text: '<p>Tide tables show two high waters every day.</p>' },
          photo: `${REPORT}/none.png`,
          logbook: `${REPORT}/none.pdf`,
          high_time: '06:12',
          low_time: '12:30',
          surprise: 'How fast it came back.',
        },
      },
      version: null,
      builder_id: REPORT,
      course_id: String(COURSE),
    },
  });
  ({ context, page } = await openPhonePage(session.browser));
  await page.clock.install();
  await page.goto(`${sandbox().origin}/gallery.html`);
  await showTemplates();
});
afterAll(() => context?.close());

describe('template saves under faults', () => {
  it(`keeps every word through ${ROUNDS} rounds of drafts and final saves (seed ${SEED})`, async () => {
    const random = seededRandom(SEED);
    const conflicts: string[] = [];
    const counts: Record<string, number> = {};
    for (let round = 1; round <= ROUNDS; round += 1) {
      const [label, fault] = STORE_FAULTS[Math.floor(random() * STORE_FAULTS.length)];
      const final = random() < 0.35;
      const reload = random() < 0.3;
      counts[`${final ? 'final' : 'draft'} / ${label}`] = (counts[`${final ? 'final' : 'draft'} / ${label}`] ?? 0) + 1;
      sandbox().faults.clear();
      const added = fault ? sandbox().faults.add({ ...fault, path: STORE_PATH, times: 1 }) : undefined;
      const before = storeRequests().length;

      const edit = report().getByRole('button', { name: 'Edit report' });
      if (await edit.count()) await edit.click();
      await summary().click();
      await page.keyboard.press('End');
      await page.keyboard.type(` Round ${round}.`);
      if (final) await report().getByRole('button', { name: 'Submit report' }).click();
      else await page.clock.runFor(10_500);
      const outcome = await settled(`Round ${round}.`, final, before, added);
      if ((await report().getByText(CONFLICT, { exact: false }).count()) > 0) conflicts.push(`round ${round}: ${label}`);
      if (process.env.TEMPLATE_FAULT_LOG) console.log(round, label, final ? 'final' : 'draft', reload ? 'reload' : '', outcome, storeRequests().slice(before).map((request) => request.status));
      // A reload only after a save the student saw succeed: the leave warning guards the rest.
      if (reload && outcome === 'saved') {
        await page.reload();
        await showTemplates();
      }
    }

    sandbox().faults.clear();
    const edit = report().getByRole('button', { name: 'Edit report' });
    if (await edit.count()) await edit.click();
    await summary().click();
    await page.keyboard.press('End');
    await page.keyboard.type(' Done.');
    const before = storeRequests().length;
    await page.clock.runFor(10_500);
    expect(await settled('Done.', false, before, undefined)).toBe('saved');

    expect(conflicts).toEqual([]);
    const onScreen = await summary().inputValue();
    expect(storedSummary()).toBe(onScreen);
    for (let round = 1; round <= ROUNDS; round += 1) expect(onScreen).toContain(`Round ${round}.`);
    console.log('template fault rounds', counts);
  }, 240_000);
});
