/*
 * Shows one multiple-choice question and carries a pick through saving to the answered state. The
 * pick is local state until Save hands it to the caller; the stored answer then returns as a prop,
 * and its arrival is what locks the choices and shows the rejoinder. The announcement and focus
 * move wait for both a finished save and an answered prop, in whichever order they come. When the
 * answer changes by value, as on a page reset, it overwrites the local pick.
 */
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import {
  LorvaneButton,
  UniversalBriselLeftBorder,
  useAccessibilityFocus,
  useCurrentTheme,
  useIsUniversalBrisel,
  useOneAtATime,
  useUnsavedChangesWarning,
} from '@core/foundation';
import { AnswerStatus } from '../frame/AnswerStatus';
import { SvgMcQuestion } from '../frame/icons';
import { LorvaneQuestion } from '../frame/LorvaneQuestion';
import { QuestionChoices, type ChoiceRecord } from '../frame/QuestionChoices';
import { QuestionPrompt } from '../frame/QuestionPrompt';
import { QuestionType } from '../frame/QuestionType';
import { htmlText, safeHtml } from '../frame/serverHtml';
import { ValidationStatusMessage } from '../frame/ValidationStatusMessage';
import type { CorrectChoice, MCAnswer } from './mcRecords';
import { multipleChoiceStyles } from './multipleChoiceStyles';
import { shuffle } from './shuffle';

/** How long the save announcement stays in the live region after focus reached the rejoinder. */
export const ARIA_LIVE_CLEAR_DELAY = 2000;

export const SAVE_FAILED_MESSAGE = 'Your answer could not be saved. Please try again.';

export interface MultipleChoiceQuestionHandle {
  /** The element that holds the rejoinder, as it is now. */
  readonly rejoinderContainer: HTMLDivElement | null;
}

export interface MultipleChoiceQuestionProps {
  questionFamilyId: string;
  body?: string | null;
  /** The choices in the course's order. */
  choices: ChoiceRecord[];
  /**
   * Its body is the family id of the chosen choice, and only completed being true counts as
   * answered.
   */
  answer?: MCAnswer | null;
  /** Saves a choice; a rejected promise means the answer was not saved. */
  onSubmit: (questionFamilyId: string, choiceFamilyId: string) => unknown;
  /** The seed of the choice order; absent or null keeps the course's order. */
  seed?: number | string | null;
  /**
   * An empty, null or absent label gives the default heading.
   */
  elementLabel?: string | null;
  /**
   * Called on each pick, before anything is saved.
   */
  onChangeSelectedChoice?: (questionFamilyId: string, choiceFamilyId: string) => void;
  readOnly?: boolean;
  /**
   * Leaves out Save and the status line; disabling the choices still depends on readOnly or an
   * answer.
   */
  showInstructorView?: boolean;
  isInQuestionDeck?: boolean;
  /**
   * Appears only beneath a completed wrong answer; whether to reveal it at all is the caller's
   * decision.
   */
  correctChoice?: CorrectChoice | null;
  /** A saved choice waits on the device: the app is offline, or its push failed (the status says so). */
  offline?: boolean;
  sendFailed?: boolean;
}

/**
 * A string pattern replaces just the first match: "&nbsp;<p>Two</p>" becomes "<p>Two</p>", and
 * later entities stay. Null or undefined gives an empty string.
 */
const removeFirstNonBreakingSpace = (html: string | null | undefined) => (html ?? '').replace('&nbsp;', '');

/**
 * A multiple-choice question: the prompt, the choices in their seeded order, Save, and once answered the
 * rejoinder, the correct answer when the caller reveals it, and the save status.
 */
