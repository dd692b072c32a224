/*
 * Registers gallery sections that show the question components with made-up tidal questions. Small
 * builders produce question and answer records, and the demo components hold the answers in React
 * state: a submit handler builds the answer from the picked choice and sets it, which renders the
 * question as answered. The reset demos do the same with a registry in memory and a policy built
 * for each case. One page of demos is drawn once per theme, told apart by an id prefix that runs
 * through test ids and question ids. Registration happens as a side effect of importing the
 * module.
 */
import { useState } from 'react';
import { registerGallerySections } from '@gallery';
import { AppThemeProvider } from '@core/foundation/kit';
import { LorvaneButton, themes, type Theme } from '@core/foundation';
import { QuestionDeck } from './deck/QuestionDeck';
import { correctChoiceOf } from './multipleChoice/mcAnswers';
import type { MCAnswer, MCQuestionElement } from './multipleChoice/mcRecords';
import { MultipleChoiceQuestion } from './multipleChoice/MultipleChoiceQuestion';
import { usePreventQuestionTextCopying } from './multipleChoice/usePreventQuestionTextCopying';
import { ResetMultipleChoiceQuestionsManager, type ResetMultipleChoiceQuestionsManagerProps } from './reset/ResetMultipleChoiceQuestionsManager';
import { popupQuizGallerySections } from './popupQuiz/quizGallery';

// The questions' components in both themes, fed by local state in place of the store.

const choice = (familyId: string, body: string, correct: boolean, rejoinder: string) => ({
  family_id: familyId,
  version: `${familyId}-v1`,
  body: `<p>${body}</p>`,
  is_correct: correct,
  rejoinder: `<p><span class="${correct ? 'correct' : 'incorrect'}">${correct ? 'Correct.' : 'Incorrect.'}</span> ${rejoinder}</p>`,
  rejoinder_final_attempt: `<p>${rejoinder} This was your last attempt.</p>`,
});

const question = (familyId: string, prompt: string, choices: ReturnType<typeof choice>[]): MCQuestionElement => ({
  type: 'mc_question',
  family_id: familyId,
  version: `${familyId}-v1`,
  body: `<p>${prompt}</p>`,
  choices,
});

/**
 * The id prefix keeps family ids unique when the same question appears several times on a page:
 * `bulges('qd-a')` gives the question `qd-a-bulges` with the choices `qd-a-one`, `qd-a-two` and
 * `qd-a-four`.
 */
const bulges = (id: string) =>
  question(`${id}-bulges`, 'How many tidal bulges does the Moon raise on the Earth at once?', [
    choice(`${id}-one`, 'One', false, 'There is a bulge on the far side too.'),
    choice(`${id}-two`, 'Two', true, 'One facing the Moon and one opposite.'),
    choice(`${id}-four`, 'Four', false, 'That would need two moons.'),
  ]);
const ebb = (id: string) =>
  question(`${id}-ebb`, 'What is the falling tide called?', [
    choice(`${id}-flood`, 'The flood', false, 'The flood is the rising tide.'),
    choice(`${id}-ebbing`, 'The ebb', true, 'The water ebbs away from the shore.'),
    choice(`${id}-slack`, 'Slack water', false, 'Slack water is the pause between the two.'),
  ]);
const spring = (id: string) =>
  question(`${id}-spring`, 'When do spring tides happen?', [
    choice(`${id}-season`, 'In spring', false, 'The name has nothing to do with the season.'),
    choice(`${id}-moons`, 'At new and full moon', true, 'The Sun and the Moon pull in line.'),
  ]);

/**
 * Builds the answer record for a picked choice, with the choice's family id as the answer's
 * `body`. `final` selects the last-attempt rejoinder. The id must belong to the element: an
 * unknown one leaves `picked` undefined, and reading `is_correct` throws.
 */
const answerOf = (element: MCQuestionElement, choiceFamilyId: string, final = false): MCAnswer => {
  const picked = element.choices!.find((candidate) => candidate.family_id === choiceFamilyId)!;
  return {
    body: choiceFamilyId,
    data: null,
    completed: true,
    correct: picked.is_correct === true,
    rejoinder: final ? picked.rejoinder_final_attempt : picked.rejoinder,
    question_family_id: element.family_id,
    updated_at: new Date().toISOString(),
  };
};

/**
 * Copies only the id and body, so the question component receives neither the correct flag nor the
 * rejoinders through its choices; those reach it later, through the answer.
 */
const choicesOf = (element: MCQuestionElement) => element.choices!.map((entry) => ({ family_id: entry.family_id, body: entry.body }));

