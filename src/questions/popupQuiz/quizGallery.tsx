/*
 * Lays out sample popup quizzes and decision points in every state worth looking at, grouped into
 * sections by theme. Each quiz keeps its answers in its own local state: a save or reset from the
 * container changes that state after a short wait, and the state is turned back into a load
 * response for the container. Outcomes are fixed samples, so the result shown doesn't depend on
 * the answers picked. Decision points use a simpler api that stores nothing.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { GenericErrorBoundary, LorvaneButton, themes, type Theme } from '@core/foundation';
import { AppThemeProvider } from '@core/foundation/kit';
import type { RespondablePolicy } from '@core';
import { shoreWatcher, tideBasics } from '@sandbox/samplePages/quizSamples';
import { DecisionPoint, type DecisionPointApi } from '../decisionPoint/DecisionPoint';
import { ComposedPopupQuiz } from './ComposedPopupQuiz';
import { PopupQuizContainer, type PopupQuizApi } from './PopupQuizContainer';
import { renderPopupQuizErrorMessage } from './PopupQuizErrorNote';
import { useWarningDialog } from './QuizWarningDialog';
import type { AnswersMap, PopupQuizConfig, PopupQuizLoadResponse, PopupQuizQuestion, PopupQuizResults } from './records';

// The popup quiz and the decision point in both themes, each quiz answered by a small stand-in for the
// server that keeps its answers in local state. The quizzes are the sample course's (sandbox/samplePages/quizSamples.ts).

const choices = (id: string, prompts: string[]) => prompts.map((prompt, index) => ({ family_id: `${id}-c${index + 1}`, prompt: `<p>${prompt}</p>` }));

/**
 * Ids are derived from the position, so the first question is g-q1 and its second choice g-q1-c2.
 * The answers below are written against these ids and must change if the questions are reordered.
 * Every quiz here asks these questions, the multi-dimensional ones included.
 */
const QUESTIONS: PopupQuizQuestion[] = tideBasics.questions.map((question, index) => {
  const familyId = `g-q${index + 1}`;
  return { family_id: familyId, number: index + 1, prompt: `<p>${question.prompt}</p>`, choices: choices(familyId, question.choices) };
});

const ALL_ANSWERED: AnswersMap = { 'g-q1': 'g-q1-c2', 'g-q2': 'g-q2-c1', 'g-q3': 'g-q3-c1', 'g-q4': 'g-q4-c3' };
const firstAnswers = (count: number) => Object.fromEntries(Object.entries(ALL_ANSWERED).slice(0, count));

/**
 * The figures are written out by hand and must agree with each other: 3 of 4 is 75 percent, and
 * the one remark belongs to the one question missed.
 */
const SCORED_OUTCOME: PopupQuizResults = {
  score: 3,
  maxScore: 4,
  scoreAsPercentage: 75,
  scores: { knowledge: 3 },
  maxScores: { knowledge: 4 },
  scoresAsPercentages: { knowledge: 75 },
  topLineResult: tideBasics.passed,
  explanation: '<p>You answered three of the four questions correctly.</p>',
  questionScoreInterpretations: [{ key: 'Question 2', explanation: '<p>Most coasts see two high tides a day, one for each bulge.</p>' }],
  questionScoreInterpretationsHeading: tideBasics.remarksHeading,
  footer: tideBasics.footer,
  message: null,
  resettable: true,
  passed: true,
};

/**
 * The totals are the sums of the dimensions: 2 + 6 + 4 = 12 of 3 × 8 = 24, so 50 percent. There is
 * no `passed` member, since this sample gives a profile and no verdict of pass or fail.
 */
const PROFILE_OUTCOME: PopupQuizResults = {
  score: 12,
  maxScore: 24,
  scoreAsPercentage: 50,
  scores: { observer: 2, measurer: 6, storyteller: 4 },
  maxScores: { observer: 8, measurer: 8, storyteller: 8 },
  scoresAsPercentages: { observer: 25, measurer: 75, storyteller: 50 },
  ...shoreWatcher.verdict,
  // Below half, from half up, at half.
  dimensionScoreInterpretations: {
    observer: shoreWatcher.dimensionVerdicts.observer[0],
    measurer: shoreWatcher.dimensionVerdicts.measurer[1],
    storyteller: shoreWatcher.dimensionVerdicts.storyteller[1],
  },
  message: null,
  resettable: true,
};

