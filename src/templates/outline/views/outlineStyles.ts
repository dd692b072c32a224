/*
 * Builds the Emotion styles of the outline, from section indentation down to the toast. Sections
 * set an indentation property that labels, fields and messages below them read. Each instance is a
 * grid whose named areas its label, menu, field and messages claim, so the area names here and in
 * the part styles must stay in step. The layout flags passed to the grid must also reach the label
 * and field functions, because those choose widths and line heights to match the grid. Plain
 * string fragments are spliced into several css results, where later declarations override earlier
 * ones.
 */
import { css } from '@emotion/react';
import { darken } from 'polished';
import { breakpoints, ThemeName, type Theme, groupInvalidMessage } from '@core/foundation';
import { OutlineVariant } from '../model';

const small = `@media (max-width: ${breakpoints.small})`;
const fromSmall = `@media (min-width: ${breakpoints.small})`;

/** "--indentation" is set on every section; labels, fields and sub-sections are laid out in multiples of it. */
export function sectionStyle(variant: OutlineVariant, depth: number, isChildren: boolean, isLaterTopLevel: boolean) {
  // The first two depths are not shifted; depth 4 gives two indentations. Sections that are not
  // children, such as toggles, stay at 0 at any depth.
  const shift = isChildren && depth > 2 ? `calc(var(--indentation) * ${depth - 2})` : '0';
  // The em in the property is resolved where the property is used, so an element's own font size
  // scales its indentation. The calc above reads the value set on this same element and follows
  // the narrower one on small screens.
  return css`
    --indentation: ${variant === OutlineVariant.REVISE ? '1.3em' : '1.6em'};
    margin-left: ${shift};
    ${variant === OutlineVariant.REVISE && isLaterTopLevel && 'margin-top: 25px;'}
    ${small} {
      --indentation: 1.3em;
    }
  `;
}

/** Below a top-level instance that holds sub-sections: under its grid and toggles, above its children. */
export const instanceSeparatorStyle = css`
  padding-bottom: 5px;
  border-bottom: 1px solid #dddddd;
`;

export interface InstanceLayout {
  variant: OutlineVariant;
  isInlineLabel: boolean;
  isOutputLabelDisabled: boolean;
  isToggle: boolean;
  isDeliveryCue: boolean;
}

/**
 * The auto column takes the free width, which keeps the min-content menu column at the right edge.
 * This is a plain string rather than a css result because it is also spliced into a media block
 * inside other templates.
 */
const blockAreas = `
  grid-template-areas:
    'label action-menu'
    'validation-message validation-message'
    'text-field text-field'
    'constraint-message constraint-message';
  grid-template-columns: auto min-content;
`;

/**
 * Here the second column is the flexible one: the label takes its own width and the field gets the
 * rest.
 */
const inlineAreas = `
  grid-template-areas:
    '. action-menu'
    'validation-message validation-message'
    'label text-field'
    '. constraint-message';
  grid-template-columns: auto 1fr;
`;

/**
 * The flags have a precedence: a delivery cue ignores the label layouts, and a disabled output
 * label wins over the inline flag.
 */
export function instanceGridStyle({ variant, isInlineLabel, isOutputLabelDisabled, isToggle, isDeliveryCue }: InstanceLayout) {
  const isRevise = variant === OutlineVariant.REVISE;
  // Toggle is tested first, so a toggle in the revise variant gets 5px and not 8px.
  const marginTop = isToggle ? '5px' : isRevise ? '8px' : '16px';
  // A surrounding output view must not change the outline's text size.
  const base = `
    display: grid;
    position: relative;
    font-size: 1rem;
    line-height: 1.6;
    margin-top: ${marginTop};
    column-gap: ${isOutputLabelDisabled ? '0' : '12px'};
    row-gap: ${variant === OutlineVariant.EDIT ? '2px' : '0'};
  `;
  // The cue grid has a single area, so a label, menu or message has no named place in it.
  if (isDeliveryCue) {
    return css`
      ${base}
      grid-template-areas: 'text-field';
      grid-template-columns: 1fr;
    `;
  }
  // Baseline lines the label up with the first line of a longer answer; center would put it
  // halfway down the text.
  const inlineAlignment = `align-items: ${variant === OutlineVariant.VIEW ? 'baseline' : 'center'};`;
  // This grid keeps the inline areas at every width, unlike the inline label below, which changes
  // on small screens.
  if (isOutputLabelDisabled) {
    return css`
      ${base}
      ${inlineAreas}
      ${inlineAlignment}
    `;
  }
  if (!isInlineLabel) {
    return css`
      ${base}
      ${blockAreas}
    `;
  }
  // On small screens the label moves back above its field. The block areas have to come after the
  // inline ones to replace them, and stretch undoes the inline alignment.
  return css`
    ${base}
    ${inlineAreas}
    ${inlineAlignment}
    ${small} {
      ${blockAreas}
      align-items: stretch;
    }
  `;
}

