/*
 * Builds the CSS of a multiple-choice question from the theme: the rejoinder box, the correctness
 * colours, the revealed correct answer and the save button. Rules shared by all themes come first,
 * and one theme adds a block after them, so that its rules win where the specificity is equal.
 */
import { css } from '@emotion/react';
import { breakpoints, ThemeName, type Theme } from '@core/foundation';

/** The question's own styles, beside the frame's. */
export function multipleChoiceStyles(theme: Theme) {
  const { lorvaneQuestion } = theme;
  const { rejoinder } = lorvaneQuestion;
  // For other themes this is false, and Emotion's css leaves a false interpolation out, so the
  // last block disappears.
  const universal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  // An empty rejoinder loses its border and padding, so its element can stay in the page unseen;
  // whitespace inside it would defeat :empty. In the universal block the negative margin and equal
  // padding cancel out for the text: the box reaches 50px further left while its content stays
  // put. The small-screen query repeats this with 25px and must come after the 50px rules to
  // override them.
  return css`
    .rejoinder {
      background: ${theme.colors.white};
      font-size: ${lorvaneQuestion.fontSize};
      border-top: 1px solid ${lorvaneQuestion.rejoinderSeparator.color};
      padding: 1em;
      &:empty {
        border: 0;
        padding: 0;
      }
      p {
        margin: 0 0 0.5em;
      }
      > :last-child,
      [data-testid='rejoinder-text'] > :last-child {
        margin-bottom: 0;
      }
    }
    .incorrect,
    .correct,
    .correct-info {
      font-family: ${theme.fonts['lorvane-question-rejoinder-correctness']};
      font-weight: ${rejoinder.correctness.fontWeight};
    }
    .incorrect {
      color: ${rejoinder.incorrect.color};
    }
    .correct {
      color: ${rejoinder.correct.color};
    }
    .correct-info {
      color: ${rejoinder.correctInfo.color || 'inherit'};
    }
    .correct-answer-rejoinder {
      display: block;
      margin-top: 1em;
      .correct {
        display: none;
      }
      .correct-answer {
        margin-bottom: 1em;
      }
    }
    .save-button-container {
      position: relative;
      z-index: 1;
    }
    ${universal &&
    css`
      .question.answered .question-choices {
        margin-bottom: 0;
        border-bottom: 0;
      }
      .rejoinder,
      .status-and-actions {
        margin-left: -50px;
        padding-left: 50px;
      }
      .rejoinder {
        font-style: italic;
        font-size: 18px;
        line-height: 30px;
        font-family: ${theme.fonts['lorvane-question-rejoinder']};
        em,
        i {
          font-style: normal;
        }
        .incorrect,
        .correct,
        .correct-info {
          font-style: italic;
        }
        &:not(:empty) + .status-and-actions {
          background: ${theme.colors.white};
          margin-top: 0;
          padding-top: 1em;
          padding-bottom: 1em;
        }
      }
      @media (max-width: ${breakpoints.small}) {
        .rejoinder,
        .status-and-actions {
          margin-left: -25px;
          padding-left: 25px;
        }
        .rejoinder {
          line-height: 24px;
        }
        .rejoinder,
        .question-choice label {
          font-size: 15px;
        }
        .status-and-actions {
          font-size: 12px;
        }
        .save-button-container button {
          width: 100%;
        }
      }
    `}
  `;
}