/** A question that answers itself as the store would, revealing the correct choice when `revealWrong` is set. */
function AnsweringQuestion({ element, initial, revealWrong }: { element: MCQuestionElement; initial?: string; revealWrong?: boolean }) {
  // `revealWrong` doubles as the final-attempt flag. With `initial` set to `qd-c-four` the first
  // answer is wrong and reads "That would need two moons. This was your last attempt.", and since
  // it is not correct the right choice is passed on too. Without `initial` the question starts
  // unanswered.
  const [answer, setAnswer] = useState(initial ? answerOf(element, initial, revealWrong) : undefined);
  return (
    <MultipleChoiceQuestion
      questionFamilyId={element.family_id}
      body={element.body}
      choices={choicesOf(element)}
      answer={answer}
      seed={4021}
      correctChoice={revealWrong && answer && !answer.correct ? correctChoiceOf(element) : undefined}
      onSubmit={async (_question, picked) => setAnswer(answerOf(element, picked, revealWrong))}
    />
  );
}

function DeckDemo({ id, reminder, answeredFirst }: { id: string; reminder: boolean; answeredFirst: boolean }) {
  // The records are rebuilt on every render, but their family ids depend on `id` alone, so answers
  // stored under those ids still match.
  const questions = [bulges(id), ebb(id), spring(id)];
  // The initialiser function runs once, on mount. With `answeredFirst` it answers the first
  // question with its first choice, "One", which is a wrong answer.
  const [answers, setAnswers] = useState<Record<string, MCAnswer>>(() =>
    answeredFirst ? { [questions[0].family_id]: answerOf(questions[0], questions[0].choices![0].family_id) } : {},
  );
  return (
    <QuestionDeck
      questions={questions}
      answers={answers}
      seed={4021}
      nextQuestionReminderEnabled={reminder}
      onSubmit={async (questionFamilyId, picked) => {
        const element = questions.find((candidate) => candidate.family_id === questionFamilyId)!;
        // Merges into the latest state rather than the `answers` of this render, so two submits
        // close together both keep their answer.
        setAnswers((current) => ({ ...current, [questionFamilyId]: answerOf(element, picked) }));
      }}
    />
  );
}

const DAY = 86_400_000;
/**
 * Offsets count from the moment of the call: `iso(-2)` is two days ago and `iso(5)` five days
 * ahead, so the due-date demos keep their meaning whenever the gallery is opened.
 */
const iso = (days: number) => new Date(Date.now() + days * DAY).toISOString();

function memoryRegistry() {
  const values = new Map<string, string>();
  // Values are stored as strings, so a number 3 comes back as "3", and an absent key reads as null
  // rather than undefined. `void` discards what the Map methods return.
  return { get: (key: string) => values.get(key) ?? null, set: (key: string, value: string | number) => void values.set(key, String(value)), delete: (key: string) => void values.delete(key) };
}

/**
 * The demos pass 3, 1 and -1 as the number of attempts, the last one for the case labelled as
 * unlimited.
 */
const policy = (attempts: number) => ({
  policy_name: `gallery_${attempts}`,
  attempts_allowed: attempts,
  graded: true,
  reset_confirmation: '<p>Resetting clears every multiple-choice answer on this page.</p>',
  initial_response_warning: 'Read each question carefully before you save an answer.',
});

interface ResetDemoProps {
  id: string;
  label: string;
  /**
   * Overrides for this demo, spread over the defaults that `ResetDemo` sets.
   */
  manager: Partial<ResetMultipleChoiceQuestionsManagerProps>;
  /** Offer a button that picks a choice on the page, which opens the warning. */
  pick?: boolean;
}

function ResetDemo({ id, label, manager, pick }: ResetDemoProps) {
  // `memoryRegistry` is passed uncalled, as the initialiser, so each demo creates one registry on
  // mount and keeps it across renders; calling it in the body would lose the stored values each
  // time.
  const [registry] = useState(memoryRegistry);
  const [choiceSelected, setChoiceSelected] = useState(false);
  // Counts finished resets for the label only. The manager's `resetCount` stays as configured, so
  // a demo shows the same attempt however often it is reset.
  const [resets, setResets] = useState(0);
  // Order matters among the manager's props: `manager` comes after the defaults and can replace
  // them, `onReset` included, while `choiceSelected` comes last so the button's state always wins.
  return (
    <div data-testid={id}>
      <p>
        {label} {resets > 0 && `(reset ${resets} times)`}
      </p>
      {pick && (
        <LorvaneButton variant="text" onClick={() => setChoiceSelected(true)}>
          Pick a choice on this page
        </LorvaneButton>
      )}
      <ResetMultipleChoiceQuestionsManager
        themeName="blue_brisel"
        resetCount={0}
        mcqs={[{ familyId: 'q-1', answered: true }]}
        penaltyCredit={100}
        respondablePolicy={policy(3)}
        userRegistry={registry}
        onReset={async () => {
          // Clearing the selection along with the count lets the pick button select a choice
          // afresh after a reset.
          setResets((count) => count + 1);
          setChoiceSelected(false);
        }}
        {...manager}
        choiceSelected={choiceSelected}
      />
    </div>
  );
}

