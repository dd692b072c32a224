/*
 * Shows one quiz as a card on the page and, once it is loaded, unlocked and not read-only, a
 * dialog that leads through instructions, questions and results. Answers and outcome come in as
 * props and edits go out through callbacks, so the state here is mainly the view name, the
 * question index and messages. Steps that save wait for the save first, and a failure keeps the
 * student on the same question. Opening the dialog traps the focus. The trap comes off on closing,
 * or while another dialog is over the page, and effects then hand the focus back.
 */
import { css } from '@emotion/react';
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import {
  breakpoints,
  LORVANE_DIALOG_CLOSE,
  LORVANE_DIALOG_OPEN,
  mixins,
  ThemeName,
  useCurrentTheme,
  useEventListener,
  useOneAtATime,
  type GenericErrorBoundaryProps,
  type Theme,
} from '@core/foundation';
import type { RespondablePolicy } from '@core';
import { LorvaneQuestion } from '../frame/LorvaneQuestion';
import { disableOthers, hideOthers } from './focusTrap';
import { isResetDisabled, isResetVisible, openingPlace, firstUnsavedIndex } from './quizRules';
import { modalResultsMessage, modalTitle, type QuizViewName } from './quizTexts';
import { PopupQuizDataError, type AnswersMap, type PopupQuizChoice, type PopupQuizConfig, type PopupQuizQuestion, type PopupQuizResults } from './records';
import { InlineQuizView } from './views/InlineQuizView';
import { QuizInstructionsView } from './views/QuizInstructionsView';
import { QuizModal } from './views/QuizModal';
import { QuizQuestionView } from './views/QuizQuestionView';
import { QuizResultsView } from './views/QuizResultsView';

export interface FocusTrapOptions {
  /**
   * When true, `trapFocus` returns at once and nothing outside the dialog is hidden or disabled.
   */
  disableFocusTrapping?: boolean;
  /** A selector of elements outside the dialog that stay available while it traps the focus. */
  maintainAvailableFilter?: string;
}

/**
 * Handed to the host instead of resetting at once; nothing is reset until the host calls
 * `onConfirm`.
 */
export interface WarningDialogRequest {
  /** HTML. */
  content: string;
  /** Runs the confirmed action; the dialog tells the student when it rejects. */
  onConfirm: () => Promise<void>;
}

export interface PopupQuizProps {
  popupQuiz: PopupQuizConfig;
  policy?: RespondablePolicy | null;
  focusTrapOptions?: FocusTrapOptions;
  readOnly?: boolean;
  online: boolean;
  loaded: boolean;
  unlocked: boolean;
  lockedMessage: string;
  questions: PopupQuizQuestion[];
  questionCount: number;
  draftAnswers: AnswersMap;
  savedAnswers: AnswersMap;
  /**
   * Equal to `questionCount` means that the quiz is complete, which decides what happens after a
   * save.
   */
  savedAnswerCount: number;
  resetCount: number;
  resultsAvailable: boolean;
  results: PopupQuizResults;
  /**
   * Tells whether moving between questions must save first, and whether Enter saves at all.
   */
  needsSave: boolean;
  saving: boolean;
  reviewing: boolean;
  draftAnswer: (questionFamilyId: string, choiceFamilyId: string) => void;
  resetDraftAnswer: () => void;
  /**
   * Must reject on failure: a rejection is the only sign from which the dialog shows its message
   * and stays where it is.
   */
  saveAnswers: () => Promise<void>;
  reset: () => Promise<void>;
  /** Asks before a reset, when the policy has a confirmation. */
  renderWarningDialog?: (request: WarningDialogRequest) => void;
  /** Reports a failure of the dialog's views. */
  reportError?: GenericErrorBoundaryProps['reportError'];
  noBottomMargin?: boolean;
}

export const SAVE_FAILED_TEXT = 'Your answers could not be saved. Please try again.';
export const RESET_FAILED_TEXT = 'The assessment could not be reset. Please try again.';
const RESIZE_RERENDER_MS = 100;

