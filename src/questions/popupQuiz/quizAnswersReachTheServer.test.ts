/*
 * Follows popup quiz answers from a dispatched save or reset, through the queue of unsent
 * commands, to a sandbox server and back into the store. The first group signs in devices against
 * that sandbox: a test saves, waits for delivery, refreshes the state document and reads what the
 * quiz would show. That order matters, since the outcome is scored by the server and reaches the
 * store only with a refresh. The second group uses a bare offline store to look at the recorded
 * events themselves.
 */
import { describe, expect, it } from 'vitest';
import type { RespondableStateDoc } from '@core';
import { createTestStore, signInTestStore, until } from '@core/testing';
import { answerSandbox, deviceWithSampleCourse } from '@core/testing/answerSandbox';
import { loadResponseFromStateDoc } from './quizLoadData';
import { parsePopupQuizLoadData, type AnswersMap } from './records';
import { resetPopupQuiz } from './resetPopupQuiz';
import { savePopupQuiz } from './savePopupQuiz';

const env = answerSandbox(savePopupQuiz, resetPopupQuiz);

const QUIZ = 'quiz-basics';
const location = { courseId: '101', chapterFamilyId: 'ch-quizzes', pageFamilyId: 'pg-quiz-basics' };
const RIGHT: AnswersMap = { 'qb-q1': 'qb-q1-c2', 'qb-q2': 'qb-q2-c2', 'qb-q3': 'qb-q3-c1', 'qb-q4': 'qb-q4-c3' };
/**
 * Relies on string keys keeping their insertion order, so firstOf(RIGHT, 2) holds qb-q1 and qb-q2.
 */
const firstOf = (answers: AnswersMap, count: number) => Object.fromEntries(Object.entries(answers).slice(0, count));

/** A signed-in device with the sample course downloaded, online or not. */
async function device({ online }: { online: boolean }) {
  const { test, credentials } = await deviceWithSampleCourse(env.sandbox, { online });
  const quizState = () => test.getState().respondableState['101']?.[QUIZ];
  // Counts as posted only with all four answers, the number of questions in this quiz. `unwrap`
  // turns a rejected thunk into a thrown error, so a failed save fails the test.
  const save = (answers: AnswersMap) => test.dispatch(savePopupQuiz({ familyId: QUIZ, answers, posted: Object.keys(answers).length === 4, location })).unwrap();
  const reset = () => test.dispatch(resetPopupQuiz({ familyId: QUIZ, location })).unwrap();
  // Filters by quiz and by this device's key, so events of other quizzes or devices don't disturb
  // the counts.
  const quizEvents = () => env.sandbox.commands.events().filter((event) => event.respondable_family_id === QUIZ && event.source === credentials.key);
  // The count is the total since the device began, not since the last wait, and must match
  // exactly. The unsent queue must be empty too, so that the device has also dealt with the answer
  // to its delivery before the test goes on.
  const delivered = (count: number) => until(() => quizEvents().length === count && !test.getState().unacknowledgedCommands['101']?.[QUIZ]?.unsent.sequences.length);
  /** What the websocket's interaction update brings: the server's document of the quiz. */
  const refresh = async () => {
    const answer = await test.services.api.getRespondableState('101', QUIZ);
    test.dispatch({ type: 'respondableState/setRespondableState', payload: { stateDocs: answer?.stateDocs ?? {} } });
  };
  const shown = () => loadResponseFromStateDoc(quizState())?.data;
  return { ...test, credentials, quizState, save, reset, quizEvents, delivered, refresh, shown };
}

