/*
 * Supplies the Emotion styles of the page screen in two parts: a frame that depends on the theme
 * and goes through stylesPerTheme, and a scroll area that needs no theme and is a single constant.
 * The reading column's width comes from custom properties, capped at 700px unless
 * --max-content-width says otherwise. With 32px sides a 1000px area gives min(700, 936) = 700px;
 * with 16px sides a 360px area gives 328px.
 */
import { css } from '@emotion/react';
import { breakpoints, type Theme } from '@core/foundation';
import { stylesPerTheme } from '../text/stylesPerTheme';

/** The page screen: selectable text on white, the end-of-chapter message and its rules, the loading spinner. */
export const pageStyles = stylesPerTheme(function pageStyles(theme: Theme) {
  // Both groups go into the CSS as they are, so each value must be valid CSS text, units included.
  const { separators, message } = theme.endOfChapter;
  // A separator whose theme border is empty gets display: none, which removes its margin as well;
  // otherwise an invisible rule would still leave a gap around the message. The header and body of
  // the message are inline so that they run on as one sentence flow, even when they are block
  // elements.
  return css`
    display: flex;
    flex-direction: column;
    height: 100%;
    background-color: ${theme.colors['pure-white']};
    user-select: text;
    -webkit-user-select: text;
    .end-of-chapter-separator {
      border: 0;
      height: 0;
    }
    .end-of-chapter-separator.top {
      margin: ${separators.marginTop} 0 0;
      border-top: ${separators.borderTop};
      ${separators.borderTop ? '' : 'display: none;'}
    }
    .end-of-chapter-separator.bottom {
      margin: 0 0 ${separators.marginBottom};
      border-bottom: ${separators.borderBottom};
      ${separators.borderBottom ? '' : 'display: none;'}
    }
    .end-of-chapter-message {
      padding: ${message.padding};
      margin: ${message.margin};
      color: ${message.color};
      font-weight: ${message.fontWeight};
      border-radius: ${message.borderRadius};
      background-color: ${message.backgroundColor};
      font-size: 1.2em;
      font-family: ${theme.fonts.app};
      .end-of-chapter-header {
        font-weight: bold;
      }
      .end-of-chapter-header,
      .end-of-chapter-body {
        display: inline;
      }
    }
    .page-elements-loading-placeholder {
      display: flex;
      justify-content: center;
      padding: 20vh 0;
    }
    .lorvane-text > :last-child {
      margin-bottom: 0;
    }
    .lorvane-source-url {
      word-break: break-all;
    }
    .page-not-found {
      padding: 16px;
      font-family: ${theme.fonts.app};
    }
  `;
});

/** The scroll area: the reading column, room below the reset block, and math that scrolls sideways. */
export const pageContentStyles = css`
  --side-size: 32px;
  @media (max-width: ${breakpoints.small}) {
    --side-size: 16px;
  }
  --content-width: min(var(--max-content-width, 700px), calc(100% - 2 * var(--side-size)));
  .lorvane-page-content {
    width: var(--content-width);
    margin: 0 auto;
    padding-top: 16px;
    outline: none;
  }
  .reset-mc-questions-button:last-child {
    margin-bottom: 30px;
  }
  mjx-container {
    max-width: 100%;
    overflow-x: auto;
    overflow-y: hidden;
  }
  mjx-container[display='true'] {
    display: block;
  }
  /* A browser's text zoom scales glyphs but not the em lengths math is laid out in: math grows by its size. */
  html[data-web-text-zoom] & .lorvane-math {
    font-size: calc(100% * var(--web-text-zoom));
    text-size-adjust: none;
    -webkit-text-size-adjust: none;
  }
  .ios & span[role='button'][aria-expanded] {
    outline: none;
  }
`;
