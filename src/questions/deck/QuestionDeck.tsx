/*
 * Shows one of several multiple-choice questions, keeping the active index in its own state while
 * answers arrive as props and choices leave through `onSubmit`. The chevrons, status buttons and
 * next button all go through `goTo`, which moves the focus before the index changes. The reminder
 * rests on two flags: an intersection observer notes that the rejoinder was seen, and a scroll
 * listener, started by a submit, notes that the student scrolled on. Moving to another question
 * clears both, so the reminder has to be earned again there.
 */
import CheckIcon from '@mui/icons-material/Check';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import { useEffect, useMemo, useRef, useState } from 'react';
import { LorvaneButton, UniversalBriselLeftBorder, useAccessibilityFocus, useCurrentTheme, useIsUniversalBrisel } from '@core/foundation';
import { SvgMultipleCheckbox } from '../frame/icons';
import { LorvaneQuestion } from '../frame/LorvaneQuestion';
import { QuestionType } from '../frame/QuestionType';
import type { CorrectChoice, MCAnswer, MCChoice, MCQuestionElement } from '../multipleChoice/mcRecords';
import { MultipleChoiceQuestion, type MultipleChoiceQuestionHandle } from '../multipleChoice/MultipleChoiceQuestion';
import {
  attemptedLine,
  deckCounts,
  initialPlacement,
  nextQuestionReminderText,
  questionStatus,
  REQUIRED_INTERSECTION_ROOT_MARGIN,
  REQUIRED_REJOINDER_INTERSECTION_RATIO,
} from './deckRules';
import { NextQuestionReminderTooltip } from './NextQuestionReminderTooltip';
import { questionDeckStyles } from './questionDeckStyles';

export interface QuestionDeckProps {
  questions: MCQuestionElement[];
  /** Question family id to answer; a missing entry means unanswered. */
  answers: Record<string, MCAnswer | null | undefined>;
  /**
   * Keyed by question family id, like `answers`.
   */
  correctChoices?: Record<string, CorrectChoice | undefined>;
  onChangeSelectedChoice?: (questionFamilyId: string, choiceFamilyId: string) => void;
  /**
   * The result is handed back to the question that submitted.
   */
  onSubmit: (questionFamilyId: string, choiceFamilyId: string) => unknown;
  seed?: number | string | null;
  /**
   * Besides allowing the reminder, this affects which question is shown first and switches the
   * deck from its 'updated' look to its 'normal' one, with a different next button.
   */
  nextQuestionReminderEnabled?: boolean;
  /** Root of the visibility test and source of scroll events; the document when absent. */
  scrollContainerElement?: HTMLElement | null;
  showInstructorView?: boolean;
  readOnly?: boolean;
  noBottomMargin?: boolean;
  /** Saved choices wait on the device: the app is offline. */
  offline?: boolean;
  /** The questions whose saved choice waits on the device after a failed push. */
  sendFailed?: ReadonlySet<string>;
}

const panelChoices = (choices: MCChoice[] | undefined) => choices ?? [];

/**
 * A run of multiple-choice questions shown one at a time, with chevrons, a status button per question,
 * a running count and a next-question button; optionally a reminder to go on to the next question.
 */
