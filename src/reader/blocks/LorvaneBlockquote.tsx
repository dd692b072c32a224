import { css, jsx } from '@emotion/react';
import FormatQuote from '@mui/icons-material/FormatQuote';
import { breakpoints, ThemeName, useCurrentTheme, type Theme } from '@core/foundation';
import { useTextConversion } from '../text/conversion';
import { classAttribute, type ParsedElement } from '../text/nodes';
import type { TextProps } from '../text/textProps';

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

export function LorvaneBlockquoteStyles(theme: Theme, emphasized: boolean) {
  if (theme.name !== ThemeName.UNIVERSAL_BRISEL) return baseBriselStyles(theme);
  return emphasized ? universalBriselStylesEmphasized(theme) : universalBriselStyles();
}

/** A quotation: re-created with its tag and class, its content through both rule lists. */
export function LorvaneBlockquote({ element }: { element: ParsedElement; textProps: TextProps }) {
  const theme = useCurrentTheme();
  const { convert, specialTextContent } = useTextConversion();
  const emphasized =
    theme.name === ThemeName.UNIVERSAL_BRISEL &&
    classAttribute(element)
      .split(' ')
      .some((piece) => piece.trim() === 'emphasized');
  return jsx(
    element.name,
    { className: element.attribs.class, css: LorvaneBlockquoteStyles(theme, emphasized) },
    emphasized ? <FormatQuote key="icon" className="blockquote-icon" aria-hidden /> : null,
    convert(element.children as never, specialTextContent),
  );
}
