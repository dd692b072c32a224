/*
 * Dispatches the answer actions without any component and compares the events a sandbox server
 * recorded with what the device's store believes. `beforeAll` signs in once to fetch the course
 * manifest and policy, which the stores built by `prepare` share. Each test then signs in for its
 * own credentials and filters the server's events by that key. A dispatched action can settle
 * before its document has reached the server, so server-side checks first wait with `until`. The
 * server's documents are read through the same mapping functions as the device's, which makes both
 * sides directly comparable.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { getPollResponseData, getRBQuestionAnswerData, type LorvaneManifest, type RespondableStateDoc } from '@core';
import { courseDownloaded, createFakePlatform, createTestStore, launchPersistedTestStore, signInTestStore, until } from '@core/testing';
import { answerSandbox } from '@core/testing/answerSandbox';
import { WRITTEN_IDS as ids } from '@sandbox/samplePages/writtenAnswers';
import { deviceJson, signIn, type Credentials } from '@sandbox/testClient';
import { markCommentSeen } from './feedback/markCommentSeen';
import { readPollResults } from './poll/pollAnswers';
import { percentage } from './poll/pollResultsModel';
import type { PollQuestionElement } from './poll/pollRecords';
import { submitPoll } from './poll/submitPoll';
import { syncRBQuestion, unpostRBQuestion } from './responseBoard/rbActions';
import { mapStateToRBAnswer, readCoursePosts } from './responseBoard/rbAnswers';
import type { RBQuestionElement } from './responseBoard/rbRecords';
import { postSAQuestion, saveSAQuestion, unpostSAQuestion } from './shortAnswer/saActions';
import { mapStateToSAAnswer } from './shortAnswer/saAnswers';
import type { SAQuestionElement } from './shortAnswer/saRecords';

/**
 * `markCommentSeen` is not among the optimistic actions: as the last test shows, a seen mark
 * changes the device after the server has accepted it, not before.
 */
const env = answerSandbox(saveSAQuestion, postSAQuestion, unpostSAQuestion, submitPoll, syncRBQuestion, unpostRBQuestion);
let manifest: LorvaneManifest;
let policy: unknown;

// This sign-in serves the two downloads; the tests do not answer under these credentials.
beforeAll(async () => {
  const { sandbox } = env;
  const credentials = await signIn(sandbox);
  const body = { body: { course_id: sandbox.courses.tidesId } };
  manifest = await deviceJson<LorvaneManifest>(sandbox, credentials, '/sync_resources/resource', body);
  policy = await deviceJson(sandbox, credentials, '/policies', body);
});

const at = (pageFamilyId: string) => ({ courseId: '101', chapterFamilyId: ids.chapter, pageFamilyId });
/**
 * Reads `manifest` when called, so it belongs inside a test: before `beforeAll` has run there is
 * nothing to read. The cast is unchecked, and an unknown id gives undefined typed as `T`.
 */
const element = <T>(familyId: string) => manifest.elements[familyId] as T;

type Store = Pick<ReturnType<typeof createTestStore>, 'dispatch' | 'getState' | 'services'>;

/** A store with the tides course on it, signed in as the device with these credentials. */
function prepare<T extends Store>(test: T, credentials: Credentials, online: boolean): T {
  signInTestStore(test, credentials);
  // A store relaunched from the same platform may already hold the course from its earlier run; it
  // is then left as restored instead of being downloaded over.
  if (!test.getState().courseContent.lorvanes['101']) test.dispatch(courseDownloaded('101', { lorvaneManifest: manifest, policy }));
  test.dispatch({ type: 'device/setIsOnline', payload: online });
  return test;
}

/**
 * A fresh store without persistence. The credentials are returned with it because their key is
 * what `eventsOf` and `serverDoc` search by.
 */
async function device({ online }: { online: boolean }) {
  const credentials = await signIn(env.sandbox);
  return { ...prepare(createTestStore({ online }), credentials, online), credentials };
}

/**
 * An event's `source` is the key of the device that sent it, so other devices' answers on the same
 * page are left out.
 */
