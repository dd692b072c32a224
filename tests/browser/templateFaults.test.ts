/**
 * A student writes in the tides course's templates (a plain field, a rich-text field, one with a
 * citation, an outline's point, a sheet's cell) while the page is reloaded or killed within the autosave's
 * delay, the network goes away, the app restarts offline, a second tab and a second device write too, the
 * store meets 5xx, 409, a page or a cut-off body for its answer, dropped connections before and after the
 * server took it, and the device clock is 15 minutes off. After every round, judged from what the sandbox
 * holds and what the test typed (never from the app's records): every word typed is on the server or was
 * shown to the student as their unsent version, and no Submit made two final saves.
 *
 *     TEMPLATE_FAULT_ROUNDS=1000 TEMPLATE_FAULT_SEED=7 npx vitest run --project browser tests/browser/templateFaults.test.ts
 *
 * A round is replayed alone with TEMPLATE_FAULT_ONLY=6,9 (its plan comes from the seed and its number);
 * TEMPLATE_FAULT_LOG=1 logs the rounds, the template requests and what each round found.
 */
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { heightsSheet, TEMPLATE_IDS } from '@sandbox/samplePages/templates';
import { deviceJson, signIn, type Credentials } from '@sandbox/testClient';
import { crashPage, openPhonePage, serveAppFromDisk, signInWithCourse, startBrowserSession } from './harness';
import { completeReportDraft } from './templateDrafts';
import { LOAD_PATH, planTemplateRound, type TemplateRoundPlan, type TemplateTarget } from './templateFaultPlan';

const ROUNDS = Number(process.env.TEMPLATE_FAULT_ROUNDS ?? 20);
const SEED = Number(process.env.TEMPLATE_FAULT_SEED ?? 23);
/** Rounds to replay alone (for example "6,9,36"), each from its own plan. */
const ONLY = process.env.TEMPLATE_FAULT_ONLY?.split(',').map(Number);
const ROUND_LIST = ONLY ?? Array.from({ length: ROUNDS }, (_, index) => index + 1);
const CONFLICT = 'It looks like you’ve filled out this template in another browser window or tab.';
const OFFLINE = 'You must be online to submit.';
const FIFTEEN_MINUTES_MS = 15 * 60 * 1000;
const AUTOSAVE_MS = 10_500;

const session = startBrowserSession();
const sandbox = () => session.sandbox;
let context: BrowserContext;
let page: Page;
let laptop: Credentials;

const { report: REPORT, plan: PLAN, sheet: SHEET } = TEMPLATE_IDS;
const citation = { identifier: 'cite-1', key: 'marlow-2018', attributes: { style: 'apa-author-year' }, markerValue: '(Marlow, 2018)' };
const initialDrafts: Record<number, Record<string, unknown>> = {
  [REPORT]: {
    ...completeReportDraft,
    evidence: {
      kind: 'fill-in-with-citations',
      'source-list-ref': 'tide-sources',
      citations: [citation],
      text: '<p>Tide tables show two high waters <mark id="cite-1" data-after="(Marlow, 2018)" class="redactor-citations redactor-citations-apa"><span class="citation-remove"></span></mark> every day.</p>',
    },
  },
  [PLAN]: {
    plan: {
      hierarchyResponses: [{ instances: [{ value: 'The moon pulls the sea.', children: [{ instances: [{ value: 'Tide tables.' }] }] }, { value: 'The sun helps.', children: [{ instances: [{ value: 'Spring tides.' }] }] }] }],
    },
  },
  [SHEET]: { heights: { sheet: heightsSheet, cellValues: { B2: '1.2', B3: '3.4', B4: '0.8' } } },
};

interface TargetInfo {
  builderId: number;
  pagePath: string;
  field(template: Locator): Locator;
  /** The field's text as the sandbox holds it. */
  held(dests: Record<string, unknown>): string;
  /** The same answer with another device's addition. */
  withAddition(dests: Record<string, unknown>, addition: string): Record<string, unknown>;
  replaces?: boolean;
}