export const actionMenuAreaStyle = css`
  grid-area: action-menu;
  justify-self: end;
  position: relative;
`;

export function labelStyle(variant: OutlineVariant, isInlineLabel: boolean, isOutputLabelDisabled: boolean) {
  // The tight line height suits a label beside its field. Once a small screen puts the label
  // above, inherit restores the parent's value; with a disabled output label the grid stays
  // inline, so the tight value stays too.
  const inlineLineHeight = isInlineLabel || isOutputLabelDisabled ? 'line-height: 1;' : '';
  return css`
    grid-area: label;
    font-weight: ${variant === OutlineVariant.REVISE ? 500 : 700};
    ${inlineLineHeight}
    ${small} {
      ${isOutputLabelDisabled ? '' : 'line-height: inherit;'}
    }
    &:focus {
      outline: none;
    }
  `;
}

// One indentation wide, so that label texts of one level line up; a longer number pushes its text on
// rather than running into it.
export const labelNumberStyle = css`
  display: inline-block;
  box-sizing: border-box;
  min-width: var(--indentation);
  padding-right: 0.3em;
  white-space: nowrap;
`;

/**
 * Width and margin add up to 100%, so an indented box still ends at the right edge of its area.
 */
const blockDimensions = `
  width: calc(100% - var(--indentation));
  margin-left: var(--indentation);
`;

const inlineDimensions = `
  width: 100%;
  margin-left: 0;
`;

/** Block dimensions start a field under its label's text, not under its number. */
function fieldDimensions(isInlineLabel: boolean, isOutputLabelDisabled: boolean) {
  if (isOutputLabelDisabled) return inlineDimensions;
  if (!isInlineLabel) return blockDimensions;
  // The media block must follow the inline dimensions it replaces, and uses the same breakpoint at
  // which the grid changes to block areas.
  return `
    ${inlineDimensions}
    ${small} {
      ${blockDimensions}
    }
  `;
}

export function textFieldStyle(isInlineLabel: boolean, isOutputLabelDisabled: boolean) {
  // The font shorthand also resets the size, so the 0.95em has to come after it.
  return css`
    grid-area: text-field;
    box-sizing: border-box;
    font: inherit;
    font-size: 0.95em;
    ${fieldDimensions(isInlineLabel, isOutputLabelDisabled)}
  `;
}

export function editTextFieldStyle(theme: Theme, isInlineLabel: boolean, hasValidationMessage: boolean) {
  const { fillIn, outline } = theme.lorvaneWritingTemplate;
  // The invalid border and background stand last to win over the normal ones. Without a message
  // the expression is false, which css leaves out.
  return css`
    ${textFieldStyle(isInlineLabel, false)}
    resize: none;
    appearance: none;
    background: #ffffff;
    border: ${fillIn.border};
    border-radius: ${theme.outlineTemplate.interactiveItemsBorderRadius};
    padding: 4px 8px;
    color: ${theme.colors.text};
    ${hasValidationMessage && `border: ${outline.invalid.border}; background: ${outline.invalid.background};`}
  `;
}

export function viewTextFieldStyle(isInlineLabel: boolean, isOutputLabelDisabled: boolean) {
  // Line breaks in the answer are kept, and a long unbroken word is split instead of widening the
  // grid column.
  return css`
    ${textFieldStyle(isInlineLabel, isOutputLabelDisabled)}
    line-height: 1.3;
    white-space: pre-wrap;
    overflow-wrap: anywhere;
  `;
}

export function reviseTextFieldStyle(theme: Theme, isInlineLabel: boolean) {
  // Outside the small media block, fit-content replaces the shared width, so the frame hugs a
  // short answer while max-width caps a long one.
  return css`
    ${textFieldStyle(isInlineLabel, false)}
    width: fit-content;
    max-width: 100%;
    border: 1px solid ${theme.colors.lavender};
    white-space: pre-wrap;
    overflow-wrap: anywhere;
  `;
}

/** The answer alone, bold, in brackets: what the student says at that point. */
export const deliveryCueStyle = css`
  grid-area: text-field;
  font-weight: bold;
  margin-left: var(--indentation);
  width: calc(100% - var(--indentation));
  white-space: pre-wrap;
  overflow-wrap: anywhere;
  &::before {
    content: '[';
  }
  &::after {
    content: ']';
  }
`;

const messageBase = `
  ${groupInvalidMessage}
  font-size: 0.95em;
  ${blockDimensions}
  ${small} {
    font-weight: normal;
  }
`;

export const textFieldValidationMessageStyle = css`
  ${messageBase}
  grid-area: validation-message;
`;