const eventsOf = (credentials: Credentials, respondable: string) =>
  env.sandbox.commands.events().filter((event) => event.source === credentials.key && event.respondable_family_id === respondable);
/**
 * Undefined until the server has a document for this respondable. The sandbox takes the course id
 * as a number here, while the store uses the string `'101'`.
 */
const serverDoc = (credentials: Credentials, respondable: string) => env.sandbox.commands.stateDocs(101, credentials.key)[respondable] as unknown as RespondableStateDoc | undefined;

describe('short answers against the sandbox', () => {
  it('keeps drafts made offline across a restart, and delivers each once when the network returns', async () => {
    const credentials = await signIn(env.sandbox);
    // This one object is passed to both launches and plays the device that survives the restart.
    // The credentials are reused too, so the server sees both runs as one source.
    const fake = createFakePlatform({ online: false });
    const first = prepare(await launchPersistedTestStore(fake), credentials, false);
    const question = element<SAQuestionElement>(ids.autoSaved);
    const location = at(ids.draftsPage);
    for (const body of ['The Moon', 'The Moon pulls', 'The Moon pulls the near side hardest']) {
      await first.dispatch(saveSAQuestion({ element: question, body, location })).unwrap();
    }
    // Writes the store out before it is stopped; the second launch can restore only what was
    // written.
    await first.flush();
    first.stop();
    expect(eventsOf(credentials, ids.draftsPage)).toEqual([]);

    const second = prepare(await launchPersistedTestStore(fake), credentials, false);
    const shown = mapStateToSAAnswer(question, second.getState().respondableState['101']?.[ids.draftsPage]);
    expect(shown).toMatchObject({ body: 'The Moon pulls the near side hardest', posted_at: null });
    // The three drafts wait in a single unsent document, one event each, rather than being merged
    // into the latest text.
    expect(second.getState().unsentCommands['101'][ids.draftsPage].unsentCommand.events).toHaveLength(3);

    second.dispatch({ type: 'device/setIsOnline', payload: true });
    await second.dispatch(postSAQuestion({ element: question, body: 'The Moon pulls the near side hardest.', location })).unwrap();
    await until(() => eventsOf(credentials, ids.draftsPage).length === 4);
    // A second push of the same document adds nothing.
    await second.dispatch(saveSAQuestion({ element: element(ids.savedByHand), body: 'Dover', location })).unwrap();
    await until(() => eventsOf(credentials, ids.draftsPage).length === 5);
    // Numbering continues across the restart: 1 to 3 come from the first run, 4 and 5 from the
    // second. Five rows also prove that pushing the whole document again does not duplicate the
    // earlier events.
    expect(eventsOf(credentials, ids.draftsPage).map((event) => [event.sequence, event.fields.body, event.fields.posted])).toEqual([
      [1, 'The Moon', false],
      [2, 'The Moon pulls', false],
      [3, 'The Moon pulls the near side hardest', false],
      [4, 'The Moon pulls the near side hardest.', true],
      [5, 'Dover', false],
    ]);
    // The later draft “Dover” belongs to another question on the same page and must leave this
    // answer as posted.
    expect(mapStateToSAAnswer(question, serverDoc(credentials, ids.draftsPage))).toMatchObject({ body: 'The Moon pulls the near side hardest.', completed: true });
    second.stop();
  });

  it('posts, unposts and posts again in order, counting one answer on the device and on the server', async () => {
    const phone = await device({ online: true });
    const question = element<SAQuestionElement>(ids.autoSaved);
    const location = at(ids.draftsPage);
    await phone.dispatch(saveSAQuestion({ element: question, body: 'First draft', location })).unwrap();
    await phone.dispatch(postSAQuestion({ element: question, body: 'First post', location })).unwrap();
    await phone.dispatch(unpostSAQuestion({ element: question, body: 'First post', location })).unwrap();
    await phone.dispatch(postSAQuestion({ element: question, body: 'Second post', location })).unwrap();
    await until(() => eventsOf(phone.credentials, ids.draftsPage).length === 4);
    // An unpost event has no `posted` field, hence the fallback to null in its row.
    expect(eventsOf(phone.credentials, ids.draftsPage).map((event) => [event.sequence, event.type, event.fields.posted ?? null])).toEqual([
      [1, 'ShortAnswerQuestionAnsweredEvent', false],
      [2, 'ShortAnswerQuestionAnsweredEvent', true],
      [3, 'ShortAnswerQuestionUnpostedEvent', null],
      [4, 'ShortAnswerQuestionAnsweredEvent', true],
    ]);
    // `question_id` holds the element's version, not its family id.
    expect(eventsOf(phone.credentials, ids.draftsPage)[2].fields).toMatchObject({ question_id: question.version, respondable_family_id: ids.draftsPage });
    const onDevice = phone.getState().respondableState['101'][ids.draftsPage];
    // Two posts of the same question with an unpost between them must count as one completed
    // answer, not two.
    expect(onDevice).toMatchObject({ completed_answer_count: 1, total_answer_count: 1 });
    expect(serverDoc(phone.credentials, ids.draftsPage)).toMatchObject({ completed_answer_count: 1 });
    expect(mapStateToSAAnswer(question, onDevice)).toMatchObject({ body: 'Second post', posted_at: expect.any(String) });
  });

  it('awaits the server’s verdict on a checked answer, which refuses a short post with its reason and takes a long one', async () => {
    const phone = await device({ online: true });
    const question = element<SAQuestionElement>(ids.checked);
    const location = at(ids.checkedPage);
    const result = await phone.dispatch(postSAQuestion({ element: question, body: 'Too short to pass.', location, validated: true })).unwrap();
    // With `validated: true` the action returns no optimistic state, so the device claims nothing
    // before the server has judged the post.
    expect(result.optimisticRespondableState).toBeUndefined();
    await until(() => eventsOf(phone.credentials, ids.checkedPage).length === 1);
    // Four words against a minimum of twelve: the server keeps the text, leaves it unposted and
    // gives the reason.
    expect(mapStateToSAAnswer(question, serverDoc(phone.credentials, ids.checkedPage))).toMatchObject({
      body: 'Too short to pass.',
      posted_at: null,
      validationMessage: 'Your answer needs at least 12 words. Add more detail and post it again.',
    });
    // Twenty words, enough to pass. Accepting it must also clear the earlier refusal, so
    // `validationMessage` is null again.
    const long = 'At new and full moon the Sun and the Moon pull in one line, so the two tides add up.';
    await phone.dispatch(postSAQuestion({ element: question, body: long, location, validated: true })).unwrap();
    await until(() => eventsOf(phone.credentials, ids.checkedPage).length === 2);
    expect(mapStateToSAAnswer(question, serverDoc(phone.credentials, ids.checkedPage))).toMatchObject({ body: long, posted_at: expect.any(String), validationMessage: null });
  });
});

