/**
 * Answers saved while the network flips, the server fails in every way it can, the websocket closes and
 * the page reloads mid-push. In the end the server must hold every saved event exactly once, the device
 * must have nothing left unacknowledged, and the device's answer state must equal the server's.
 *
 *     FAULT_ROUNDS=1000 FAULT_SEED=7 npx vitest run --project browser tests/browser/faultInjection.test.ts
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { seededRandom, type Fault, type FaultKind } from '@sandbox/faults';
import type { LorvaneManifest, PageElement, RespondableStateDoc } from '@core';
import { phoneContext, serveAppFromDisk, signInAsStudent, startBrowserSession } from './harness';

const ROUNDS = Number(process.env.FAULT_ROUNDS ?? 200);
const SEED = Number(process.env.FAULT_SEED ?? 1226);

interface Versioned {
  family_id: string;
  version?: string;
}

/** One kind of work the student can do, with the event builder that records it. */
interface Target {
  respondable: string;
  pageFamilyId: string;
  chapterFamilyId: string;
  builder: 'pageMultipleChoiceQuestionAnswered' | 'pollQuestionAnswered' | 'shortAnswerQuestionAnswered' | 'pageMultipleChoiceQuestionReset';
  question?: Versioned;
  choices?: Versioned[];
}

interface SavedEvent {
  respondable: string;
  sequence: number;
  type: string;
  fields: Record<string, unknown>;
}

let context: BrowserContext;
let page: Page;
let courseId: string;
let deviceKey: string;

async function appReady() {
  await page.waitForFunction(() => Boolean(window.TEST_ACTIONS && window.TEST_APP_STORE?.getState().authentication.authData?.secret));
}

async function signIn() {
  await signInAsStudent(page, session.sandbox);
  await appReady();
}

function targetsOf(manifest: LorvaneManifest): Target[] {
  const targets: Target[] = [];
  for (const chapterFamilyId of manifest.toc.chapter_ids) {
    for (const pageFamilyId of manifest.chapters[chapterFamilyId].page_ids) {
      const where = { pageFamilyId, chapterFamilyId };
      const elements = manifest.pages[pageFamilyId].element_ids.map((id) => manifest.elements[id]).filter(Boolean) as PageElement[];
      for (const element of elements) {
        const question = { family_id: element.family_id, version: element.version };
        const choices = (element.choices as Versioned[] | undefined)?.map(({ family_id, version }) => ({ family_id, version }));
        if (element.type === 'mc_question') {
          targets.push({ ...where, respondable: pageFamilyId, builder: 'pageMultipleChoiceQuestionAnswered', question, choices });
          targets.push({ ...where, respondable: pageFamilyId, builder: 'pageMultipleChoiceQuestionReset' });
        } else if (element.type === 'poll_question') {
          targets.push({ ...where, respondable: element.family_id, builder: 'pollQuestionAnswered', question, choices });
        } else if (element.type === 'sa_question') {
          targets.push({ ...where, respondable: pageFamilyId, builder: 'shortAnswerQuestionAnswered', question });
        } else if (element.type === 'response_board' && element.respondable_family_id) {
          targets.push({ ...where, respondable: element.respondable_family_id, builder: 'shortAnswerQuestionAnswered', question });
        }
      }
    }
  }
  return targets;
}

