/*
 * Draws the hint of a text field as an absolutely positioned layer, placed against the nearest
 * positioned ancestor. The component takes the theme, asks for the common style plus a placement
 * for plain, table or rich-text fields, and pushes the layer behind the field once that holds
 * text. The hint is rendered as text, so markup in it shows as typed.
 */
import { css } from '@emotion/react';
import { forwardRef, type HTMLAttributes } from 'react';
import { breakpoints, ThemeName, useCurrentTheme, type Theme } from '@core/foundation';
import { PLACEHOLDER_GREY } from './fieldColours';

export interface TextAreaPlaceholderProps extends Omit<HTMLAttributes<HTMLDivElement>, 'className'> {
  value: string;
  /** The field holds text. */
  hide: boolean;
  isTable?: boolean;
  /** "rt-placeholder" selects the rich-text placement, anything else the plain one; not set on the element. */
  className?: string;
}

const RICH_TEXT_PLACEMENT = 'rt-placeholder';

/**
 * The rich-text kind is tested first, so `isTable` has no effect on it. The offsets are in em and
 * follow the layer's font size: 0.55em at 16px is 8.8px.
 */
function placement(theme: Theme, kind: string | undefined, isTable: boolean) {
  const universal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  if (kind === RICH_TEXT_PLACEMENT) return `top: 0.5em; padding: 0 ${universal ? '0.5em' : '0.75em'};`;
  if (isTable) {
    return `
      top: 0.55em;
      padding: 0 ${universal ? '0.55em' : '0.82em'};
      white-space: nowrap;
      font-weight: normal !important;
      @media (max-width: ${breakpoints.small}) {
        word-break: break-all;
      }
    `;
  }
  return universal ? 'top: 0.575em; padding: 0 0.55em;' : 'top: 0.55em; padding: 0 0.82em;';
}

/**
 * `pointer-events: none` lets a click on the hint reach the field below it. The narrower media
 * rule must stay last, because both match on a very small screen and the later one wins.
 */
export function placeholderStyle(theme: Theme, kind: string | undefined, isTable: boolean) {
  return css`
    color: ${PLACEHOLDER_GREY} !important;
    background: inherit !important;
    line-height: 1.5em !important;
    position: absolute;
    user-select: none;
    cursor: text;
    margin: 0 !important;
    pointer-events: none;
    font-size: ${theme.name === ThemeName.UNIVERSAL_BRISEL ? '18px' : '16px'};
    ${placement(theme, kind, isTable)}
    @media (max-width: ${breakpoints.small}) {
      font-size: 16px !important;
    }
    @media (max-width: ${breakpoints.extraSmall}) {
      font-size: 15px !important;
    }
  `;
}

// Hidden behind the text area rather than removed, so that its height can still be read.
const hiddenBehindArea = css`
  z-index: -1000;
`;

/**
 * When `hide` is false the second entry is false too, which Emotion skips.
 */
export function isShowPlaceholder(theme: Theme, hide: boolean, kind: string | undefined, isTable: boolean) {
  return [placeholderStyle(theme, kind, isTable), hide && hiddenBehindArea];
}

/** The hint layer over an empty text area. */
export const TextAreaPlaceholder = forwardRef<HTMLDivElement, TextAreaPlaceholderProps>(function TextAreaPlaceholder(
  { value, hide, isTable = false, className, ...attributes },
  ref,
) {
  const theme = useCurrentTheme();
  // The attributes are spread first, so callers cannot override the ref, `aria-hidden` or the
  // style. A field may still name this element in `aria-describedby`, which reads hidden targets
  // too.
  return (
    <div {...attributes} ref={ref} aria-hidden="true" css={isShowPlaceholder(theme, hide, className, isTable)}>
      {value}
    </div>
  );
});