describe('polls and response boards against the sandbox', () => {
  it('counts the vote in the class’s results, which the device keeps', async () => {
    const phone = await device({ online: true });
    const poll = element<PollQuestionElement>(ids.moonPoll);
    await phone.dispatch(submitPoll({ question: poll, choice: poll.choices![0], location: at(ids.pollsPage) })).unwrap();
    expect(phone.getState().respondableState['101'][ids.moonPoll].answers).toEqual([expect.objectContaining({ choiceFamilyId: poll.choices![0].family_id, completed: true })]);
    // The results are asked for after the server has the vote; fetching them sooner could return
    // counts without it.
    await until(() => eventsOf(phone.credentials, ids.moonPoll).length === 1);
    await phone.dispatch(getPollResponseData({ element: poll, courseId: '101' })).unwrap();
    // The class's results live in `sharedRespondableState`, apart from the student's own answer in
    // `respondableState`, though both use the poll's id.
    const results = readPollResults(phone.getState().sharedRespondableState['101'][ids.moonPoll]);
    expect(results?.map((option) => option.data)).toEqual([23, 10, 7]);
    // The counts 23, 10 and 7 add up to 40, and 23 of 40 is 57.5 percent, which rounds up to 58.
    expect(percentage(23, 40)).toBe(58);
  });

  it('posts to a board with the acknowledgement, unposts it, and reads the class’s posts', async () => {
    const phone = await device({ online: true });
    const board = element<RBQuestionElement>(ids.busyBoard);
    const location = at(ids.boardsPage);
    // A draft goes out unacknowledged; the post that follows carries the acknowledgement. Both are
    // filed under the board set's id, with the board itself named by `question_family_id`.
    await phone.dispatch(syncRBQuestion({ element: board, body: 'Boats on the mud.', draft: true, location, sharingAcknowledged: false })).unwrap();
    await phone.dispatch(syncRBQuestion({ element: board, body: 'Boats on the mud at Whitby.', draft: false, location, sharingAcknowledged: true })).unwrap();
    await phone.dispatch(unpostRBQuestion({ element: board, body: 'Boats on the mud at Whitby.', location })).unwrap();
    await until(() => eventsOf(phone.credentials, ids.busyBoardSet).length === 3);
    expect(eventsOf(phone.credentials, ids.busyBoardSet).map((event) => event.fields)).toEqual([
      expect.objectContaining({ question_family_id: board.family_id, posted: false, sharing_acknowledged: false }),
      expect.objectContaining({ posted: true, sharing_acknowledged: true }),
      expect.objectContaining({ question_id: board.version, respondable_family_id: ids.busyBoardSet }),
    ]);
    // Unposting clears the posting time and the completed mark but keeps the text, so the student
    // can go on editing it.
    expect(mapStateToRBAnswer(board, phone.getState().respondableState['101'][ids.busyBoardSet])).toMatchObject({ body: 'Boats on the mud at Whitby.', postedAt: null, completed: false });

    await phone.dispatch(getRBQuestionAnswerData({ element: board, courseId: '101' })).unwrap();
    const posts = readCoursePosts(phone.getState().sharedRespondableState['101'][ids.busyBoardSet]);
    expect(posts).toHaveLength(13);
    // As many distinct keys as posts, so no two entries would collide when a list is rendered by
    // key.
    expect(new Set(posts!.map((post) => post.key)).size).toBe(13);
  });
});

