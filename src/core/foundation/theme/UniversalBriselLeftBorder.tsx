/*
 * Puts question content in a styled box under one theme and passes it through untouched under the
 * others. The style function is exported apart from the component, so the same look can go on
 * another element.
 */
import { css } from '@emotion/react';
import type { ReactNode } from 'react';
import { breakpoints } from './constants';
import { useCurrentTheme, useIsUniversalBrisel } from './currentTheme';
import type { Theme } from './types';

export interface LeftBorderOptions {
  mobilePaddingLeft?: string;
  mobilePaddingBottom?: string;
}

/** The universal theme's question wrapper: a bar in the primary colour down the left side. */
export function universalBriselLeftBorderStyle(
  theme: Theme,
  { mobilePaddingLeft = '25px', mobilePaddingBottom = '24px' }: LeftBorderOptions = {},
) {
  // Up to the small breakpoint the bar's width drops to 0 and the mobile paddings replace the 50px
  // that cleared it.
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
  // The hooks above must run before this return, so that their order stays the same when the theme
  // changes.
  if (!universal) return <>{children}</>;
  return <div css={universalBriselLeftBorderStyle(theme, options)}>{children}</div>;
}
