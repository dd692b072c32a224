/*
 * Runs the app's own actions against a sandbox server and checks that an unfit answer is refused
 * without changing the store. The `answers` table describes one route per row: how to trigger it,
 * which part of the state it feeds and how its answer can be spoiled. `cases` crosses those rows
 * with two faults that apply to every route, and a single test body runs them all. The table is
 * built while the module loads, before the sandbox exists, so whatever depends on the sandbox is
 * wrapped in a function and evaluated inside a test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type Sandbox } from '@sandbox/server';
import { deviceJson, signIn, type Credentials } from '@sandbox/testClient';
import { getPollResponseData, getRBQuestionAnswerData } from '../classResults';
import { downloadCourse, getSubscriptions } from '../courseLibrary';
import { refreshComments, refreshNotifications, refreshRespondableState } from '../liveUpdates';
import { settings } from '../settings';
import { refreshOnForeground } from '../shell/shellActions';
import type { AppState } from '../store/rootReducer';
import { authenticationSlice } from '../store/slices/authentication';
import { deviceSlice } from '../store/slices/device';
import { courseDownloaded, createTestStore } from '../testing/testStore';
import { requestSignIn } from '../login/signInRequests';
import { MAX_NAME_LENGTH } from './serverRecords';

/**
 * Assigned in the hooks and not at load time. Reading either variable directly in the table below
 * would find it undefined.
 */
let sandbox: Sandbox;
let credentials: Credentials;
const prefix = '/api/device/v1';

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 });
  // The settings object is shared by the whole module graph, so this one assignment redirects the
  // app's requests. It has to wait for the start, since the origin is known only then.
  settings.serverOrigin = sandbox.origin;
});
afterAll(() => sandbox.close());

/**
 * Collects the stop function of each store a test creates, so that cleanup also happens when an
 * expectation fails halfway.
 */
const stops: Array<() => void> = [];
beforeEach(async () => {
  sandbox.reset();
  // Signs in after the reset, so each test holds credentials issued by the sandbox in its current
  // state.
  credentials = await signIn(sandbox);
  // Silences the expected errors and also records them: the test body later reads these calls to
  // see that the misfit was reported.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no store is stopped twice. The
  // stores stop before the mocks are restored, which keeps anything they log on the way out
  // silent.
  for (const stop of stops.splice(0)) stop();
  vi.restoreAllMocks();
});

type Test = ReturnType<typeof createTestStore>;
type Json = Record<string, unknown>;

/**
 * A store that counts as signed in and online. The credentials are set twice because the state and
 * the request signing hold them separately: the slice alone would leave `getRequestAuthData`
 * throwing. The stop function is registered first, so a failure in a later step still gets cleaned
 * up.
 */
function signedInStore(): Test {
  const test = createTestStore();
  stops.push(test.stop);
  test.dispatch(authenticationSlice.actions.setAuthData({ authData: credentials }));
  test.dispatch(deviceSlice.actions.setIsOnline(true));
  test.services.signing.setRequestAuthData(credentials);
  return test;
}

/**
 * A function, because `sandbox` is still unset when the table is built.
 */
const tides = () => String(sandbox.courses.tidesId);
/**
 * Derived from the limit, so it stays fifty times too long when the limit changes.
 */
const huge = 'x'.repeat(MAX_NAME_LENGTH * 50);
/**
 * This element and the one below are passed straight to their actions, which is why those two rows
 * need no downloaded course.
 */
const poll = { type: 'poll_question', family_id: 'el-poll-beach', version: '8' };
const board = { type: 'response_board', family_id: 'el-rb-observe', respondable_family_id: 'qs-observe', version: '9' };

/** What the server answers a route when it works, read from the sandbox itself. */
const sound = {
  // Put together here from the current credentials, with no request of its own. Each sign-in case
  // then spoils one field and leaves the rest sound, so a refusal must come from that field.
  signIn: () => ({ user_id: credentials.user_id, user_name: credentials.user_name, key: 'k-2', secret: 's-2' }),
  subscriptions: () => deviceJson<Json>(sandbox, credentials, '/subscriptions'),
  manifest: () => deviceJson<Json>(sandbox, credentials, '/sync_resources/resource', { body: { course_id: tides(), manifest: true } }),
  state: () => deviceJson<Json>(sandbox, credentials, `/lorvane_state?course_id=${tides()}`),
  comments: () => deviceJson<Json[]>(sandbox, credentials, `/courses/${tides()}/comments/`),
  notifications: () => deviceJson<Json[]>(sandbox, credentials, `/courses/${tides()}/notifications/`),
};

