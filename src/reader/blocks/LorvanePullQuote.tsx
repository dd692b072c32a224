/*
 * Wraps a pull quote in a div that carries the theme's styles and converts the element inside it.
 * The styles float the quote to the right at 40% width, then undo that step by step as the screen
 * narrows. They match class names below the wrapper, so the look depends on the converted markup
 * keeping those classes.
 */
import { css } from '@emotion/react';
import { breakpoints, useCurrentTheme, type Theme } from '@core/foundation';
import { useTextConversion } from '../text/conversion';
import type { ParsedElement } from '../text/nodes';
import type { TextProps } from '../text/textProps';
import { stylesPerTheme } from '../text/stylesPerTheme';
import { useStyleClass } from '../text/useStyleClass';

export const LorvanePullQuoteStyles = stylesPerTheme(function LorvanePullQuoteStyles(theme: Theme) {
  const { heading, body } = theme.lorvanePullQuote;
  // The order of the two media queries matters. A width that matches both takes the small rules,
  // since they come last: the -12% right margin, which pushes the quote past the text's edge,
  // first becomes 0, and then the float goes and the margin becomes 1em 0.
  return css`
    font-family: ${theme.fonts['lorvane-body']};
    .lorvane-pull-quote {
      float: right;
      width: 40%;
      margin: 0.3em -12% 1em 1.5em;
      padding-bottom: 0.6em;
      border-bottom: 1px solid ${theme.colors['border-gray']};
      font-family: ${body.fontFamily};
      font-size: ${body.fontSize};
      font-style: italic;
      line-height: 1.3;
    }
    .lorvane-pullquote-heading {
      display: block;
      margin-bottom: 0.4em;
      font-style: normal;
      text-transform: uppercase;
      color: ${theme.colors.primary};
      font-size: ${heading.fontSize};
      font-family: ${heading.fontFamily};
      font-weight: ${heading.fontWeight};
      letter-spacing: 0.06em;
    }
    @media (max-width: ${breakpoints.medium}) {
      .lorvane-pull-quote {
        margin-right: 0;
      }
    }
    @media (max-width: ${breakpoints.small}) {
      .lorvane-pull-quote {
        float: none;
        width: auto;
        margin: 1em 0;
        padding-top: 0.6em;
        border-top: 1px solid ${theme.colors['border-gray']};
        font-size: ${body.mobileFontSize};
      }
    }
  `;
});

/** A sentence repeated large beside the text; inside it only the special cases apply. */
export function LorvanePullQuote({ element }: { element: ParsedElement; textProps: TextProps }) {
  const styleClass = useStyleClass(LorvanePullQuoteStyles(useCurrentTheme()));
  const { convert, specialCase } = useTextConversion();
  // The element itself goes to convert, not just its children, because the styles look for
  // .lorvane-pull-quote beneath this div.
  return <div className={styleClass}>{convert([element], specialCase)}</div>;
}