export function QuestionDeck({
  questions,
  answers,
  correctChoices = {},
  onChangeSelectedChoice,
  onSubmit,
  seed,
  nextQuestionReminderEnabled = false,
  scrollContainerElement,
  showInstructorView = false,
  readOnly,
  noBottomMargin,
  offline,
  sendFailed,
}: QuestionDeckProps) {
  const theme = useCurrentTheme();
  const universal = useIsUniversalBrisel();
  // Follows the order of `questions`, so one index serves for a question, its answer, its panel
  // and its status button. Null and missing entries both become undefined.
  const orderedAnswers = questions.map((question) => answers[question.family_id] ?? undefined);

  // Computed on the first render only, so answers that arrive later do not move the student. With
  // answers [yes, yes, no] and no reminder the deck opens at index 2; with [yes, no, no] and the
  // reminder it opens at index 0 with `remindAtOnce` true.
  const [placement] = useState(() => initialPlacement(orderedAnswers.map(Boolean), nextQuestionReminderEnabled));
  const [activeIndex, setActiveIndex] = useState(placement.activeIndex);
  // Both flags start from `remindAtOnce`, so a student returning to an answered question can be
  // reminded without scrolling or saving first.
  const [hasScrolledAway, setHasScrolledAway] = useState(placement.remindAtOnce);
  const [wasRejoinderFullyVisible, setWasRejoinderFullyVisible] = useState(placement.remindAtOnce);
  // The deck's top edge in the viewport at the latest submit; null until a submit on the current
  // question, and while it is null no scroll listener is attached.
  const [containerTopWhenAnswered, setContainerTopWhenAnswered] = useState<number | null>(null);
  const deckRef = useRef<HTMLDivElement>(null);
  // One slot per question position, filled by the panels' refs.
  const handles = useRef<Array<MultipleChoiceQuestionHandle | null>>([]);
  const [setFocusTarget, focusPanels] = useAccessibilityFocus();

  // The three values go together: a leftover flag or position would let the previous question's
  // answer trigger a reminder on the next one.
  const resetNextQuestionReminderFlags = () => {
    setHasScrolledAway(false);
    setWasRejoinderFullyVisible(false);
    setContainerTopWhenAnswered(null);
  };

  // Every move after the first placement starts the reminder afresh.
  const placedIndex = useRef(activeIndex);
  useEffect(() => {
    // Effects also run on mount; without this comparison the first run would wipe the flags that
    // `remindAtOnce` has just set.
    if (placedIndex.current === activeIndex) return;
    placedIndex.current = activeIndex;
    resetNextQuestionReminderFlags();
  }, [activeIndex]);

  // A page reset gives a new seed: back to the first question.
  const shownSeed = useRef(seed);
  useEffect(() => {
    if (shownSeed.current === seed) return;
    shownSeed.current = seed;
    setActiveIndex(0);
    // Needed besides the effect on `activeIndex`: if the first question is already showing,
    // setting 0 changes nothing and that effect does not run.
    resetNextQuestionReminderFlags();
  }, [seed]);

  // The index changes only after the focus call has resolved, because the button just pressed may
  // disappear with the move. The index is not checked here: the chevrons are disabled at the ends,
  // and the next button exists only before the last question.
  const goTo = (index: number) => {
    void focusPanels().then(() => setActiveIndex(index));
  };

  const activeAnswered = Boolean(orderedAnswers[activeIndex]);
  const last = questions.length - 1;
  const { numAttempted, numCorrect, numIncorrect } = deckCounts(orderedAnswers);
  // A finished deck gives no reminder, even when the student goes back to an earlier question.
  const allQuestionsAnswered = numAttempted === questions.length;
  const isNextQuestionButtonVisible = activeAnswered && activeIndex < last;
  // For example, in a deck of five with the first two answered, the second question showing, its
  // rejoinder seen and the page scrolled on: index 1 is below 4 and 2 attempts are fewer than 5,
  // so the reminder appears.
  const shouldShowNextQuestionReminder =
    nextQuestionReminderEnabled && hasScrolledAway && wasRejoinderFullyVisible && isNextQuestionButtonVisible && !allQuestionsAnswered;

  // Has the active question's rejoinder been wholly inside the visible area?
  const observer = useMemo(() => {
    // Where the platform lacks this API the rejoinder flag cannot turn true later, so only a deck
    // placed with `remindAtOnce` shows the reminder.
    if (typeof IntersectionObserver === 'undefined') return undefined;
    return new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          // An observer also reports once when it starts watching, whatever is visible then, so
          // the ratio has to be tested here.
          if (entry.intersectionRatio >= REQUIRED_REJOINDER_INTERSECTION_RATIO) {
            setWasRejoinderFullyVisible(true);
            observerRef.current?.unobserve(entry.target);
          }
        }
      },
      { root: scrollContainerElement ?? document, threshold: REQUIRED_REJOINDER_INTERSECTION_RATIO, rootMargin: REQUIRED_INTERSECTION_ROOT_MARGIN },
    );
  }, [scrollContainerElement]);
  // Lets the callback reach the observer it belongs to, which has no name yet while it is being
  // constructed.
  const observerRef = useRef(observer);
  observerRef.current = observer;
  // Releases the old observer when the scroll container changes or the deck unmounts.
  useEffect(() => () => observer?.disconnect(), [observer]);
  // Runs after every render because the rejoinder is reached through a ref, whose changes trigger
  // nothing, and may appear only once an answer has arrived. The cleanup unobserves it before the
  // next run, and once it has been seen the early return ends the watching.
  useEffect(() => {
    const rejoinder = handles.current[activeIndex]?.rejoinderContainer;
    if (!observer || !nextQuestionReminderEnabled || !activeAnswered || wasRejoinderFullyVisible || !rejoinder) return undefined;
    observer.observe(rejoinder);
    return () => observer.unobserve(rejoinder);
  });

  // Has the student scrolled on down the page since the last Save?
  useEffect(() => {
    if (!nextQuestionReminderEnabled || containerTopWhenAnswered === null) return undefined;
    const source: EventTarget = scrollContainerElement ?? document;
    const onScroll = () => {
      const top = deckRef.current?.getBoundingClientRect().top;
      // Scrolling down moves the deck up, so its top gets smaller. With 120 at the submit, 80
      // counts as scrolled away, while 160, from scrolling up, does not.
      if (top !== undefined && top < containerTopWhenAnswered) {
        setHasScrolledAway(true);
        // One crossing is enough. The cleanup removes the listener again later, which has no
        // effect on one already gone.
        source.removeEventListener('scroll', onScroll);
      }
    };
    source.addEventListener('scroll', onScroll, { passive: true });
    return () => source.removeEventListener('scroll', onScroll);
  }, [nextQuestionReminderEnabled, containerTopWhenAnswered, scrollContainerElement]);

  // Placed after the hooks so that their order holds when the list is empty.
  if (questions.length === 0) return null;

  const submit = (questionFamilyId: string, choiceFamilyId: string) => {
    // Measured at the submit, before the answer comes back and the page is laid out anew. It is
    // recorded even if the save then fails, but the reminder still needs an answer to exist.
    setContainerTopWhenAnswered(deckRef.current?.getBoundingClientRect().top ?? null);
    return onSubmit(questionFamilyId, choiceFamilyId);
  };

  const look = nextQuestionReminderEnabled ? 'normal' : 'updated';
  // Built once because it is shown either bare or as the tooltip's child.
  const nextButton =
    look === 'updated' ? (
      <button type="button" className="updated-next-question-button" onClick={() => goTo(activeIndex + 1)}>
        <span className="label">NEXT QUESTION</span>
        <span className="chevron-box" aria-hidden="true">
          <ChevronRightIcon fontSize="small" />
        </span>
      </button>
    ) : (
      <LorvaneButton className="next-question-bottom-button" onClick={() => goTo(activeIndex + 1)}>
        Next Question
      </LorvaneButton>
    );

  // All panels stay mounted and the inactive ones are only hidden, so each question keeps its
  // component state while the student moves around. The backdrop appears and disappears together
  // with the reminder.
  return (
    <div ref={deckRef} css={questionDeckStyles(theme, look)}>
      <LorvaneQuestion className={`question-deck ${showInstructorView ? 'instructor-view' : 'student-view'}`} noBottomMargin={noBottomMargin}>
        <UniversalBriselLeftBorder>
          <QuestionType>
            {universal && <SvgMultipleCheckbox />}
            <span>{questions.length} Multiple-Choice Questions</span>
          </QuestionType>
          <div className={`mc-question-panels ${activeAnswered ? 'active-question-answered' : 'active-question-unanswered'}`}>
            <span className="deck-focus-target" tabIndex={-1} ref={setFocusTarget}>
              {'\u00a0'}
            </span>
            {questions.map((question, index) => (
              <div key={question.family_id} className="mc-question-panel" hidden={index !== activeIndex}>
                <span className="visually-hidden">Question {index + 1}</span>
                <MultipleChoiceQuestion
                  ref={(handle) => {
                    // React passes null when the panel goes away, which empties the slot.
                    handles.current[index] = handle;
                  }}
                  questionFamilyId={question.family_id}
                  body={question.body}
                  choices={panelChoices(question.choices)}
                  correctChoice={correctChoices[question.family_id]}
                  answer={orderedAnswers[index]}
                  onSubmit={submit}
                  onChangeSelectedChoice={onChangeSelectedChoice}
                  seed={seed}
                  showInstructorView={showInstructorView}
                  readOnly={readOnly}
                  isInQuestionDeck
                  offline={offline}
                  sendFailed={sendFailed?.has(question.family_id)}
                />
              </div>
            ))}
            <div className="previous-next-question-buttons">
              <button type="button" aria-label="Previous question" disabled={activeIndex === 0} onClick={() => goTo(activeIndex - 1)}>
                <ChevronLeftIcon aria-hidden="true" />
              </button>
              <button type="button" aria-label="Next question" disabled={activeIndex === last} onClick={() => goTo(activeIndex + 1)}>
                <ChevronRightIcon aria-hidden="true" />
              </button>
            </div>
            <div className={`status-and-next-question-button${isNextQuestionButtonVisible ? ' has-next-question-button' : ''}`}>
              <div className="question-status">
                <div className="attempted">{attemptedLine({ numAttempted, numCorrect, numIncorrect }, questions.length)}</div>
                <ol className="question-status-buttons">
                  {questions.map((question, index) => {
                    // The status is also read out in the button's label, as in "Question 3:
                    // incorrect", since the icons are hidden from assistive technology. An
                    // incomplete question has no icon.
                    const status = questionStatus(orderedAnswers[index]);
                    return (
                      <li key={question.family_id}>
                        <button
                          type="button"
                          className={index === activeIndex ? 'active' : 'inactive'}
                          aria-label={`Question ${index + 1}: ${status}`}
                          onClick={() => goTo(index)}
                        >
                          {status === 'correct' && <CheckIcon aria-hidden="true" />}
                          {status === 'incorrect' && <CloseIcon aria-hidden="true" />}
                        </button>
                      </li>
                    );
                  })}
                </ol>
              </div>
              <div className={`next-question-button-container${shouldShowNextQuestionReminder ? ' reminder-visible' : ''}`}>
                {isNextQuestionButtonVisible &&
                  (shouldShowNextQuestionReminder ? (
                    <NextQuestionReminderTooltip open={hasScrolledAway} title={nextQuestionReminderText(activeIndex, questions.length)}>
                      {nextButton}
                    </NextQuestionReminderTooltip>
                  ) : (
                    nextButton
                  ))}
              </div>
            </div>
          </div>
        </UniversalBriselLeftBorder>
        <div className="backdrop" hidden={!shouldShowNextQuestionReminder} />
      </LorvaneQuestion>
      <hr className="deck-end" />
    </div>
  );
}