const scoredQuiz = (familyId: string): PopupQuizConfig => ({
  family_id: familyId,
  ...tideBasics.config,
  instructions: '<p>Answer the four questions one at a time, with <strong>Save &amp; Continue</strong> after each.</p>',
  ui: {
    messages: { completed_header_message: tideBasics.completedHeader },
    results: { bars: { showBasis: true, showFullBar: true } },
  },
});

/**
 * The sort order is a parameter so that BrokenQuiz can pass one that is not supported; the other
 * profile demos keep the default.
 */
const profileQuiz = (familyId: string, sortOrder = 'score.desc'): PopupQuizConfig => ({
  family_id: familyId,
  ...shoreWatcher.config,
  ui: {
    labels: { total_score: shoreWatcher.totalLabel },
    results: { dimensionSortOrder: sortOrder, showDimensionInterpretations: true, showTotalScoreBar: true },
  },
});

/**
 * The name must match the key under which GalleryQuiz lists this policy for the composed form,
 * because the default for the quiz type refers to it.
 */
const THREE_ATTEMPTS: RespondablePolicy = {
  policy_name: 'gallery_quiz',
  attempts_allowed: 3,
  reset_confirmation: tideBasics.resetConfirmation,
};

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface GalleryQuizProps {
  popupQuiz: PopupQuizConfig;
  outcome: PopupQuizResults;
  /**
   * How many answers are already saved at the start; as many as there are questions makes the quiz
   * completed.
   */
  saved?: number;
  /**
   * Reaches only the plain container; the composed form looks its policy up in the course
   * policies.
   */
  policy?: RespondablePolicy;
  failSaves?: boolean;
  locked?: boolean;
  /** No quiz data: the card waits for it. */
  unloaded?: boolean;
  trapFocus?: boolean;
  composed?: boolean;
}

/** A quiz whose saves and resets land in local state, answered back as a new load response, as the app's store does. */
function GalleryQuiz({ popupQuiz, outcome, saved = 0, policy, failSaves, locked, unloaded, trapFocus, composed }: GalleryQuizProps) {
  // `saved` is read once, when the quiz mounts; afterwards only saves and resets change this
  // state. With four questions, 2 starts a quiz in progress and 4 a completed one with its
  // outcome.
  const [stored, setStored] = useState(() => ({ result: firstAnswers(saved), completed: saved === QUESTIONS.length, resetCount: 0 }));
  const { renderWarningDialog, warningDialog } = useWarningDialog();
  // Memoized so that a render for another reason, such as the warning dialog opening, passes on
  // the same response object. The outcome's members join the data only once the quiz is completed,
  // so a save that doesn't post brings no results.
  const response = useMemo<PopupQuizLoadResponse | undefined>(
    () =>
      unloaded
        ? undefined
        : {
            data: {
              unlocked: !locked,
              lockedMessage: tideBasics.lockedMessage,
              questions: QUESTIONS,
              questionCount: QUESTIONS.length,
              resetCount: stored.resetCount,
              result: stored.result,
              completed: stored.completed,
              resultsAvailable: stored.completed,
              ...(stored.completed ? outcome : {}),
            },
          },
    [stored, outcome, locked, unloaded],
  );
  const api: PopupQuizApi = {
    save: async (_familyId, answers, post) => {
      await wait(400);
      // Thrown after the wait and before the state changes, so the saving state can be seen and
      // the stored answers stay as they were.
      if (failSaves) throw new Error('The device has no key');
      // The answers replace the stored map whole, so the caller must send every answer and not
      // just the latest. The reset count is carried over.
      setStored((current) => ({ ...current, result: answers, completed: post }));
    },
    reset: async () => {
      await wait(200);
      // Counts from the current state inside the updater, so the count is right even if the state
      // changed during the wait. Answers and completion are cleared with it, which also takes the
      // outcome out of the response.
      setStored((current) => ({ result: {}, completed: false, resetCount: current.resetCount + 1 }));
    },
  };
  // Common to both forms, so they differ only in how they find their policy. Polling is off
  // because there is no server to ask, and the focus trap is off unless requested, since many
  // quizzes share the page.
  const shared = {
    popupQuiz,
    popupQuizLoadResponse: response,
    api,
    renderWarningDialog,
    online: true,
    pollingOptions: { disabled: true },
    focusTrapOptions: trapFocus ? { maintainAvailableFilter: '[data-gallery-keep]' } : { disableFocusTrapping: true },
  };
  return (
    <>
      {composed ? (
        <ComposedPopupQuiz {...shared} coursePolicy={{ policies: { gallery_quiz: THREE_ATTEMPTS }, defaults: { 'NG::Tavik::Popup::Quiz': 'gallery_quiz' } }} />
      ) : (
        <PopupQuizContainer {...shared} policy={policy} />
      )}
      {warningDialog}
    </>
  );
}

