/*
 * Builds the styles of the question's inner block: the shared written-answer styles first, then
 * the posted text and the reference section, then what the universal theme changes. Later rules
 * win at equal specificity, so this order matters.
 */
import { css } from '@emotion/react';
import { breakpoints, ThemeName, type Theme } from '@core/foundation';
import { writtenAnswerStyles } from '../drafts/writtenAnswerStyles';

/** The short-answer question's own styles, beside the frame's. */
export function shortAnswerStyles(theme: Theme) {
  // False in other themes, and Emotion leaves a false interpolation out, so the blocks guarded by
  // it vanish.
  const universal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  const { answerPosted } = theme.shortAnswer;
  // pre-wrap keeps the student's own line breaks and runs of spaces. In the universal theme the
  // reference section's negative left margin equals its left padding, 50px or 25px on small
  // screens, so the background reaches further left while the text stays in line; change both
  // together.
  return css`
    ${writtenAnswerStyles}
    .answer-posted {
      white-space: pre-wrap;
      overflow-wrap: anywhere;
      font-size: ${answerPosted.fontSize};
      line-height: ${answerPosted.lineHeight};
      color: ${answerPosted.color};
      &:empty {
        display: none;
      }
      ${universal &&
      css`
        font-size: 18px;
        line-height: 30px;
        @media (max-width: ${breakpoints.small}) {
          font-size: 15px;
        }
      `}
    }
    .reference-answer-section {
      margin-top: 1em;
    }
    ${universal &&
    css`
      .reference-answer-section + .divider,
      .divider {
        margin-top: 50px;
      }
      .reference-answer-section {
        background: ${theme.colors['pure-white']};
        margin-left: -50px;
        padding: 1em 1em 1em 50px;
        @media (max-width: ${breakpoints.small}) {
          margin-left: -25px;
          padding-left: 25px;
        }
        .lorvane-question-label {
          font-family: ${theme.lorvaneQuestion.questionPrompt.fontFamily};
        }
        .reference-answer {
          font-style: italic;
          font-family: ${theme.fonts['lorvane-question-rejoinder']};
        }
      }
      @media (max-width: ${breakpoints.small}) {
        .button-group button {
          flex: 0 0 48%;
        }
        .answer-status.unposted {
          border-top: 2px solid ${theme.colors.accent};
          padding-top: 0.75em;
        }
      }
    `}
  `;
}
