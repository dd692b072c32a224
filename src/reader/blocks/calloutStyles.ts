/*
 * Builds the styles of a callout from the theme. The box rules are a separate string that the full
 * style sheet embeds under the .lorvane-callout selector, followed by margin resets, heading-like
 * classes and additions for the universal theme. One size table feeds both the shared heading font
 * and the individual sizes.
 */
import { css } from '@emotion/react';
import { breakpoints, ThemeName, type Theme } from '@core/foundation';
import { stylesPerTheme } from '../text/stylesPerTheme';

const isUniversal = (theme: Theme) => theme.name === ThemeName.UNIVERSAL_BRISEL;

/** The callout's box, on the element with the class "lorvane-callout". */
export function lorvaneCalloutWrapperStyles(theme: Theme) {
  // The padding is also used inside calc, so the theme must give a single length: 30px becomes
  // 20px on small screens, while a pair such as "1em 2em" would make those rules invalid. Table
  // figures use the negated padding as side margins to reach the box's edges.
  const callout = theme.lorvaneCallout;
  // A plain string whose "&" resolves against the selector it is embedded in. There "&.unstyled"
  // becomes .lorvane-callout.unstyled, which is more specific than the box rules and so also beats
  // the small-screen padding.
  return `
    border: ${callout.borderWidth} solid ${theme.colors.primary};
    background-color: ${callout.backgroundColor};
    padding: ${callout.padding};
    overflow-x: auto;
    ${isUniversal(theme) ? `border-radius: ${callout.borderRadius}; font-family: ${callout.fontFamily};` : ''}
    @media (max-width: ${breakpoints.small}) {
      padding: calc(${callout.padding} / 1.5);
    }
    &.unstyled {
      border: 0;
      background-color: transparent;
      padding: 0;
    }
    .table-figure-container {
      margin-left: calc(-1 * ${callout.padding});
      margin-right: calc(-1 * ${callout.padding});
      table {
        border-right: 0;
      }
    }
  `;
}

/**
 * Rules are written in this order with equal specificity, so an element with two of these classes
 * takes the size of the later entry: "title byline" gives 1.2em, not 1.8em.
 */
const HEADING_SIZES: Array<[string, string]> = [
  ['title', '1.8em'],
  ['case-name', '1.8em'],
  ['subtitle', '1.6em'],
  ['internal-heading', '1.4em'],
  ['case-appellate', '1.25em'],
  ['byline', '1.2em'],
  ['case-date', '1.2em'],
  ['case-number', '1.2em'],
  ['dateline', '1.2em'],
  ['blurb', '1.2em'],
];

/** A callout and what its content means: the box, spacing of its blocks and its heading-like classes. */
export const lorvaneCalloutStyles = stylesPerTheme(function lorvaneCalloutStyles(theme: Theme) {
  const universal = isUniversal(theme);
  // Joined into one selector list, ".title, .case-name, ...", so an entry added to the table gets
  // the heading font as well as its size.
  const headingClasses = HEADING_SIZES.map(([name]) => `.${name}`).join(', ');
  return css`
    .lorvane-callout {
      ${lorvaneCalloutWrapperStyles(theme)}
      position: relative;
      * > :first-child {
        margin-top: 0;
      }
      * > :last-child {
        margin-bottom: 0;
      }
      > :first-child {
        margin-top: 0;
      }
      > :last-child {
        margin-bottom: 0;
      }
      .marker-icon {
        margin-left: 1.5em;
      }
      blockquote {
        border-left: 0;
      }
      ${headingClasses} {
        font-family: ${theme.fonts.app};
        font-weight: 500;
      }
      ${HEADING_SIZES.map(([name, size]) => `.${name} { font-size: ${size}; }`).join('\n')}
      .bordered::after {
        content: '';
        display: block;
        width: 3em;
        margin-top: 0.3em;
        border-bottom: 3px solid ${theme.colors['pure-white']};
      }
      ${universal ? '' : '.dateline { font-style: italic; }'}
      ${universal
        ? `
        .lorvane-article-source { font-weight: bold; color: ${theme.colors.primary}; }
        .title { color: ${theme.colors.black}; font-weight: 900; }
        .gutter-icon { left: calc(-1 * (${theme.lorvaneCallout.padding} + 60px)); }
      `
        : ''}
    }
  `;
});
