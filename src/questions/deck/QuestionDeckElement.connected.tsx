/*
 * Connects the deck to the page: it turns the page's answer state into the two maps the deck
 * reads, keyed by question family id, and sends a submitted choice to `saveChoice`. A saved choice
 * is not written into the maps here; they are rebuilt when the questions, the answer state or the
 * policy change.
 */
import { useEffect, useMemo } from 'react';
import { logError, type ElementRendererProps } from '@core';
import { mapStateToMCAnswer, revealedCorrectChoice } from '../multipleChoice/mcAnswers';
import type { CorrectChoice, MCAnswer, MCQuestionElement } from '../multipleChoice/mcRecords';
import { usePageMCQuestions } from '../multipleChoice/usePageMCQuestions.connected';
import { QuestionDeck } from './QuestionDeck';

/** The page's renderer of a question deck: its questions' answers from the page's answer state, saved choices out. */
export default function QuestionDeckElement({
  element,
  page,
  questions = [],
  scrollElement,
  onMCQuestionAnswered,
  onChangeSelectedChoice,
  nextQuestionReminderEnabled = false,
}: ElementRendererProps) {
  const deckQuestions = questions as MCQuestionElement[];
  // Inside this component `document` is the page's answer state and hides the browser's global of
  // that name.
  const { ready, document, policy, seed, saveChoice, offline, sendFailed } = usePageMCQuestions(page);

  useEffect(() => {
    if (deckQuestions.length === 0) logError(new Error('A question deck has no questions'), { deckFamilyId: element.family_id, pageFamilyId: page.family_id });
    // Reported once per deck shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { answers, correctChoices } = useMemo(() => {
    const answerMap: Record<string, MCAnswer> = {};
    const reveals: Record<string, CorrectChoice> = {};
    for (const question of deckQuestions) {
      const answer = mapStateToMCAnswer(question, document);
      // An unanswered question gets no entry, which the deck reads as unanswered, and so no reveal
      // either.
      if (!answer) continue;
      answerMap[question.family_id] = answer;
      const reveal = revealedCorrectChoice(question, answer, policy);
      if (reveal) reveals[question.family_id] = reveal;
    }
    return { answers: answerMap, correctChoices: reveals };
  }, [deckQuestions, document, policy]);

  // Waiting for `ready` matters because the deck chooses its opening question once, on its first
  // render, and needs the saved answers by then.
  if (!ready || deckQuestions.length === 0) return null;

  const onSubmit = async (questionFamilyId: string, choiceFamilyId: string) => {
    const question = deckQuestions.find((candidate) => candidate.family_id === questionFamilyId);
    // The page is told only when `saveChoice` gives a truthy result; an id that belongs to no
    // question here is ignored.
    if (question && (await saveChoice(question, choiceFamilyId))) onMCQuestionAnswered?.(questionFamilyId);
  };

  return (
    <QuestionDeck
      questions={deckQuestions}
      answers={answers}
      correctChoices={correctChoices}
      onChangeSelectedChoice={onChangeSelectedChoice}
      onSubmit={onSubmit}
      seed={seed}
      nextQuestionReminderEnabled={nextQuestionReminderEnabled}
      scrollContainerElement={scrollElement}
      offline={offline}
      sendFailed={sendFailed}
    />
  );
}
