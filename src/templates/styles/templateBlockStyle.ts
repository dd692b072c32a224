/*
 * Builds the CSS text of a writing template's block from the theme's colours and fonts, with rules
 * for nested text, lists and citation marks. The small-screen query and the full-page background
 * share one grey. The caller's rules are appended last, so at equal specificity they win over
 * those before them.
 */
import { breakpoints, ThemeName, type Theme } from '@core/foundation';
import { citationStyleClass, getFullPageBackgroundStyle } from '@richtext';

const SMALL_SCREEN_BACKGROUND = '#f5f5f5';

/** The writing template's block, shared by the edit and output views; `extraStyle` comes last. */
export function templateBlockStyle(theme: Theme, extraStyle = ''): string {
  const isUniversal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  // The small-screen query has to stay below the base padding and background: a media query adds
  // no specificity, so only its later place overrides them.
  return `
    background: ${theme.lorvaneQuestion.backgroundColor};
    padding: ${isUniversal ? '2em 3.25em' : '2em'};
    line-height: 1.6;
    font-family: ${theme.lorvaneQuestion.fontFamily};
    font-size: ${theme.lorvaneQuestion.fontSize};
    b,
    strong {
      color: ${theme.name === ThemeName.QUARNEL_BRISEL_2 ? '#1f1f1f' : 'black'};
    }
    & > * {
      margin-top: 8px;
      margin-bottom: 8px;
    }
    p {
      margin: 0;
      overflow-wrap: break-word;
      word-break: break-word;
    }
    ul {
      list-style: disc;
    }
    ol {
      list-style: decimal;
    }
    & > ol {
      margin-left: 0;
    }
    li {
      font-size: ${theme.lorvaneWritingTemplate.fontSize || '16px'};
      color: black;
    }
    mark.redactor-citations {
      background: none;
    }
    mark.${citationStyleClass('turabian')} {
      vertical-align: super;
      font-size: 14px;
    }
    @media (max-width: ${breakpoints.small}) {
      padding: 23px 9px;
      background: ${SMALL_SCREEN_BACKGROUND};
    }
    ${getFullPageBackgroundStyle(SMALL_SCREEN_BACKGROUND)}
    ${extraStyle}
  `;
}