/**
 * One row of the table. The test uses it in this order: `prepare`, `stored` for the snapshot,
 * `act` with the fault in place, `stored` again, then `act` against the sound server.
 */
interface Answer {
  name: string;
  path: string;
  /** Runs the app's own action; resolves with its outcome. */
  act: (test: Test) => Promise<{ ok: boolean; error?: string }>;
  /** The part of the state that the answer would have changed. */
  stored: (state: AppState) => unknown;
  /** A sound answer changed into a malformed one of each kind. */
  malformed: ReadonlyArray<readonly [string, () => Promise<unknown> | unknown]>;
  /** Set up before the action: what the action needs on the device. */
  prepare?: (test: Test) => Promise<void> | void;
}

/**
 * A dispatched Redux Toolkit thunk resolves even when it fails, so a `catch` would see nothing.
 * The failure shows in the action type instead: one ending in `/rejected` gives `ok: false` with
 * the error's message.
 */
const outcome = async (promise: Promise<{ type: string; error?: { message?: string } }>) => {
  const action = await promise;
  return { ok: !action.type.endsWith('/rejected'), error: action.error?.message };
};

/**
 * Loads only the manifest and puts it in the store directly, without going through the download
 * action. It runs before the fault is added, so it gets a sound answer.
 */
const withCourse = async (test: Test) => {
  test.dispatch(courseDownloaded(tides(), { lorvaneManifest: await test.services.api.getLorvaneManifest(tides()) }));
};

/**
 * Changes a deep copy in place and ignores what `change` returns, so the short arrows with
 * `delete` or an assignment work. It accepts records only, so the comment and notification rows
 * wrap their list as `{ list }` and unwrap it afterwards.
 */
const edit = async (answer: () => Promise<Json> | Json, change: (value: Json) => void) => {
  const value = structuredClone(await answer());
  change(value);
  return value;
};

/**
 * Each malformed body differs from a sound one in a single respect where possible, so that the
 * case shows which rule refused it. Some pass a plain type test and need a range rule: 1e300 is a
 * number, yet far above `Number.MAX_SAFE_INTEGER`, where adding 1 no longer changes the value, and
 * -4 is a whole number below zero.
 */
