/*
 * Builds the CSS of a figure frame and its caption from the theme. The caption rules are a plain
 * string, so they can be embedded in a larger template, and `figureStyles` places them at the end
 * of its own block. The theme name is tested once there, and the result is handed down as
 * `universal`, so frame and caption switch variant together.
 */
import { css } from '@emotion/react';
import { breakpoints, colors, mixins, ThemeName, type Theme } from '@core/foundation';

/** The caption's look, shared by the frame and the enlarged view. */
export function figureCaptionStyles(theme: Theme, universal: boolean): string {
  // The rules are nested under `.figure-caption` and need an enclosing style block for their
  // scope. In the universal variant the body, its paragraphs and the credit become inline, so the
  // credit continues on the caption's last line; the generated space then keeps the two texts from
  // touching. The sibling selector is `~` rather than `+` because a chart's hidden heading may
  // stand between them.
  return `
    .figure-caption {
      clear: both;
      font-family: ${theme.figure.captionFontFamily};
      font-size: ${theme.figure.captionFontSize};
      color: ${theme.figure.textColor};
      a {
        color: ${theme.colors.primary};
      }
      .figure-caption-body p:last-of-type {
        margin-bottom: 0.25em;
      }
      /* The enlarge link and its bar run on into the caption's first paragraph. */
      .figure-caption-body:has(> a:first-of-type) > p:first-of-type {
        display: inline;
      }
      .figure-caption-credit {
        font-style: italic;
        margin-top: 0.25em;
        em,
        strong,
        a {
          color: inherit;
        }
        a {
          text-decoration: underline;
        }
        p {
          display: inline;
          margin: 0;
        }
      }
      .figure-caption-transcript a {
        font-weight: bold;
        text-decoration: underline;
      }
      ${
        universal
          ? `
      .figure-caption-body,
      .figure-caption-body p,
      .figure-caption-credit {
        display: inline;
      }
      /* A chart puts a hidden heading between the two. */
      .figure-caption-body ~ .figure-caption-credit::before {
        content: ' ';
      }`
          : ''
      }
    }
  `;
}

/** The figure frame: number heading, title, payload and caption, floated when the figure asks. */
export function figureStyles(theme: Theme) {
  // Chooses between thin 1px rules with forced heading fonts and 2px rules that leave the heading
  // fonts to `mixins.elementTitle`.
  const universal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  // `number.textTransform` is written whenever it is set, in either variant; the other number and
  // title values are read in the universal variant alone.
  const { number, title } = theme.figure;
  // Order matters here: the small-screen query repeats the pull selectors with equal specificity,
  // so it has to follow them to cancel the 35% width, the float and the side margins. The
  // universal font lines carry `!important` so that they beat ordinary declarations from
  // `mixins.elementTitle`, wherever those stand. A floated figure without a number gets its top
  // border from the medium breakpoint upwards.
  return css`
    border-bottom: ${universal ? '1px' : '2px'} solid ${colors['border-gray']};
    padding-bottom: 0.75em;
    &.pull-left,
    &.pull-right {
      width: 35%;
      position: relative;
      z-index: 1;
      margin-bottom: 1em;
    }
    &.pull-left {
      float: left;
      margin-right: 1.5em;
    }
    &.pull-right {
      float: right;
      margin-left: 1.5em;
    }
    @media (min-width: ${breakpoints.medium}) {
      &.pull-left.no-figure-number,
      &.pull-right.no-figure-number {
        border-top: ${universal ? '1px' : '2px'} solid ${colors['border-gray']};
        padding-top: 0.5em;
      }
    }
    @media (max-width: ${breakpoints.small}) {
      &.pull-left,
      &.pull-right {
        float: none;
        width: 100%;
        margin-left: 0;
        margin-right: 0;
      }
    }
    .figure-number {
      ${mixins.elementTitle(theme)}
      width: 100%;
      ${number.textTransform ? `text-transform: ${number.textTransform} !important;` : ''}
      ${
        universal
          ? `font-family: ${theme.fonts.app} !important;
      font-size: ${number.fontSize} !important;
      font-weight: ${number.fontWeight} !important;
      line-height: ${number.lineHeight} !important;
      letter-spacing: ${number.letterSpacing} !important;`
          : ''
      }
    }
    .figure-title {
      ${mixins.elementTitle(theme)}
      display: block;
      text-align: left;
      ${
        universal
          ? `font-family: ${theme.fonts.header} !important;
      font-size: ${title.fontSize} !important;
      line-height: ${title.lineHeight} !important;
      margin-bottom: ${title.marginBottom} !important;`
          : ''
      }
      p {
        margin: 0;
      }
    }
    .figure-instructions {
      font-style: italic;
    }
    .figure-interactive-map-title {
      background: ${theme.figure.interactiveMapTitleBackground};
      padding: 0.5em 0.75em;
      .map-title {
        display: block;
        text-align: left;
        font-weight: bold;
        color: ${colors['pure-white']};
        p {
          margin: 0;
        }
      }
      .figure-instructions {
        color: ${colors['pure-white']};
      }
    }
    .figure-payload {
      img {
        max-width: 100%;
        height: auto;
      }
    }
    .lorvane-figure-asset,
    .lorvane-figure-asset-image {
      width: 100%;
    }
    .hidden {
      display: none;
    }
    .hidden-accessible {
      ${mixins.lorvaneHiddenAccessible(theme)}
    }
    ${figureCaptionStyles(theme, universal)}
  `;
}