/**
 * The hook is called for its effect alone. The paragraph lacks the `question-body` class that
 * marks protected text, so it shows that other text stays copyable.
 */
function CopyGuardDemo() {
  usePreventQuestionTextCopying(false);
  return <p data-testid="copyable-text">This paragraph is not question text: it may be copied.</p>;
}

function Questions({ theme, id }: { theme: Theme; id: string }) {
  // An `initial` value has to be spelled with the same prefix as its element: `bulges('qd-b')`
  // goes with `qd-b-two`. Each demo therefore uses its own letter after the page's id.
  return (
    <AppThemeProvider theme={theme}>
      <h3>Single question</h3>
      <div data-testid={`${id}-unanswered`}>
        <AnsweringQuestion element={bulges(`${id}-a`)} />
      </div>
      <h3>Answered right</h3>
      <div data-testid={`${id}-right`}>
        <AnsweringQuestion element={bulges(`${id}-b`)} initial={`${id}-b-two`} />
      </div>
      <h3>Answered wrong, no reset left</h3>
      <div data-testid={`${id}-wrong`}>
        <AnsweringQuestion element={bulges(`${id}-c`)} initial={`${id}-c-four`} revealWrong />
      </div>
      <h3>Question deck with the reminder</h3>
      <div data-testid={`${id}-deck-reminder`}>
        <DeckDemo id={`${id}-d`} reminder answeredFirst />
      </div>
      <h3>Question deck with the reminder, nothing answered</h3>
      <div data-testid={`${id}-deck-fresh`}>
        <DeckDemo id={`${id}-f`} reminder answeredFirst={false} />
      </div>
      <h3>Question deck without the reminder</h3>
      <div data-testid={`${id}-deck-plain`}>
        <DeckDemo id={`${id}-e`} reminder={false} answeredFirst={false} />
      </div>
      <h3>Page reset</h3>
      <ResetDemo id={`${id}-reset-limited`} label="Three attempts, none used:" manager={{ themeName: theme.name }} pick />
      <ResetDemo id={`${id}-reset-final`} label="Final attempt:" manager={{ themeName: theme.name, resetCount: 2 }} pick />
      <ResetDemo id={`${id}-reset-once`} label="One attempt only:" manager={{ themeName: theme.name, respondablePolicy: policy(1) }} pick />
      <ResetDemo id={`${id}-reset-unlimited`} label="Unlimited attempts:" manager={{ themeName: theme.name, respondablePolicy: { ...policy(-1), graded: false } }} />
      <ResetDemo id={`${id}-reset-incomplete`} label="Not every question answered:" manager={{ themeName: theme.name, mcqs: [{ familyId: 'q-1', answered: true }, { familyId: 'q-2' }] }} />
      <ResetDemo
        id={`${id}-reset-penalty`}
        label="Past due, in the penalty period:"
        manager={{ themeName: theme.name, originallyDueAt: iso(-2), penaltyCredit: 80, penaltyDueAt: iso(5) }}
      />
      <ResetDemo
        id={`${id}-reset-held`}
        label="Past due, grade hold over:"
        manager={{ themeName: theme.name, originallyDueAt: iso(-10), penaltyCredit: 80, penaltyDueAt: iso(-9), gradeHoldEnd: iso(-1) }}
      />
      <ResetDemo id={`${id}-reset-late`} label="Past due, no credit:" manager={{ themeName: theme.name, originallyDueAt: iso(-10), penaltyCredit: 100, penaltyDueAt: iso(-10) }} />
      <ResetDemo
        id={`${id}-reset-failing`}
        label="A reset that fails:"
        manager={{
          themeName: theme.name,
          // Replaces the default `onReset`, so the reset count stays at 0 and the manager has a
          // rejected promise to deal with; the `Rollbar` stub swallows whatever is reported to it.
          onReset: () => Promise.reject(new Error('The device has no key')),
          Rollbar: { error: () => undefined },
        }}
      />
    </AppThemeProvider>
  );
}

// The prefixes `qd` and `qu` keep the test ids of the two themed pages apart when both are on
// screen.
registerGallerySections(
  { id: 'questions-default', title: 'Questions, default theme', Content: () => <Questions theme={themes.blue_brisel} id="qd" /> },
  { id: 'questions-universal', title: 'Questions, universal theme', Content: () => <Questions theme={themes.universal_brisel} id="qu" /> },
  { id: 'questions-copy-guard', title: 'Question text copy guard', Content: CopyGuardDemo },
);
registerGallerySections(...popupQuizGallerySections);
