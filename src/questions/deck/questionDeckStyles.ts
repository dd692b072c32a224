/*
 * Builds the deck's Emotion style sheet from a theme and a look. Colours, fonts and breakpoints
 * come from the foundation, while the theme's name and the look choose between a few fixed values.
 * The rules reach their elements through class names, so a name changed here must change in the
 * markup too. Reminder, backdrop and button row depend on one another through positioning and
 * z-index, and some narrow-screen rules depend on their place in the sheet.
 */
import { css } from '@emotion/react';
import { breakpoints, mixins, ThemeName, type Theme } from '@core/foundation';

/**
 * The look affects where the bottom row puts its button. With 'normal' the row is spread with
 * space-between and the button's container also has an automatic left margin, because a lone item
 * under space-between would sit at the left. With 'updated' both give way to flex-start and a
 * margin of 0, so items follow one another from the left.
 */
export function questionDeckStyles(theme: Theme, look: 'normal' | 'updated') {
  // Under this theme the nested block below evaluates to false, which Emotion renders as nothing,
  // so .question-deck gets no position: relative from here and absolutely positioned descendants
  // resolve against another positioned ancestor. It also picks the 10px reminder radius over 3px,
  // and the primary colour for the updated button's text.
  const universal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  const primary = theme.colors.primary;
  // The visible reminder needs both position: relative and z-index 100 to stand above the
  // backdrop's 10. The backdrop's huge shadow spreads the dimming, and its clip-path cuts that off
  // above and below, leaving only the sides. The absolute button row ignores the pointer so that
  // clicks reach what lies under it, and its buttons take the pointer back. The narrow-screen
  // margin-left: 0 is as specific as the base rule, so it must stay after it.
  return css`
    ${!universal &&
    css`
      .question-deck {
        position: relative;
      }
    `}
    .mc-question-panels {
      position: relative;
    }
    .deck-focus-target {
      ${mixins.lorvaneHiddenAccessible(theme)}
    }
    .mc-question-panel[hidden] {
      display: none;
    }
    .multiple-choice-question-component {
      margin: 0;
    }
    .lorvane-question-universal-brisel {
      padding: 0;
      margin: 0;
      box-shadow: none;
      &::before {
        display: none;
      }
    }
    .previous-next-question-buttons {
      position: absolute;
      top: -2.6em;
      right: 0;
      display: flex;
      button {
        width: 36px;
        height: 32px;
        display: inline-flex;
        align-items: center;
        justify-content: center;
        border: 1px solid ${primary};
        background: ${theme.colors.white};
        color: ${primary};
        cursor: pointer;
        padding: 0;
        & + button {
          border-left: 0;
        }
        &:disabled {
          opacity: 0.35;
          cursor: default;
        }
        &:focus-visible {
          ${mixins.lorvaneAccessibleFocused(theme)}
        }
      }
    }
    .status-and-next-question-button {
      display: flex;
      flex-wrap: wrap;
      align-items: flex-end;
      justify-content: ${look === 'normal' ? 'space-between' : 'flex-start'};
      gap: 12px 24px;
      margin-top: 1.25em;
    }
    @media (min-width: ${breakpoints.small}) {
      .student-view .active-question-unanswered .status-and-next-question-button {
        position: absolute;
        left: 0;
        bottom: 0;
        margin: 0;
        pointer-events: none;
        button {
          pointer-events: auto;
        }
      }
    }
    @media (max-width: ${breakpoints.small}) {
      .status-and-next-question-button {
        flex-direction: column-reverse;
        align-items: stretch;
      }
    }
    .attempted {
      font-size: 0.875em;
      margin-bottom: 8px;
      color: ${theme.lorvaneQuestion.answerStatus.color};
    }
    .question-status-buttons {
      display: flex;
      flex-wrap: wrap;
      gap: 6px;
      list-style: none;
      margin: 0;
      padding: 0;
      button {
        width: 28px;
        height: 28px;
        padding: 0;
        display: inline-flex;
        align-items: center;
        justify-content: center;
        border: 1px solid ${primary};
        border-radius: 2px;
        background: ${theme.colors.white};
        color: ${primary};
        cursor: pointer;
        svg {
          width: 20px;
          height: 20px;
        }
        &.inactive {
          opacity: 0.55;
        }
        &.inactive:hover {
          opacity: 1;
        }
        &.active {
          box-shadow: inset 0 0 0 2px ${primary};
        }
        &:focus-visible {
          ${mixins.lorvaneAccessibleFocused(theme)}
        }
      }
    }
    .next-question-button-container {
      margin-left: ${look === 'normal' ? 'auto' : '0'};
      &.reminder-visible {
        position: relative;
        z-index: 100;
        background: ${theme.lorvaneQuestion.backgroundColor};
        box-shadow: 0 0 0 7px ${theme.lorvaneQuestion.backgroundColor};
        border-radius: ${universal ? '10px' : '3px'};
      }
      .next-question-bottom-button {
        margin: 0;
      }
    }
    @media (max-width: ${breakpoints.small}) {
      .next-question-button-container {
        margin-left: 0;
      }
    }
    .updated-next-question-button {
      display: inline-flex;
      align-items: center;
      gap: 10px;
      background: none;
      border: 0;
      padding: 0.5em 0;
      font-family: ${theme.lorvaneQuestionButtons.fontFamily};
      font-size: ${theme.lorvaneQuestionButtons.fontSize};
      color: ${universal ? primary : theme.colors.text};
      cursor: pointer;
      .label {
        box-shadow: inset 0 -3px 0 ${primary};
        padding-bottom: 2px;
      }
      .chevron-box {
        display: inline-flex;
        border: 1px solid ${primary};
        color: ${primary};
        border-radius: 2px;
      }
      &:focus-visible {
        ${mixins.lorvaneAccessibleFocused(theme)}
      }
    }
    .backdrop {
      position: absolute;
      inset: 0;
      z-index: 10;
      background: rgba(0, 0, 0, 0.3);
      box-shadow: 0 0 0 100vmax rgba(0, 0, 0, 0.3);
      clip-path: inset(0 -100vmax);
      &[hidden] {
        display: none;
      }
    }
    .deck-end {
      ${mixins.lorvaneHiddenAccessible(theme)}
    }
  `;
}