/** Saves one piece of work through the app's own saveAnswer and event builders; resolves once it is on the device. */
async function save(target: Target, random: () => number, label: string): Promise<SavedEvent> {
  const pick = <T>(list: T[]) => list[Math.floor(random() * list.length)];
  const args: unknown[] =
    target.builder === 'pageMultipleChoiceQuestionReset'
      ? [Math.floor(random() * 1e6)]
      : target.builder === 'shortAnswerQuestionAnswered'
        ? [target.question, `answer ${label}`, random() < 0.5]
        : [target.question, pick(target.choices ?? [])];
  const saved = await page.evaluate(
    async ({ target, args, courseId }) => {
      const actions = window.TEST_ACTIONS!;
      const store = window.TEST_APP_STORE!;
      const build = actions.commandEvents[target.builder] as (sequence: number, ...rest: unknown[]) => Record<string, { sequence: number }>;
      let event: Record<string, { sequence: number }> = {};
      actions.saveAnswer({
        createCommandEvent: (sequence) => (event = build(sequence, ...args)) as never,
        location: { courseId, chapterFamilyId: target.chapterFamilyId, pageFamilyId: target.pageFamilyId },
        respondableFamilyId: target.respondable,
        dispatch: store.dispatch,
        getState: store.getState,
      });
      await actions.flushPersistedState();
      const [type, value] = Object.entries(event)[0];
      return { type, value: value as unknown as Record<string, unknown> };
    },
    { target, args, courseId },
  );
  const { sequence, client_time_stamp: _time, ...fields } = saved.value as { sequence: number; client_time_stamp: string };
  return { respondable: target.respondable, sequence, type: saved.type, fields };
}

const faultKinds: FaultKind[] = ['error', 'delay', 'drop-before', 'drop-after', 'hang'];

async function reload() {
  await page.reload();
  await appReady();
}

/** Pushes and refreshes until the device has nothing unacknowledged left. */
async function settle() {
  session.sandbox.faults.clear();
  await context.setOffline(false);
  await reload();
  const deadline = Date.now() + 120_000;
  for (;;) {
    const pending = await page.evaluate(async (courseId) => {
      const actions = window.TEST_ACTIONS!;
      const store = window.TEST_APP_STORE!;
      await store.dispatch(actions.pushAllCommands());
      await store.dispatch(actions.refreshRespondableState(courseId));
      const state = store.getState();
      const unsent = Object.entries(state.unsentCommands).filter(([key]) => key !== '_persist');
      const events = unsent.flatMap(([, course]) => Object.values(course as Record<string, { unsentCommand: { events: unknown[] } }>)).reduce((sum, entry) => sum + entry.unsentCommand.events.length, 0);
      const records = Object.entries(state.unacknowledgedCommands)
        .filter(([key]) => key !== '_persist')
        .flatMap(([, course]) => Object.entries(course as object));
      return { events, unacknowledged: records.length, records };
    }, courseId);
    if (pending.events === 0 && pending.unacknowledged === 0) return;
    if (Date.now() > deadline) {
      const server = session.sandbox.commands.stateDocs(Number(courseId), deviceKey);
      const reflected = Object.fromEntries(Object.entries(server).map(([id, doc]) => [id, doc.last_source_sequence]));
      throw new Error(`Still pending after settling: ${JSON.stringify(pending)}; the server reflects ${JSON.stringify(reflected)}`);
    }
    await page.waitForTimeout(500);
  }
}

const session = startBrowserSession();

beforeAll(async () => {
  context = await phoneContext(session.browser);
  await serveAppFromDisk(context, session.sandbox.origin);
  page = await context.newPage();
  await signIn();
  courseId = String(session.sandbox.courses.tidesId);
  deviceKey = await page.evaluate(() => window.TEST_APP_STORE!.getState().authentication.authData!.key);
  await page.evaluate(async (id) => {
    const actions = window.TEST_ACTIONS!;
    await window.TEST_APP_STORE!.dispatch(actions.downloadCourse({ courseId: id, progressCallback: () => undefined })).unwrap();
  }, courseId);
});

afterAll(() => context?.close());