function Demo({ testId, label, children }: { testId: string; label: string; children: ReactNode }) {
  return (
    <>
      <h3>{label}</h3>
      <div data-testid={testId}>{children}</div>
    </>
  );
}

/** Drawn on demand: its failure writes to the console, which the gallery's other tests keep clean. */
function BrokenQuiz({ id }: { id: string }) {
  // The quiz isn't rendered until the button is pressed, so opening the gallery doesn't trigger
  // its error.
  const [shown, setShown] = useState(false);
  if (!shown) {
    return (
      <LorvaneButton type="button" variant="text" onClick={() => setShown(true)}>
        Draw the quiz
      </LorvaneButton>
    );
  }
  // A React boundary catches errors only from components below it, so it has to wrap the quiz. The
  // failure then replaces this one demo and leaves the rest of the gallery standing.
  return (
    <GenericErrorBoundary renderErrorMessage={renderPopupQuizErrorMessage}>
      <GalleryQuiz popupQuiz={profileQuiz(`${id}-quiz-bad-order`, 'name.asc')} outcome={PROFILE_OUTCOME} saved={4} />
    </GenericErrorBoundary>
  );
}

/**
 * Loads after 300 ms and saves or resets after 200 ms, but remembers nothing: a new load gives the
 * same `saved` choice whatever was done since.
 */
function decisionApi({ saved, failing }: { saved?: string; failing?: boolean }): DecisionPointApi {
  return {
    load: async () => {
      await wait(300);
      // Compares with undefined, so only a missing choice counts as undecided. The time is worked
      // out at each load as three days ago, 3 × 86,400,000 ms, so the sample never grows older.
      return saved === undefined ? {} : { userDecision: saved, lastSavedAt: new Date(Date.now() - 3 * 86_400_000).toISOString() };
    },
    save: async () => {
      await wait(200);
      if (failing) throw new Error('Not saved');
    },
    reset: async () => wait(200),
  };
}

/**
 * Each demo replaces the family id with one of its own, so the decision points on the page stay
 * distinct.
 */
const DECISION = {
  family_id: 'decision-route',
  prompt: 'Which way will you walk back across the sands?',
  options: [
    { key: 'causeway', name: 'Along the causeway' },
    { key: 'sands', name: 'Straight across the sands' },
    { key: 'wait', name: 'Wait for the next low tide' },
  ],
};

/**
 * The `id` prefixes every test id and family id, so the same demos can appear once per theme
 * without clashing: "pd" gives pd-quiz-new and "pu" gives pu-quiz-new.
 */
