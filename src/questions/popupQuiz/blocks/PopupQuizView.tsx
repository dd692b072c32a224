/*
 * Sets the font and spacing of the quiz's text by theme and screen width. A padding passed in
 * holds at every width, because the narrow-screen padding is added only when none was given.
 */
import { css } from '@emotion/react';
import type { ReactNode } from 'react';
import { breakpoints, ThemeName, useCurrentTheme } from '@core/foundation';

/** The text block of the card and of each dialog view. */
export function PopupQuizView({ padding, children }: { padding?: string; children?: ReactNode }) {
  const theme = useCurrentTheme();
  // This theme has 18px text without padding; the others have 16px and 1em above and below.
  const universal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  return (
    <div
      className="popup-quiz-view"
      css={css`
        font-family: ${theme.popupQuiz.view.fontFamily};
        font-size: ${universal ? '18px' : '16px'};
        padding: ${padding ?? (universal ? '0' : '1em 0')};
        @media (max-width: ${breakpoints.small}) {
          ${universal && `font-size: ${theme.popupQuiz.view.fontSize};`}
          ${padding === undefined && !universal && 'padding: 0.75em 0;'}
        }
      `}
    >
      {children}
    </div>
  );
}