describe('seen marks of instructor comments against the sandbox', () => {
  it('marks a comment read on the device only once the server has the mark, so a failed one is sent again', async () => {
    const phone = await device({ online: true });
    const comments = await deviceJson<Array<{ id: number; thing_family_id: string; seen_at: string | null }>>(env.sandbox, phone.credentials, '/courses/101/comments/');
    // Downloads the course into the store once more, now with the comments, which `prepare` does
    // not include.
    phone.dispatch(courseDownloaded('101', { lorvaneManifest: manifest, policy, comments }));
    const seenOnDevice = () => phone.getState().comments['101'][ids.autoSaved]?.at(-1)?.seen_at;
    // Fetches the comments anew on each call, so it reports the server's present state and not the
    // copy on the device.
    const seenOnServer = async () =>
      (await deviceJson<typeof comments>(env.sandbox, phone.credentials, '/courses/101/comments/')).find((comment) => comment.id === 521)?.seen_at;
    const mark = () => phone.dispatch(markCommentSeen({ courseId: '101', thingFamilyId: ids.autoSaved, commentId: 521 }));

    // Fails one request on exactly this path; with `times: 1` used up, the second attempt goes
    // through.
    env.sandbox.faults.add({ path: '/api/device/v1/courses/101/comments/521/comment_seen', kind: 'error', times: 1 });
    // `unwrap` is what makes the failure visible: a dispatched thunk otherwise resolves even when
    // it was rejected. Both sides must still read null, or the device would consider the comment
    // seen and have no reason to send the mark again.
    await expect(mark().unwrap()).rejects.toThrow();
    expect(seenOnDevice()).toBeNull();
    expect(await seenOnServer()).toBeNull();

    await mark().unwrap();
    expect(seenOnDevice()).toEqual(expect.any(String));
    expect(await seenOnServer()).toEqual(expect.any(String));
  });
});