/**
 * Under the universal theme the divider takes its thickness from the theme, and its `-md` and
 * `-sm` variants trade places around the small breakpoint. For other themes the `universal &&`
 * part gives false, which Emotion drops from the styles.
 */
function rootStyles(theme: Theme) {
  const universal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  const quiz = theme.popupQuiz;
  return css`
    font-family: ${quiz.fontFamily};
    max-width: ${theme.layout.contentColumnWidth};
    h1,
    h2,
    h3,
    h4,
    h5,
    h6 {
      font-family: ${quiz.heading.fontFamily};
      color: ${quiz.colors.primary};
      text-transform: none;
    }
    .element-title {
      ${mixins.elementTitle(theme)}
    }
    .popup-quiz-divider {
      border: 0;
      height: 0;
      margin: 0.75em 0;
      border-top: ${universal ? `${quiz.divider.height} solid ${quiz.divider.backgroundColor}` : `1px solid ${quiz.divider.backgroundColor}`};
      width: 100%;
    }
    ${universal &&
    css`
      @media (max-width: ${breakpoints.small}) {
        .popup-quiz-divider.popup-quiz-divider-md {
          display: none;
        }
      }
      @media (min-width: ${breakpoints.small}) {
        .popup-quiz-divider.popup-quiz-divider-sm {
          display: none;
        }
      }
    `}
  `;
}

/**
 * One popup quiz: its card on the page and the dialog in which the student takes it. It keeps which view
 * shows and which question; the answers, counts and outcome come from its container.
 */
