/*
 * Builds the Emotion style of the timeline's container from a style sheet text and the theme. The
 * sheet is nested in the container's rule, so its ordinary selectors match only inside it. The
 * app's own rules follow it, because between rules of equal specificity the later one wins.
 */
import { css } from '@emotion/react';
import type { Theme } from '@core/foundation';

/** The timeline's container: the viewer's chosen style sheet, scoped to it, in the app's type. */
export function timelineStyles(theme: Theme, stylesheet: string) {
  // `contain: paint` also makes the container the containing block of absolutely and fixed
  // positioned descendants, so these are clipped at its edge as well.
  return css`
    height: 100%;
    /* Whatever a slide holds is drawn inside the timeline's box, never over the app. */
    contain: paint;
    ${stylesheet}
    .tl-timeline {
      font-family: ${theme.fonts.app};
    }
    /* The box clips the viewer's focus ring too: it is drawn inside, over the slides. */
    .tl-timeline:focus-visible {
      outline: none;
    }
    .tl-timeline:focus-visible::after {
      content: '';
      position: absolute;
      inset: 0;
      z-index: 100;
      pointer-events: none;
      outline: auto 1px -webkit-focus-ring-color;
      outline-offset: -3px;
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
