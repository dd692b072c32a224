/*
 * Shows what came out of a completed quiz in one of three exclusive states: a message if there is
 * one, otherwise the results once they are available, otherwise a loader. The results run from the
 * verdict through the score bars and the remarks on single questions to the footer. On mounting it
 * can also move focus to the verdict, which relies on the verdict being the container's first
 * child.
 */
import { css } from '@emotion/react';
import { useEffect, useRef } from 'react';
import { breakpoints, ThemeName, useCurrentTheme, type Theme } from '@core/foundation';
import { safeHtml } from '../../frame/serverHtml';
import { Loader } from '../blocks/Loader';
import { areQuestionInterpretationsHidden } from '../quizRules';
import type { PopupQuizConfig, PopupQuizResults } from '../records';
import { MultiDimensionalResults } from './MultiDimensionalResults';
import { TotalScoreInterpretation } from './TotalScoreInterpretation';

export interface QuizResultsProps {
  popupQuiz: PopupQuizConfig;
  results: PopupQuizResults;
  resultsAvailable: boolean;
  /**
   * Wins over the results: while it is a non-empty string, neither they nor the loader are drawn.
   */
  resultsMessage?: string | null;
  /** Move focus to the verdict when this mounts: only right after the student completed the quiz. */
  autoFocus?: boolean;
  /**
   * Called once after mounting with autoFocus, even if no element took the focus.
   */
  onAutoFocused?: () => void;
}

/**
 * Elements with tabindex -1 are focused by script only, so they show no outline. The analysis gets
 * its top margin only when something precedes it, and the headline rule applies only to a quiz
 * whose mode is 'standard', because the mode is part of the class name.
 */
function resultsStyles(theme: Theme) {
  const universal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  return css`
    [tabindex='-1'] {
      outline: none;
    }
    .top-line-standard {
      font-weight: ${universal ? 'normal' : 700};
      ${universal && `font-family: ${theme.fonts.header};`}
    }
    .analysis:not(:first-child) {
      margin-top: 1em;
    }
    ${universal &&
    css`
      .analysis {
        font-weight: 500;
        @media (max-width: ${breakpoints.small}) {
          font-weight: normal;
        }
      }
    `}
    .results-loading {
      text-align: center;
      width: 100%;
      padding: 0.5em 0;
    }
    .question-interpretation-heading {
      margin-top: 1.25em;
      font-weight: 700;
    }
    .question-interpretation {
      margin: 0.6em 0;
    }
    .question-number-interpretation {
      font-weight: ${theme.popupQuiz.interpretation.questionNumber.fontWeight};
      margin-right: 0.4em;
    }
    .results-footer {
      margin-top: 1.25em;
      padding-top: 0.75em;
      font-size: 14px;
      ${!universal && `border-top: 1px solid ${theme.colors['light-gray']};`}
    }
  `;
}

/** A completed quiz's outcome, or the message that stands in its place. */
export function QuizResults({ popupQuiz, results, resultsAvailable, resultsMessage, autoFocus = false, onAutoFocused }: QuizResultsProps) {
  const theme = useCurrentTheme();
  // The focus effect looks at this element's first direct child. TotalScoreInterpretation returns
  // a fragment, so its headline or analysis is that child; a wrapper around it would stop the
  // focus from moving.
  const container = useRef<HTMLDivElement>(null);
  const hasMessage = typeof resultsMessage === 'string' && resultsMessage !== '';
  const settings = popupQuiz.ui?.results;
  const remarks = results.questionScoreInterpretations ?? [];
  // The heading and the remarks appear together or not at all: an empty list hides both, and so
  // does the quiz's setting, judged with whether the student passed.
  const remarksShown = remarks.length > 0 && !areQuestionInterpretationsHidden(popupQuiz.ui?.question_score_interpretations, results.passed);

  // The loader and the message carry no tabindex, so focus stays where it is when either of them
  // comes first.
  useEffect(() => {
    if (!autoFocus) return;
    const first = container.current?.firstElementChild;
    if (first instanceof HTMLElement && first.hasAttribute('tabindex')) first.focus();
    onAutoFocused?.();
    // Only when it mounts: a verdict that arrives later must not take the focus from where the student is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="quiz-results" ref={container} css={resultsStyles(theme)}>
      {!resultsAvailable && !hasMessage && (
        <div className="results-loading">
          <Loader />
          <div>(Loading results)</div>
        </div>
      )}
      {hasMessage && <div className="analysis" dangerouslySetInnerHTML={safeHtml(resultsMessage)} />}
      {resultsAvailable && !hasMessage && (
        <>
          {settings?.showTotalScoreIntepretationAfterTotalScoreBar !== true && <TotalScoreInterpretation popupQuiz={popupQuiz} results={results} />}
          {results.scores && <MultiDimensionalResults popupQuiz={popupQuiz} results={results} />}
          {remarksShown && (
            <>
              <div className="question-interpretation-heading" dangerouslySetInnerHTML={safeHtml(results.questionScoreInterpretationsHeading || '&nbsp;')} />
              {remarks.map((remark) => (
                <div className="question-interpretation" key={String(remark.key)}>
                  <span className="question-number-interpretation">{remark.key}</span>
                  <span className="question-interpretation-explanation" dangerouslySetInnerHTML={safeHtml(remark.explanation)} />
                </div>
              ))}
            </>
          )}
          {results.footer ? <div className="results-footer" dangerouslySetInnerHTML={safeHtml(results.footer)} /> : null}
        </>
      )}
    </div>
  );
}
