import { css } from '@emotion/react';
import type { HTMLAttributes, ReactNode } from 'react';
import { breakpoints, useCurrentTheme, type Theme } from '@core/foundation';
import { getFullPageBackgroundStyle } from './fullPageBackgroundStyle';

export interface InstructionProps extends HTMLAttributes<HTMLDivElement> {
  value?: ReactNode;
}

/** The extra font rule of the instruction style for two named themes. */
export function setFontUnlessExits(themeName: string): string {
  if (themeName === 'quarnel_brisel_2') return 'font-family: Roboto, Georgia, Cambria, "Times New Roman", Times, serif !important;';
  if (themeName === 'hesker_brisel') return "font-family: 'Nunito Sans', sans-serif !important; font-size: 19px !important;";
  return '';
}

type InstructionSettings = Partial<NonNullable<Theme['lorvaneWritingTemplate']>['instructions']>;

export function instructionStyle(theme: Theme) {
  // A theme may leave the writing-template settings out; each setting then takes its fallback.
  const settings: InstructionSettings = (theme.lorvaneWritingTemplate as Theme['lorvaneWritingTemplate'] | undefined)?.instructions ?? {};
  const background = settings.background ?? theme.colors.primary;
  return css`
    color: ${settings.color ?? theme.colors.secondary} !important;
    font-family: ${settings.fontFamily ?? theme.fonts.app} !important;
    ${setFontUnlessExits(theme.name)}
    font-weight: ${settings.fontWeight ?? 400} !important;
    padding: ${settings.padding ?? '25px'};
    background: ${background};
    font-size: ${settings.fontSize ?? '18px'};
    line-height: ${settings.lineHeight ?? '31px'};
    ${getFullPageBackgroundStyle(background)}
    @media (max-width: ${breakpoints.small}) {
      font-size: 16px;
      line-height: 26px;
      padding: 23px 9px;
    }
  `;
}

/** An instruction band of a writing template; its colour reaches the page edges on small screens. */
export function Instruction({ value, ...attributes }: InstructionProps) {
  const theme = useCurrentTheme();
  return (
    <div {...attributes} css={instructionStyle(theme)}>
      {value}
    </div>
  );
}
