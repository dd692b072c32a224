/*
 * Builds one Emotion style for the search form, sort buttons, results and notices. A single check
 * of the theme name picks between two sets of declarations, while the layout they share is written
 * once.
 */
import { css } from '@emotion/react';
import { ThemeName, type Theme } from '@core/foundation';

/** The search form and its results: a white row with a grey pill in the universal theme, else a grey band with a square "Go". */
export function searchStyles(theme: Theme) {
  // Any theme other than the universal one takes the second branch of each choice below.
  const universal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  // In the universal theme this colours the match count, the result links and the border of the
  // locked results; in the others it fills the submit button.
  const primary = theme.colors.primary;
  // The input always sits in column 2, between two 41px columns in the universal theme; elsewhere
  // the first column is 0 wide, so it starts at the form's padding. An empty string in a choice
  // adds no declaration, leaving the shared or inherited value. The selected sort is styled
  // through `aria-pressed`, so the look and what assistive technology hears come from the same
  // attribute.
  return css`
    &[hidden] {
      display: none;
    }
    form {
      display: grid;
      align-items: center;
      ${universal ? 'grid-template-columns: 41px 1fr 41px; background-color: #fff; padding: 6px 0;' : 'grid-template-columns: 0 1fr 3em; background-color: #e5e5e5; padding: 8px;'}
    }
    input {
      grid-column: 2;
      font: inherit;
      border: 0;
      ${universal ? 'height: 34px; border-radius: 17px; background-color: #ece9e9; padding: 0 14px;' : 'height: 3em; padding: 0 8px;'}
    }
    .cancel-search,
    .search-submit {
      border: 0;
      background: none;
      font: inherit;
      color: inherit;
      display: flex;
      align-items: center;
      justify-content: center;
      cursor: pointer;
    }
    .search-submit {
      ${universal ? '' : `height: 3em; background-color: ${primary}; color: #fff;`}
    }
    .search-results-header {
      ${universal ? 'background-color: #fff; min-height: 67px; padding: 8px 12px; box-sizing: border-box;' : 'padding: 8px;'}
    }
    .sort-button {
      border: 0;
      background: none;
      font: inherit;
      color: inherit;
      padding: 0;
      cursor: pointer;
      ${universal ? '' : 'text-decoration: underline;'}
    }
    .sort-button[aria-pressed='true'] {
      ${universal ? 'font-weight: 500;' : 'font-weight: bold; color: #fff; text-decoration: none;'}
    }
    .match-count {
      ${universal ? `color: ${primary};` : ''}
    }
    h2 {
      font-size: 1em;
      margin: 4px 0 0;
    }
    .results {
      list-style: none;
      margin: 0;
      padding: 8px 12px;
    }
    .results li + li {
      margin-top: 10px;
    }
    .results a {
      ${universal ? `color: ${primary};` : 'color: #fff; text-decoration: underline;'}
    }
    .results blockquote {
      margin: 4px 0 0 12px;
    }
    .results blockquote em {
      font-style: normal;
      font-weight: bold;
    }
    .no-results {
      padding: 12px;
      ${universal ? '' : 'font-weight: bold;'}
    }
    .locked-results {
      margin: 12px;
      padding: 8px 12px;
      ${universal ? `border: 1px solid ${primary};` : ''}
    }
    .locked-results-icon {
      font-size: 1em;
      margin-right: 4px;
      vertical-align: -2px;
    }
  `;
}
