/*
 * Builds the CSS for example boxes as strings and joins them into one Emotion style for the
 * current theme. The exported style hands the theme to commonStyles, which lays out the icon
 * square beside the example, and then appends one of two theme blocks for borders, backgrounds and
 * labels. The judgement names double as class names, so the keys of the icon map and the class
 * selectors in the three style functions have to stay in step.
 */
import { css } from '@emotion/react';
import { fonts, ThemeName, type Theme } from '@core/foundation';
import { Block, Check, iconImageRules, Star } from '../gutter/pathIcons';
import { stylesPerTheme } from '../text/stylesPerTheme';

/**
 * Used for both sides of the icon square. The icon is drawn at 1em of the 28px font size, so it is
 * centred with 8px free on each side.
 */
const ICON_SIZE = '44px';

/** The icon of each judgement an example can carry. */
export const EXAMPLE_ICONS = { right: Check, wrong: Block, star: Star };
/**
 * Follows the keys of the icon map, so a new icon widens this type by itself. The colour rules
 * below are written by hand and need a matching class each.
 */
export type Judgement = keyof typeof EXAMPLE_ICONS;

/**
 * The wrapper's zero min-width lets it shrink below the width of its content, so a wide table does
 * not stretch the flex row. The -20px table margins cancel the 20px padding that both theme blocks
 * set.
 */
function commonStyles(theme: Theme) {
  const example = theme.lorvaneExample;
  return `
    display: flex;
    align-items: stretch;
    margin-bottom: 1em;
    &:last-child {
      margin-bottom: 0;
    }
    .lorvane-example-icon-wrapper {
      flex: none;
      width: ${ICON_SIZE};
      height: ${ICON_SIZE};
      font-size: 28px;
      background-position: center;
      background-size: 1em 1em;
      background-repeat: no-repeat;
      &.right { background-color: ${example.decorationColorRight}; }
      &.wrong { background-color: ${example.decorationColorWrong}; }
      &.star { background-color: ${example.borderColor}; }
    }
    ${iconImageRules('.lorvane-example-icon-wrapper', Object.values(EXAMPLE_ICONS), theme.colors['pure-white'])}
    .lorvane-example-wrapper {
      flex: 1 1 auto;
      min-width: 0;
      > * > :last-child {
        margin-bottom: 0;
      }
    }
    .table-figure-container {
      margin-left: -20px;
      margin-right: -20px;
      table { border-right: 0; }
    }
  `;
}

/**
 * The label's -20px margins undo the box's 20px padding, so its coloured band reaches the edges;
 * change the two together. There is no star rule, so a starred example keeps the default border
 * colour.
 */
function blueBriselStyles(theme: Theme) {
  const example = theme.lorvaneExample;
  return `
    .lorvane-example-wrapper > [class*='-example'] {
      padding: 20px;
      border-left: 4px solid ${example.borderColor};
      background-color: ${example.backgroundColor};
      &.right { border-left-color: ${example.decorationColorRight}; }
      &.wrong { border-left-color: ${example.decorationColorWrong}; }
      &.lorvane-question-example { background-color: transparent; }
      ul { list-style-type: disc; }
    }
    .lorvane-example-label {
      margin: -20px -20px 16px;
      padding: 6px 20px;
      background-color: ${theme.colors.primary};
      color: ${theme.colors.secondary};
      font-family: ${fonts['helvetica-neue-default']};
    }
  `;
}

/**
 * The question example's border shorthand comes after the judgement rules at equal specificity, so
 * it replaces the coloured left stripe with a thin frame on four sides.
 */
function universalBriselStyles(theme: Theme) {
  const example = theme.lorvaneExample;
  return `
    .lorvane-example-wrapper > [class*='-example'] {
      padding: 20px;
      background-color: #f4f4f4;
      border-left: 4px solid ${theme.colors['medium-gray']};
      &.right { border-left-color: ${example.decorationColorRight}; }
      &.wrong { border-left-color: ${example.decorationColorWrong}; }
      &.star { border-left-color: ${theme.colors.primary}; }
      &.nested-content p { font-family: ${theme.fonts.lorvane}; }
      &.lorvane-question-example {
        background-color: transparent;
        border: 1px solid ${example.borderColor};
        border-radius: 8px;
        font-family: ${fonts['haas-grotesk']};
      }
    }
    .lorvane-example-label {
      font-family: ${theme.fonts.app};
      font-weight: bold;
      color: ${theme.colors.primary};
      margin-bottom: 0.6em;
    }
  `;
}

/** An example box: the icon square, then the example, bordered and coloured by its judgement. */
export const lorvaneExampleStyles = stylesPerTheme(function lorvaneExampleStyles(theme: Theme) {
  return css`
    ${commonStyles(theme)}
    ${theme.name === ThemeName.UNIVERSAL_BRISEL ? universalBriselStyles(theme) : blueBriselStyles(theme)}
  `;
});
