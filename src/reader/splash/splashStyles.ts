/*
 * Builds the styles of the two splash components, the chapter's title card and the page's banner.
 * Each function takes the theme for colours and type, and a universal flag that switches the
 * layout and not just the decoration. The class names have to match the markup of those components
 * and of the HTML they insert.
 */
import { css } from '@emotion/react';
import { breakpoints, mixins, type Theme } from '@core/foundation';

/**
 * Backs the page banner in both layouts, but the chapter card in the universal one only; the other
 * card uses near-black.
 */
const SPLASH_COLOUR = '#5f01df';
/**
 * The fallbacks apply where a variable is not set: in an 800px viewport with none set, the height
 * is 800 - 41 - 56 - 0 - 0 = 703px. The zero fallbacks need their px unit, because calc() cannot
 * subtract a plain number from a length.
 */
const VISIBLE_HEIGHT =
  'calc(100vh - var(--lorvane-page-header-height, 41px) - var(--footer-toolbar-height, 56px) - var(--ion-safe-area-top, 0px) - var(--ion-safe-area-bottom, 0px))';

/** The chapter's title card: as tall as the area between the header and the footer. */
export function chapterSplashStyles(theme: Theme, universal: boolean) {
  // separatorColor is used just in the layout that is not universal, for the short bar under the
  // heading.
  const { title, credit, separatorColor } = theme.chapterSplash;
  // In the universal layout the grid has two equal rows, image above and text below. Otherwise
  // there is one row, and image and text share cell 1 / 1, so the text lies over the picture and
  // the gradient darkens its lower part to keep white text readable. The image's min-height of 0
  // lets it shrink to its row instead of stretching it. The universal arrow is two borders of a
  // 32px box turned by 45 degrees; the keyframes repeat that rotation because an animated
  // transform replaces the element's own.
  return css`
    display: grid;
    width: 100%;
    grid-template-rows: ${universal ? '50% 50%' : '100%'};
    height: ${VISIBLE_HEIGHT};
    color: ${theme.colors['pure-white']};
    ${universal ? `background-color: ${SPLASH_COLOUR};` : 'background-color: #111;'}
    .chapter-splash-image {
      grid-area: 1 / 1;
      width: 100%;
      height: 100%;
      object-fit: cover;
      min-height: 0;
    }
    .chapter-splash-content {
      grid-area: ${universal ? '2 / 1' : '1 / 1'};
      display: flex;
      align-items: ${universal ? 'flex-start' : 'flex-end'};
      position: relative;
      ${universal ? '' : 'background: linear-gradient(to bottom, transparent 40%, rgba(0, 0, 0, 0.9));'}
    }
    .chapter-info {
      width: 90%;
      max-width: var(--max-content-width, 700px);
      margin: 0 auto;
      padding: 24px 0 32px;
    }
    .chapter-number-and-name {
      margin: 0 0 12px;
      font-size: 34px;
      line-height: 1.15;
      @media (max-width: ${breakpoints.small}) {
        font-size: 28px;
      }
      ${universal
        ? ''
        : `padding-bottom: 14px; position: relative;
      &::after { content: ''; position: absolute; left: 0; bottom: 0; width: 60px; height: 4px; background-color: ${separatorColor}; }`}
    }
    .chapter-number {
      ${universal ? 'display: block;' : 'margin-right: 0.3em;'}
      white-space: pre;
      font-family: ${title.number.fontFamily};
      font-weight: ${title.number.fontWeight};
      font-size: ${title.number.fontSize};
      text-transform: ${title.number.textTransform};
      letter-spacing: ${title.number.letterSpacing};
    }
    .chapter-name {
      ${universal ? 'display: block;' : ''}
      font-family: ${title.name.fontFamily};
      font-weight: ${title.name.fontWeight};
      font-size: ${title.name.fontSize};
      text-transform: ${title.name.textTransform};
    }
    .chapter-name p {
      display: inline;
      margin: 0;
    }
    .chapter-splash-due-date {
      font-family: ${theme.fonts.app};
      margin-bottom: 10px;
    }
    .chapter-splash-image-credit {
      color: ${credit.color};
      font-size: ${credit.fontSize};
      overflow: hidden;
      margin-bottom: 16px;
    }
    .chapter-splash-image-credit-icon {
      float: left;
      margin-right: 6px;
      font-size: 1.2em;
    }
    .chapter-splash-image-credit-content p {
      margin: 0;
    }
    .lorvane-image-credit {
      font-style: ${credit.fontStyle};
    }
    .visually-hidden {
      ${mixins.lorvaneHiddenAccessible(theme)}
    }
    .scroll-to-content {
      color: ${theme.colors['pure-white']};
      text-decoration: none;
      ${universal
        ? `position: absolute; left: 50%; bottom: 16px; width: 32px; height: 32px; margin-left: -16px; opacity: 0.5;
      border-right: 3px solid currentColor; border-bottom: 3px solid currentColor; transform: rotate(45deg);
      animation: splash-arrow-bob 2s ease-out infinite;`
        : `display: inline-flex; align-items: center; gap: 6px; padding: 6px 12px; border: 1px solid currentColor;
      text-transform: uppercase; font-size: 13px; letter-spacing: 0.05em;`}
    }
    @keyframes splash-arrow-bob {
      0%, 100% { transform: translateY(0) rotate(45deg); }
      50% { transform: translateY(-8px) rotate(45deg); }
    }
  `;
}

/** A page's banner: white text on the splash colour, clipped. */
export function pageSplashStyles(theme: Theme, universal: boolean) {
  // No image is set here: the component puts it inline, either on the banner, where the cover and
  // centre rules apply, or on .bg-pattern, which fills the right half. The content is positioned
  // relative so that it paints above that absolutely positioned layer, which comes before it in
  // the markup. The .heading and .name rules reach into the inserted splash HTML, as the component
  // itself draws no such elements.
  return css`
    position: relative;
    width: 100%;
    overflow: hidden;
    color: ${theme.colors['pure-white']};
    background-color: ${SPLASH_COLOUR};
    background-size: cover;
    background-position: center;
    .bg-pattern {
      position: absolute;
      right: 0;
      bottom: 0;
      width: 50%;
      height: 100%;
      background-repeat: no-repeat;
      background-size: contain;
      background-position: left bottom;
      opacity: 0.75;
    }
    .page-splash-content {
      position: relative;
      width: 90%;
      max-width: var(--max-content-width, 700px);
      margin: 0 auto;
      padding: 32px 0;
      font-family: ${theme.fonts.app};
    }
    .heading {
      font-size: 13px;
      font-weight: 700;
      ${universal ? '' : 'text-transform: uppercase;'}
    }
    .name {
      font-size: 30px;
      font-weight: 800;
      line-height: 1.15;
    }
  `;
}
