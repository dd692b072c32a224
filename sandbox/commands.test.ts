/*
 * Tests the command push and the state built from it. Most tests build a document with
 * commandDocument, push it signed by a device, and read the result back through the state address
 * or the sandbox's own event log. The signer and the document's source are set separately, so
 * tests can make them agree or differ. The log also holds events from a web browser, which checks
 * on the log filter out by source.
 */
import { describe, expect, it } from 'vitest';
import type { StateDoc } from './answerState';
import { readCommandDocument } from './commands';
import { WEB_SOURCE } from './sampleCourse';
import { deviceFetch, deviceJson, signIn, subscribedCable, testSandbox, type Credentials } from './testClient';

const env = testSandbox();

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Event = Record<string, Record<string, unknown>>;

/**
 * An event is an object with a single key, its type, and the sequence sits inside that. The
 * client's time is plain text here and plays no part in the ordering.
 */
const mcAnswer = (sequence: number, choice: string, question = 'el-mc-bulges'): Event => ({
  PageMultipleChoiceQuestionAnsweredEvent: {
    sequence,
    client_time_stamp: 'Sat Dec 19 2026 14:56:15 GMT+0000 (Coordinated Universal Time)',
    question_family_id: question,
    question_id: 4,
    choice_id: 40,
    choice_family_id: choice,
  },
});

/**
 * Builds a valid document for the current device; change is spread last, so it can replace any
 * field. env.device is read at each call, which matters after a test signs in again.
 */
function commandDocument(events: Event[], change: Record<string, unknown> = {}) {
  return {
    respondable_family_id: 'pg-basics',
    course_id: String(env.sandbox.courses.tidesId),
    source: env.device.key,
    events,
    localSequence: events.length,
    chapterFamilyId: 'ch-tides',
    pageFamilyId: 'pg-basics',
    ...change,
  };
}

/**
 * The second argument chooses who signs the request and leaves the document's source alone. A push
 * from another device therefore has to set both.
 */
const push = (document: unknown, as: Credentials = env.device) => deviceFetch(env.sandbox, as, '/lorvane_commands', { body: { commands_payload: document } });

/**
 * The query has to name a course, because the state address answers 400 without one.
 */
const stateDocs = async (query: string, as: Credentials = env.device) =>
  (await deviceJson<{ stateDocs: Record<string, StateDoc> }>(env.sandbox, as, `/lorvane_state?${query}`)).stateDocs;

describe('readCommandDocument', () => {
  it.each<[string, unknown]>([
    ['no document', undefined],
    ['a list', []],
    ['no respondable', { course_id: '1', source: 's', events: [] }],
    ['no course', { respondable_family_id: 'r', source: 's', events: [] }],
    ['no source', { respondable_family_id: 'r', course_id: '1', events: [] }],
    ['events that are not a list', { respondable_family_id: 'r', course_id: '1', source: 's', events: {} }],
    ['an event with two types', { respondable_family_id: 'r', course_id: '1', source: 's', events: [{ A: { sequence: 1 }, B: { sequence: 2 } }] }],
    ['an event without a sequence', { respondable_family_id: 'r', course_id: '1', source: 's', events: [{ A: {} }] }],
    ['a sequence of 0', { respondable_family_id: 'r', course_id: '1', source: 's', events: [{ A: { sequence: 0 } }] }],
    ['a fractional sequence', { respondable_family_id: 'r', course_id: '1', source: 's', events: [{ A: { sequence: 1.5 } }] }],
  ])('refuses %s', (_case, payload) => {
    // The reader reports a refusal by returning text and a success by returning an object, so the
    // type alone tells them apart.
    expect(typeof readCommandDocument(payload)).toBe('string');
  });

  it('takes a course id given as a number and orders the events by sequence', () => {
    // Pushed in the order 2, 1 to show the sorting. The number 7 becomes the text "7", and
    // sequence is lifted out of the fields, which leaves B with none.
    const read = readCommandDocument({ respondable_family_id: 'r', course_id: 7, source: 's', events: [{ B: { sequence: 2 } }, { A: { sequence: 1, x: 1 } }] });
    expect(read).toEqual({ respondable_family_id: 'r', course_id: '7', source: 's', events: [{ type: 'A', sequence: 1, fields: { x: 1 } }, { type: 'B', sequence: 2, fields: {} }] });
  });
});

