/*
 * Builds the style of the centred column that holds a fill-in field, taking its font, background
 * and greatest width from the theme.
 */
import { css } from '@emotion/react';
import { breakpoints, ThemeName, type Theme } from '@core/foundation';

/** The block around a fill-in field. */
export function fillInFieldStyles(theme: Theme) {
  // Outside the universal theme the last interpolation is false, which Emotion leaves out. The
  // small-screen rules then do not exist at all.
  return css`
    &,
    * {
      box-sizing: border-box;
    }
    font-size: ${theme.lorvaneQuestion.fontSize};
    font-family: ${theme.fonts.app} !important;
    background: ${theme.lorvaneQuestion.backgroundColor};
    max-width: ${theme.layout.contentColumnWidth};
    display: flex;
    flex-direction: column;
    justify-content: center;
    align-items: center;
    margin: 8px 0;
    ul,
    ol {
      padding-left: 0;
    }
    ${theme.name === ThemeName.UNIVERSAL_BRISEL &&
    css`
      @media (max-width: ${breakpoints.small}) {
        font-size: 12px;
        margin-bottom: 6px;
        svg {
          display: block !important;
          margin-bottom: 1em !important;
        }
      }
    `}
  `;
}