export function textFieldConstraintMessageStyle(theme: Theme, isInlineLabel: boolean) {
  // The field dimensions follow the message base to override its block dimensions, so beside an
  // inline label the message lines up with the field.
  return css`
    ${messageBase}
    grid-area: constraint-message;
    ${fieldDimensions(isInlineLabel, false)}
    color: ${theme.colors['less-dark-gray']};
  `;
}

// The shared button's phone rules come in media blocks after its base rules, so the sizes are restated there.
export function addButtonStyle(theme: Theme) {
  // Darken lowers the lightness by ten points, from 60% to 50% for example. It parses the colour
  // while the style is built, so a CSS variable in the theme would make it throw.
  const { addButton, interactiveItemsBorderRadius } = theme.outlineTemplate;
  return css`
    margin-top: 16px;
    min-width: 0;
    font-size: 0.9em;
    color: ${addButton.color};
    border: 1px solid ${addButton.borderColor};
    background-color: ${addButton.backgroundColor};
    font-weight: ${addButton.fontWeight};
    border-radius: ${interactiveItemsBorderRadius};
    text-transform: capitalize;
    &:hover,
    &:focus {
      background-color: ${darken(0.1, addButton.backgroundColor)};
    }
    &:focus {
      border-color: ${darken(0.1, addButton.borderColor)} !important;
    }
    svg {
      vertical-align: bottom;
      font-size: 1.4em;
    }
    ${small} {
      width: auto;
      margin-bottom: 0;
      font-size: 0.9em;
      font-weight: ${addButton.fontWeight};
    }
  `;
}

export const maxInstancesNoticeStyle = css`
  display: inline-block;
  margin-top: 10px;
  font-style: italic;
`;

export function footerStyle(theme: Theme) {
  // The thicker line names no colour and so takes the footer's text colour.
  const universal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  return css`
    text-align: center;
    font-style: italic;
    font-size: 14px;
    font-family: ${theme.lorvaneQuestion.fontFamily};
    border-top: ${universal ? '1px solid #cccccc' : '2px solid'};
    margin-top: 2em;
    padding-top: 1em;
    ${small} {
      margin-top: 1em;
    }
  `;
}

export function menuButtonStyle(theme: Theme, isOpen: boolean) {
  // The border is always 1px wide and merely transparent when closed, so opening or focusing the
  // button does not move anything.
  const border = `1px solid ${theme.colors.primary}`;
  return css`
    box-sizing: border-box;
    width: 21px;
    height: 21px;
    padding: 0;
    border-radius: 0;
    border: 1px solid ${isOpen ? theme.colors.primary : 'transparent'};
    background: transparent;
    color: ${theme.colors.text};
    font: inherit;
    font-size: 14px;
    line-height: 1;
    cursor: pointer;
    &:focus-visible {
      border: ${border};
      outline: none;
    }
  `;
}

export function menuPanelStyle(theme: Theme) {
  const primary = theme.colors.primary;
  // Pre-wrap keeps the line break in a toggle's limit text. Full opacity undoes Material UI's
  // dimming of disabled items, leaving italics to mark them.
  return css`
    margin-top: -1px;
    border-radius: 0;
    background: #ffffff;
    border: 1px solid ${primary};
    .MuiList-root {
      padding: 0;
    }
    .MuiMenuItem-root {
      font-family: ${theme.fonts.app};
      font-size: 0.9em;
      white-space: pre-wrap;
      min-height: 0;
      color: ${theme.colors.text};
    }
    .MuiMenuItem-root + .MuiMenuItem-root {
      border-top: 1px solid ${primary};
    }
    .MuiMenuItem-root.Mui-disabled {
      opacity: 1;
      font-style: italic;
    }
  `;
}

// Sticky at the bottom of the screen while the outline is on it, rather than fixed: the template's block
// clips what lies outside it on phones, a fixed toast included, and the toast stays in the outline's
// keyboard order.
export function actionToastStyle(theme: Theme) {
  // The doubled class selector outranks Material UI's own single-class rules. Its fixed position,
  // side offsets and centring transform all have to be reset for the toast to sit in the flow.
  return css`
    &.MuiSnackbar-root {
      position: sticky;
      bottom: 8px;
      left: auto;
      right: auto;
      transform: none;
      margin-top: 16px;
    }
    .MuiAlert-root {
      background-color: ${theme.colors.primary};
      color: #ffffff;
      align-items: center;
    }
    .MuiAlert-action button {
      color: inherit;
      background: transparent;
      border: 1px solid transparent;
      border-radius: 2px;
      margin-left: 12px;
      padding: 4px 6px;
      font: inherit;
      font-weight: 600;
      text-decoration: underline;
      cursor: pointer;
      &:focus-visible {
        outline: 2px solid #ffffff;
        outline-offset: 1px;
      }
    }
    ${fromSmall} {
      .MuiAlert-root {
        flex-wrap: nowrap;
        min-width: 480px;
      }
    }
  `;
}