export function PopupQuiz(props: PopupQuizProps) {
  const { popupQuiz, policy, focusTrapOptions, questions, questionCount, savedAnswerCount, resetCount, results, saving, needsSave } = props;
  const theme = useCurrentTheme();
  const universal = theme.name === ThemeName.UNIVERSAL_BRISEL;

  const [quizOpen, setQuizOpen] = useState(false);
  const [quizViewName, setQuizViewName] = useState<QuizViewName>('questions');
  const [quizCurrentQuestionIndex, setQuestionIndex] = useState(0);
  // A flag, not a setter: true asks the question view to take the focus after a move, and
  // `onFocusSet` lowers it again.
  const [setFocus, setSetFocus] = useState(false);
  // Only the setter is kept, since a changed count is just a way to force a new render after a
  // resize.
  const [, setResizeCount] = useState(0);
  const [saveError, setSaveError] = useState('');
  const [resetError, setResetError] = useState('');
  // Raised when a save leads to the results, so that the card can focus them; lowered once the
  // card has done so, on reopening and after a reset.
  const [justCompleted, setJustCompleted] = useState(false);

  // Saves and resets can finish after the component is gone, so they read this before they set
  // state.
  const mounted = useRef(true);
  const root = useRef<HTMLDivElement>(null);
  const quizModalRef = useRef<HTMLDivElement | null>(null);
  const cardAction = useRef<HTMLButtonElement>(null);
  const opener = useRef<Element | null>(null);
  // Holds the functions that undo the trap; an empty slot means that part of the trap is off.
  const trapHandles = useRef<{ hide?: () => void; disable?: () => void }>({});
  // Number of dialogs announced as open over the page, counted from the open and close events.
  const dialogsAbove = useRef(0);
  const resizePending = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** After a reset the card's buttons change; focus goes to its opening button once no dialog is over the page. */
  const cardFocusPending = useRef(false);
  // Copied on every render, so that a handler made in an earlier render still reads the present
  // value.
  const quizOpenRef = useRef(quizOpen);
  quizOpenRef.current = quizOpen;

  const resetDisabled = isResetDisabled(policy, resetCount);
  const resetVisible = isResetVisible(popupQuiz, results, resetDisabled);

  // `open` runs again when the view changes inside an open dialog, for example from questions to
  // results. `??=` calls each helper only while its slot is empty; a second call would overwrite
  // the first undo function and leave its work on the page.
  const trapFocus = useCallback(() => {
    if (focusTrapOptions?.disableFocusTrapping) return;
    const kept = [
      ...(focusTrapOptions?.maintainAvailableFilter ? document.querySelectorAll(focusTrapOptions.maintainAvailableFilter) : []),
      ...(quizModalRef.current ? [quizModalRef.current] : []),
    ];
    trapHandles.current.hide ??= hideOthers(kept);
    trapHandles.current.disable ??= disableOthers(kept);
  }, [focusTrapOptions?.disableFocusTrapping, focusTrapOptions?.maintainAvailableFilter]);

  // Does nothing when no trap is on. Emptying the slots is what lets `trapFocus` set the trap
  // again later.
  const releaseFocusTrap = useCallback(() => {
    trapHandles.current.hide?.();
    trapHandles.current.disable?.();
    trapHandles.current = {};
  }, []);

  // Records only while the dialog is closed. Starting from the instructions comes through here
  // with the dialog open, and the active element would then be a button inside the dialog, useless
  // for returning the focus.
  const rememberOpener = () => {
    if (!quizOpenRef.current) opener.current = document.activeElement;
  };

  const open = (view: QuizViewName) => {
    setQuizViewName(view);
    setQuizOpen(true);
    trapFocus();
  };

  const openQuiz = () => {
    rememberOpener();
    const place = openingPlace(popupQuiz, savedAnswerCount, questionCount);
    setQuestionIndex(place.index);
    setJustCompleted(false);
    open(place.view);
  };

  // Serves both the card and the instructions view, and starts at the first question whatever has
  // been saved.
  const onQuizShowQuestions = () => {
    rememberOpener();
    setQuestionIndex(0);
    setJustCompleted(false);
    open('questions');
  };

  /** Saves the drafts; false, with the failure shown, when the save did not go through. */
  const save = async (): Promise<boolean> => {
    setSaveError('');
    try {
      await props.saveAnswers();
      // A save that ends after unmounting also gives false, so callers stop before they touch
      // state.
      return mounted.current;
    } catch {
      if (mounted.current) setSaveError(SAVE_FAILED_TEXT);
      return false;
    }
  };

  // Each of these saves: a doubled activation runs once, or the second would fail against the first.
  const onSaveAndContinue = useOneAtATime(async () => {
    if (saving) return;
    // Comes from the render in which the action began, so it tells whether all answers were saved
    // before this save. With 5 questions, 4 saved and index 4, it is false and `last` is true, so
    // the results open. With 5 already saved, changing an answer saves it and stays on the
    // question.
    const completed = savedAnswerCount === questionCount;
    const last = quizCurrentQuestionIndex === questionCount - 1;
    if (!(await save())) return;
    if (completed) return;
    if (last) {
      setJustCompleted(true);
      open('results');
    } else {
      setSetFocus(true);
      setQuestionIndex((index) => Math.min(index + 1, questionCount - 1));
    }
  });

  const move = useOneAtATime(async (step: -1 | 1) => {
    if (needsSave && !(await save())) return;
    setSetFocus(true);
    // Keeps the index in range: with 5 questions, a step of 1 from index 4 stays at 4, and a step
    // of -1 from 0 stays at 0. `Math.max` is outermost, so a count of zero gives 0 and not -1.
    setQuestionIndex((index) => Math.max(0, Math.min(index + step, questionCount - 1)));
  });

  // Saves even when `needsSave` is false, and opens the results only if that save went through.
  const onQuizShowResults = useOneAtATime(async () => {
    if (saving) return;
    if (!(await save())) return;
    setJustCompleted(true);
    open('results');
  });

  const closeQuiz = () => {
    // The trap goes first because the effect that returns the focus runs after the closing render,
    // and its target may be one of the elements the trap disabled.
    releaseFocusTrap();
    setQuizOpen(false);
    setSaveError('');
    // Unsaved choices are dropped on closing, so the dialog does not reopen with them.
    props.resetDraftAnswer();
  };

  const onResetSucceeded = () => {
    if (!mounted.current) return;
    setQuestionIndex(0);
    setQuizViewName('questions');
    setJustCompleted(false);
    cardFocusPending.current = true;
    // Deferred so that the card can draw its changed buttons first. If the host's warning dialog
    // is still open then, the pending flag stays up and the dialog's close event tries again.
    setTimeout(focusCardAfterReset, 0);
  };

  const onQuizReset = useOneAtATime(() => {
    setResetError('');
    const confirmation = policy?.reset_confirmation;
    if (confirmation && props.renderWarningDialog) {
      props.renderWarningDialog({
        content: confirmation,
        // A rejection is left to pass through to the warning dialog, which tells the student;
        // `resetError` is used only on the direct path below.
        onConfirm: async () => {
          await props.reset();
          onResetSucceeded();
        },
      });
      return undefined;
    }
    // The failure handler is the second argument of `then`, so it answers for the reset alone and
    // not for an error thrown in `onResetSucceeded`.
    return props.reset().then(onResetSucceeded, () => {
      if (mounted.current) setResetError(RESET_FAILED_TEXT);
    });
  });

  function focusCardAfterReset() {
    if (!cardFocusPending.current || dialogsAbove.current > 0 || !mounted.current) return;
    cardFocusPending.current = false;
    const active = document.activeElement;
    // Takes the focus only when nothing holds it, that is, when it fell to the body or its element
    // left the page. A student who has already moved on is not pulled back.
    if (!active || active === document.body || !active.isConnected) cardAction.current?.focus();
  }

  const onChoiceSelected = (question: PopupQuizQuestion, choice: PopupQuizChoice) => props.draftAnswer(question.family_id, choice.family_id);

  // Enter saves only from inside the dialog, and not from a control that Enter already works.
  const onDialogKeyUp = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' || quizViewName !== 'questions' || saving || !needsSave) return;
    const target = event.target as HTMLElement;
    if (target.closest('button, a, select, textarea')) return;
    void onSaveAndContinue();
  };

  useEventListener('resize', () => {
    // The first event starts the timer and later ones are ignored until it fires, so a long drag
    // gives one render per interval instead of one per event.
    if (resizePending.current) return;
    resizePending.current = setTimeout(() => {
      resizePending.current = null;
      if (mounted.current) setResizeCount((count) => count + 1);
    }, RESIZE_RERENDER_MS);
  });

  const documentTarget = typeof document === 'undefined' ? undefined : document;
  useEventListener(
    LORVANE_DIALOG_OPEN,
    () => {
      dialogsAbove.current += 1;
      // The trap would make the new dialog unusable too, so it gives way while that one is open.
      releaseFocusTrap();
    },
    documentTarget,
  );
  useEventListener(
    LORVANE_DIALOG_CLOSE,
    () => {
      // Stops at zero because a dialog opened before this component mounted sends a close that was
      // never counted. At -1, the next open would count as 0 and look like no dialog at all.
      dialogsAbove.current = Math.max(0, dialogsAbove.current - 1);
      // With two dialogs stacked, closing one goes from 2 to 1 and the trap stays off until the
      // other closes.
      if (dialogsAbove.current > 0) return;
      if (quizOpenRef.current) trapFocus();
      focusCardAfterReset();
    },
    documentTarget,
  );

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Without this, unmounting with the dialog open would leave the rest of the page hidden and
      // disabled.
      releaseFocusTrap();
      if (resizePending.current) clearTimeout(resizePending.current);
    };
  }, [releaseFocusTrap]);

  // When the dialog closes, focus goes back to what opened it (unless the results just took it), else to the card's button.
  const wasOpen = useRef(false);
  useEffect(() => {
    if (quizOpen) {
      wasOpen.current = true;
      return;
    }
    // The effect also runs on the first render with the dialog closed; this keeps it from taking
    // the focus as the page loads.
    if (!wasOpen.current) return;
    wasOpen.current = false;
    const active = document.activeElement;
    if (active && active !== document.body && root.current?.contains(active)) return;
    const back = opener.current;
    opener.current = null;
    // A button that was removed or disabled meanwhile cannot take the focus, hence the fallback to
    // the card's button.
    if (back instanceof HTMLElement && back.isConnected && !(back as HTMLButtonElement).disabled) back.focus();
    else cardAction.current?.focus();
  }, [quizOpen]);

  // Thrown while rendering so that an error boundary above can catch it. Before loading and
  // unlocking, an empty list is no error.
  if (props.loaded && props.unlocked && questions.length === 0) throw new PopupQuizDataError('This assessment has no questions.');

  // The index may lie past the end of a shorter list, so it is capped. An empty list gives index
  // -1 and undefined, and the question view is then not drawn.
  const currentQuestion = questions[Math.min(quizCurrentQuestionIndex, questions.length - 1)];
  // A missing setting counts as visible; only an explicit false hides the name.
  const titleShown = !universal && popupQuiz.ui?.name?.visible !== false;
  const card = (
    <InlineQuizView
      ref={cardAction}
      popupQuiz={popupQuiz}
      unlocked={props.unlocked}
      lockedMessage={props.lockedMessage}
      loaded={props.loaded}
      online={props.online}
      questionCount={questionCount}
      savedAnswerCount={savedAnswerCount}
      resetCount={resetCount}
      resultsAvailable={props.resultsAvailable}
      results={results}
      quizOpen={quizOpen}
      resetVisible={resetVisible}
      resetDisabled={resetDisabled}
      readOnly={props.readOnly}
      focusResults={justCompleted}
      onResultsFocused={() => setJustCompleted(false)}
      resetError={resetError}
      openQuiz={openQuiz}
      onQuizShowQuestions={onQuizShowQuestions}
      onQuizReset={onQuizReset}
    />
  );

  return (
    <div id={popupQuiz.family_id} data-family-id={popupQuiz.family_id} className="popup-quiz" ref={root} css={rootStyles(theme)}>
      {titleShown && (
        <div className="element-title" role="heading" aria-level={3}>
          {popupQuiz.name}
        </div>
      )}
      <div className="element-body">
        {universal ? <LorvaneQuestion noBottomMargin={props.noBottomMargin}>{card}</LorvaneQuestion> : card}
      </div>
      {props.loaded && props.unlocked && !props.readOnly && (
        <QuizModal
          ref={quizModalRef}
          open={quizOpen}
          onClose={closeQuiz}
          title={universal ? (popupQuiz.name ?? '') : modalTitle(popupQuiz, quizViewName, questionCount)}
          saving={saving}
          viewKey={quizViewName}
          onKeyUp={onDialogKeyUp}
          reportError={props.reportError}
        >
          {quizViewName === 'instructions' && <QuizInstructionsView popupQuiz={popupQuiz} questionCount={questionCount} onStart={onQuizShowQuestions} />}
          {quizViewName === 'questions' && currentQuestion && (
            <QuizQuestionView
              popupQuiz={popupQuiz}
              questionCount={questionCount}
              currentQuestion={currentQuestion}
              savedAnswerCount={savedAnswerCount}
              draftAnswers={props.draftAnswers}
              savedAnswers={props.savedAnswers}
              saving={saving}
              reviewing={props.reviewing}
              setFocus={setFocus}
              saveError={saveError}
              onChoiceSelected={onChoiceSelected}
              onFirstAnswerableQuestion={() => setQuestionIndex(firstUnsavedIndex(savedAnswerCount, questionCount))}
              onPrevQuestion={() => void move(-1)}
              onNextQuestion={() => void move(1)}
              onSaveAndContinue={() => void onSaveAndContinue()}
              onShowResults={() => void onQuizShowResults()}
              onFocusSet={() => setSetFocus(false)}
            />
          )}
          {quizViewName === 'results' && (
            <QuizResultsView
              popupQuiz={popupQuiz}
              results={results}
              resultsAvailable={props.resultsAvailable}
              resultsMessage={modalResultsMessage(popupQuiz, results)}
              onFinished={closeQuiz}
            />
          )}
        </QuizModal>
      )}
    </div>
  );
}
