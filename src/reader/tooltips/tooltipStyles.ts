import { css } from '@emotion/react';
import 'tippy.js/dist/tippy.css';
import type { Theme } from '@core/foundation';

/**
 * The base look of tooltip boxes: the library's dark box and arrow (its style sheet, imported here), the
 * root kept inline so an open box stays in the reading order, and never wider than the screen.
 */
export function TooltipBaseTheme() {
  return css`
    [data-tippy-root] {
      display: inline-block;
      max-width: calc(100vw - 10px);
    }
  `;
}

/** The box of course tooltips (theme "references"): square, dark, white serif text, Copy below it. */
export function LorvaneTooltipStyles(theme: Theme) {
  return css`
    .tippy-box[data-theme~='references'] {
      background-color: #222222;
      color: ${theme.colors['pure-white']};
      border-radius: 0;
      box-shadow: none;
      font-size: 16px;
      text-align: left;
      .tippy-content {
        padding: 12px 14px 6px;
      }
      .reference-content {
        font-family: ${theme.fonts.lorvane};
        color: ${theme.colors['pure-white']};
        line-height: 1.45;
        overflow-wrap: anywhere;
        em,
        i {
          font-style: italic;
        }
        strong {
          color: inherit;
        }
      }
      .reference-copy-container {
        display: flex;
        justify-content: flex-end;
        margin-top: 6px;
        button {
          background: none;
          border: 0;
          padding: 6px 4px;
          color: #f4f4f4;
          font-family: ${theme.fonts.app};
          font-size: 14px;
          font-weight: bold;
          text-transform: uppercase;
          cursor: pointer;
        }
        button:focus-visible {
          outline: 2px solid ${theme.colors['pure-white']};
        }
      }
      .citation-label button,
      .citation-help button,
      .help-text button {
        background-color: ${theme.colors.primary};
        color: ${theme.colors['pure-white']};
      }
      .reference-copy-link {
        border: 0;
        color: ${theme.colors.primary};
      }
    }
    .tippy-box[data-theme~='references'][data-placement^='top'] > .tippy-arrow::before {
      border-top-color: #222222;
    }
    .tippy-box[data-theme~='references'][data-placement^='bottom'] > .tippy-arrow::before {
      border-bottom-color: #222222;
    }
  `;
}
