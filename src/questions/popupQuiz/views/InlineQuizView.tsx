/*
 * Renders the quiz's card in the page from props alone: the parent holds the state and the card
 * reports clicks through callbacks. Two counts, saved answers and questions, decide whether the
 * quiz is new, under way or completed, and that choice drives the status area, the progress
 * indicator and the buttons. The universal theme draws the body bare with its own icon, prompt and
 * dividers, while other themes wrap it in a LorvaneQuestion under a coloured header band.
 */
import { css } from '@emotion/react';
import { forwardRef } from 'react';
import { breakpoints, LorvaneButton, ThemeName, UniversalBriselLeftBorder, useCurrentTheme, type Theme } from '@core/foundation';
import { safeHtml } from '../../frame/serverHtml';
import { LorvaneQuestion } from '../../frame/LorvaneQuestion';
import { QuestionType } from '../../frame/QuestionType';
import { InlineQuizInstructions } from '../blocks/InlineQuizInstructions';
import { Loader } from '../blocks/Loader';
import { LeftControls, PopupQuizControls, RightControls } from '../blocks/PopupQuizControls';
import { PopupQuizView } from '../blocks/PopupQuizView';
import { ProgressIndicator } from '../blocks/ProgressIndicator';
import { buttonText, completionPercentage, inlineHeaderMessage, OFFLINE_TEXT, progressDescription, RESULTS_OFFLINE_TEXT } from '../quizTexts';
import type { PopupQuizConfig, PopupQuizResults } from '../records';
import { QuizResults } from '../results/QuizResults';
import { Divider } from './Divider';

export interface InlineQuizViewProps {
  popupQuiz: PopupQuizConfig;
  /**
   * While false, an unfinished quiz shows neither its progress nor the button to begin.
   */
  unlocked: boolean;
  lockedMessage: string;
  loaded: boolean;
  online: boolean;
  /**
   * With 0 the quiz never counts as completed, whatever the number of saved answers.
   */
  questionCount: number;
  savedAnswerCount: number;
  resetCount: number;
  resultsAvailable: boolean;
  results: PopupQuizResults;
  /**
   * While true, a completed quiz's results are taken off the page; they mount afresh when it turns
   * false.
   */
  quizOpen: boolean;
  resetVisible: boolean;
  /**
   * Disables only the reset button, whereas readOnly disables the review, begin and resume buttons
   * as well.
   */
  resetDisabled: boolean;
  readOnly?: boolean;
  noBottomMargin?: boolean;
  /** Focus the verdict when the results mount: the student has just completed the quiz. */
  focusResults?: boolean;
  /**
   * Passed on to QuizResults, which calls it once after mounting with focusResults set.
   */
  onResultsFocused?: () => void;
  /** Why the last reset failed, shown until the next try. */
  resetError?: string;
  openQuiz: () => void;
  onQuizShowQuestions: () => void;
  onQuizReset: () => void;
}

/**
 * Header font family and weight are written only if the theme defines them; otherwise the
 * declaration is left out and the inherited value holds. The paragraph margins are cleared because
 * the header text is HTML and may bring its own paragraphs.
 */
function cardStyles(theme: Theme) {
  const universal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  return css`
    .popup-quiz-header {
      background: ${theme.popupQuiz.colors.primary};
      color: ${theme.colors.white};
      padding: 0.8em 1.2em;
      ${theme.popupQuiz.header.fontFamily ? `font-family: ${theme.popupQuiz.header.fontFamily};` : ''}
      font-size: ${theme.popupQuiz.header.fontSize};
      ${theme.popupQuiz.header.fontWeight === undefined ? '' : `font-weight: ${theme.popupQuiz.header.fontWeight};`}
      line-height: 1.35;
      p {
        margin: 0;
      }
    }
    .popup-quiz-prompt {
      font-family: ${theme.fonts.header};
      font-size: 1.25em;
      font-weight: 700;
      margin: 0 0 0.5em;
    }
    .popup-quiz-status {
      text-align: center;
      width: 100%;
      padding: 1em 0;
    }
    .popup-quiz-instructions p:first-of-type {
      margin-top: 0;
    }
    .popup-quiz-controls {
      padding-top: 0.5em;
    }
    .reset-error {
      margin: 0.5em 0 0;
      color: ${theme.lorvaneQuestion.validationStatus.color};
      font-weight: 700;
    }
    ${universal &&
    css`
      @media (max-width: ${breakpoints.small}) {
        .controls-right {
          flex-direction: column-reverse;
          align-items: stretch;
        }
      }
    `}
  `;
}

/**
 * Decorative, so it is hidden from screen readers and kept out of the tab order; currentColor
 * makes it follow the colour of the heading text around it.
 */
