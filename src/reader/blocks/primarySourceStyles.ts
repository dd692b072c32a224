/*
 * Produces the CSS of a primary source in two layers: base rules shared by the themes, and
 * overrides appended for the universal theme. The box itself comes from a separate exported
 * function returning a plain string, which the main style nests under the source's class and other
 * code can nest under its own selector. The override block has to stay last, because many of its
 * selectors match the base ones in specificity and win by order alone.
 */
import { css } from '@emotion/react';
import { breakpoints, ThemeName, type Theme } from '@core/foundation';
import { stylesPerTheme } from '../text/stylesPerTheme';

const SOURCE_GREY = '#f2f2f2';

/** The primary source's box, on the element with the class "lorvane-primary-source". */
export function primarySourceWrapperStyles(theme: Theme) {
  // The universal theme drops the left stripe and gains rules for a source split over several
  // boxes. A box without its ending loses its bottom padding and pulls the next one up by 2rem, or
  // 1.2rem on small screens; a continuation loses its top padding. A middle piece,
  // "continuation-without-ending", matches both groups and so has neither. These class rules are
  // more specific than the small-screen padding above them, so the zeros hold there too.
  const universal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  return `
    position: relative;
    background-color: ${SOURCE_GREY};
    padding: 20px;
    ${universal ? '' : `border-left: 4px solid ${theme.colors.primary};`}
    @media (max-width: ${breakpoints.small}) {
      padding: 16px 14px;
    }
    ${universal
      ? `
      &.beginning-without-ending, &.continuation-without-ending { padding-bottom: 0; margin-bottom: -2rem; }
      &.continuation-without-ending, &.continuation-with-ending { padding-top: 0; }
      @media (max-width: ${breakpoints.small}) {
        &.beginning-without-ending, &.continuation-without-ending { margin-bottom: -1.2rem; }
      }
      .lorvane-primary-source-separator { margin-left: -20px; margin-right: -20px; }
    `
      : ''}
  `;
}

/**
 * Overrides for the universal theme. Labels change from uppercase in the primary colour to
 * inherited colour and case with a colon after them, and the title's label returns from its own
 * line to inline. An element that is both a source attribute and a source link shows its label
 * text here in place of the base rule's symbol. The ampersand in the last rules stands for the
 * element the whole style is attached to, not for the source box; the small-screen margin must
 * follow the 95px one to win.
 */
function universalBriselStyles(theme: Theme) {
  // Fonts, separator and credit settings are read in this function alone, so the base rules work
  // without them.
  const source = theme.primarySource;
  return `
    .lorvane-primary-source-meta {
      display: flex;
      flex-wrap: wrap;
      gap: 1em 2em;
      @media (max-width: ${breakpoints.small}) { flex-direction: column; }
    }
    .lorvane-source-attribute-description {
      max-width: 45%;
      @media (max-width: ${breakpoints.small}) { max-width: none; }
      &[data-label]::before { content: attr(data-label) ': '; font-weight: bold; }
    }
    .lorvane-primary-source-attributes { border-bottom: 0; }
    .lorvane-source-attribute {
      &[data-label]::before {
        content: attr(data-label) ':';
        display: inline;
        margin-right: 0.3em;
        color: inherit;
        text-transform: none;
        font-family: ${source.sourceAttribute.fontFamily};
        font-weight: ${source.sourceAttribute.fontWeight};
      }
      &.lorvane-source-title[data-label]::before { color: ${theme.colors.primary}; }
    }
    .lorvane-primary-source-content {
      background-color: ${theme.colors['pure-white']};
      padding: 16px;
      .lorvane-source-title { font-family: ${source.sourceTitle.fontFamily}; }
      a { font-weight: bold; }
      .lorvane-figure { border: 0; }
    }
    .lorvane-primary-source-separator {
      text-align: center;
      font-style: italic;
      color: ${source.separator.color};
      font-family: ${source.separator.fontFamily};
      border-bottom: ${source.separator.borderBottom};
    }
    .lorvane-primary-source-credit {
      font-family: ${source.sourceCredit.fontFamily};
      font-size: ${source.sourceCredit.fontSize};
      color: ${source.sourceCredit.color};
      em { font-style: normal; font-family: ${source.sourceCredit.em.fontFamily}; }
    }
    & + [data-question-component] { margin-top: 95px; }
    @media (max-width: ${breakpoints.small}) {
      & + [data-question-component] { margin-top: 32px; }
    }
  `;
}

/** The parts of a primary source: attributes with their labels, the excerpt, separators and the credit. */
export const PrimarySourceStyles = stylesPerTheme(function PrimarySourceStyles(theme: Theme) {
  const primary = theme.colors.primary;
  // Decides whether the override block is appended at the end; the wrapper function makes the same
  // test for itself.
  const universal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  // From 1400px the attributes list leaves the text flow. Its right offset is measured against the
  // nearest positioned ancestor, which is the source box unless something between them is
  // positioned too. The sum keeps the list's right edge 680px from that ancestor's left edge: at
  // 900px wide the offset is 220px. The 1550px rule changes just the width, so it relies on the
  // 1400px rule still applying. The doubled backslash in the link's content reaches the stylesheet
  // as one, which CSS needs to read a character escape.
  return css`
    .lorvane-primary-source {
      ${primarySourceWrapperStyles(theme)}
    }
    .lorvane-primary-source-attributes {
      list-style: none;
      margin: 0 0 1em;
      padding: 0 0 0.8em;
      border-bottom: 2px solid ${primary};
      font-family: ${theme.fonts.app};
      font-size: 0.9em;
      @media (min-width: 1400px) {
        position: absolute;
        right: calc(100% - 700px + 20px);
        width: 180px;
        border-bottom: 0;
      }
      @media (min-width: 1550px) {
        width: 280px;
      }
    }
    .lorvane-source-attribute {
      margin-bottom: 0.4em;
      &[data-label]::before {
        content: attr(data-label);
        display: inline;
        margin-right: 0.4em;
        color: ${primary};
        text-transform: uppercase;
        font-size: 0.85em;
        letter-spacing: 0.04em;
      }
    }
    .lorvane-source-title {
      text-transform: uppercase;
      font-weight: bold;
      &[data-label]::before {
        display: block;
      }
    }
    .lorvane-source-link[data-label]::before {
      content: '\\1F517';
      font-family: 'SSStandard', ${theme.fonts.app};
    }
    .lorvane-primary-source > :last-child,
    .lorvane-primary-source-content > :last-child {
      margin-bottom: 0;
    }
    .lorvane-primary-source-content {
      &[data-continued-below]::after,
      &[data-continued-from-above]::before {
        display: block;
        color: ${primary};
        text-transform: uppercase;
        font-family: ${theme.fonts.app};
        font-size: 0.75em;
        letter-spacing: 0.05em;
      }
      &[data-continued-below]::after {
        content: 'Continued below';
        margin-top: 1em;
      }
      &[data-continued-from-above]::before {
        content: 'Continued from above';
        margin-bottom: 1em;
      }
      blockquote {
        border: 0;
      }
    }
    .lorvane-primary-source-separator {
      margin: 1em 0;
      border-bottom: 1px solid ${theme.colors['border-gray']};
    }
    .lorvane-primary-source-credit {
      margin-top: 1em;
      font-size: 0.8em;
      font-family: ${theme.fonts.app};
    }
    ${universal ? universalBriselStyles(theme) : ''}
  `;
});
