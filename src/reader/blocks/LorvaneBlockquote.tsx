/*
 * Renders a quotation with its original tag and class plus a class for the current theme's styles.
 * The universal theme uses side padding instead of a bar, and only there does an "emphasized"
 * class bring back the bar and add a quote icon. The component works out that flag once and uses
 * it for both the styles and the icon, so the two agree. The children are converted with
 * specialTextContent as the hook.
 */
import { css } from '@emotion/react';
import { createElement } from 'react';
import FormatQuote from '@mui/icons-material/FormatQuote';
import { breakpoints, ThemeName, useCurrentTheme, type Theme } from '@core/foundation';
import { useTextConversion } from '../text/conversion';
import { classAttribute, type ParsedElement } from '../text/nodes';
import type { TextProps } from '../text/textProps';
import { stylesPerTheme } from '../text/stylesPerTheme';
import { useStyleClass } from '../text/useStyleClass';

function baseBriselStyles(theme: Theme) {
  return css`
    border-left: 4px solid ${theme.colors.primary};
    padding-left: 1em;
    margin-left: 1em;
    cite {
      display: block;
      text-align: right;
    }
    @media (max-width: ${breakpoints.small}) {
      margin-left: 0;
    }
  `;
}

function universalBriselStyles() {
  return css`
    border: 0;
    padding: 0 60px !important;
    cite {
      display: block;
      text-align: right;
    }
    @media (max-width: ${breakpoints.small}) {
      padding: 0 30px !important;
    }
  `;
}

/**
 * The plain universal rules come first because they set border: 0; the left border declared after
 * them wins. The icon is positioned against the quotation and sits in its left padding, at 14px of
 * 60px, or 2px of 30px on small screens.
 */
function universalBriselStylesEmphasized(theme: Theme) {
  return css`
    ${universalBriselStyles()}
    position: relative;
    border-left: 4px solid ${theme.colors['medium-gray']};
    .blockquote-icon {
      position: absolute;
      left: 14px;
      top: -0.1em;
      color: ${theme.colors.primary};
      font-size: 1.8em;
    }
    @media (max-width: ${breakpoints.small}) {
      .blockquote-icon {
        left: 2px;
        font-size: 1.3em;
      }
    }
  `;
}

const LorvaneBlockquoteStyles = stylesPerTheme(function LorvaneBlockquoteStyles(theme: Theme, emphasis?: 'emphasized') {
  // Emphasis has no effect outside the universal theme.
  if (theme.name !== ThemeName.UNIVERSAL_BRISEL) return baseBriselStyles(theme);
  return emphasis ? universalBriselStylesEmphasized(theme) : universalBriselStyles();
});

/** A quotation: re-created with its tag and class, its content through both rule lists. */
export function LorvaneBlockquote({ element }: { element: ParsedElement; textProps: TextProps }) {
  const theme = useCurrentTheme();
  const { convert, specialTextContent } = useTextConversion();
  // Whole class names are compared, so "quote emphasized" matches but "unemphasized" does not.
  const emphasized =
    theme.name === ThemeName.UNIVERSAL_BRISEL &&
    classAttribute(element)
      .split(' ')
      .some((piece) => piece.trim() === 'emphasized');
  const styleClass = useStyleClass(LorvaneBlockquoteStyles(theme, emphasized ? 'emphasized' : undefined));
  // The tag name is known only at run time, hence createElement instead of JSX. Filtering drops a
  // missing class, which would otherwise leave a stray space in the attribute.
  return createElement(
    element.name,
    { className: [element.attribs.class, styleClass].filter(Boolean).join(' ') },
    emphasized ? <FormatQuote key="icon" className="blockquote-icon" aria-hidden /> : null,
    convert(element.children as never, specialTextContent),
  );
}
