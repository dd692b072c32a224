/*
 * Draws the text that explains one dimension's score: an optional heading, then the headline
 * result and the explanation, each left out when empty. The current theme decides both the styles
 * and how the description is set. MultiDimensionalResults renders one of these per row and passes
 * in the row's texts.
 */
import { css } from '@emotion/react';
import { breakpoints, ThemeName, useCurrentTheme, type Theme } from '@core/foundation';
import { safeHtml } from '../../frame/serverHtml';
import type { PopupQuizDimension } from '../records';

export interface DimensionScoreInterpretationProps {
  dimension: PopupQuizDimension;
  topLineResult?: string | null;
  explanation?: string | null;
  /**
   * True when the quiz has exactly one configured dimension; the whole heading, description
   * included, is then dropped.
   */
  singleDimension: boolean;
}

/**
 * In the universal theme both texts, and the paragraphs inside their HTML, are inline so that the
 * explanation runs on from the headline; otherwise both blocks are only narrowed to 90%.
 */
function interpretationStyles(theme: Theme) {
  const universal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  if (!universal) {
    return css`
      .dimension-top-line-result,
      .dimension-explanation {
        width: 90%;
      }
    `;
  }
  return css`
    .dimension-name {
      font-size: 28px;
    }
    .dimension-desc {
      display: block;
      font-weight: 700;
      font-size: 18px;
    }
    .dimension-top-line-result,
    .dimension-explanation {
      display: inline;
      font-size: 18px;
      p {
        display: inline;
      }
    }
    .dimension-top-line-result {
      color: ${theme.colors.primary};
      margin-right: 0.3em;
    }
    @media (max-width: ${breakpoints.small}) {
      .dimension-name {
        font-size: 20px;
      }
      .dimension-desc,
      .dimension-top-line-result,
      .dimension-explanation {
        font-size: 15px;
      }
    }
  `;
}

/** What a dimension's score means; a quiz of one dimension shows no name. */
export function DimensionScoreInterpretation({ dimension, topLineResult, explanation, singleDimension }: DimensionScoreInterpretationProps) {
  const theme = useCurrentTheme();
  // The universal styles turn the description into a block of its own, so it gets a span there;
  // elsewhere it follows the name as plain text.
  const universal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  return (
    <div className="dimension-interpretation" css={interpretationStyles(theme)}>
      {!singleDimension && (
        <div className="dimension-heading">
          <strong className="dimension-name">{dimension.name}:</strong>
          {universal ? <span className="dimension-desc">{dimension.desc}</span> : dimension.desc ? ` ${dimension.desc}` : ''}
        </div>
      )}
      {topLineResult ? <div className="dimension-top-line-result" dangerouslySetInnerHTML={safeHtml(topLineResult)} /> : null}
      {explanation ? <div className="dimension-explanation" dangerouslySetInnerHTML={safeHtml(explanation)} /> : null}
    </div>
  );
}
