/*
 * Renders one question of the quiz dialog and reports what the student does through callbacks. The
 * draft answers, the saved count and the question count go through questionStanding and
 * questionAction, and the outcome decides whether the choices are enabled, which button shows and
 * when the arrows stop. Answers live with the owner: a pick goes out through onChoiceSelected and
 * comes back as a new draft. The component itself keeps only refs, which it uses to move focus to
 * a new question or to a failed save.
 */
import { css } from '@emotion/react';
import { darken } from 'polished';
import { useEffect, useRef } from 'react';
import { breakpoints, LorvaneButton, mixins, sanitizeHtml, ThemeName, useCurrentTheme, type Theme } from '@core/foundation';
import { safeHtml } from '../../frame/serverHtml';
import { ValidationStatusMessage } from '../../frame/ValidationStatusMessage';
import { LeftControls, PopupQuizControls, RightControls } from '../blocks/PopupQuizControls';
import { PopupQuizView } from '../blocks/PopupQuizView';
import { ProgressIndicator } from '../blocks/ProgressIndicator';
import { questionAction, questionStanding } from '../quizRules';
import { buttonText, completionPercentage, IN_ORDER_TEXT } from '../quizTexts';
import type { AnswersMap, PopupQuizChoice, PopupQuizConfig, PopupQuizQuestion } from '../records';
import { Divider } from './Divider';
import { NextQuestionButton, PrevQuestionButton } from './QuestionArrows';

export interface QuizQuestionViewProps {
  popupQuiz: PopupQuizConfig;
  questionCount: number;
  currentQuestion: PopupQuizQuestion;
  /**
   * Counts saved answers, not drafts, so the progress and the completed state do not move when the
   * student merely picks a choice.
   */
  savedAnswerCount: number;
  /**
   * The picks by question family_id, each holding the family_id of the chosen choice. The radios
   * are checked from this map.
   */
  draftAnswers: AnswersMap;
  savedAnswers: AnswersMap;
  saving: boolean;
  /**
   * Changes only the wording of the results button in this view.
   */
  reviewing: boolean;
  /** Move focus to the question when it changes. */
  setFocus: boolean;
  /** Why the last save failed, shown until the next try. */
  saveError?: string;
  onChoiceSelected: (question: PopupQuizQuestion, choice: PopupQuizChoice) => void;
  onFirstAnswerableQuestion: () => void;
  onPrevQuestion: () => void;
  onNextQuestion: () => void;
  onSaveAndContinue: () => void;
  onShowResults: () => void;
  /**
   * Called after focus has moved because the question changed, so that the owner can clear
   * setFocus. The focus given on the first render is not reported.
   */
  onFocusSet: () => void;
}

// A spinning arc, 16 × 16.
const SAVING_IMAGE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16"><path d="M8 1a7 7 0 1 1-7 7" fill="none" stroke="#666" stroke-width="2"><animateTransform attributeName="transform" type="rotate" from="0 8 8" to="360 8 8" dur="0.8s" repeatCount="indefinite"/></path></svg>',
  );

/**
 * The real radio is kept in place but almost transparent, and the visible marker is a separate
 * span under it. That keeps native keyboard and screen reader behaviour, which hiding the input
 * with display: none would lose.
 */