const textOf = (html: unknown) =>
  String(html ?? '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
const record = (value: unknown) => (typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {});
type Outline = { hierarchyResponses: Array<{ instances: Array<{ value?: string }> }> };
const firstPoint = (dests: Record<string, unknown>) => (dests.plan as Outline | undefined)?.hierarchyResponses?.[0]?.instances?.[0]?.value ?? '';

const TARGETS: Record<TemplateTarget, TargetInfo> = {
  summary: {
    builderId: REPORT,
    pagePath: 'pg-report',
    field: (template) => template.locator('textarea#summary'),
    held: (dests) => String(dests.summary ?? ''),
    withAddition: (dests, addition) => ({ ...dests, summary: `${String(dests.summary ?? '')}${addition}` }),
  },
  analysis: {
    builderId: REPORT,
    pagePath: 'pg-report',
    field: (template) => template.locator('#editor-analysis'),
    held: (dests) => textOf(dests.analysis),
    withAddition: (dests, addition) => ({ ...dests, analysis: `${String(dests.analysis ?? '')}<p>${addition.trim()}</p>` }),
  },
  evidence: {
    builderId: REPORT,
    pagePath: 'pg-report',
    field: (template) => template.locator('#editor-evidence'),
    held: (dests) => textOf(record(dests.evidence).text),
    withAddition: (dests, addition) => ({ ...dests, evidence: { ...record(dests.evidence), text: `${String(record(dests.evidence).text ?? '')}<p>${addition.trim()}</p>` } }),
  },
  outline: {
    builderId: PLAN,
    pagePath: 'pg-plan',
    field: (template) => template.getByRole('textbox').first(),
    held: firstPoint,
    withAddition: (dests, addition) => {
      const plan = structuredClone(dests.plan as Outline);
      plan.hierarchyResponses[0].instances[0].value = `${firstPoint(dests)}${addition}`;
      return { ...dests, plan };
    },
  },
  sheet: {
    builderId: SHEET,
    pagePath: 'pg-heights',
    field: (template) => template.locator('div.cell[data-key="B2"]'),
    held: (dests) => String(record(record(dests.heights).cellValues).B2 ?? ''),
    withAddition: (dests, addition) => ({ ...dests, heights: { ...record(dests.heights), cellValues: { ...record(record(dests.heights).cellValues), B2: addition.trim() } } }),
    replaces: true,
  },
};

/** A store's version and its fields' texts, for the log. */
function storeLine(json: string | null): string {
  if (!json) return '';
  const sent = JSON.parse(json) as { body: Record<string, unknown>; version?: unknown };
  const dests = record('_draft' in sent.body ? sent.body._draft : sent.body);
  const texts = (Object.keys(TARGETS) as TemplateTarget[]).filter((target) => TARGETS[target].held(dests)).map((target) => `${target}=${TARGETS[target].held(dests).slice(-60)}`);
  return `${'_draft' in sent.body ? 'draft' : 'final'} @${JSON.stringify(sent.version)} ${texts.join(' | ')}`;
}

/** The answers of a template as the sandbox holds them: a draft's, or a final save's. */
function heldDests(builderId: number): Record<string, unknown> {
  const stored = record(sandbox().builder.stored(101, builderId, sandbox().student.userId));
  return '_draft' in stored ? record(stored._draft) : stored;
}

const template = (builderId: number) => page.getByTestId(`wt-${builderId}`);
let shownPath = '';

/** The template drawn on its page (after a failed load, tried again). */
async function templateShown(info: TargetInfo, onPage: Page): Promise<void> {
  const own = onPage.getByTestId(`wt-${info.builderId}`);
  await own.locator('[data-testid="wt-edit"], [data-testid="wt-output"], button:has-text("Try again")').first().waitFor({ timeout: 20_000 });
  const retry = own.getByRole('button', { name: 'Try again' });
  if (await retry.count()) {
    await retry.click();
    await own.locator('[data-testid="wt-edit"], [data-testid="wt-output"]').first().waitFor({ timeout: 20_000 });
  }
}

/** The target's page, its template drawn. */
async function showTarget(info: TargetInfo, again = false): Promise<void> {
  if (again || shownPath !== info.pagePath) {
    await page.goto(`${sandbox().origin}/courses/101/ch/ch-templates/pg/${info.pagePath}`);
    shownPath = info.pagePath;
  }
  await templateShown(info, page);
}

async function typeIn(target: TemplateTarget, text: string, onPage: Page = page): Promise<void> {
  const info = TARGETS[target];
  const own = onPage.getByTestId(`wt-${info.builderId}`);
  const edit = own.getByRole('button', { name: 'Edit report', exact: true });
  if (await edit.count()) await edit.click();
  const field = info.field(own);
  await field.waitFor({ timeout: 20_000 });
  // A field whose code is still loading is drawn again once it has come: the student taps the one shown.
  await field.scrollIntoViewIfNeeded().catch(async (error: unknown) => {
    if (!String(error).includes('not attached')) throw error;
    await field.waitFor({ timeout: 20_000 });
    await field.scrollIntoViewIfNeeded();
  });
  if (info.replaces) {
    // Two taps within 300 ms are a double tap, which would edit the cell instead of selecting it.
    await onPage.waitForTimeout(320);
    await field.tap();
    await onPage.keyboard.type(text.trim());
    await onPage.keyboard.press('Enter');
    return;
  }
  await field.click();
  // The end of the whole text: End alone stops at the end of a wrapped line, inside earlier words.
  await onPage.keyboard.press('Control+End');
  await onPage.keyboard.type(text);
}

/** The renderer dies without warning, and the student opens the app again. */
async function crashAndStartAgain(): Promise<void> {
  await crashPage(page);
  page = await context.newPage();
  shownPath = '';
}

/** Words typed, by whom, and whether the student was shown them as an unsent version. */
interface Typed {
  round: number;
  target: TemplateTarget;
  text: string;
  by: 'phone' | 'second tab' | 'laptop';
  /** Still to be found on the server, shown to the student as their unsent version, or lost. */
  fate: 'typed' | 'shown' | 'lost';
}

beforeAll(async () => {
  sandbox().reset();
  laptop = await signIn(sandbox());
  for (const [builderId, values] of Object.entries(initialDrafts)) {
    await deviceJson(sandbox(), laptop, '/builder_responses/store', { body: { body: { _draft: values }, version: null, builder_id: Number(builderId), course_id: '101' } });
  }
  ({ context, page } = await openPhonePage(session.browser));
  await serveAppFromDisk(context, sandbox().origin);
  await signInWithCourse(page, sandbox(), '101');
  await context.clock.install();
  if (process.env.TEMPLATE_FAULT_LOG) {
    context.on('requestfinished', (request) => {
      if (request.url().includes('builder_responses')) void request.response().then((response) => process.stdout.write(`  ${request.method()} ${request.url().split('?')[0].split('/').at(-1)} ${response?.status()} ${storeLine(request.postData())}\n`));
    });
    context.on('requestfailed', (request) => {
      if (request.url().includes('builder_responses')) process.stdout.write(`  ${request.method()} ${request.url().split('?')[0].split('/').at(-1)} failed ${request.failure()?.errorText}\n`);
    });
  }
}, 60_000);
afterAll(() => context?.close());

describe('writing templates under faults', () => {
  it('plans the same run from the same seed', () => {
    const plans = (seed: number) => Array.from({ length: 40 }, (_, round) => planTemplateRound(seed, round));
    expect(plans(SEED)).toEqual(plans(SEED));
    expect(plans(SEED)).not.toEqual(plans(SEED + 1));
  });

  it(`keeps every word through ${ROUNDS} rounds (seed ${SEED})`, { timeout: ROUND_LIST.length * 60_000 + 60_000 }, async () => {
    const typed: Typed[] = [];
    const counts = new Map<string, number>();
    const count = (label: string) => counts.set(label, (counts.get(label) ?? 0) + 1);
    const failures: string[] = [];
    let conflictsShown = 0;
    let reopenings = 0;
    // A conflict needs a cause: a refusal the sandbox was told to give, or another device or tab that saved.
    const unexplainedConflicts: string[] = [];
    let conflictExplained = false;
    let clockOffset = 0;

    /** Words of the target that are neither on the server nor were shown to the student. */
    const missing = (target: TemplateTarget) => {
      const info = TARGETS[target];
      const held = info.held(heldDests(info.builderId));
      const ofTarget = typed.filter((entry) => entry.target === target && entry.fate === 'typed');
      if (info.replaces) {
        const last = ofTarget.at(-1);
        return last && held !== last.text.trim() ? [last] : [];
      }
      return ofTarget.filter((entry) => !held.includes(entry.text.trim()));
    };

    /** A conflict shown on the page: the student reloads, and the words that were only theirs must be below, to copy. */
    const resolveConflict = async (info: TargetInfo, onPage: Page = page) => {
      const own = onPage.getByTestId(`wt-${info.builderId}`);
      if ((await own.getByText(CONFLICT, { exact: false }).count()) === 0) return;
      conflictsShown += 1;
      if (process.env.TEMPLATE_FAULT_LOG) process.stdout.write(`  conflict shown on the ${onPage === page ? 'phone' : 'second tab'}\n`);
      if (!conflictExplained) unexplainedConflicts.push(`round ${currentRound}`);
      if (!conflictExplained && process.env.TEMPLATE_FAULT_LOG) process.stdout.write('  CONFLICT WITHOUT A CAUSE\n');
      await own.getByRole('button', { name: 'Reload the template' }).first().click();
      await own.getByTestId('wt-unsent-version').waitFor({ timeout: 20_000 }).catch(() => undefined);
      await takeUnsentVersion(info, onPage);
    };

    /** The student's unsent version below the template (after a conflict, or kept apart at a restart): words the server lacks count as kept only when the student sees them there. */
    const takeUnsentVersion = async (info: TargetInfo, onPage: Page = page) => {
      const unsent = onPage.getByTestId(`wt-${info.builderId}`).getByTestId('wt-unsent-version');
      if ((await unsent.count()) === 0) return;
      // A reload whose answers hold the whole unsent version drops it: the words are then on the server.
      const shown = await unsent.textContent({ timeout: 2000 }).catch(() => null);
      if (shown === null) return;
      const targetsOfTemplate = (Object.keys(TARGETS) as TemplateTarget[]).filter((target) => TARGETS[target].builderId === info.builderId);
      for (const entry of targetsOfTemplate.flatMap(missing)) if (shown.includes(entry.text.trim())) entry.fate = 'shown';
      await unsent.getByRole('button', { name: 'Dismiss' }).click({ timeout: 2000 }).catch(() => undefined);
    };

    const settle = async (plan: TemplateRoundPlan, round: number) => {
      sandbox().faults.clear();
      await context.setOffline(false);
      if (page.isClosed()) {
        page = await context.newPage();
        shownPath = '';
      }
      if (clockOffset !== 0) {
        await context.clock.setSystemTime((await page.evaluate(() => Date.now())) - clockOffset);
        clockOffset = 0;
      }
      const info = TARGETS[plan.target];
      let reopened = false;
      for (const start = Date.now(), deadline = start + 40_000; ; ) {
        await showTarget(info).catch(async () => showTarget(info, true));
        await resolveConflict(info);
        await takeUnsentVersion(info);
        const left = missing(plan.target);
        if (left.length === 0) break;
        // Words of a tab closed while its store was under way are kept on the device, for the next time
        // the template opens: the student opens it again.
        if (!reopened && Date.now() > start + 20_000 && left.every((entry) => entry.by === 'second tab')) {
          reopened = true;
          reopenings += 1;
          await showTarget(info, true);
          continue;
        }
        if (Date.now() > deadline) {
          failures.push(`round ${round} (${JSON.stringify(plan)}): not on the server and never shown: ${left.map((entry) => `"${entry.text}" by the ${entry.by}`).join(', ')}`);
          if (process.env.TEMPLATE_FAULT_LOG) process.stdout.write(`  FAILED ${failures.at(-1)}\n`);
          for (const entry of left) entry.fate = 'lost';
          break;
        }
        await context.clock.runFor(AUTOSAVE_MS);
        await page.waitForTimeout(400);
      }
    };

    let currentRound = 0;
    for (const round of ROUND_LIST) {
      const plan = planTemplateRound(SEED, round);
      currentRound = round;
      conflictExplained = plan.storeFault?.label === '409' || plan.disruption === 'secondDevice' || plan.disruption === 'secondTab';
      const info = TARGETS[plan.target];
      const token = info.replaces ? ` ${round}.5` : ` r${round}w`;
      const finalsBefore = sandbox().builder.storesTaken().filter((store) => store.kind === 'final').length;
      let submits = 0;
      count(`${plan.target} / ${plan.save} / ${plan.disruption}`);
      if (plan.storeFault) count(`store fault: ${plan.storeFault.label}`);

      await showTarget(info);
      if (plan.disruption === 'clockOff') {
        clockOffset = FIFTEEN_MINUTES_MS;
        await context.clock.setSystemTime((await page.evaluate(() => Date.now())) + clockOffset);
      }
      if (plan.disruption === 'secondDevice') {
        // Another device saves first: this one's copy is now stale.
        const addition = info.replaces ? ` ${round}.25` : ` [laptop r${round}]`;
        const { version } = await deviceJson<{ version: unknown }>(sandbox(), laptop, `/builder_responses/load?course_id=101&builder_id=${info.builderId}`);
        await deviceJson(sandbox(), laptop, '/builder_responses/store', {
          body: { body: { _draft: info.withAddition(heldDests(info.builderId), addition) }, version, builder_id: info.builderId, course_id: '101' },
        });
        typed.push({ round, target: plan.target, text: addition, by: 'laptop', fate: 'typed' });
      }
      if (plan.storeFault) sandbox().faults.add(plan.storeFault.spec);
      if (plan.loadFault) sandbox().faults.add({ kind: 'error', status: 500, path: LOAD_PATH, times: 1 });
      const offlineFirst = plan.disruption === 'offline' || plan.disruption === 'offlineRestart';
      if (offlineFirst) {
        await context.setOffline(true);
        await page.getByText(OFFLINE).first().waitFor();
      }

      await typeIn(plan.target, token);
      typed.push({ round, target: plan.target, text: token, by: 'phone', fate: 'typed' });
      if (plan.save === 'submit') {
        const submit = template(info.builderId).getByRole('button', { name: 'Submit report' });
        if (await submit.isEnabled()) {
          submits += 1;
          await submit.click();
          await page.waitForTimeout(300);
        }
      } else if (plan.save === 'autosave') {
        await context.clock.runFor(AUTOSAVE_MS);
        await page.waitForTimeout(300);
      }

      switch (plan.disruption) {
        case 'reload':
        case 'offlineRestart':
          await context.clock.runFor(Math.min(plan.disruptAfterMs, 9000));
          await page.reload();
          shownPath = '';
          if (plan.disruption === 'offlineRestart') await page.getByText(OFFLINE).first().waitFor();
          break;
        case 'crash':
          await context.clock.runFor(Math.min(plan.disruptAfterMs, 9000));
          await crashAndStartAgain();
          break;
        case 'offline':
          await context.clock.runFor(AUTOSAVE_MS);
          await page.waitForTimeout(300);
          break;
        case 'secondTab': {
          const second = await context.newPage();
          await second.goto(page.url());
          await templateShown(info, second);
          const other = info.replaces ? ` ${round}.75` : ` t${round}w`;
          await typeIn(plan.target, other, second);
          typed.push({ round, target: plan.target, text: other, by: 'second tab', fate: 'typed' });
          await context.clock.runFor(AUTOSAVE_MS);
          await second.waitForTimeout(500);
          // A tab with unsaved edits that let the first tab's save pass meets the conflict: the student reloads it.
          await resolveConflict(info, second);
          await second.close();
          break;
        }
        default:
          break;
      }

      await settle(plan, round);
      const finals = sandbox().builder.storesTaken().filter((store) => store.kind === 'final').length - finalsBefore;
      if (finals > submits) failures.push(`round ${round}: ${finals} final saves for ${submits} Submit`);
      if (process.env.TEMPLATE_FAULT_LOG) process.stdout.write(`round ${round} ${JSON.stringify(plan)}, conflicts so far ${conflictsShown}\n`);
    }

    const lostCharacters = typed.filter((entry) => entry.fate === 'lost').reduce((sum, entry) => sum + entry.text.trim().length, 0);
    console.log(
      `Template faults: ${ROUND_LIST.length} rounds (seed ${SEED}): ${typed.length} pieces typed, ${lostCharacters} characters lost, ` +
        `${typed.filter((entry) => entry.fate === 'shown').length} shown as the student's unsent version after ${conflictsShown} conflicts shown ` +
        `(${unexplainedConflicts.length} without a cause), ${reopenings} template opened again for a closed tab's words. Rounds: ` +
        [...counts].map(([label, times]) => `${label} ${times}`).join(', ') +
        '.',
    );
    expect(failures).toEqual([]);
    expect(lostCharacters).toBe(0);
    expect(unexplainedConflicts).toEqual([]);
  });
});
