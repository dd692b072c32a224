/*
 * Drives multiple-choice answers and resets through a device's store against a sandbox server, and
 * checks that both sides end with the same page. `device` returns the store with readers for the
 * page state, the commands still unacknowledged and what the server holds. Each test acts, waits
 * until the events have arrived and nothing is unacknowledged, then compares the two state
 * documents through `shown`, which keeps just the fields both must agree on.
 */
import { describe, expect, it } from 'vitest';
import type { RespondableStateDoc } from '@core';
import { until } from '@core/testing';
import { answerSandbox, deviceWithSampleCourse } from '@core/testing/answerSandbox';
import type { MCQuestionElement } from './multipleChoice/mcRecords';
import { saveMCQuestion } from './multipleChoice/saveMCQuestion';
import { resetAllMCQOnPage } from './reset/resetAllMCQOnPage';

const env = answerSandbox(saveMCQuestion, resetAllMCQOnPage);

const PAGE = 'pg-mcq-three';
const location = { courseId: '101', chapterFamilyId: 'ch-mcq', pageFamilyId: PAGE };

/** A signed-in device with the sample course's manifest and policy, online or not. */
async function device({ online }: { online: boolean }) {
  const { test, credentials, manifest } = await deviceWithSampleCourse(env.sandbox, { online });
  // Taken in the page's element order, so the first and second question are the same ones in each
  // run.
  const questions = manifest.pages[PAGE].element_ids.map((id) => manifest.elements[id]).filter((element) => element.type === 'mc_question') as MCQuestionElement[];
  const pagePolicy = test.getState().courseContent.coursePolicy['101'].policies.mcq_three_attempts;
  const pageState = () => test.getState().respondableState['101']?.[PAGE];
  const unacknowledged = () => test.getState().unacknowledgedCommands['101']?.[PAGE];
  // The page state is read at the moment of each call, so an answer builds on those before it. The
  // unwrap turns a failed save into a failed test.
  const answer = (question: MCQuestionElement, correct: boolean) =>
    test
      .dispatch(
        saveMCQuestion({ element: question, choice: question.choices!.find((choice) => choice.is_correct === correct)!, respondablePolicy: pagePolicy, respondableState: pageState(), location }),
      )
      .unwrap();
  const setOnline = (value: boolean) => test.dispatch({ type: 'device/setIsOnline', payload: value });
  const serverState = () => env.sandbox.commands.stateDocs(101, credentials.key)[PAGE] as unknown as RespondableStateDoc | undefined;
  // Narrowed to this page and this device's key, so that events from another source cannot upset
  // the counts.
  const pageEvents = () => env.sandbox.commands.events().filter((event) => event.respondable_family_id === PAGE && event.source === credentials.key);
  return { ...test, credentials, questions, answer, pageState, unacknowledged, setOnline, serverState, pageEvents };
}

/** What the page shows of its answers, from a state document. */
const shown = (document: RespondableStateDoc | undefined) => ({
  answers: (document?.answers ?? []).map((entry) => ({ question: entry.questionFamilyId, choice: entry.choice_family_id, correct: entry.correct, rejoinder: entry.rejoinder })),
  reset_count: document?.reset_count ?? 0,
  seed: document?.seed,
  correct_answer_count: document?.correct_answer_count,
});

describe('multiple-choice answers and resets against the sandbox', () => {
  it('reach the server once each while online, and the server grades them as the page showed them', async () => {
    const phone = await device({ online: true });
    const [first, second] = phone.questions;
    await phone.answer(first, true);
    await phone.answer(second, false);
    // Both conditions are needed: arrival alone does not show that the device has taken in the
    // acknowledgements, and the comparison below needs both sides settled.
    await until(() => phone.pageEvents().length === 2 && !phone.unacknowledged());
    const optimistic = shown(phone.pageState());
    expect(phone.pageEvents().map((event) => [event.type, event.sequence])).toEqual([
      ['PageMultipleChoiceQuestionAnsweredEvent', 1],
      ['PageMultipleChoiceQuestionAnsweredEvent', 2],
    ]);
    expect(shown(phone.serverState())).toEqual(optimistic);
    expect(optimistic.answers.map((entry) => entry.correct)).toEqual([true, false]);
  });

  it('keeps offline answers and resets on the device, and delivers each once after reconnecting', async () => {
    const phone = await device({ online: false });
    const [first, second] = phone.questions;
    await phone.answer(first, false);
    await phone.answer(second, false);
    await phone.dispatch(resetAllMCQOnPage(location)).unwrap();
    await phone.answer(first, true);
    await phone.dispatch(resetAllMCQOnPage(location)).unwrap();
    await phone.answer(first, false);
    expect(phone.pageEvents()).toEqual([]);
    const offline = shown(phone.pageState());
    // Two resets have used up two tries, so this is the third and its rejoinder is the one for the
    // last attempt. Answers given before the second reset are gone from the page.
    expect(offline).toMatchObject({ reset_count: 2, answers: [{ question: first.family_id, correct: false, rejoinder: expect.stringContaining('last attempt') }] });

    phone.setOnline(true);
    await phone.answer(second, true);
    // Seven events: four answers and two resets made offline, plus the answer just given online.
    await until(() => phone.pageEvents().length === 7 && !phone.unacknowledged());
    // Comparing the whole list rules out gaps, repeats and reordering at once; an offline queue
    // sent out of order would fail here.
    expect(phone.pageEvents().map((event) => event.sequence)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(phone.pageEvents().filter((event) => event.type === 'PageMultipleChoiceQuestionResetEvent')).toHaveLength(2);
    expect(shown(phone.serverState())).toEqual(shown(phone.pageState()));
    // The count is 1 because the resets cleared the earlier correct answer to the first question,
    // leaving it wrong and the second right. The seed matches the one the device had while
    // offline, so delivery does not change it.
    expect(shown(phone.serverState())).toMatchObject({ reset_count: 2, seed: offline.seed, correct_answer_count: 1 });
  });
});