function questionStyles(theme: Theme) {
  const universal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  const quiz = theme.popupQuiz;
  // Shared by the transparent radio and the drawn marker so that they cover the same spot and a
  // click on the marker lands on the input. The marker is a 24px circle in Universal Brisel and a
  // 12px square in other themes.
  const marker = universal ? '24px' : '12px';
  return css`
    .question-body {
      font-family: ${quiz.questionPrompt.fontFamily};
      font-size: ${quiz.questionPrompt.fontSize};
      font-weight: ${quiz.questionBody.fontWeight};
      margin: 0.5em 0 1em;
      outline: none;
      @media (max-width: ${breakpoints.small}) {
        font-size: ${quiz.questionPrompt.mobile.fontSize};
      }
      p {
        display: inline;
      }
    }
    .question-number,
    .visually-hidden {
      ${mixins.lorvaneHiddenAccessible(theme)}
    }
    fieldset {
      border: 0;
      margin: 0;
      padding: 0;
      min-width: 0;
    }
    legend {
      ${mixins.lorvaneHiddenAccessible(theme)}
    }
    .choice {
      position: relative;
      display: flex;
      align-items: center;
      gap: 0.75em;
      margin: 0 0 0.5em;
      padding: 0.6em 0.75em;
      border: 1px solid transparent;
      background: ${universal ? 'transparent' : theme.colors['off-white']};
      font-weight: ${quiz.choiceText.fontWeight};
      cursor: pointer;
    }
    .choice.choice-selected {
      ${!universal && `background: ${quiz.choiceSelected.background};`}
    }
    .choice.choice-disabled {
      color: ${theme.colors.gray};
      cursor: not-allowed;
      label {
        cursor: not-allowed;
      }
    }
    .choice input {
      position: absolute;
      left: 0.75em;
      top: 50%;
      width: ${marker};
      height: ${marker};
      margin: 0;
      transform: translateY(-50%);
      opacity: 0.00001;
      cursor: inherit;
    }
    .choice-marker {
      flex: none;
      box-sizing: border-box;
      width: ${marker};
      height: ${marker};
      border: 2px solid ${universal ? theme.colors.primary : quiz.choice.background};
      border-radius: ${universal ? '50%' : '0'};
      background: ${theme.colors['pure-white']};
    }
    .choice-selected .choice-marker {
      border-color: ${quiz.choiceSpanSelected.background};
      background: ${quiz.choiceSpanSelected.background};
      ${universal && `box-shadow: inset 0 0 0 4px ${theme.colors['pure-white']};`}
    }
    .choice label {
      flex: 1;
      cursor: pointer;
      p {
        margin: 0;
      }
    }
    .choice:has(input:focus-visible),
    [data-focus-source='key'] & .choice:focus-within {
      ${mixins.lorvaneAccessibleFocused(theme)}
    }
    .cannot-answer-question {
      font-size: 0.8em;
      /* The warning colour itself is too light for small text on white. */
      color: ${darken(0.15, quiz.colors.warning)};
      text-align: right;
    }
    .saving-indicator {
      width: 16px;
      height: 16px;
    }
    .save-error {
      outline: none;
      margin: 0.75em 0 0;
      color: ${theme.lorvaneQuestion.validationStatus.color};
      font-weight: 700;
    }
  `;
}