describe('the command push', () => {
  it('keeps the events and answers state built from them, with this device’s last sequence', async () => {
    // Both events answer the same question, so the one with the higher sequence decides the state:
    // the second choice, which is correct.
    const response = await push(commandDocument([mcAnswer(1, 'ch-bulges-four'), mcAnswer(2, 'ch-bulges-two')]));
    expect(response.status).toBe(200);
    const doc = (await stateDocs('course_id=101'))['pg-basics'];
    expect(doc).toMatchObject({ course_id: 101, last_source_sequence: 2, correct_answer_count: 1 });
    expect(doc.answers.find((answer) => answer.questionFamilyId === 'el-mc-bulges')).toMatchObject({ choice_family_id: 'ch-bulges-two', correct: true });
    // The fixed UTC form with milliseconds lets saved times be compared as text and be sent back
    // as updated_since.
    expect(doc.last_saved_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // Filtered by source because the log also holds the events from the web browser.
    expect(env.sandbox.commands.events().filter((event) => event.source === env.device.key).map((event) => event.sequence)).toEqual([1, 2]);
  });

  it('ignores a repeated source, respondable and sequence, and counts it', async () => {
    await push(commandDocument([mcAnswer(1, 'ch-bulges-two')]));
    // Sequence 1 comes again with a different choice, which must not overwrite the first, while
    // sequence 2 is new. One document can thus be partly accepted: one event kept and one counted
    // as a duplicate.
    const again = await push(commandDocument([mcAnswer(1, 'ch-bulges-four'), mcAnswer(2, 'ch-bulges-one')]));
    expect(await again.json()).toEqual({ accepted: 1, duplicates: 1 });
    // The duplicate is recorded with the fields it arrived with, ch-bulges-four, and not those of
    // the event kept earlier.
    expect(env.sandbox.commands.duplicates()).toEqual([expect.objectContaining({ source: env.device.key, sequence: 1, fields: expect.objectContaining({ choice_family_id: 'ch-bulges-four' }) })]);
    const doc = (await stateDocs('course_id=101&respondable_family_id=pg-basics'))['pg-basics'];
    expect(doc.answers.find((answer) => answer.questionFamilyId === 'el-mc-bulges')?.choice_family_id).toBe('ch-bulges-one');
  });

  it('keeps the same sequence from another device or for another respondable', async () => {
    const other = await signIn(env.sandbox);
    await push(commandDocument([mcAnswer(1, 'ch-bulges-two')]));
    // A sequence is unique only together with its source and respondable. This push changes the
    // source and the next one the respondable, so sequence 1 is accepted three times.
    await push(commandDocument([mcAnswer(1, 'ch-bulges-one')], { source: other.key }), other);
    await push(commandDocument([mcAnswer(1, 'ch-reading-early', 'el-mc-reading')], { respondable_family_id: 'pg-practice' }));
    expect(env.sandbox.commands.duplicates()).toEqual([]);
    expect((await stateDocs('course_id=101', other))['pg-basics'].last_source_sequence).toBe(1);
    expect((await stateDocs('course_id=101'))['pg-practice'].last_source_sequence).toBe(1);
  });

  it('refuses a document whose source is not the signing device, and keeps nothing of it', async () => {
    const other = await signIn(env.sandbox);
    // Signed by the test's own device but naming the other one as source.
    const response = await push(commandDocument([mcAnswer(1, 'ch-bulges-two')], { source: other.key }));
    expect(response.status).toBe(403);
    // The web browser's events are there without any push, so they are left out before checking
    // that nothing was kept.
    expect(env.sandbox.commands.events().filter((event) => event.source !== WEB_SOURCE)).toEqual([]);
  });

  it('refuses a malformed document with 400', async () => {
    expect((await push(commandDocument([{ PageVisitedEvent: { client_time_stamp: 'x' } }]))).status).toBe(400);
  });

  it('announces the change to every device of the student', async () => {
    const other = await signIn(env.sandbox);
    // Both devices are subscribed before the push, so neither can miss the announcement, and the
    // sender itself is expected to get one too.
    const [mine, theirs] = await Promise.all([subscribedCable(env.sandbox, env.device), subscribedCable(env.sandbox, other)]);
    await push(commandDocument([mcAnswer(1, 'ch-bulges-two')]));
    for (const cable of [mine, theirs]) {
      const message = await cable.waitFor((received) => 'message' in received);
      // The identifier is JSON held in a string, so it is compared as exact text, including its
      // spacing.
      expect(message).toEqual({
        identifier: JSON.stringify({ channel: 'PushNotificationsChannel' }),
        message: { type: 'lorvane.interaction.update', course_id: 101, respondable_family_id: 'pg-basics' },
      });
      cable.socket.close();
    }
  });

  it('starts from the answers given earlier in a web browser, and returns to them on reset', async () => {
    const answered = async () => {
      const doc = (await stateDocs('course_id=101'))['pg-basics'];
      // A multiple-choice answer has a choice id and a written answer has a body, so whichever is
      // present stands for the answer.
      return [doc.last_source_sequence, doc.answers.map((answer) => [answer.questionFamilyId, answer.choice_family_id ?? answer.body])];
    };
    // The last sequence is 0 although answers exist: they came from the web, and this device has
    // sent nothing yet.
    const initial = [0, [['el-mc-bulges', 'ch-bulges-one'], ['el-sa-spring', 'The Sun and the Moon']]];
    expect(await answered()).toEqual(initial);
    await push(commandDocument([mcAnswer(1, 'ch-bulges-two')]));
    expect(await answered()).not.toEqual(initial);
    env.sandbox.reset();
    // The reset is followed by a new sign-in, and storing it in env.device makes the later calls
    // use the new credentials.
    env.device = await signIn(env.sandbox);
    expect(await answered()).toEqual(initial);
  });
});

describe('the state addresses', () => {
  it('filters by respondable and by updated_since, counting a record saved at that very time', async () => {
    await push(commandDocument([mcAnswer(1, 'ch-bulges-two')]));
    // Saved times have millisecond precision, so the pauses on both sides keep the chosen time
    // strictly between the two pushes.
    await sleep(5);
    const since = new Date().toISOString();
    await sleep(5);
    await push(commandDocument([{ PollQuestionAnsweredEvent: { sequence: 1, question_family_id: 'el-poll-beach', choice_family_id: 'ch-beach-once' } }], { respondable_family_id: 'el-poll-beach' }));
    expect(Object.keys(await stateDocs('course_id=101'))).toEqual(['pg-basics', 'el-poll-beach']);
    expect(Object.keys(await stateDocs(`course_id=101&updated_since=${since}`))).toEqual(['el-poll-beach']);
    expect(Object.keys(await stateDocs('course_id=101&respondable_family_id=el-poll-beach'))).toEqual(['el-poll-beach']);
    const basics = (await stateDocs('course_id=101'))['pg-basics'];
    // Uses the first record's own saved time, so it is returned only if the limit is inclusive.
    expect(Object.keys(await stateDocs(`course_id=101&updated_since=${basics.last_saved_at}`))).toEqual(['pg-basics', 'el-poll-beach']);
  });

  // The first query has a course but an unreadable time; the second has a respondable but no
  // course.
  it.each(['updated_since=yesterday&course_id=101', 'respondable_family_id=pg-basics'])('answers 400 to %s', async (query) => {
    expect((await deviceFetch(env.sandbox, env.device, `/lorvane_state?${query}`)).status).toBe(400);
  });

  // The courses are given as functions so that the expiry happens inside the test and not while
  // the table is being built. The comma expression expires the course and then returns its id.
  it.each<[string, () => number]>([
    ['an expired course', () => (env.sandbox.courses.expire(env.sandbox.courses.lighthousesId), env.sandbox.courses.lighthousesId)],
    ['a course the student never had', () => 999],
  ])('answers 403 for %s on every state address and on the command push', async (_case, course) => {
    const courseId = course();
    for (const path of [`/lorvane_state?course_id=${courseId}`, `/courses/${courseId}/comments/`, `/courses/${courseId}/notifications/`]) {
      expect((await deviceFetch(env.sandbox, env.device, path)).status, path).toBe(403);
    }
    // The source matches the signing device here, so the 403 is due to the course alone.
    expect((await push(commandDocument([mcAnswer(1, 'ch-bulges-two')], { course_id: String(courseId) }))).status).toBe(403);
  });
});