function Quizzes({ theme, id }: { theme: Theme; id: string }) {
  return (
    <AppThemeProvider theme={theme}>
      <Demo testId={`${id}-new`} label="Not started, with instructions">
        <GalleryQuiz popupQuiz={scoredQuiz(`${id}-quiz-new`)} outcome={SCORED_OUTCOME} policy={THREE_ATTEMPTS} />
      </Demo>
      <Demo testId={`${id}-progress`} label="In progress: two of four saved">
        <GalleryQuiz popupQuiz={scoredQuiz(`${id}-quiz-progress`)} outcome={SCORED_OUTCOME} saved={2} policy={THREE_ATTEMPTS} />
      </Demo>
      <Demo testId={`${id}-scored`} label="Completed, scored">
        <GalleryQuiz popupQuiz={scoredQuiz(`${id}-quiz-scored`)} outcome={SCORED_OUTCOME} saved={4} policy={THREE_ATTEMPTS} />
      </Demo>
      <Demo testId={`${id}-profile`} label="Completed, multi-dimensional, without instructions">
        <GalleryQuiz popupQuiz={profileQuiz(`${id}-quiz-profile`)} outcome={PROFILE_OUTCOME} saved={4} />
      </Demo>
      <Demo testId={`${id}-loading`} label="Waiting for its data">
        <GalleryQuiz popupQuiz={scoredQuiz(`${id}-quiz-loading`)} outcome={SCORED_OUTCOME} unloaded />
      </Demo>
      <Demo testId={`${id}-locked`} label="Locked">
        <GalleryQuiz popupQuiz={scoredQuiz(`${id}-quiz-locked`)} outcome={SCORED_OUTCOME} locked />
      </Demo>
      <Demo testId={`${id}-failing`} label="Saves that fail">
        <GalleryQuiz popupQuiz={scoredQuiz(`${id}-quiz-failing`)} outcome={SCORED_OUTCOME} saved={1} failSaves />
      </Demo>
      <Demo testId={`${id}-bad-order`} label="An unknown dimension order">
        <BrokenQuiz id={id} />
      </Demo>
      <Demo testId={`${id}-decision`} label="Decision point">
        <DecisionPoint decision={{ ...DECISION, family_id: `${id}-decision` }} api={decisionApi({})} />
      </Demo>
      <Demo testId={`${id}-decision-saved`} label="Decision point, saved before">
        <DecisionPoint decision={{ ...DECISION, family_id: `${id}-decision-saved` }} api={decisionApi({ saved: 'causeway' })} confirmReset={async () => window.confirm('Delete your decision and choose again?')} />
      </Demo>
      <Demo testId={`${id}-decision-read-only`} label="Decision point, read-only">
        <DecisionPoint decision={{ ...DECISION, family_id: `${id}-decision-read-only` }} api={decisionApi({ saved: 'wait' })} readOnly elementLabel="Your route" />
      </Demo>
    </AppThemeProvider>
  );
}

/**
 * The two paragraphs are there for the focus trap: one matches the filter of elements to keep
 * available, and the other already carries aria-hidden, which focusTrap.ts neither sets again nor
 * removes afterwards.
 */
function LibraryForms() {
  return (
    <AppThemeProvider theme={themes.blue_brisel}>
      <Demo testId="quiz-composed" label="The library's composed quiz (its own heading default and policy lookup)">
        <GalleryQuiz popupQuiz={{ ...scoredQuiz('quiz-composed'), headingText: '' }} outcome={SCORED_OUTCOME} saved={4} composed />
      </Demo>
      <Demo testId="quiz-trapped" label="With the focus trap on">
        <p data-gallery-keep="">This paragraph stays available while the dialog is open.</p>
        <p aria-hidden="true" data-testid="hidden-before">This one was hidden before the dialog opened.</p>
        <GalleryQuiz popupQuiz={scoredQuiz('quiz-trapped')} outcome={SCORED_OUTCOME} saved={1} trapFocus />
      </Demo>
    </AppThemeProvider>
  );
}

/**
 * The prefixes "pd" and "pu" must stay different, as the ids in both theme sections are built from
 * them. The library forms are drawn in one theme only and use fixed ids.
 */
export const popupQuizGallerySections = [
  { id: 'popup-quiz-default', title: 'Popup quizzes and decision points, default theme', Content: () => <Quizzes theme={themes.blue_brisel} id="pd" /> },
  { id: 'popup-quiz-universal', title: 'Popup quizzes and decision points, universal theme', Content: () => <Quizzes theme={themes.universal_brisel} id="pu" /> },
  { id: 'popup-quiz-library', title: 'Popup quiz, library forms', Content: LibraryForms },
];
