/*
 * Holds the Emotion styles of the waveform player and of its loading state, both built from the
 * theme passed in. The selectors are plain class names, so renaming one means renaming it in the
 * markup as well.
 */
import { css, keyframes } from '@emotion/react';
import type { Theme } from '@core/foundation';

/**
 * Both ends are fully transparent, so the jump from scale 1.2 back to 0.1 at each repeat can't be
 * seen.
 */
const pulsate = keyframes`
  0% { transform: scale(0.1); opacity: 0; }
  50% { opacity: 1; }
  100% { transform: scale(1.2); opacity: 0; }
`;

/**
 * The 128px height includes the 35px padding above and below, which leaves 58px for the content.
 */
export function waveformLoadingStyles(theme: Theme) {
  return css`
    background-color: ${theme.colors.secondary};
    z-index: 2;
    .container {
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .loader {
      text-align: center;
      margin: 0 auto;
      opacity: 1;
      padding: 35px 5%;
      height: 128px;
      box-sizing: border-box;
      font-family: Helvetica;
      color: ${theme.colors.white};
    }
    .signal {
      width: 20px;
      height: 20px;
      border: 3px solid ${theme.colors.black};
      border-radius: 30px;
      margin: 0 auto 10px;
      opacity: 0;
      animation: ${pulsate} 1.5s ease-out infinite;
    }
  `;
}

/**
 * The control row is 50px high with 10px padding, leaving 30px, the line height of the times. Its
 * floated parts take 20%, 60% and 20% of the width, so widening one pushes another onto a new
 * line. The tinted lower half lies over the waveform and ignores the pointer, so clicks still
 * reach the waveform.
 */
export function waveformPlayerStyles(theme: Theme) {
  return css`
    .waveform-audio-player {
      width: 100%;
      background-color: ${theme.colors.secondary};
    }
    .audio-controls {
      height: 50px;
      padding: 10px;
      box-sizing: border-box;
      background-color: ${theme.colors.primary};
      user-select: none;
    }
    .left {
      float: left;
    }
    .right {
      float: right;
    }
    .clear {
      clear: both;
    }
    .audio-button-container {
      width: 60%;
      color: ${theme.colors.white};
      text-align: center;
      cursor: default;
    }
    .audio-button {
      display: inline-block;
      margin: 0 10px;
      border: 1px solid transparent;
      padding: 0;
      background: none;
      color: inherit;
      line-height: 0;
      cursor: pointer;
    }
    .audio-button:focus-visible {
      outline: 2px solid ${theme.colors.white};
      outline-offset: 2px;
    }
    .duration {
      display: inline-block;
      width: 20%;
      color: ${theme.colors.white};
      font-family: 'HelveticaNeueW01-45Ligh', Helvetica, Arial, sans-serif;
      font-size: 14px;
      line-height: 30px;
      min-height: 1px;
      span {
        font-size: smaller;
      }
    }
    .text-right {
      text-align: right;
    }
    .text-left {
      text-align: left;
    }
    .waveform-container {
      position: relative;
    }
    .waveform-bottom {
      position: absolute;
      top: 50%;
      bottom: 0;
      left: 0;
      right: 0;
      z-index: 0;
      background-color: ${theme.waveformAudioPlayer.colors.background};
      pointer-events: none;
    }
  `;
}
