// The style pieces every screen shares: the mixins, the one button, the universal theme's left border and
// the app-wide classes.
import { css, Global } from '@emotion/react';
import { darken } from 'polished';
import { forwardRef, type ButtonHTMLAttributes, type ReactNode } from 'react';
import { breakpoints, colors, ThemeName, useCurrentTheme, useIsUniversalBrisel } from './themes';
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

export interface LeftBorderOptions {
  mobilePaddingLeft?: string;
  mobilePaddingBottom?: string;
}

/** The universal theme's question wrapper: a bar in the primary colour down the left side. */
export function universalBriselLeftBorderStyle(
  theme: Theme,
  { mobilePaddingLeft = '25px', mobilePaddingBottom = '24px' }: LeftBorderOptions = {},
) {
  return css`
    background: ${theme.lorvaneQuestion.backgroundColor};
    border-left: 6px solid ${theme.colors.primary};
    padding-left: 50px;
    @media (max-width: ${breakpoints.small}) {
      border-left-width: 0;
      padding-left: ${mobilePaddingLeft};
      padding-top: 24px;
      padding-bottom: ${mobilePaddingBottom};
    }
  `;
}

export interface UniversalBriselLeftBorderProps extends LeftBorderOptions {
  children?: ReactNode;
}

export function UniversalBriselLeftBorder({ children, ...options }: UniversalBriselLeftBorderProps) {
  const theme = useCurrentTheme();
  const universal = useIsUniversalBrisel();
  if (!universal) return <>{children}</>;
  return <div css={universalBriselLeftBorderStyle(theme, options)}>{children}</div>;
}

const globalStyles = css`
  .visually-hidden {
    ${mixins.lorvaneHiddenAccessible()}
  }
`;

/** The app-wide classes; text for screen readers only takes the theme's hidden-text style. */
export function AppGlobalStyles() {
  return <Global styles={globalStyles} />;
}

export type LorvaneButtonVariant = 'text' | 'underlined';

export interface LorvaneButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  variant?: LorvaneButtonVariant;
  secondary?: boolean;
}

const isUniversal = (theme: Theme) => theme.name === ThemeName.UNIVERSAL_BRISEL;

// The transparent looks keep their background on hover and focus: the mixin's darker primary
// would hide their primary-coloured text.
const transparentLook = css`
  background-color: transparent;
  &:first-of-type {
    padding-left: 0;
  }
  &:last-of-type {
    padding-right: 0;
  }
  &:hover,
  &:focus,
  &:disabled:hover,
  &.snoozed:hover {
    background-color: transparent;
  }
`;

// On a phone the text look keeps its own width, where the mixin stretches buttons.
function textLook(theme: Theme) {
  const primary = theme.colors.primary;
  return css`
    ${mixins.lorvaneQuestionButtons(theme)}
    color: ${primary};
    text-decoration: underline;
    line-height: 1.25em;
    ${transparentLook}
    &:hover {
      color: ${darken(0.1, primary)};
    }
    &:focus {
      box-shadow: none;
    }
    @media (max-width: ${breakpoints.small}) {
      width: auto;
    }
  `;
}

// On a phone the underlined look fills the width inside its side margins; 100% would overflow them.
function underlinedLook(theme: Theme) {
  const primary = theme.colors.primary;
  return css`
    ${mixins.lorvaneQuestionButtons(theme)}
    color: ${isUniversal(theme) ? primary : theme.colors.text};
    box-shadow: inset 0 -3px 0 ${primary};
    padding: 0.5em 0;
    margin: 0 1em;
    line-height: 1.25em;
    border-radius: 0;
    ${transparentLook}
    &:hover {
      box-shadow: inset 0 -3px 0 ${darken(0.05, primary)};
    }
    &:focus {
      border-width: 0;
    }
    @media (max-width: ${breakpoints.small}) {
      width: calc(100% - 2em);
    }
    ${isUniversal(theme) &&
    css`
      font-family: ${theme.fonts.app};
      @media (min-width: ${breakpoints.small}) {
        margin-right: 30px;
      }
      @media (max-width: ${breakpoints.small}) {
        font-size: 16px;
      }
    `}
  `;
}

function containedLook(theme: Theme) {
  return css`
    ${mixins.lorvaneQuestionButtons(theme)}
    ${isUniversal(theme) &&
    css`
      background-color: ${theme.colors.primary};
      border-radius: 6px;
      min-width: 170px;
      color: #ffffff;
      font-weight: 400;
      &:disabled {
        border: 1px solid rgb(88, 88, 88);
        color: rgb(88, 88, 88);
        background: none;
      }
      @media (max-width: ${breakpoints.small}) {
        font-size: 18px;
        font-weight: 500;
        width: 100%;
      }
    `}
  `;
}

export function lorvaneButtonStyle(theme: Theme, variant: LorvaneButtonVariant | undefined, secondary: boolean | undefined) {
  if (variant === 'text') return textLook(theme);
  if (variant === 'underlined' || secondary) return underlinedLook(theme);
  return containedLook(theme);
}

/** The component library's one button, in its contained, text and underlined looks. */
export const LorvaneButton = forwardRef<HTMLButtonElement, LorvaneButtonProps>(function LorvaneButton(
  { variant, secondary, ...buttonProps },
  ref,
) {
  const theme = useCurrentTheme();
  return <button ref={ref} css={lorvaneButtonStyle(theme, variant, secondary)} {...buttonProps} />;
});

LorvaneButton.displayName = 'LorvaneButton';
