import { ThemeName, type Theme } from '@core/foundation';

/** The template's own block: at least 100 px high, the theme's template font, the space below it. */
export function writingTemplateStyles(theme: Theme, noBottomMargin = false): string {
  const font = theme.lorvaneWritingTemplate.fontFamily;
  const below = noBottomMargin ? 0 : theme.name === ThemeName.UNIVERSAL_BRISEL ? 48 : 28;
  return `
    min-height: 100px;
    ${font ? `font-family: ${(theme.fonts as unknown as Record<string, string>)[font] ?? font} !important;` : ''}
    margin-bottom: ${below}px;
  `;
}
