/*
 * Builds the Emotion styles of a question's frame from the theme: one set for the inner block and
 * the classes used inside it, one for the full-width band of the universal theme. The two share
 * out the spacing, since in the universal theme the inner block drops its padding and bottom
 * margin and the band supplies its own. Both take `noBottomMargin`, because which block carries
 * the margin depends on the theme.
 */
import { css } from '@emotion/react';
import { breakpoints, mixins, ThemeName, type Theme } from '@core/foundation';

const isUniversal = (theme: Theme) => theme.name === ThemeName.UNIVERSAL_BRISEL;

/** The class vocabulary every question kind relies on, on the inner block of `LorvaneQuestion`. */
export function questionFrameStyles(theme: Theme, noBottomMargin: boolean | undefined) {
  const question = theme.lorvaneQuestion;
  const universal = isUniversal(theme);
  // With `noBottomMargin` unset the bottom margin is 16px, but 0 in the universal theme, where the
  // band adds 16px, or 32px on small screens. `min-width: 0` on fieldsets overrides the browser's
  // min-content minimum, which would let wide content push a fieldset past its column. The
  // `universal &&` blocks yield false in other themes, and Emotion leaves them out.
  return css`
    font-size: ${question.fontSize};
    font-family: ${question.fontFamily};
    background: ${question.backgroundColor};
    color: ${theme.colors.text};
    max-width: ${theme.layout.contentColumnWidth};
    box-sizing: border-box;
    padding: ${universal ? '0' : '24px 20px'};
    margin-bottom: ${noBottomMargin ? '0' : universal ? '0' : '16px'};

    .sr-only,
    fieldset > legend,
    .visually-hidden {
      ${mixins.lorvaneHiddenAccessible(theme)}
    }
    .no-outline:focus {
      outline: none;
    }
    fieldset {
      border: 0;
      margin: 0;
      padding: 0;
      min-width: 0;
    }
    .save-button-container {
      margin-left: auto;
      text-align: right;
      @media (max-width: ${breakpoints.small}) {
        width: 100%;
      }
    }
    .question {
      display: flex;
      flex-direction: column;
    }
    .question-choices {
      background: ${theme.colors.white};
      list-style: none;
      margin: 0;
      padding: 0.5em 0;
      ${universal &&
      css`
        border-bottom: 1px solid ${question.divider.backgroundColor};
        margin-bottom: 1em;
        @media (max-width: ${breakpoints.small}) {
          border-bottom: 0;
        }
      `}
    }
    .question-choice {
      display: flex;
      align-items: flex-start;
      gap: 0.6em;
      padding: 0.5em 1em;
      input[type='radio'] {
        width: 1.2em;
        height: 1.2em;
        margin: 0.15em 0 0;
        flex: none;
        accent-color: ${theme.colors.primary};
      }
      input[type='radio']:focus-visible {
        outline: 2px solid ${theme.ally.borderColor};
        outline-offset: 2px;
      }
      label {
        flex: 1;
        cursor: pointer;
        p {
          margin: 0;
        }
      }
      &.selected label {
        font-weight: 700;
      }
    }
    .answer {
      height: 5em;
      resize: none;
      width: 100%;
      box-sizing: border-box;
      border: ${question.answerInput.border};
      font-size: ${question.answerInput.fontSize};
      line-height: ${question.answerInput.lineHeight};
      color: ${question.answerInput.color};
      font-family: ${theme.fonts['lorvane-question-answer']};
      ${universal &&
      css`
        &:focus {
          border-color: ${theme.colors.primary};
        }
      `}
      &.invalid {
        border: ${question.answerInput.invalid.border};
        background-color: ${question.answerInput.invalid.backgroundColor};
        outline: none;
      }
    }
    .status-and-actions {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: flex-end;
      gap: 0.5em 1em;
      margin-top: 1.25em;
      @media (max-width: ${breakpoints.small}) {
        justify-content: space-between;
        .answer-status {
          flex-basis: 100%;
        }
        button {
          margin-top: 1em;
        }
      }
      @media (max-width: ${breakpoints.extraSmall}) {
        button {
          width: ${universal ? 'auto' : '70%'};
          flex: ${universal ? '1' : 'none'};
        }
      }
    }
    .divider {
      width: 100%;
      height: ${question.divider.height};
      background-color: ${question.divider.backgroundColor};
      border: 0;
    }
    .gutter-bottom {
      margin-bottom: 1em;
    }
  `;
}

/** The universal theme's band across the full screen width, with the phone's primary bar at the screen's edge. */
export function universalBandStyles(theme: Theme, offset: number, noBottomMargin: boolean | undefined) {
  // The band and its shadow must share one colour, or the shadow that widens the band would show
  // as separate areas at its sides.
  const background = theme.lorvaneQuestion.backgroundColor;
  // The 100vmax spread paints the colour far out on all four sides; `clip-path` then cuts it at
  // the top and bottom, while its negative inset leaves the sides open. The phone's bar is placed
  // against this block through `position: relative` and moved left by `offset`: 20 gives `-20px`,
  // which meets the screen's edge when the band starts 20px in, and 0 gives `0px`.
  return css`
    position: relative;
    background: ${background};
    padding: 36px 0 28px;
    margin-bottom: ${noBottomMargin ? '0' : '16px'};
    box-shadow: 0 0 0 100vmax ${background};
    clip-path: inset(0 -100vmax);
    @media (max-width: ${breakpoints.small}) {
      padding: 0;
      margin-bottom: ${noBottomMargin ? '0' : '32px'};
      &::before {
        content: '';
        position: absolute;
        top: 0;
        bottom: 0;
        left: ${offset === 0 ? '0px' : `${-offset}px`};
        width: 6px;
        background: ${theme.colors.primary};
      }
    }
  `;
}