function ClipboardListIcon() {
  return (
    <svg height={30} width={24} viewBox="0 0 24 30" aria-hidden="true" focusable="false">
      <rect x="2" y="4" width="20" height="24" rx="2" fill="none" stroke="currentColor" strokeWidth="2" />
      <rect x="7" y="1" width="10" height="6" rx="1.5" fill="currentColor" />
      <path d="M7 13h10M7 18h10M7 23h6" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

/**
 * The quiz on the page: what it is, how far the student has come or what came out of it, and the
 * buttons that open, review or reset it. `primaryButtonRef` is the button that opens the dialog.
 */
export const InlineQuizView = forwardRef<HTMLButtonElement, InlineQuizViewProps>(function InlineQuizView(props, primaryButtonRef) {
  const { popupQuiz, unlocked, lockedMessage, loaded, online, questionCount, savedAnswerCount, resetCount, resultsAvailable, results, quizOpen, resetVisible, resetDisabled, readOnly } =
    props;
  const theme = useCurrentTheme();
  const universal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  // With 5 questions, 0 saved answers offers the begin button, 3 the resume button, and 5 review
  // or reset.
  const started = savedAnswerCount > 0;
  // The check for more than 0 questions matters: without it, a quiz whose questions are not known
  // yet would have 0 of 0 answers and pass as completed.
  const completed = questionCount > 0 && savedAnswerCount === questionCount;
  const header = inlineHeaderMessage(popupQuiz, completed, questionCount);
  // Also decides which button gets the forwarded ref: review if it is shown, otherwise reset. That
  // way the two buttons never compete for it, and a completed quiz that offers neither leaves the
  // ref empty.
  const reviewable = completed && !popupQuiz.disable_review;

  // An empty message counts as none, just as in QuizResults, so the offline text and the results
  // view agree on when there is something to show.
  const resultsHaveMessage = Boolean(results.message);
  // The order of the tests matters. Without quiz data only the loader or the offline text makes
  // sense; an unfinished quiz shows its instructions; an open one shows nothing here. The offline
  // text for results comes only when there are neither results nor a message, so whatever has
  // already arrived stays readable offline. Because QuizResults unmounts while the quiz is open,
  // closing it mounts a new one, and that is when its focus effect can run.
  const status = !loaded ? (
    online ? (
      <div className="popup-quiz-status">
        <Loader />
        <div>(Loading)</div>
      </div>
    ) : (
      <p className="popup-quiz-status">{OFFLINE_TEXT}</p>
    )
  ) : !completed ? (
    <PopupQuizView>
      <InlineQuizInstructions popupQuiz={popupQuiz} unlocked={unlocked} lockedMessage={lockedMessage} resetCount={resetCount} />
    </PopupQuizView>
  ) : quizOpen ? null : !online && !resultsAvailable && !resultsHaveMessage ? (
    <PopupQuizView>
      <p className="popup-quiz-results-offline">{RESULTS_OFFLINE_TEXT}</p>
    </PopupQuizView>
  ) : (
    <PopupQuizView>
      <QuizResults
        popupQuiz={popupQuiz}
        results={results}
        resultsAvailable={resultsAvailable}
        resultsMessage={results.message}
        autoFocus={props.focusResults}
        onAutoFocused={props.onResultsFocused}
      />
    </PopupQuizView>
  );

  // The controls wait for the quiz data, since the counts behind the buttons mean nothing before
  // it. The reset error stands outside that condition and shows regardless, as an alert that
  // screen readers announce. Review and reset can appear together; in the universal theme review
  // then becomes the secondary button. Begin and resume exclude each other, as one needs no saved
  // answers and the other at least one.
  const body = (
    <>
      <div className="popup-quiz-container">
        {popupQuiz.headingText ? (
          <QuestionType>
            {universal && <ClipboardListIcon />}
            {popupQuiz.headingText}
          </QuestionType>
        ) : null}
        {universal && !completed && popupQuiz.name ? <div className="popup-quiz-prompt">{popupQuiz.name}</div> : null}
        {status}
      </div>
      {universal && !completed && <Divider className="popup-quiz-divider-md" />}
      {loaded && (
        <PopupQuizControls>
          <LeftControls>
            {!completed && unlocked ? (
              <ProgressIndicator
                description={universal ? progressDescription(savedAnswerCount, questionCount).toUpperCase() : progressDescription(savedAnswerCount, questionCount)}
                completionPercentage={completionPercentage(savedAnswerCount, questionCount)}
              />
            ) : (
              universal && <Divider />
            )}
          </LeftControls>
          {universal && !completed && <Divider className="popup-quiz-divider-sm" />}
          <RightControls>
            {reviewable && (
              <LorvaneButton type="button" ref={primaryButtonRef} disabled={readOnly} secondary={universal && resetVisible} onClick={props.onQuizShowQuestions}>
                {buttonText(popupQuiz, 'inline_review_assessment_button')}
              </LorvaneButton>
            )}
            {completed && resetVisible && (
              <LorvaneButton type="button" ref={reviewable ? undefined : primaryButtonRef} disabled={resetDisabled || readOnly} onClick={props.onQuizReset}>
                {buttonText(popupQuiz, 'reset_assessment_button')}
              </LorvaneButton>
            )}
            {!started && unlocked && (
              <LorvaneButton type="button" ref={primaryButtonRef} disabled={readOnly} onClick={props.openQuiz}>
                {buttonText(popupQuiz, 'begin_assessment_button')}
              </LorvaneButton>
            )}
            {started && !completed && (
              <LorvaneButton type="button" ref={primaryButtonRef} disabled={readOnly} onClick={props.openQuiz}>
                {buttonText(popupQuiz, 'resume_assessment_button')}
              </LorvaneButton>
            )}
          </RightControls>
        </PopupQuizControls>
      )}
      {props.resetError && (
        <p className="reset-error" role="alert">
          {props.resetError}
        </p>
      )}
    </>
  );

  // The header band is for the other themes only; the universal theme shows the quiz's name as a
  // prompt inside the body instead, until the quiz is completed.
  return (
    <UniversalBriselLeftBorder mobilePaddingLeft="12px" mobilePaddingBottom="0px">
      <div className="inline-quiz" css={cardStyles(theme)}>
        {/* Without quiz data the count is unknown: no band that says "0 questions". */}
        {!universal && loaded && header ? <div className="popup-quiz-header" dangerouslySetInnerHTML={safeHtml(header)} /> : null}
        {universal ? body : <LorvaneQuestion noBottomMargin>{body}</LorvaneQuestion>}
      </div>
    </UniversalBriselLeftBorder>
  );
});
