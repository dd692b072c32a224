import { css } from '@emotion/react';
import { useMemo } from 'react';
import { breakpoints, sanitizeHtml, useCurrentTheme, type Theme } from '@core/foundation';

/** The text options of writing-template text elements. */
export enum Options {
  Bold = 'bold',
  Capitalize = 'capitalize',
  Italic = 'italic',
  Allcaps = 'allcaps',
}

export interface FormattedTextProps {
  /** HTML, or with `isText` a student's text. */
  value?: string | null;
  /** The span carries no style: the form the writing template stores. */
  saveOnly?: boolean;
  options?: readonly (Options | string)[];
  alwaysInline?: boolean;
  /** The value is a student's text and is shown as text, never read as markup. */
  isText?: boolean;
}

const optionRules: Record<string, string> = {
  [Options.Bold]: 'font-weight: bold !important;',
  [Options.Allcaps]: 'text-transform: uppercase !important;',
  [Options.Capitalize]: 'text-transform: capitalize !important;',
  [Options.Italic]: 'font-style: italic !important;',
};

export function formattedTextStyle(theme: Theme, options: readonly string[], alwaysInline: boolean) {
  const fontSize = (theme.lorvaneWritingTemplate as Theme['lorvaneWritingTemplate'] | undefined)?.fontSize;
  return css`
    background: transparent;
    color: ${theme.colors.text};
    ${fontSize && `font-size: ${fontSize} !important;`}
    overflow-wrap: break-word;
    @media (max-width: ${breakpoints.small}) {
      font-size: 16px;
      font-weight: 500;
    }
    ${options.map((option) => optionRules[option] ?? '').join('\n')}
    p {
      margin-bottom: 1em !important;
      min-height: 1px;
      font-size: inherit !important;
      span * {
        font-size: inherit !important;
      }
      ${alwaysInline && 'display: inline;'}
    }
    ul {
      margin: 12px 0 !important;
    }
    p:last-of-type {
      margin-bottom: 0 !important;
    }
    hr {
      border: none;
      color: rgb(204, 204, 204);
      background: rgb(204, 204, 204);
      height: 1px;
      margin: 2em 0 1.5em;
    }
  `;
}

/** A span of formatted text: HTML through the shared sanitiser, or a student's text as text. */
export function FormattedText({ value, saveOnly = false, options = [], alwaysInline = false, isText = false }: FormattedTextProps) {
  const theme = useCurrentTheme();
  const html = useMemo(() => (isText ? undefined : { __html: sanitizeHtml(value ?? '') }), [isText, value]);
  const style = saveOnly ? undefined : formattedTextStyle(theme, options, alwaysInline);
  if (isText) return <span css={style}>{value}</span>;
  return <span css={style} dangerouslySetInnerHTML={html} />;
}