const answers: Answer[] = [
  {
    name: 'the sign-in',
    path: `${prefix}/signin/signin`,
    act: async (test) => {
      // This result carries an `error` and no action type, so `outcome` does not apply. The whole
      // error is turned into text, which lets the test's pattern find its words whichever field
      // holds them.
      const result = await test.dispatch(requestSignIn({ email: sandbox.student.email, password: sandbox.student.password }));
      return { ok: !result.error, error: result.error ? JSON.stringify(result.error) : undefined };
    },
    // The store is already signed in, so this also shows that a refused sign-in leaves the
    // existing credentials alone.
    stored: (state) => state.authentication,
    malformed: [
      ['a name that is a record', () => ({ ...sound.signIn(), user_name: { first: 'Ada' } })],
      ['no key', () => ({ ...sound.signIn(), key: undefined })],
      ['an empty secret', () => ({ ...sound.signIn(), secret: '' })],
      ['a name of 50,000 characters', () => ({ ...sound.signIn(), user_name: huge })],
    ],
  },
  {
    name: 'the user record',
    path: `${prefix}/user`,
    act: async (test) => {
      const before = test.getState().user.configuration;
      await test.dispatch(refreshOnForeground());
      // The refresh is judged by its effect: a different configuration object means success, even
      // if its content is equal. No error text is returned, so the message check is skipped for
      // this row.
      return { ok: test.getState().user.configuration !== before };
    },
    stored: (state) => state.user.configuration,
    malformed: [
      ['a configuration that is text', () => ({ configuration: 'all of it' })],
      ['a configuration that is a list', () => ({ configuration: [1, 2] })],
    ],
  },
  {
    name: 'the subscriptions',
    path: `${prefix}/subscriptions`,
    act: (test) => outcome(test.dispatch(getSubscriptions())),
    stored: (state) => state.user.subscriptions,
    malformed: [
      ['a list that is text', () => ({ subscriptions: 'Tides, Lighthouses' })],
      ['a course id that is text', () => edit(sound.subscriptions, (value) => ((value.subscriptions as Json[])[0].course_id = '101'))],
      ['a missing course name', () => edit(sound.subscriptions, (value) => delete (value.subscriptions as Json[])[0].course_name)],
      ['a name of 50,000 characters', () => edit(sound.subscriptions, (value) => ((value.subscriptions as Json[])[1].course_name = huge))],
    ],
  },
  ...(
    [
      ['manifest', `${prefix}/sync_resources/resource`, [
        ['chapter ids that are text', () => edit(sound.manifest, (value) => ((value.toc as Json).chapter_ids = 'ch-tides'))],
        ['a page without its elements', () => edit(sound.manifest, (value) => delete (value.pages as Record<string, Json>)['pg-basics'].element_ids)],
        ['an element without a type', () => edit(sound.manifest, (value) => delete (value.elements as Record<string, Json>)['el-mc-bulges'].type)],
        ['no elements at all', () => edit(sound.manifest, (value) => delete value.elements)],
      ]],
      ['policy', `${prefix}/policies`, [
        ['policies that are a list', () => ({ policies: [], defaults: {} })],
        ['attempts that are text', () => ({ policies: { p: { policy_name: 'p', attempts_allowed: 'three' } }, defaults: {} })],
      ]],
      ['due dates', `${prefix}/due_dates/due_dates`, [
        ['no result', () => ({})],
        ['a due date that is a number', () => ({ result: { 'due-dates': { 'ch-tides': { due: 1767225600 } }, 'time-zone': 'UTC' } })],
      ]],
      ['grade-hold dates', `${prefix}/grade_hold_dates/grade_hold_dates`, [['no time zone', () => ({ result: { grade_hold_dates: {} } })]]],
    ] as const
  ).map(([part, path, malformed]): Answer => ({
    name: `the course\u2019s ${part}`,
    path,
    // All four parts are fetched by the same action, and each row spoils one of them. A bad due
    // date must therefore keep the sound manifest and policy out of the store as well.
    act: (test) => outcome(test.dispatch(downloadCourse({ courseId: tides() }))),
    stored: (state) => [state.courseContent.lorvanes[tides()], state.courseContent.coursePolicy[tides()], state.respondableState[tides()]],
    malformed,
  })),
  {
    name: 'the answer state',
    path: `${prefix}/lorvane_state`,
    prepare: withCourse,
    act: (test) => outcome(test.dispatch(refreshRespondableState(tides()))),
    // The update marker is compared along with the documents, so a refused answer may not leave
    // the course marked as refreshed.
    stored: (state) => [state.respondableState[tides()], state.unacknowledgedCommands[tides()], state.fullStateUpdateMarkers[tides()]],
    malformed: [
      ['documents that are a list', () => ({ stateDocs: [] })],
      ['a record without its documents', () => ({ status: 'ok' })],
      ['a sequence that is text', () => edit(sound.state, (value) => ((value.stateDocs as Record<string, Json>)['pg-basics'].last_source_sequence = '3'))],
      ['a sequence too large to count on', () => edit(sound.state, (value) => ((value.stateDocs as Record<string, Json>)['pg-basics'].last_source_sequence = 1e300))],
      ['a negative sequence', () => edit(sound.state, (value) => ((value.stateDocs as Record<string, Json>)['pg-basics'].last_source_sequence = -4))],
      ['answers without their question', () => edit(sound.state, (value) => (((value.stateDocs as Record<string, Json>)['pg-basics'].answers as Json[])[0].questionFamilyId = undefined))],
    ],
  },
  {
    name: 'the comments',
    path: `${prefix}/courses/${101}/comments/`,
    prepare: withCourse,
    // The path in this row is fixed to 101 because `tides()` cannot run while the table is built.
    // The two must agree: with another id the fault would miss the request and the first attempt
    // would succeed.
    act: (test) => outcome(test.dispatch(refreshComments(tides()))),
    stored: (state) => [state.comments[tides()], state.fullStateUpdateMarkers[tides()]],
    malformed: [
      ['a record instead of a list', () => ({ comments: [] })],
      ['a comment without its body', () => edit(async () => ({ list: await sound.comments() }), (value) => delete (value.list as Json[])[0].comment_body).then((value) => value.list)],
    ],
  },
  {
    name: 'the notifications',
    path: `${prefix}/courses/${101}/notifications/`,
    prepare: withCourse,
    act: (test) => outcome(test.dispatch(refreshNotifications(tides()))),
    stored: (state) => [state.notifications[tides()], state.fullStateUpdateMarkers[tides()]],
    malformed: [
      ['a resolution time that is a flag', () => edit(async () => ({ list: await sound.notifications() }), (value) => ((value.list as Json[])[0].resolved_at = true)).then((value) => value.list)],
      ['text instead of a list', () => 'none'],
    ],
  },
  {
    name: 'a poll\u2019s class results',
    path: `${prefix}/response_data/poll_questions_data`,
    act: (test) => outcome(test.dispatch(getPollResponseData({ element: poll, courseId: tides() }))),
    stored: (state) => state.sharedRespondableState[tides()],
    malformed: [
      ['counts that are text', () => [{ label: 'Often', data: 'many' }]],
      ['a record instead of a list', () => ({ label: 'Often', data: 3 })],
    ],
  },
  {
    name: 'a response board\u2019s posts',
    path: `${prefix}/response_data/response_board_component_data`,
    act: (test) => outcome(test.dispatch(getRBQuestionAnswerData({ element: board, courseId: tides() }))),
    stored: (state) => state.sharedRespondableState[tides()],
    malformed: [
      ['posts that are text', () => ({ coursePosts: 'none yet' })],
      ['a record without its posts', () => ({ status: 'ok' })],
      ['a post whose author is text', () => ({ coursePosts: [{ body: 'hi', author: 'Ada' }] })],
    ],
  },
];

