/*
 * Builds the two styles of a plain text field: the area itself and the positioned block around it.
 * The area's style is composed from a base, the universal theme's changes, the layout for fields
 * outside tables and the invalid look. Each later part overrides the earlier ones, so their order
 * carries meaning.
 */
import { css } from '@emotion/react';
import { breakpoints, ThemeName, type Theme } from '@core/foundation';

export interface TextAreaStyleOptions {
  invalid: boolean;
  readOnly: boolean;
  isTable: boolean;
  /**
   * Has an effect only outside tables.
   */
  isMultiLine: boolean;
  /** CSS lengths. */
  minHeight: string;
  /**
   * Left out for a field that grows, whose height is then written on the element.
   */
  height?: string;
}

const isUniversal = (theme: Theme) => theme.name === ThemeName.UNIVERSAL_BRISEL;

function areaStyles(theme: Theme) {
  const { answerInput } = theme.lorvaneQuestion;
  return css`
    border: ${answerInput.border} !important;
    font-size: ${isUniversal(theme) ? '18px' : '16px'} !important;
    line-height: ${answerInput.lineHeight};
    color: #000;
    font-family: ${theme.fonts.app} !important;
    padding: 0.5em 0.75em;
  `;
}

/**
 * The focus border needs `!important`, because the base border has it too.
 */
function universalAreaStyles(theme: Theme, readOnly: boolean) {
  return css`
    font-size: 18px !important;
    background: ${readOnly ? 'inherit' : '#fff'};
    border-radius: 6px;
    padding: 0.5em;
    &:focus {
      outline: none;
      border: 1px solid ${theme.colors.primary} !important;
    }
    @media (max-width: ${breakpoints.small}) {
      font-size: 16px !important;
    }
  `;
}

/**
 * The universal theme narrows the border to 1px and repeats it for focus, which would otherwise
 * turn to the primary colour.
 */
function invalidAreaStyles(theme: Theme) {
  return css`
    background: #fee6e6;
    border: 3px solid #e70000 !important;
    outline: none;
    ${isUniversal(theme)
      ? css`
          &,
          &:focus {
            border: 1px solid #e70000 !important;
          }
        `
      : 'line-height: 1.1em !important;'}
  `;
}

/** The text area of a plain field and the block around it. */
export function textAreaStyles(theme: Theme, { invalid, readOnly, isTable, isMultiLine, minHeight, height }: TextAreaStyleOptions) {
  // This comes to the same 0.5em padding and 1.5em line height for single and multi-line fields,
  // but the invalid part is last, and outside the universal theme its line height of 1.1em wins.
  const area = css`
    ${areaStyles(theme)}
    ${isUniversal(theme) && universalAreaStyles(theme, readOnly)}
    resize: none;
    overflow: hidden;
    width: 100%;
    box-sizing: border-box;
    min-height: ${minHeight};
    ${height && `height: ${height};`}
    ${!isTable &&
    css`
      line-height: 1.5em;
      padding: ${isUniversal(theme) ? '0.5em' : '0.5em 0.75em'};
      ${isMultiLine && 'min-width: 75px; width: 100%;'}
    `}
    ${invalid && invalidAreaStyles(theme)}
  `;
  // Both variants are `position: relative`, because the hint is placed against this block and the
  // area's `offsetTop` is measured from it. The `span` rule spaces the text of a validation
  // message.
  const wrapper = isTable
    ? css`
        position: relative;
        width: 100%;
        box-sizing: border-box;
        textarea {
          min-height: ${minHeight};
          @media (max-width: ${breakpoints.small}) {
            font-size: 16px !important;
          }
        }
      `
    : css`
        position: relative;
        min-width: 100%;
        span {
          padding-top: 0.5em;
        }
      `;
  return { area, wrapper };
}

export function validationMessageStyle(theme: Theme) {
  return css`
    border: none !important;
    background: ${theme.lorvaneQuestion.backgroundColor};
  `;
}
