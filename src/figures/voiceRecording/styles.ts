/*
 * Builds the Emotion styles of the recorder, of the player with its transcript and of the
 * submission box from the theme. Three exported functions each give one block of CSS for a
 * wrapping element, with nested selectors for the class names inside it. The recorder and the
 * submission box share the fragments for buttons, headings and script focus, and both pass their
 * error colour through the contrast helper with the background it stands on.
 */
import { css } from '@emotion/react';
import { darken, getContrast } from 'polished';
import { breakpoints, mixins, type Theme } from '@core/foundation';

/** A theme colour for text on a background, darkened as far as small text needs to stay readable. */
export function readableOn(color: string, background: string): string {
  // A colour that already has enough contrast is returned unchanged, because the loop tests before
  // it darkens.
  let readable = color;
  // 4.5 is the WCAG AA ratio for normal text. Each pass darkens the original colour again, not the
  // last result, so the amounts do not add up: step 3 takes 0.06 off the lightness, not 0.12. The
  // bound of 20 steps ends the loop at 0.4 even where the ratio is not reached.
  for (let step = 1; getContrast(readable, background) < 4.5 && step <= 20; step += 1) readable = darken(0.02 * step, color);
  return readable;
}

/**
 * Holds nested rules without a class of its own, so it has to be placed inside the selector of the
 * element that wraps the buttons, as `.save-final` and `.submission-buttons` do.
 */
const buttons = (theme: Theme) => css`
  display: flex;
  flex-wrap: wrap;
  justify-content: flex-end;
  button {
    ${mixins.lorvaneQuestionButtons(theme)}
    &:focus {
      ${mixins.lorvaneAccessibleFocused(theme)}
    }
    @media (max-width: ${breakpoints.small}) {
      margin-right: 0;
    }
  }
`;

// Headings in the voice-recording block's colour and heading font.
const headings = ({ voiceRecording: block }: Theme) => css`
  h4,
  h5 {
    color: ${block.colors.primary};
    font-family: ${block.heading.fontFamily};
    font-weight: ${block.heading.fontWeight};
  }
`;

// Blocks that take the focus by script show no ring: they are not in the tab order.
const scriptFocus = css`
  [tabindex='-1']:focus {
    outline: none;
  }
`;

/** The recorder: the theme's voice-recording block over the question background. */
export function voiceRecordingStyles(theme: Theme) {
  // The error text has no background of its own, so its contrast is measured against the question
  // background set on this same element. If that background changes, the argument of `readableOn`
  // has to change with it.
  const block = theme.voiceRecording;
  return css`
    font-family: ${block.fontFamily};
    font-size: ${block.fontSize};
    background-color: ${theme.lorvaneQuestion.backgroundColor};
    color: ${theme.colors.text};
    padding: 20px;
    .aria-info {
      text-transform: uppercase;
      font-size: ${theme.lorvaneQuestion.questionType.fontSize};
      line-height: ${theme.lorvaneQuestion.questionType.lineHeight};
      color: ${theme.lorvaneQuestion.questionType.color};
      letter-spacing: 0.04em;
      margin-bottom: 1em;
    }
    ${headings(theme)}
    .voice-recording-instructions a {
      color: ${block.colors.primary};
      font-weight: bold;
    }
    .controls {
      margin-top: 16px;
    }
    .save-final {
      ${buttons(theme)}
    }
    .error {
      font-weight: bold;
      text-align: left;
      color: ${readableOn(block.colors.warning, theme.lorvaneQuestion.backgroundColor)};
      margin-bottom: 12px;
    }
    .submissionTime {
      text-align: right;
      font-size: 14px;
      margin-top: 8px;
    }
    ${scriptFocus}
  `;
}

/** Around the player of a finished recording and its transcript. */
export function voiceRecordingMediaElementStyles(theme: Theme) {
  // `pre-wrap` keeps the line breaks of the transcript, which arrives as plain text. In the last
  // rule `&` stands for this block's own class, so it applies only inside a `.notebook-element`;
  // the extra class makes it more specific, and it lifts the 400px limit set above.
  return css`
    .transcript {
      border-left: 4px solid ${theme.voiceRecording.colors.primary};
      padding-left: 15px;
      margin: 20px 0 20px 20px;
      font-size: 14px;
      color: ${theme.colors.black};
      font-weight: normal;
      white-space: pre-wrap;
    }
    .transcript-disclaimer {
      font-size: 14px;
      color: ${theme.colors.black};
      font-weight: normal;
    }
    video {
      display: none;
    }
    .recording-player {
      display: block;
      margin: 0 auto;
      min-width: 241px;
      max-width: 400px;
      border-radius: 23px;
      overflow: hidden;
      background: inherit;
      audio {
        background: inherit !important;
      }
    }
    .notebook-element & .recording-player {
      max-width: 100%;
      margin: 0;
    }
  `;
}

/** The submission's box. */
export function lmsSubmissionStyles(theme: Theme) {
  // The box stands on the block's secondary colour, unlike the recorder, so the same warning
  // colour is measured against another background and may come out in a different shade. The
  // second rule for `h4` and `h5` only adds margins to what `headings` sets.
  const block = theme.voiceRecording;
  return css`
    font-family: ${block.fontFamily};
    font-size: ${block.fontSize};
    background-color: ${block.colors.secondary};
    border: 2px solid ${block.colors.primary};
    color: ${theme.colors.text};
    padding: 20px;
    ${headings(theme)}
    h4,
    h5 {
      margin: 0 0 12px;
    }
    .confirmation-question {
      text-align: center;
    }
    .submission-buttons {
      ${buttons(theme)}
      margin-top: 16px;
    }
    .submission-steps {
      list-style: none;
      padding: 0;
      margin: 12px 0;
      li {
        display: flex;
        align-items: center;
        gap: 0.4em;
        min-height: 28px;
      }
      .step-marker {
        display: inline-flex;
        justify-content: center;
        flex: none;
        width: 20px;
      }
      .step-done svg {
        color: ${block.colors.primary};
      }
      .circular-spinner {
        color: ${block.colors.primary};
      }
    }
    .submission-error {
      font-weight: bold;
      color: ${readableOn(block.colors.warning, block.colors.secondary)};
    }
    .submitted-time {
      text-align: right;
      font-size: 14px;
      margin-top: 8px;
    }
    ${scriptFocus}
  `;
}
