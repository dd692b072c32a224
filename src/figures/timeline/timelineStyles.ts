import { css } from '@emotion/react';
import type { Theme } from '@core/foundation';

/** The timeline's container: the viewer's chosen style sheet, scoped to it, in the app's type. */
export function timelineStyles(theme: Theme, stylesheet: string) {
  return css`
    height: 100%;
    ${stylesheet}
    .tl-timeline {
      font-family: ${theme.fonts.app};
    }
    /* The viewer's light greys on white fall short of a readable contrast. */
    .tl-timemarker:not(.tl-timemarker-active) .tl-timemarker-content-container .tl-timemarker-content .tl-timemarker-text h2.tl-headline,
    .tl-message-full .tl-message-container .tl-message-content,
    .tl-timeline .tl-attribution a {
      color: #595959;
    }
    /* Dates and credits of slides drawn on white; those on an image or colour keep the viewer's own. */
    &[data-tl-theme-applied='normal'] .tl-slide:not(.tl-full-image-background):not(.tl-full-color-background) {
      .tl-text .tl-headline-date,
      .tl-text .tl-headline-date small,
      .tl-text .tl-text-date,
      .tl-credit {
        color: #595959;
      }
    }
  `;
}