/**
 * Gives one entry per malformed body plus two per route: the user record has 2 bodies and so
 * yields 4 cases. The first two fields fill the `%s` places in the test title.
 */
const cases = answers.flatMap((answer) => [
  ...answer.malformed.map(([how, body]) => [answer.name, how, answer, { kind: 'answer' as const, body }] as const),
  [answer.name, 'a captive portal\u2019s page', answer, { kind: 'html' as const }] as const,
  [answer.name, 'an empty success', answer, { kind: 'empty' as const }] as const,
]);

describe('answers of the server that do not fit', () => {
  it.each(cases)('refuse %s with %s: a clear error, nothing stored, and the same action works once the server is sound', async (_name, _how, answer, fault) => {
    const test = signedInStore();
    await answer.prepare?.(test);
    // Taken after `prepare`, so the course loaded there belongs to the starting point. The copy
    // keeps the snapshot independent of the store.
    const before = structuredClone(answer.stored(test.getState()));
    // Built before the fault is added. Many bodies start from a sound answer fetched from the same
    // route, and that request would otherwise use up the single fault.
    const body = 'body' in fault ? await fault.body() : undefined;
    // The evaluated body replaces the function from the spread, and `times: 1` limits the fault to
    // one request, leaving the second attempt below a sound answer.
    sandbox.faults.add({ ...fault, body, path: answer.path, times: 1 });

    const refused = await answer.act(test);
    expect(refused.ok).toBe(false);
    if (refused.error !== undefined) expect(refused.error).toMatch(/did not fit|web page|not valid JSON/);
    expect(answer.stored(test.getState())).toEqual(before);
    if (fault.kind === 'answer') {
      // Takes the first argument of each logged call and falls back to the value itself when it
      // has no message. `some` is enough, since other errors may be logged in the same run.
      const reported = vi.mocked(console.error).mock.calls.map(([error]) => String((error as Error)?.message ?? error));
      expect(reported.some((message) => message.startsWith("The server's answer to"))).toBe(true);
    }

    // Repeated on the same store, so a leftover from the refusal, such as a busy flag, would show
    // up here as a failure.
    expect((await answer.act(test)).ok).toBe(true);
  });
});