/** One question of the dialog with its choices, the arrows, the progress and the action that applies. */
export function QuizQuestionView(props: QuizQuestionViewProps) {
  const { popupQuiz, questionCount, currentQuestion: question, savedAnswerCount, draftAnswers, saving, reviewing, setFocus, saveError } = props;
  const theme = useCurrentTheme();
  const universal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  const body = useRef<HTMLDivElement>(null);
  // The question number last seen by the focus effect, null until its first run. As a ref it can
  // be updated there without causing another render.
  const shownNumber = useRef<number | null>(null);
  const errorMessage = useRef<HTMLParagraphElement>(null);
  const standing = questionStanding(question, draftAnswers, savedAnswerCount, questionCount);
  // Without the check for zero, a quiz with no questions would count as completed, because 0
  // equals 0.
  const completed = questionCount > 0 && savedAnswerCount === questionCount;
  // Selects the button branch rendered in the right-hand controls. Of these, 'save-and-continue'
  // also needs an answered question before its button is enabled.
  const action = questionAction(standing, completed);
  const description = `Question ${question.number} of ${questionCount}`;

  // Has no dependency list, so it runs after every render, and the comparison of numbers is what
  // keeps it from taking the focus each time. Opening on question 2 finds null and focuses the
  // body. Picking a choice renders again with 2 against 2 and does nothing. Moving on to 3 focuses
  // the body only if setFocus is true, and then calls onFocusSet.
  useEffect(() => {
    // Both flags must be read before the ref is overwritten below, or neither a first render nor a
    // move could be detected.
    const first = shownNumber.current === null;
    const moved = shownNumber.current !== question.number;
    // Recorded even when setFocus is false, so turning setFocus on later, with the same question
    // still shown, does not pull the focus away from the student.
    shownNumber.current = question.number;
    if (first) body.current?.focus();
    else if (moved && setFocus) {
      body.current?.focus();
      props.onFocusSet();
    }
  });

  // The save button was disabled while it saved, which took the focus from it: the failure takes it.
  useEffect(() => {
    // Runs when the message text changes, so the same text has to be cleared in between to take
    // the focus again. It is declared after the question's focus effect and therefore runs later:
    // if both apply in one render, the error message ends up focused.
    if (saveError && !errorMessage.current?.contains(document.activeElement)) errorMessage.current?.focus();
  }, [saveError]);

  // The number is visually hidden but part of the focused element, so screen readers get the
  // position along with the prompt. Only the prompt is sanitized, since the span around it is
  // built here from two numbers. The styles set paragraphs in the body inline, which keeps the
  // prompt on one line with the number.
  const bodyHtml = `<span class="question-number">Question ${question.number} of ${questionCount}&nbsp;</span>${sanitizeHtml(question.prompt)}`;

  return (
    <div className="quiz-question-view" css={questionStyles(theme)}>
      {universal && <Divider />}
      <PopupQuizView>
        <div ref={body} className="question-body" tabIndex={-1} dangerouslySetInnerHTML={{ __html: bodyHtml }} />
        <fieldset>
          <legend>Select a choice:</legend>
          {question.choices.map((choice) => {
            // With a draft that maps question q7 to c2, only the row whose family_id is c2 is
            // checked. A question without a draft gives undefined and leaves all rows unchecked.
            const checked = draftAnswers[question.family_id] === choice.family_id;
            // Ties the label to its input, so a click on the choice's text selects it. The id is
            // built from the choice's family_id alone, which therefore has to be unique in the
            // document.
            const id = `choice_${choice.family_id}`;
            // filter(Boolean) drops the conditions that are false: a checked row of an answerable
            // question becomes "choice choice-selected".
            const rowClass = ['choice', checked && 'choice-selected', !standing.answerable && 'choice-disabled'].filter(Boolean).join(' ');
            return (
              <div key={choice.family_id} className={rowClass}>
                <input
                  type="radio"
                  name={`choices_${question.family_id}`}
                  id={id}
                  checked={checked}
                  disabled={!standing.answerable}
                  onChange={() => props.onChoiceSelected(question, choice)}
                />
                <span className="choice-marker" aria-hidden="true" />
                <label htmlFor={id} dangerouslySetInnerHTML={safeHtml(choice.prompt)} />
              </div>
            );
          })}
        </fieldset>
        {saveError && (
          <p ref={errorMessage} className="save-error" role="alert" tabIndex={-1}>
            {saveError}
          </p>
        )}
      </PopupQuizView>
      {universal && <Divider className="popup-quiz-divider-bottom" />}
      {universal && !standing.answerable && <ValidationStatusMessage>{IN_ORDER_TEXT}</ValidationStatusMessage>}
      <PopupQuizControls insideModal>
        <RightControls>
          {saving && <img className="saving-indicator" src={SAVING_IMAGE} alt="saving indicator" width={16} height={16} />}
          {action === 'save-and-continue' && (
            <LorvaneButton type="button" disabled={!standing.answered || saving} onClick={props.onSaveAndContinue}>
              {buttonText(popupQuiz, 'save_and_continue_button')}
            </LorvaneButton>
          )}
          {action === 'show-results' && (
            <LorvaneButton type="button" disabled={saving} onClick={props.onShowResults}>
              {reviewing ? 'Save & Show My Results' : 'Show My Results'}
            </LorvaneButton>
          )}
          {action === 'continue' && (
            <>
              {!universal && <span className="cannot-answer-question">{IN_ORDER_TEXT}</span>}
              <LorvaneButton type="button" onClick={props.onFirstAnswerableQuestion}>
                Continue
              </LorvaneButton>
            </>
          )}
        </RightControls>
        <LeftControls>
          <PrevQuestionButton onClick={props.onPrevQuestion} disabled={standing.first || saving} />
          <NextQuestionButton onClick={props.onNextQuestion} disabled={standing.last || saving} />
          <ProgressIndicator
            description={universal ? description.toUpperCase() : description}
            completionPercentage={completionPercentage(savedAnswerCount, questionCount)}
            inQuestionView
          />
        </LeftControls>
      </PopupQuizControls>
    </div>
  );
}
