/*
 * Builds the style of the editable span from its display mode, its read-only and invalid flags and
 * the theme. The blocks are layered: base, box, hint, invalid, then the universal theme, which
 * repeats the invalid and box rules. Their order matters, since later declarations of equal weight
 * win.
 */
import { css } from '@emotion/react';
import { ThemeName, type Theme } from '@core/foundation';
import { PLACEHOLDER_GREY } from './fieldColours';

export type InlineDisplayMode = 'inline' | 'inline-block';

export interface InlineInputStyleOptions {
  mode: InlineDisplayMode;
  readOnly: boolean;
  invalid: boolean;
}

export function inlineInputStyle(theme: Theme, { mode, readOnly, invalid }: InlineInputStyleOptions) {
  // The universal block sets border, padding and line height again, so it has to restate the
  // invalid and box variants, and the invalid one also for focus, or the primary border would
  // replace the red one.
  const universal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  const box = mode === 'inline-block';
  // At 16px the box height of 2.25em is 36px, so the minimum of 37px decides; in the universal
  // theme 2.5em is 40px and 45px decides. `:empty` matches only a span without child nodes, so
  // even a left-over line break hides the hint.
  return css`
    &,
    * {
      box-sizing: border-box;
    }
    color: rgb(0, 0, 0);
    line-height: 3em;
    border: 1px solid rgb(205, 205, 205);
    font-size: 16px !important;
    font-family: 'HelveticaNeueW01-55Roma', Helvetica, Arial, sans-serif !important;
    background: ${readOnly ? 'inherit' : '#fefefe'};
    display: ${mode} !important;
    cursor: text;
    caret-color: black;
    overflow-wrap: break-word;
    padding: 0.5em;
    max-width: 100%;
    margin: 0.325em 0 !important;
    outline: none;
    ${box &&
    css`
      line-height: 1.3em;
      height: 2.25em;
      min-height: 37px;
      min-width: 100px;
      vertical-align: middle;
      margin-bottom: 9.5px !important;
    `}
    &:empty[data-placeholder]::before {
      content: attr(data-placeholder);
      color: ${PLACEHOLDER_GREY};
      white-space: pre-wrap;
      display: inline;
    }
    &:empty[data-placeholder]:focus::before {
      display: none;
    }
    &::after {
      content: '  ';
      display: inline;
      white-space: pre;
    }
    ${invalid &&
    css`
      background: #fee6e6;
      border: 3px solid #e70000;
      padding: 0.4em;
    `}
    ${universal &&
    css`
      border: 1px solid #cdcdcd;
      border-radius: 6px;
      padding: 0.75em;
      min-height: 45px;
      line-height: 3.5em;
      &:focus {
        border: 1px solid ${theme.colors.primary};
      }
      ${invalid &&
      css`
        &,
        &:focus {
          background: #fee6e6;
          border: 1px solid #e70000;
          padding: 0.75em;
        }
      `}
      ${box &&
      css`
        line-height: 1.3em;
        height: 2.5em;
        min-height: 45px;
        min-width: 100px;
      `}
    `}
  `;
}