describe('answers under faults', () => {
  it(`reach the server exactly once over ${ROUNDS} rounds`, { timeout: ROUNDS * 4000 + 180_000 }, async () => {
    const manifest = await page.evaluate((id) => window.TEST_APP_STORE!.getState().courseContent.lorvanes[id], courseId);
    const targets = targetsOf(manifest as LorvaneManifest);
    expect(targets.length).toBeGreaterThan(3);
    const saved: SavedEvent[] = [];
    const injected = { commandFaults: 0, stateFaults: 0, offline: 0, socketCloses: 0, reloads: 0 };

    for (let round = 0; round < ROUNDS; round += 1) {
      const random = seededRandom(SEED * 100_003 + round);
      session.sandbox.faults.clear();
      // Up to two faults of different kinds, so that slow, failed and lost answers overlap.
      const faults: Fault[] = [];
      for (let fault = 0; fault < 2 && random() < 0.5; fault += 1) {
        // A hang lasts until the app gives the request up, so it is rarer than the others.
        const kind = faultKinds[Math.floor(random() * (random() < 0.1 ? faultKinds.length : faultKinds.length - 1))];
        faults.push(session.sandbox.faults.add({
          kind,
          path: '/api/device/v1/lorvane_commands',
          times: 1 + Math.floor(random() * 3),
          chance: 0.3 + random() * 0.6,
          seed: Math.floor(random() * 1e9),
          delayMs: 50 + Math.floor(random() * 400),
        }));
      }
      if (random() < 0.1) faults.push(session.sandbox.faults.add({ kind: 'error', path: '/api/device/v1/lorvane_state', times: 1 }));
      const offline = random() < 0.25;
      if (offline) {
        injected.offline += 1;
        await context.setOffline(true);
      }
      if (random() < 0.15) {
        injected.socketCloses += 1;
        session.sandbox.cable.closeAll();
      }

      const saves = 1 + Math.floor(random() * 3);
      for (let index = 0; index < saves; index += 1) {
        saved.push(await save(targets[Math.floor(random() * targets.length)], random, `${round}.${index}`));
      }

      if (offline && random() < 0.7) await context.setOffline(false);
      if (random() < 0.15) {
        injected.reloads += 1;
        await reload();
      } else await page.waitForTimeout(Math.floor(random() * 120));
      for (const fault of faults) {
        if (fault.path === '/api/device/v1/lorvane_state') injected.stateFaults += fault.hits;
        else injected.commandFaults += fault.hits;
      }
    }

    await settle();

    const key = (respondable: string, sequence: number) => `${respondable}#${sequence}`;
    const onServer = new Map<string, { type: string; fields: Record<string, unknown> }[]>();
    for (const event of session.sandbox.commands.events().filter((stored) => stored.source === deviceKey)) {
      const list = onServer.get(key(event.respondable_family_id, event.sequence)) ?? [];
      list.push({ type: event.type, fields: event.fields });
      onServer.set(key(event.respondable_family_id, event.sequence), list);
    }
    const matches = (event: SavedEvent, stored: { type: string; fields: Record<string, unknown> }) =>
      stored.type === event.type && Object.entries(event.fields).every(([field, value]) => JSON.stringify(stored.fields[field]) === JSON.stringify(value));
    const lost = saved.filter((event) => !(onServer.get(key(event.respondable, event.sequence)) ?? []).some((stored) => matches(event, stored)));
    const savedKeys = new Set(saved.map((event) => key(event.respondable, event.sequence)));
    const duplicated =
      [...onServer.values()].reduce((sum, list) => sum + list.length - 1, 0) + [...onServer.keys()].filter((stored) => !savedKeys.has(stored)).length;

    console.log(
      `Fault injection: ${ROUNDS} rounds (seed ${SEED}), ${saved.length} events saved, ${lost.length} lost, ${duplicated} duplicated; ` +
        `the server ignored ${session.sandbox.commands.duplicates().length} repeated sends. Injected: ${injected.commandFaults} failed command posts, ` +
        `${injected.stateFaults} failed state requests, ${injected.offline} offline spells, ${injected.socketCloses} closed websockets, ${injected.reloads} reloads.`,
    );
    expect(lost).toEqual([]);
    expect(duplicated).toBe(0);

    const serverDocs = session.sandbox.commands.stateDocs(Number(courseId), deviceKey);
    const deviceDocs = await page.evaluate((id) => window.TEST_APP_STORE!.getState().respondableState[id], courseId);
    const withoutLocalStamp = (docs: Record<string, RespondableStateDoc>) =>
      Object.fromEntries(Object.entries(docs ?? {}).map(([id, { updatedAt: _stamp, ...doc }]) => [id, doc]));
    expect(withoutLocalStamp(deviceDocs as Record<string, RespondableStateDoc>)).toEqual(withoutLocalStamp(serverDocs as Record<string, RespondableStateDoc>));
  });
});
