/**
 * Answers and reading activity saved while the network flips, the server fails in every way it can, replies
 * lie (portals' pages and JSON, empty bodies, redirects), the disk fails, the web view's storage fails, store
 * files are found damaged at a restart, the websocket closes, a second device answers too and the page
 * reloads mid-push or before its write. In the end every (source, respondable, sequence) the device handed
 * out is unique, and the server holds every piece of work the device kept exactly once: judged from what
 * the test saved and what the sandbox holds, never from the app's own records.
 *
 *     FAULT_ROUNDS=1000 FAULT_SEED=7 npx vitest run --project browser tests/browser/faultInjection.test.ts
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { Fault, FaultSpec } from '@sandbox/faults';
import { deviceFetch, signIn as signInDevice, type Credentials } from '@sandbox/testClient';
import type { LorvaneManifest, PageElement, RespondableStateDoc } from '@core';
import { phoneContext, serveAppFromDisk, startBrowserSession } from './harness';
import { planRound, SIGN_IN_PATH, WRONG_SHAPES, type DiskFault, type PlannedDamage, type PlannedSave, type RoundPlan, type WebStorageFault } from './faultPlan';

/**
 * Both can be set from the environment; a failed round names its seed, so the same plans can be
 * run again.
 */
const ROUNDS = Number(process.env.FAULT_ROUNDS ?? 200);
const SEED = Number(process.env.FAULT_SEED ?? 1226);

interface Versioned {
  family_id: string;
  version?: string;
}

/** One kind of work the student can do, with the event builder that records it. */
interface Target {
  /**
   * The id the app counts sequences under: the page for most work, the question itself for a poll,
   * and the board's own respondable id for a response board.
   */
  respondable: string;
  pageFamilyId: string;
  chapterFamilyId: string;
  builder: 'pageMultipleChoiceQuestionAnswered' | 'pollQuestionAnswered' | 'shortAnswerQuestionAnswered' | 'pageMultipleChoiceQuestionReset' | 'pageVisited' | 'pageActivity';
  question?: Versioned;
  choices?: Versioned[];
}

/**
 * What the test asked the app to save and the sequence the app handed out for it: "kept" once the app
 * said the device holds it, "refused" when the app said it could not keep it (and told the student),
 * "unconfirmed" when the page was reloaded before the app could say, "not recorded" when the app handed
 * out no sequence for it (nothing could keep one; the student was told), "destroyed" when the test
 * damaged the file that held it before it reached the server.
 */
interface SavedEvent {
  respondable: string;
  /**
   * Missing only when the outcome is "not recorded"; otherwise it forms, with the respondable, the
   * key that is looked up on the server.
   */
  sequence?: number;
  type: string;
  /**
   * What the event carried apart from its sequence and time stamp, to be compared with what the
   * server stored.
   */
  fields: Record<string, unknown>;
  outcome: 'kept' | 'refused' | 'unconfirmed' | 'not recorded' | 'destroyed';
  studentTold: boolean;
}

let context: BrowserContext;
let page: Page;
let courseId: string;
let deviceKey: string;

const session = startBrowserSession();

/**
 * A reload restores the sign-in from the device's storage, so this waits for the secret in the
 * store as well as for the test hooks.
 */
async function appReady() {
  await page.waitForFunction(() => Boolean(window.TEST_ACTIONS && window.TEST_APP_STORE?.getState().authentication.authData?.secret));
}

/**
 * Plans refer to targets by their index in this list, and its length goes into the planning.
 * Adding or reordering targets therefore changes what a given seed does.
 */
