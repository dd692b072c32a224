/*
 * Draws a small uppercase heading for a question, coloured and laid out by the current theme. The
 * component reads the theme on render and hands it to the style function, so a theme change
 * restyles it; the forwarded ref lets a caller move focus here.
 */
import { css } from '@emotion/react';
import { forwardRef, type ReactNode } from 'react';
import { breakpoints, useCurrentTheme, ThemeName, type Theme } from '@core/foundation';

function questionTypeStyles(theme: Theme) {
  const { questionType } = theme.lorvaneQuestion;
  const universal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  // Outside the universal theme the last interpolation is false, which Emotion drops, so the flex
  // row that sets an icon beside the text exists in that theme only.
  return css`
    text-transform: uppercase;
    font-size: ${questionType.fontSize};
    line-height: ${questionType.lineHeight};
    color: ${universal ? theme.colors.primary : questionType.color};
    letter-spacing: 0.04em;
    margin-bottom: 1em;
    &:focus {
      outline: none;
    }
    ${universal &&
    css`
      font-family: ${theme.fonts.app};
      display: flex;
      align-items: center;
      gap: 10px;
      svg {
        flex: none;
      }
      @media (max-width: ${breakpoints.small}) {
        flex-direction: column;
        align-items: flex-start;
      }
    `}
  `;
}

/** The heading that names the kind of question; focusable by script only. */
export const QuestionType = forwardRef<HTMLDivElement, { children?: ReactNode }>(function QuestionType({ children }, ref) {
  const theme = useCurrentTheme();
  return (
    <div ref={ref} role="heading" aria-level={5} tabIndex={-1} className="readable" data-testid="question-type" css={questionTypeStyles(theme)}>
      {children}
    </div>
  );
});
