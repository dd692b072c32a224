/*
 * Lays out the scored part of a quiz's results: the dimension bars, then, as the quiz's settings
 * ask, a total bar, the overall verdict and the dimension interpretations. The rows are worked out
 * once by getSortedDimensionsWithScores and feed both lists, so bars and interpretations come in
 * the same order. QuizResults renders this only when the results hold scores.
 */
import { css } from '@emotion/react';
import { breakpoints, ThemeName, useCurrentTheme, type Theme } from '@core/foundation';
import type { PopupQuizConfig, PopupQuizResults } from '../records';
import { DimensionScoreBar } from './DimensionScoreBar';
import { DimensionScoreInterpretation } from './DimensionScoreInterpretation';
import { getSortedDimensionsWithScores, resolveBarOptions, totalScore } from './dimensionScores';
import { TotalScoreInterpretation } from './TotalScoreInterpretation';

/**
 * The order of the rules matters: the single-dimension rules have the same specificity as the list
 * rules above them and win only by coming last. The separator rule needs two neighbouring items,
 * so the first bar has no line above it; the total bar sits in a list of its own and is set off by
 * that list's thicker border.
 */
function listStyles(theme: Theme) {
  const universal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  return css`
    .dimension-results-list,
    .dimension-interpretations-list {
      list-style: none;
      padding: 0;
      margin: 1em 0;
      ${universal ? 'width: 100%;' : `@media (min-width: ${breakpoints.small}) { width: 80%; }`}
    }
    .dimension-results-list {
      ${universal && 'max-width: 560px;'}
    }
    .dimension-results-list > li {
      padding: 0.6em 0;
    }
    .dimension-results-list > li[data-show-separator='true'] + li[data-show-separator='true'] {
      border-top: 1px solid ${theme.colors['light-gray']};
    }
    .dimension-results-list.all-dimensions {
      border-top: 2px solid ${theme.colors['border-gray']};
      padding-top: 0.5em;
    }
    .dimension-interpretations-list > li {
      padding: 0.75em 0;
      border-top: 1px solid ${theme.colors['light-gray']};
    }
    .single-dimension {
      margin: 0;
      > li {
        border-top: none;
      }
    }
  `;
}

/** A bar per scoring dimension, optionally a total bar, and what each dimension's score means. */
export function MultiDimensionalResults({ popupQuiz, results }: { popupQuiz: PopupQuizConfig; results: PopupQuizResults }) {
  const theme = useCurrentTheme();
  const settings = popupQuiz.ui?.results;
  const showSeparator = resolveBarOptions(settings?.bars).showSeparator;
  const showInterpretations = settings?.showDimensionInterpretations === true;
  const showTotal = settings?.showTotalScoreBar === true;
  // QuizResults reads this same key and leaves out its own verdict when it is true, so the verdict
  // is drawn in one place. Change the two together.
  const verdictAfterTotal = settings?.showTotalScoreIntepretationAfterTotalScoreBar === true;
  // Counts the configured dimensions, not the ones that have a score.
  const single = (popupQuiz.dimensions ?? []).length === 1;
  // Throws during rendering when the configured sort order is neither 'default' nor 'score.desc'.
  const rows = getSortedDimensionsWithScores(popupQuiz, results);
  // Summed from the score maps, so it can exceed the rows on show: with scores a = 3 and b = 4 but
  // only a configured, the total is still 7.
  const total = totalScore(results);
  const singleClass = single ? ' single-dimension' : '';
  return (
    <div className="multi-dimensional-results" css={listStyles(theme)}>
      <ul className={`dimension-results-list${singleClass}`}>
        {rows.map((row) => (
          <li key={row.dimension.key} data-show-separator={String(showSeparator)}>
            <DimensionScoreBar popupQuiz={popupQuiz} dimension={row.dimension} score={row.score} scoreAsPercentage={row.scoreAsPercentage} basis={row.basis} />
          </li>
        ))}
      </ul>
      {showTotal && (
        <ul className="dimension-results-list all-dimensions">
          <li data-show-separator={String(showSeparator)}>
            <DimensionScoreBar
              popupQuiz={popupQuiz}
              dimension={{ key: '', name: popupQuiz.ui?.labels?.total_score ?? '', desc: '' }}
              score={total.score}
              scoreAsPercentage={total.scoreAsPercentage}
              basis={total.basis}
            />
          </li>
        </ul>
      )}
      {verdictAfterTotal && (
        <div className="total-score-interpretation">
          <TotalScoreInterpretation popupQuiz={popupQuiz} results={results} />
        </div>
      )}
      {showInterpretations && (
        <ul className={`dimension-interpretations-list${singleClass}`}>
          {rows.map((row) => (
            <li key={row.dimension.key}>
              <DimensionScoreInterpretation dimension={row.dimension} topLineResult={row.topLineResult} explanation={row.explanation} singleDimension={single} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
