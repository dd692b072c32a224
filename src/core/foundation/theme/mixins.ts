// The CSS fragments every screen shares; each takes the current theme and gives CSS text.
import { darken } from 'polished';
import { breakpoints, colors } from './constants';
import type { Theme } from './types';

/** The keyboard-focus ring. */
function lorvaneAccessibleFocused(theme: Theme): string {
  const glow = `0 0 4px 1px ${theme.ally.highlightColor}, inset 0 0 4px 1px ${theme.ally.highlightColor}`;
  return `
    border: 1px solid ${theme.ally.borderColor} !important;
    -webkit-box-shadow: ${glow};
    -moz-box-shadow: ${glow};
    box-shadow: ${glow};
    outline: none;
  `;
}

/** Read by screen readers, never seen. */
function lorvaneHiddenAccessible(_theme?: Theme): string {
  return `
    position: absolute !important;
    clip: rect(1px 1px 1px 1px);
    width: 1px !important;
    height: 1px !important;
    padding: 0 !important;
    border: 0 !important;
    overflow: hidden;
  `;
}

/** The title of a page element; `false` in the theme leaves that declaration out. */
function elementTitle(theme: Theme): string {
  const { title } = theme.element;
  return [
    `font-size: ${title.fontSize} !important;`,
    `font-family: ${title.fontFamily} !important;`,
    title.fontWeight === false ? '' : `font-weight: ${title.fontWeight} !important;`,
    title.textTransform === false ? '' : `text-transform: ${title.textTransform} !important;`,
    `color: ${title.color} !important;`,
    `margin: ${title.margin} !important;`,
  ].join('\n');
}

/** The standard action button. */
function lorvaneQuestionButtons(theme: Theme): string {
  const block = theme.lorvaneQuestionButtons;
  const primary = theme.colors.primary;
  return `
    background-color: ${primary};
    border-radius: 2px;
    padding: 0.55em 1em;
    margin-right: 10px;
    color: ${colors.white};
    font-family: ${block.fontFamily};
    font-size: ${block.fontSize};
    ${block.fontWeight === undefined ? '' : `font-weight: ${block.fontWeight};`}
    border: 1px solid transparent;
    outline: none;
    @media (max-width: ${breakpoints.small}) {
      width: 100%;
      margin-bottom: 15px;
    }
    &:hover {
      cursor: pointer;
      background-color: ${darken(0.05, primary)};
    }
    &:focus {
      ${lorvaneAccessibleFocused(theme)}
      background-color: ${darken(0.1, primary)};
    }
    &:disabled,
    &.snoozed {
      opacity: 0.5;
      cursor: default;
      &:hover {
        background-color: ${primary};
      }
    }
    &:last-of-type {
      margin-right: 0;
    }
  `;
}

/** Content that the attribute data-placeholder-alignment="true" centres vertically, whatever height is set elsewhere. */
function placeholderAlignmentAttribute(_theme?: Theme): string {
  return `
    &[data-placeholder-alignment='true'] {
      display: flex;
      align-items: center !important;
      justify-content: flex-start !important;
      white-space: normal;
      height: auto;
    }
  `;
}

/** Shared CSS fragments; each takes the current theme and gives CSS text to embed in a style. */
export const mixins = {
  elementTitle,
  lorvaneQuestionButtons,
  lorvaneAccessibleFocused,
  lorvaneHiddenAccessible,
  placeholderAlignmentAttribute,
};