function targetsOf(manifest: LorvaneManifest): Target[] {
  const targets: Target[] = [];
  for (const chapterFamilyId of manifest.toc.chapter_ids) {
    for (const pageFamilyId of manifest.chapters[chapterFamilyId].page_ids) {
      const where = { pageFamilyId, chapterFamilyId };
      // Reading activity shares the page's document with its questions' answers.
      if (chapterFamilyId === manifest.toc.chapter_ids[1]) {
        targets.push({ ...where, respondable: pageFamilyId, builder: 'pageVisited' }, { ...where, respondable: pageFamilyId, builder: 'pageActivity' });
      }
      const elements = manifest.pages[pageFamilyId].element_ids.map((id) => manifest.elements[id]).filter(Boolean) as PageElement[];
      for (const element of elements) {
        const question = { family_id: element.family_id, version: element.version };
        // A question whose choices are not a list (the sample course has one on purpose) cannot be answered.
        const choices = Array.isArray(element.choices) ? (element.choices as Versioned[]).map(({ family_id, version }) => ({ family_id, version })) : undefined;
        // An empty list of choices is passed over too, since eventArgs would have no choice to
        // pick from it.
        if (element.type === 'mc_question' && choices?.length) {
          targets.push({ ...where, respondable: pageFamilyId, builder: 'pageMultipleChoiceQuestionAnswered', question, choices });
          targets.push({ ...where, respondable: pageFamilyId, builder: 'pageMultipleChoiceQuestionReset' });
        } else if (element.type === 'poll_question' && choices?.length) {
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

/**
 * Builds the arguments that follow the sequence in the event builder's call, from the plan's draws
 * alone, so that a seed repeats them. The draws must stay below 1: with 4 choices, 0.6 gives
 * floor(2.4), the third choice, while 1 would point past the end.
 */
function eventArgs(target: Target, { draws: [first, second] }: PlannedSave, label: string): unknown[] {
  if (target.builder === 'pageMultipleChoiceQuestionReset') return [Math.floor(first * 1e6)];
  if (target.builder === 'pageVisited') return [target.pageFamilyId];
  if (target.builder === 'pageActivity') {
    // The start is taken from the draw and not from the clock, spread over 1e10 ms, about 116
    // days; the end is always ten seconds later.
    const activityStart = Math.floor(1.7e12 + first * 1e10);
    return [{ courseId, chapterFamilyId: target.chapterFamilyId, pageFamilyId: target.pageFamilyId, activityData: { keypress: Math.floor(second * 50), scroll: Math.floor(first * 900), touch: 3 }, activityStart, activityEnd: activityStart + 10_000, user_agent: label }];
  }
  // The label makes each answer text unique, so an answer stored under the wrong sequence shows up
  // when the contents are compared. The second draw decides between a posted answer and a draft.
  if (target.builder === 'shortAnswerQuestionAnswered') return [target.question, `answer ${label}`, second < 0.5];
  const choices = target.choices ?? [];
  return [target.question, choices[Math.floor(first * choices.length)]];
}

/**
 * Saves one piece of work through the app's own event builders: an answer through saveAnswer, reading
 * activity through the command recording the app's page tracking uses. With `waitForWrite` it resolves
 * once the app says whether the device kept it; without, at once.
 */
async function save(target: Target, plan: PlannedSave, label: string, waitForWrite = true): Promise<SavedEvent> {
  // The callback runs inside the page, so it can use only what is passed in and must return plain
  // data. That is why an error comes back as its name and is judged out here.
  const saved = await page.evaluate(
    async ({ target, args, courseId, waitForWrite }) => {
      const actions = window.TEST_ACTIONS!;
      const store = window.TEST_APP_STORE!;
      const build = actions.commandEvents[target.builder] as (sequence: number, ...rest: unknown[]) => Record<string, { sequence: number }>;
      let event: Record<string, { sequence: number }> | undefined;
      const request = {
        // Keeps the built event on its way to the app, as this is how the test learns the
        // sequence. If the app cannot hand one out, the builder is never called and the event
        // stays undefined.
        createCommandEvent: (sequence: number) => (event = build(sequence, ...args)) as never,
        location: { courseId, chapterFamilyId: target.chapterFamilyId, pageFamilyId: target.pageFamilyId },
        respondableFamilyId: target.respondable,
        dispatch: store.dispatch,
        getState: store.getState,
      };
      let refusal: string | undefined;
      try {
        if (target.builder === 'pageVisited' || target.builder === 'pageActivity') actions.recordCommand(request);
        else actions.saveAnswer(request);
      } catch (error) {
        refusal = (error as Error).name;
      }
      // Called only when the result is built, after any awaited flush, so that a warning raised by
      // the failed write itself is counted.
      const told = () => store.getState().device.storageWriteFailing === true || store.getState().device.workNotRecorded === true;
      if (!event) return { refusal, studentTold: told() };
      let outcome: 'kept' | 'refused' | 'unconfirmed' = 'unconfirmed';
      if (waitForWrite) {
        // The flush settles for the app's pending writes: resolved means the work is on the
        // device, rejected means the app could not keep it. Without the wait the outcome stays
        // "unconfirmed".
        outcome = await actions.flushPersistedState().then(
          () => 'kept' as const,
          () => 'refused' as const,
        );
      }
      // An event is an object with a single key, its type, whose value holds the sequence, the
      // time stamp and the other fields.
      const [type, value] = Object.entries(event)[0];
      return { type, value: value as unknown as Record<string, unknown>, outcome, studentTold: told() };
    },
    { target, args: eventArgs(target, plan, label), courseId, waitForWrite },
  );
  if (!('value' in saved)) {
    // Being unable to record is the one refusal the test accepts; any other error, or a builder
    // that was never called without an error, fails the round.
    if (saved.refusal !== 'WorkNotRecordedError') throw new Error(`The app refused to record work with ${saved.refusal}`);
    return { respondable: target.respondable, type: target.builder, fields: {}, outcome: 'not recorded', studentTold: saved.studentTold };
  }
  const { sequence, client_time_stamp: _time, ...fields } = saved.value as { sequence: number; client_time_stamp: string };
  return { respondable: target.respondable, sequence, type: saved.type!, fields, outcome: saved.outcome!, studentTold: saved.studentTold };
}

async function reload() {
  await page.reload();
  await appReady();
}

/**
 * The fragments are parts of file paths. The last entry is the folder that the other two lie in,
 * and "none" is an empty list, which playRound passes to end a disk fault.
 */
const DISK_FRAGMENTS: Record<DiskFault, string[]> = {
  none: [],
  unsentCommands: ['store/unsentCommands/'],
  unacknowledgedCommands: ['store/unacknowledgedCommands/'],
  'every file': ['store/'],
};

async function setDiskFault(disk: DiskFault) {
  await page.evaluate((fragments) => window.TEST_FILE_FAULTS!.failWritesTo(...fragments), DISK_FRAGMENTS[disk]);
}

async function setWebStorageFault(fault: WebStorageFault) {
  await page.evaluate((next) => window.TEST_FILE_FAULTS!.failWebStorage(next), fault);
}

/**
 * encodeURIComponent leaves dots alone, so they are escaped afterwards: "a.b/c" becomes
 * "a%2Eb%2Fc". The result has to match the names the app gives its files, or planned damage would
 * hit nothing.
 */
const storedName = (key: string) => encodeURIComponent(key).replace(/\./g, '%2E');

/** The stored file a planned damage hits, for the round's first target. */
function damagedPath({ file }: PlannedDamage, respondable: string): string {
  // Answers and their states have one file per course and respondable, so damage here touches a
  // single page or question, while the bookmarks and the user are single files under root.
  const entry = (slice: string) => `store/${slice}/${storedName(courseId)}/${storedName(respondable)}.json`;
  if (file === 'answers') return entry('unsentCommands');
  if (file === 'answer state') return entry('respondableState');
  if (file === 'unacknowledged') return entry('unacknowledgedCommands');
  return `store/root/${file === 'bookmarks' ? 'courseBookmarks' : 'user'}.json`;
}

/** The sign-in screen under a failing sign-in route shows an error, never a blank screen; then the student gets in. */
async function signInThroughFaults(): Promise<number> {
  await page.goto(`${session.sandbox.origin}/login`);
  await page.getByLabel('E-mail').fill(session.sandbox.student.email);
  await page.getByLabel('Password').fill(session.sandbox.student.password);
  const kinds: FaultSpec[] = [
    { kind: 'error', path: SIGN_IN_PATH },
    { kind: 'error', status: 503, path: SIGN_IN_PATH },
    { kind: 'error', status: 429, path: SIGN_IN_PATH },
    { kind: 'html', path: SIGN_IN_PATH },
    { kind: 'empty', path: SIGN_IN_PATH },
    ...WRONG_SHAPES.slice(0, 3).map((body): FaultSpec => ({ kind: 'answer', body, path: SIGN_IN_PATH })),
    { kind: 'redirect', redirectTo: 'other-origin', path: SIGN_IN_PATH },
    { kind: 'redirect', redirectTo: 'same-origin', path: SIGN_IN_PATH },
  ];
  for (const spec of kinds) {
    // Each fault is used up by one attempt, so every click meets exactly the failure added just
    // before it, and the sign-in after the loop meets none.
    session.sandbox.faults.add({ ...spec, times: 1 });
    // The wait for the response starts before the click; the other way round, a fast answer could
    // arrive unnoticed.
    await Promise.all([page.waitForResponse((response) => response.url().includes(SIGN_IN_PATH)), page.getByRole('button', { name: 'Sign in' }).click()]);
    await page.getByRole('button', { name: 'Sign in' }).and(page.locator(':enabled')).waitFor();
    expect(await page.getByRole('alert').textContent()).toMatch(/\w/);
  }
  await page.getByRole('button', { name: 'Sign in' }).click();
  await page.getByRole('heading', { name: 'Active Courses' }).waitFor();
  await appReady();
  return kinds.length;
}

/** A second device of the same student answers a page that this device works on. */
async function answerOnSecondDevice(second: Credentials, target: Target, round: number) {
  // The sequence is round + 1, so it does not repeat for this device over the run. It may equal
  // one of the first device's, which is no clash because the source differs.
  const events = [
    {
      ShortAnswerQuestionAnsweredEvent: {
        sequence: round + 1,
        client_time_stamp: new Date().toISOString(),
        question_family_id: target.question?.family_id ?? 'unknown',
        question_id: target.question?.version,
        body: `from the other device, round ${round}`,
        posted: false,
      },
    },
  ];
  // Goes straight to the sandbox, not through the browser, so offline spells do not touch it;
  // playRound calls it before adding the round's faults.
  const answer = await deviceFetch(session.sandbox, second, '/lorvane_commands', {
    body: { commands_payload: { respondable_family_id: target.respondable, course_id: courseId, source: second.key, events } },
  });
  if (!answer.ok) throw new Error(`the second device's answer was refused: ${answer.status}`);
}

/** Pushes until the sandbox holds every answer the device kept, looking only at the sandbox. */
async function settle(kept: SavedEvent[], onServer: () => Map<string, unknown[]>) {
  // All obstacles go before the reload, so the app starts again with a working network and has to
  // deliver from what it stored on the device.
  session.sandbox.faults.clear();
  await context.setOffline(false);
  await reload();
  const deadline = Date.now() + 120_000;
  for (;;) {
    const held = onServer();
    // Looks only for the key of each kept event; whether the stored content is right is checked
    // later, in the count of lost work.
    const missing = kept.filter((event) => !held.has(keyOf(event.respondable, event.sequence)));
    if (missing.length === 0) break;
    if (Date.now() > deadline) throw new Error(`The server still misses ${missing.length} kept answers: ${JSON.stringify(missing.slice(0, 5))}`);
    await page.evaluate(() => window.TEST_APP_STORE!.dispatch(window.TEST_ACTIONS!.pushAllCommands()));
    await page.waitForTimeout(500);
  }
  // Brings the device's answer states up to date with the server, as the test ends by comparing
  // the two.
  await page.evaluate((id) => window.TEST_APP_STORE!.dispatch(window.TEST_ACTIONS!.refreshRespondableState(id)), courseId);
}

/**
 * Names one piece of work, such as "pg-1#4". The source is left out because onServer has already
 * narrowed the events to this device.
 */
const keyOf = (respondable: string, sequence?: number) => `${respondable}#${sequence}`;

beforeAll(async () => {
  context = await phoneContext(session.browser);
  await serveAppFromDisk(context, session.sandbox.origin);
  page = await context.newPage();
});

afterAll(() => context?.close());

describe('answers under faults', () => {
  it('plans the same run from the same seed', () => {
    // Plans 50 rounds over 9 targets twice: equal seeds must agree, and the next seed must differ,
    // which would catch a planner that ignores its seed.
    const plans = (seed: number) => Array.from({ length: 50 }, (_, round) => planRound(seed, round, 9));
    expect(plans(SEED)).toEqual(plans(SEED));
    expect(plans(SEED)).not.toEqual(plans(SEED + 1));
  });

  // The time limit grows with the rounds: 200 rounds allow 1,000,000 + 240,000 ms, a little under
  // 21 minutes, where the fixed part covers signing in and settling.
  it(`reach the server exactly once over ${ROUNDS} rounds`, { timeout: ROUNDS * 5000 + 240_000 }, async () => {
    const injected = new Map<string, number>();
    // Labels with zero hits are left out, so the summary lists only faults that the app really
    // met.
    const count = (label: string, times = 1) => times > 0 && injected.set(label, (injected.get(label) ?? 0) + times);
    count('sign-in faults', await signInThroughFaults());
    courseId = String(session.sandbox.courses.tidesId);
    deviceKey = await page.evaluate(() => window.TEST_APP_STORE!.getState().authentication.authData!.key);
    // The unwrap turns a failed download into a rejection; without it the test would go on with no
    // course to answer in.
    await page.evaluate((id) => window.TEST_APP_STORE!.dispatch(window.TEST_ACTIONS!.downloadCourse({ courseId: id, progressCallback: () => undefined })).unwrap(), courseId);
    const second = await signInDevice(session.sandbox);

    const manifest = await page.evaluate((id) => window.TEST_APP_STORE!.getState().courseContent.lorvanes[id], courseId);
    const targets = targetsOf(manifest as LorvaneManifest);
    expect(targets.length).toBeGreaterThan(3);
    const saved: SavedEvent[] = [];
    const runSaves = async (plans: PlannedSave[], round: number, crash = false) => {
      for (const [index, plan] of plans.entries()) {
        const last = index === plans.length - 1;
        // The label joins the round and the number of saves so far, so it never repeats. Before a
        // planned crash only the last save is not awaited, so the reload can cut off its write
        // while the earlier ones are settled.
        saved.push(await save(targets[plan.target], plan, `${round}.${saved.length}`, !(crash && last)));
      }
    };

    // Collects a list for each key instead of a single event, so that work stored twice stays
    // visible to the count of duplicates.
    const onServer = () => {
      const held = new Map<string, Array<{ type: string; fields: Record<string, unknown> }>>();
      for (const event of session.sandbox.commands.events().filter((stored) => stored.source === deviceKey)) {
        const key = keyOf(event.respondable_family_id, event.sequence);
        held.set(key, [...(held.get(key) ?? []), { type: event.type, fields: event.fields }]);
      }
      return held;
    };

    const playRound = async (round: number, plan: RoundPlan) => {
      // Removes faults that the previous round did not use up, so that each round's failures come
      // from its own plan.
      session.sandbox.faults.clear();
      if (plan.secondDevice) {
        count('second-device answers');
        // Uses the target of this round's first save, so both devices work on the same
        // respondable.
        await answerOnSecondDevice(second, targets[plan.saves[0].target], round);
      }
      const faults: Array<[string, Fault]> = plan.faults.map(({ label, spec }) => [label, session.sandbox.faults.add(spec)]);
      if (plan.disk !== 'none') {
        count(`disk: ${plan.disk}`);
        await setDiskFault(plan.disk);
      }
      if (plan.webStorage !== 'none') {
        count(`web storage: ${plan.webStorage}${plan.disk === 'none' ? '' : ', with a failing disk'}`);
        await setWebStorageFault(plan.webStorage);
      }
      if (plan.offline) {
        count('offline spells');
        await context.setOffline(true);
      }
      if (plan.socket === 'close') session.sandbox.cable.closeAll();
      if (plan.socket === 'refuse') session.sandbox.cable.refuseConnections(2);
      if (plan.socket !== 'none') count(`websocket: ${plan.socket === 'close' ? 'closed' : 'refused'}`);

      await runSaves(plan.saves, round, plan.crashAfterSave);
      if (plan.crashAfterSave) {
        count('reloads before the write');
        await reload();
      }
      // Restarts the app without a network and then saves more, so new sequences must follow on
      // from what the device stored and not from the server.
      if (plan.offlineRestart.length > 0) {
        count('offline restarts followed by new answers');
        await context.setOffline(true);
        await reload();
        await runSaves(plan.offlineRestart, round);
      }

      // When the plan does not bring the network back, the device stays offline into the following
      // rounds, until one restores it or settle does.
      if ((plan.offline || plan.offlineRestart.length > 0) && plan.backOnline) await context.setOffline(false);
      const damaged = plan.damage && { ...plan.damage, respondable: targets[plan.saves[0].target].respondable };
      if (damaged) {
        count(`damaged at a restart: ${damaged.file} (${damaged.how})`);
        // Has to be set before the reload below, since the damage is done when the app next
        // starts.
        await page.evaluate(({ path, how }) => window.TEST_FILE_FAULTS!.damageAtNextStart(path, how), { path: damagedPath(damaged, damaged.respondable), how: damaged.how });
      }
      if (plan.reload) {
        count('reloads');
        await reload();
      } else await page.waitForTimeout(plan.pauseMs);
      if (damaged?.file === 'answers') {
        // The work in the damaged file that the server did not hold yet is gone with it: the test destroyed it.
        const held = onServer();
        // Goes through the saves of all rounds, as the file may hold older work for the same
        // respondable. Marking it destroyed takes it out of the kept work, which settle would
        // otherwise wait for in vain.
        for (const event of saved) {
          if (event.respondable === damaged.respondable && event.outcome === 'kept' && !held.has(keyOf(event.respondable, event.sequence))) event.outcome = 'destroyed';
        }
      }
      if (!plan.reload && !plan.crashAfterSave && plan.offlineRestart.length === 0) await setDiskFault('none');
      if (plan.webStorage !== 'none') await setWebStorageFault('none');
      // Hits are read at the end of the round, as a fault counts only when a request has met it.
      for (const [label, fault] of faults) count(label, fault.hits);
    };
    for (let round = 0; round < ROUNDS; round += 1) {
      const plan = planRound(SEED, round, targets.length);
      // Adds the round, the seed and the whole plan to the message, as the bare failure would not
      // say which mix of faults led to it; the cause keeps the first error.
      await playRound(round, plan).catch((failure: unknown) => {
        throw new Error(`Round ${round} (seed ${SEED}) failed: ${(failure as Error).message}\nIts plan: ${JSON.stringify(plan)}`, { cause: failure });
      });
    }

    // Filtered only after the last round, because a later round may still turn kept work into
    // destroyed work.
    const kept = saved.filter((event) => event.outcome === 'kept');
    await settle(kept, onServer);

    const held = onServer();
    // The stored event may have further fields, but every field sent must be there with the same
    // value. Values are compared as JSON, so the order of keys in a nested object counts.
    const matches = (event: SavedEvent, stored: { type: string; fields: Record<string, unknown> }) =>
      stored.type === event.type && Object.entries(event.fields).every(([field, value]) => JSON.stringify(stored.fields[field]) === JSON.stringify(value));
    const lost = kept.filter((event) => !(held.get(keyOf(event.respondable, event.sequence)) ?? []).some((stored) => matches(event, stored)));
    const handedOut = saved.filter((event) => event.sequence !== undefined).map((event) => keyOf(event.respondable, event.sequence));
    // Lists every repeat after the first: for the keys a, b, a it holds a single a.
    const handedOutTwice = handedOut.filter((key, index) => handedOut.indexOf(key) !== index);
    const savedKeys = new Set(handedOut);
    // Adds the extra copies under a key to the keys the test never saw handed out. Lists of 1, 2
    // and 1 events give one extra copy, and an unknown key adds one more.
    const duplicated = [...held.values()].reduce((sum, list) => sum + list.length - 1, 0) + [...held.keys()].filter((key) => !savedKeys.has(key)).length;
    const refused = saved.filter((event) => event.outcome === 'refused');
    const notRecorded = saved.filter((event) => event.outcome === 'not recorded');
    const destroyed = saved.filter((event) => event.outcome === 'destroyed');
    // Work that the device could not keep is allowed, but only if the student was told about it.
    const untold = [...refused, ...notRecorded].filter((event) => !event.studentTold);
    const reading = (events: SavedEvent[]) => events.filter((event) => event.type === 'PageVisitedEvent' || event.type === 'PageActivityEvent').length;
    const unconfirmed = saved.filter((event) => event.outcome === 'unconfirmed');
    // Counts how much of a group the server holds anyway: work cut off by a reload, for example,
    // may have been written or pushed before the page went away.
    const reached = (events: SavedEvent[]) => events.filter((event) => held.has(keyOf(event.respondable, event.sequence))).length;

    console.log(
      `Fault injection: ${ROUNDS} rounds (seed ${SEED}): ${saved.length} pieces of work saved (${reading(saved)} of them reading activity), ${kept.length} kept by the device (${reading(kept)} reading activity), ` +
        `${lost.length} lost (${reading(lost)} reading activity), ${duplicated} duplicated, ${handedOutTwice.length} sequences handed out twice; ` +
        `${refused.length} refused by a failing disk (${reached(refused)} delivered later), ` +
        `${notRecorded.length} not recorded as nothing could keep their sequence, ${untold.length} of those two without telling the student; ` +
        `${unconfirmed.length} cut short by a reload before the write (${reached(unconfirmed)} delivered); ` +
        `${destroyed.length} destroyed with a damaged file (${reached(destroyed)} delivered before); ` +
        `the server ignored ${session.sandbox.commands.duplicates().length} repeated sends. Injected: ` +
        [...injected].map(([label, times]) => `${label} ${times}`).join(', ') +
        '.',
    );
    expect(handedOutTwice).toEqual([]);
    expect(lost).toEqual([]);
    expect(duplicated).toBe(0);
    expect(untold).toEqual([]);

    const serverDocs = session.sandbox.commands.stateDocs(Number(courseId), deviceKey);
    const deviceDocs = await page.evaluate((id) => window.TEST_APP_STORE!.getState().respondableState[id], courseId);
    // The updatedAt stamp is dropped from both sides before comparing, so that only the content of
    // the answer states has to agree.
    const withoutLocalStamp = (docs: Record<string, RespondableStateDoc>) =>
      Object.fromEntries(Object.entries(docs ?? {}).map(([id, { updatedAt: _stamp, ...doc }]) => [id, doc]));
    expect(withoutLocalStamp(deviceDocs as Record<string, RespondableStateDoc>)).toEqual(withoutLocalStamp(serverDocs as Record<string, RespondableStateDoc>));
  });
});
