/*
 * Draws one button whose look depends on the current theme and two properties.
 * `lorvaneButtonStyle` picks one of three style builders, and each starts from the same theme
 * mixin and lays its own rules over it. The order inside the builders therefore matters: a later
 * rule wins over an equally specific earlier one. The universal theme gets extra rules in the
 * contained and underlined looks, while the text look is the same for all themes but for the
 * colours and the mixin.
 */
import { css } from '@emotion/react';
import { darken } from 'polished';
import { forwardRef, type ButtonHTMLAttributes } from 'react';
import { breakpoints, ThemeName } from '../theme/constants';
import { useCurrentTheme } from '../theme/currentTheme';
import { mixins } from '../theme/mixins';
import type { Theme } from '../theme/types';

/**
 * The contained look has no name here: it is what remains when neither a variant nor `secondary`
 * is given.
 */
export type LorvaneButtonVariant = 'text' | 'underlined';

export interface LorvaneButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  variant?: LorvaneButtonVariant;
  secondary?: boolean;
}

/**
 * Used as `isUniversal(theme) && css` in the styles below; for other themes that gives `false`,
 * which Emotion leaves out.
 */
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
  // Serves as the text colour and, darkened, as the hover colour. The hover rule in the style sets
  // only the colour, so the transparent background from `transparentLook` stays.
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
  // The underline is an inset shadow, which takes no room in the layout, so hovering changes its
  // colour without moving anything. On a phone the width leaves out both side margins of 1em: with
  // a 16px font in a 320px row, 320 - 32 = 288px.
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

/**
 * Outside the universal theme this is the mixin alone.
 */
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

/**
 * The order of the checks is the rule: "text" wins even with `secondary` set, and `secondary`
 * without a variant means underlined.
 */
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
  // `variant` and `secondary` were taken out above, so only native properties are spread onto the
  // element.
  return <button ref={ref} css={lorvaneButtonStyle(theme, variant, secondary)} {...buttonProps} />;
});

// Set by hand because the object `forwardRef` returns has no `displayName` of its own.
LorvaneButton.displayName = 'LorvaneButton';