export const MultipleChoiceQuestion = forwardRef<MultipleChoiceQuestionHandle, MultipleChoiceQuestionProps>(function MultipleChoiceQuestion(
  {
    questionFamilyId,
    body,
    choices,
    answer,
    onSubmit,
    seed,
    elementLabel,
    onChangeSelectedChoice,
    readOnly,
    showInstructorView,
    isInQuestionDeck,
    correctChoice,
    offline,
    sendFailed,
  },
  ref,
) {
  const theme = useCurrentTheme();
  const universal = useIsUniversalBrisel();
  const answered = answer?.completed === true;
  const [selectedChoice, setSelectedChoice] = useState<string | null>(answered ? answer.body : null);
  // Set only after a save made here, so an answer that was already present on load is not
  // announced and does not pull focus.
  const [userActed, setUserActed] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  const [announcement, setAnnouncement] = useState('');
  const rejoinderRef = useRef<HTMLDivElement>(null);
  const [setFocusAnchor, focusRejoinder] = useAccessibilityFocus();

  // The getter reads the ref at the time of access, so a parent does not hold on to an outdated
  // element.
  useImperativeHandle(ref, () => ({
    get rejoinderContainer() {
      return rejoinderRef.current;
    },
  }));

  // Only null and undefined keep the course's order; a seed of 0 still shuffles.
  const shownChoices = useMemo(
    () => (seed === undefined || seed === null ? choices : shuffle({ list: choices, key: questionFamilyId, seed })),
    [choices, questionFamilyId, seed],
  );

  // The answer changes by value: a new record with the same content is the same answer.
  const answerKey = answer ? `${answer.body}|${answer.updated_at ?? ''}|${answer.completed}` : '';
  // Starting from the first key makes the effect skip the mount, where the state already matches
  // the answer.
  const shownAnswerKey = useRef(answerKey);
  useEffect(() => {
    if (shownAnswerKey.current === answerKey) return;
    shownAnswerKey.current = answerKey;
    setSelectedChoice(answer ? answer.body : null);
    setSaveFailed(false);
    // Only the answer's value matters here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [answerKey]);

  // With no answer, picking "c-b" turns the warning on; once the stored answer's body is "c-b"
  // too, it goes off again.
  useUnsavedChangesWarning(selectedChoice !== null && selectedChoice !== (answer?.body ?? null));

  const rejoinder = answered ? answer.rejoinder : undefined;
  const clearAnnouncement = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Cancels a pending clear on unmount, so the timer does not set state on a component that is
  // gone.
  useEffect(() => () => clearTimeout(clearAnnouncement.current), []);
  useEffect(() => {
    if (!userActed || !answered) return undefined;
    // If the effect reruns or the component unmounts while focus is still moving, the outdated run
    // must not reset the flag or start a timer.
    let current = true;
    // A clear left over from an earlier announcement would otherwise wipe the new one too soon.
    clearTimeout(clearAnnouncement.current);
    setAnnouncement(`Answer saved. ${htmlText(rejoinder)}`);
    void focusRejoinder().then(() => {
      if (!current) return;
      // Resetting the flag reruns this effect, and its cleanup runs first. The timer started next
      // has to survive that, which is why it lives in a ref with its own unmount cleanup instead
      // of being cancelled here.
      setUserActed(false);
      clearAnnouncement.current = setTimeout(() => setAnnouncement(''), ARIA_LIVE_CLEAR_DELAY);
    });
    return () => {
      current = false;
    };
  }, [userActed, answered, rejoinder, focusRejoinder]);

  const pick = (choiceFamilyId: string) => {
    onChangeSelectedChoice?.(questionFamilyId, choiceFamilyId);
    setSelectedChoice(choiceFamilyId);
  };

  const save = useOneAtATime(async () => {
    if (!selectedChoice) return;
    setSaveFailed(false);
    // Awaiting inside the try catches both a rejected promise and a synchronous throw. The pick is
    // left in place on failure, so the user can press Save again.
    try {
      await onSubmit(questionFamilyId, selectedChoice);
    } catch {
      setSaveFailed(true);
      return;
    }
    setUserActed(true);
  });

  // The wording is looked up in the choices by family id; the revealed record supplies only that
  // id and its rejoinder.
  const correctAnswerText = useMemo(() => {
    if (!correctChoice) return '';
    return htmlText(shownChoices.find((choice) => choice.family_id === correctChoice.family_id)?.body);
  }, [correctChoice, shownChoices]);

  // The live region is rendered from the start, even when empty, because screen readers announce
  // changes to a region that already exists.
  const question = (
    <div className="multiple-choice-question-component" css={multipleChoiceStyles(theme)}>
      <div className="visually-hidden" aria-live="assertive">
        {announcement}
      </div>
      {!isInQuestionDeck && (
        <QuestionType>
          {universal && <SvgMcQuestion />}
          {elementLabel || 'Multiple-Choice Question'}
        </QuestionType>
      )}
      <QuestionPrompt body={body} />
      <div className={answered ? 'question answered' : 'question'}>
        <QuestionChoices
          questionFamilyId={questionFamilyId}
          choices={shownChoices}
          disabled={readOnly || answered}
          selectedChoiceFamilyId={selectedChoice}
          onChangeSelectedChoice={pick}
        />
        <div className="rejoinder" ref={rejoinderRef}>
          {answered && (
            <>
              <span className="visually-hidden" tabIndex={-1} ref={setFocusAnchor}>
                {'\u00a0'}
              </span>
              <div data-testid="rejoinder-text" dangerouslySetInnerHTML={safeHtml(answer.rejoinder)} />
              {correctChoice && !answer.correct && (
                <div className="correct-answer-rejoinder">
                  <div className="correct-answer">
                    <span className="correct-info">Correct Answer: </span>
                    {correctAnswerText}
                  </div>
                  <div dangerouslySetInnerHTML={safeHtml(removeFirstNonBreakingSpace(correctChoice.rejoinder))} />
                </div>
              )}
            </>
          )}
        </div>
        {!showInstructorView && (
          <div className="status-and-actions">
            {answered ? (
              <AnswerStatus
                suppressAria
                postedAt=""
                updatedAt={answer.updated_at}
                saving={false}
                posting={false}
                unposting={false}
                offline={offline}
                sendFailed={sendFailed}
              />
            ) : (
              <div className="save-button-container">
                <LorvaneButton type="submit" value="Save" disabled={readOnly || !selectedChoice} onClick={() => void save()}>
                  Save
                </LorvaneButton>
              </div>
            )}
          </div>
        )}
        <ValidationStatusMessage>{saveFailed ? SAVE_FAILED_MESSAGE : ''}</ValidationStatusMessage>
      </div>
    </div>
  );

  // Inside a deck the bare question is returned, without its own frame or border.
  if (isInQuestionDeck) return question;
  return (
    <LorvaneQuestion className="multiple-choice-question">
      <UniversalBriselLeftBorder>{question}</UniversalBriselLeftBorder>
    </LorvaneQuestion>
  );
});