describe('popup quiz answers against the sandbox', () => {
  it('loads the quiz data of a quiz never taken, without its answer key', async () => {
    const phone = await device({ online: true });
    const data = parsePopupQuizLoadData(await phone.services.api.popupQuizLoad('101', QUIZ));
    expect(data).toMatchObject({ unlocked: true, questionCount: 4, resetCount: 0, completed: false, resultsAvailable: false, result: {} });
    expect(data.questions?.map((question) => question.number)).toEqual([1, 2, 3, 4]);
    // Searching the whole JSON text finds the word at any depth, so an answer key nested within a
    // question or choice would be noticed as well.
    expect(JSON.stringify(data)).not.toContain('points');
    phone.stop();
  });

  it('keeps drafts saved offline on the device, shows them at once, and delivers each once when back online', async () => {
    const phone = await device({ online: false });
    await phone.save(firstOf(RIGHT, 1));
    await phone.save(firstOf(RIGHT, 2));
    expect(phone.quizEvents()).toEqual([]);
    // The document keeps one answer holding the latest map, so the second save replaces the first
    // here, although both remain queued as separate events.
    const local = JSON.parse(String(phone.quizState()?.answers?.[0].body));
    expect(local).toEqual(firstOf(RIGHT, 2));

    phone.dispatch({ type: 'device/setIsOnline', payload: true });
    await phone.save(firstOf(RIGHT, 3));
    // Two events queued offline and one saved online make three; the sequences checked below show
    // that none was lost, repeated or reordered.
    await phone.delivered(3);
    expect(phone.quizEvents().map((event) => [event.type, event.sequence, event.fields.complete])).toEqual([
      ['PopupQuizAnsweredEvent', 1, false],
      ['PopupQuizAnsweredEvent', 2, false],
      ['PopupQuizAnsweredEvent', 3, false],
    ]);
    await phone.refresh();
    expect(phone.shown()).toMatchObject({ result: firstOf(RIGHT, 3), completed: false, resultsAvailable: false, questionCount: 4 });
    phone.stop();
  });

  it('shows the outcome the sandbox scored once the posted answers come back, with remarks only for a fail', async () => {
    const phone = await device({ online: true });
    // The saves run one after another, each awaited, so the sequences follow the growing answer
    // sets. None of these three is posted; the full set after them is.
    for (const count of [1, 2, 3]) await phone.save(firstOf(RIGHT, count));
    await phone.save(RIGHT);
    await phone.delivered(4);
    await phone.refresh();
    expect(phone.shown()).toMatchObject({
      completed: true,
      resultsAvailable: true,
      passed: true,
      scores: { knowledge: 4 },
      maxScores: { knowledge: 4 },
      scoresAsPercentages: { knowledge: 100 },
      topLineResult: '<p>Well done: you passed.</p>',
      questionScoreInterpretations: [],
      resettable: true,
    });

    // Revising a completed quiz posts again, and the server scores the new answers.
    await phone.save({ ...RIGHT, 'qb-q2': 'qb-q2-c1', 'qb-q4': 'qb-q4-c1' });
    // Four earlier events and this revision make five. Two of the four answers are now wrong,
    // hence 50 percent and remarks for questions 2 and 4 alone.
    await phone.delivered(5);
    await phone.refresh();
    expect(phone.shown()).toMatchObject({
      passed: false,
      scoreAsPercentage: 50,
      questionScoreInterpretations: [
        { key: 'Question 2', explanation: expect.stringContaining('bulge') },
        { key: 'Question 4', explanation: expect.stringContaining('ebbs') },
      ],
    });
    phone.stop();
  });

  it('clears the answers and counts the reset at once, as the server does when it arrives', async () => {
    const phone = await device({ online: true });
    await phone.save(RIGHT);
    await phone.delivered(1);
    await phone.refresh();
    await phone.reset();
    // Read before the test waits for delivery or refreshes, so this is the reset as applied on the
    // device.
    const optimistic = phone.shown();
    expect(optimistic).toMatchObject({ result: {}, completed: false, resultsAvailable: false, resetCount: 1 });
    expect(phone.quizState()?.reset_count).toBe(1);
    await phone.delivered(2);
    await phone.refresh();
    // The count is still 1 after the server's document replaces the local one: both sides count
    // the same reset, and it isn't added twice.
    expect(phone.shown()).toMatchObject({ result: {}, completed: false, resultsAvailable: false, resetCount: 1, questionCount: 4 });
    expect(phone.quizEvents().map((event) => event.type)).toEqual(['PopupQuizAnsweredEvent', 'PopupQuizResetEvent']);
    phone.stop();
  });
});

describe('the popup quiz actions on a test store', () => {
  it('record one event each with a fresh sequence, its members in order and an ISO time in UTC', async () => {
    // Offline, the events stay in the unsent queue, where their exact form can be inspected.
    const test = createTestStore({ online: false });
    signInTestStore(test, { user_id: 1, user_name: 'Ada', key: 'dev', secret: 's' });
    await test.dispatch(savePopupQuiz({ familyId: QUIZ, answers: { a: '1', b: '2' }, posted: true, location })).unwrap();
    await test.dispatch(resetPopupQuiz({ familyId: QUIZ, location })).unwrap();
    const events = test.getState().unsentCommands['101'][QUIZ].unsentCommand.events;
    // Each event is an object with a single key, its type, so the first value is the event's
    // content.
    const [answered, reset] = events.map((event) => Object.values(event)[0]);
    expect(Object.keys(events[0])).toEqual(['PopupQuizAnsweredEvent']);
    // Comparing the key list as an array pins the order of the members as well as their names.
    expect(Object.keys(answered)).toEqual(['sequence', 'respondable_family_id', 'body', 'complete', 'client_time_stamp']);
    expect(JSON.parse(String(answered.body))).toEqual({ result: { a: '1', b: '2' }, completed: true });
    // `complete` repeats the `posted` flag passed in; the action does not work it out from the
    // number of answers.
    expect(answered).toMatchObject({ sequence: 1, complete: true, client_time_stamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/) });
    expect(Object.keys(reset)).toEqual(['sequence', 'respondable_family_id', 'client_time_stamp']);
    expect(reset.sequence).toBe(2);
    const state = test.getState().respondableState['101'][QUIZ] as RespondableStateDoc;
    // After the reset the quiz's answer entry remains, emptied and no longer completed, where one
    // might expect it to be gone.
    expect(state.answers).toEqual([expect.objectContaining({ questionFamilyId: QUIZ, body: '[]', completed: false })]);
    test.stop();
  });

  it('refuse a save without a device key, recording nothing', async () => {
    // No one signs in to this store, so there is no device key. The checks below make sure the
    // refusal comes before either the queue or the state document is touched.
    const test = createTestStore({ online: false });
    await expect(test.dispatch(savePopupQuiz({ familyId: QUIZ, answers: { a: '1' }, posted: false, location })).unwrap()).rejects.toThrow("Can't save answer without a deviceKey");
    expect(test.getState().unsentCommands['101']?.[QUIZ]).toBeUndefined();
    expect(test.getState().respondableState['101']?.[QUIZ]).toBeUndefined();
    test.stop();
  });
});
