/*
 * Joins one multiple-choice element to its page's answer state. The page hook supplies the stored
 * document, policy, seed and save function, and each render derives the answer from that document.
 */
import { useMemo } from 'react';
import type { ElementRendererProps } from '@core';
import { mapStateToMCAnswer, revealedCorrectChoice } from './mcAnswers';
import type { MCQuestionElement } from './mcRecords';
import { MultipleChoiceQuestion } from './MultipleChoiceQuestion';
import { usePageMCQuestions } from './usePageMCQuestions.connected';

/** The page's renderer of "mc_question" elements: the page's answer state in, saved choices out. */
export default function MCQuestion({ element, page, onMCQuestionAnswered, onChangeSelectedChoice }: ElementRendererProps) {
  const question = element as MCQuestionElement;
  const { ready, document, policy, label, seed, saveChoice, offline, sendFailed } = usePageMCQuestions(page);
  // Only ids and bodies are passed on, so correctness flags stay out of the choice list. The memo
  // keeps the array's identity, which the question's own shuffle memo depends on.
  const choices = useMemo(
    () => (question.choices ?? []).map((choice) => ({ id: choice.version, family_id: choice.family_id, body: choice.body })),
    [question.choices],
  );
  if (!ready) return null;

  const answer = mapStateToMCAnswer(question, document) ?? undefined;
  // The callback runs only if saveChoice resolves to a truthy value; a rejection passes through to
  // the question, which shows its failure message.
  const onSubmit = async (_questionFamilyId: string, choiceFamilyId: string) => {
    if (await saveChoice(question, choiceFamilyId)) onMCQuestionAnswered?.(question.family_id);
  };

  return (
    <MultipleChoiceQuestion
      elementLabel={label}
      answer={answer}
      body={question.body}
      questionFamilyId={question.family_id}
      choices={choices}
      onChangeSelectedChoice={onChangeSelectedChoice}
      seed={seed}
      correctChoice={revealedCorrectChoice(question, answer, policy)}
      onSubmit={onSubmit}
      offline={offline}
      sendFailed={sendFailed.has(question.family_id)}
    />
  );
}
