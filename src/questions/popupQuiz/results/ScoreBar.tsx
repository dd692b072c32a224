/*
 * Draws one score as a horizontal bar with its figure beside it. The widths come from
 * scoreBarWidths and the switches from the resolved bar options, while the theme sets height,
 * colours and rounding. The bar itself is hidden from screen readers, so the score is always there
 * as text, either visible or visually hidden.
 */
import { css } from '@emotion/react';
import { transparentize } from 'polished';
import type { ReactNode } from 'react';
import { breakpoints, mixins, ThemeName, useCurrentTheme, type Theme } from '@core/foundation';
import { scoreBarWidths, type ResolvedBarOptions } from './dimensionScores';

export interface ScoreBarProps {
  label?: ReactNode;
  score: number | undefined;
  scoreAsPercentage: number | undefined;
  basis: number | undefined;
  barOptions: ResolvedBarOptions;
}

/**
 * The universal theme paints the unfilled part on the track itself and keeps the remaining piece
 * transparent, so the rounded end of the fill shows against one background. Other themes colour
 * the remaining piece with a paler primary.
 */
function scoreBarStyles(theme: Theme, options: ResolvedBarOptions) {
  const universal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  const primary = theme.popupQuiz.colors.primary;
  const height = universal ? '15px' : '1em';
  // Applies below the small breakpoint; from there up the media query in the track rule takes
  // over. Showing the basis needs room for a longer text, so the track shrinks to 50% on narrow
  // screens and is 80% wide above them.
  const trackWidth = universal && !options.showBasis ? '100%' : options.showBasis ? '50%' : '80%';
  return css`
    ${universal && 'font-size: 18px;'}
    .score-bar-label {
      margin-bottom: 0.35em;
    }
    .bar-and-score {
      display: flex;
      align-items: center;
      white-space: nowrap;
      margin-top: 0.5em;
      &[data-show-separator='false'] {
        margin-top: 0.2em;
      }
    }
    .filled {
      height: ${height};
      background: ${primary};
      ${universal && `border-radius: ${height};`}
    }
    .remaining {
      height: ${height};
      background: ${universal ? 'transparent' : transparentize(0.75, primary)};
    }
    .track {
      display: flex;
      width: ${trackWidth};
      ${universal && `background: ${theme.popupQuiz.progress.incompleteBackground}; border-radius: ${height}; overflow: hidden;`}
      @media (min-width: ${breakpoints.small}) {
        width: ${universal && !options.showBasis ? '100%' : '80%'};
      }
    }
    .score-label {
      margin-left: 0.5em;
      min-width: 3em;
    }
    .score-label strong {
      font-weight: 700;
    }
    .visually-hidden {
      ${mixins.lorvaneHiddenAccessible(theme)}
    }
  `;
}

/** A labelled bar of one score, with the score after it. */
export function ScoreBar({ label, score, scoreAsPercentage = 0, basis, barOptions }: ScoreBarProps) {
  const theme = useCurrentTheme();
  // At 70 percent without the full bar, the fill is 56% of the row, or 45.5% when the basis is
  // shown, which leaves space for the text. With the full bar it is 70% of the track and the
  // remaining piece takes the other 30%.
  const { filled, remaining } = scoreBarWidths(scoreAsPercentage, barOptions);
  // A missing score or basis reads as 0, so 3 of an unknown basis becomes "3 out of 0".
  const scoreText = barOptions.showBasis ? `${score ?? 0} out of ${basis ?? 0}` : String(score ?? 0);
  return (
    <div className="score-bar" css={scoreBarStyles(theme, barOptions)}>
      {label !== undefined && <div className="score-bar-label">{label}</div>}
      <div className="bar-and-score" data-show-separator={String(barOptions.showSeparator)}>
        {barOptions.showFullBar ? (
          <div className="track" data-show-basis={String(barOptions.showBasis)} aria-hidden="true">
            <div
              className={['filled', scoreAsPercentage !== 0 && 'filled-not-0-percent', scoreAsPercentage === 100 && 'filled-100-percent'].filter(Boolean).join(' ')}
              style={{ width: `${filled}%` }}
            />
            <div className="remaining" style={{ width: `${remaining}%` }} />
          </div>
        ) : (
          <div className="filled" aria-hidden="true" style={{ width: `${filled}%` }} />
        )}
        {barOptions.showScore ? (
          <span className="score-label">{barOptions.showBasis ? scoreText : <strong>{scoreText}</strong>}</span>
        ) : (
          // The bar alone says nothing to a screen reader.
          <span className="visually-hidden">{`${score ?? 0} out of ${basis ?? 0}`}</span>
        )}
      </div>
    </div>
  );
}
