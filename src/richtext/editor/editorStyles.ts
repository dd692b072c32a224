/*
 * Builds the Emotion styles of the rich-text field, its toolbar and its announcer from the theme
 * and the field's state. The field's styles are layered: base rules and chips first, then the
 * validation, Universal Brisel and read-only parts, then the small-screen rules. Between selectors
 * of equal weight the later part wins, so moving a part changes the look. The selectors are class
 * names set by the components and the editor theme, so a class renamed there loses its styling
 * without any error.
 */
import { css } from '@emotion/react';
import { breakpoints, mixins, ThemeName, type Theme } from '@core/foundation';
import { PLACEHOLDER_GREY } from '../fields/fieldColours';

export interface EditorStyleOptions {
  /**
   * In pixels, applied as a minimum, so the editing area still grows with its text.
   */
  editorHeight: number;
  invalid: boolean;
  readOnly: boolean;
  allowMultiParagraph: boolean;
}

const BORDER = '1px solid #cdcdcd';
const INVALID_RED = '#e70000';
const INVALID_BACKGROUND = '#fee6e6';
const UNIVERSAL_FOCUS = '#5f01df';

const isUniversal = (theme: Theme) => theme.name === ThemeName.UNIVERSAL_BRISEL;

/**
 * Draws one thick frame around two boxes: the toolbar supplies the top edge, the editing area the
 * bottom, and both the sides. Neither gets a red line where they meet.
 */
export function validationStyleOverride() {
  return css`
    .editor-input,
    .toolbar-container {
      border-left: 3px solid ${INVALID_RED};
      border-right: 3px solid ${INVALID_RED};
    }
    .editor-input {
      border-bottom: 3px solid ${INVALID_RED};
      background: ${INVALID_BACKGROUND};
    }
    .toolbar-container {
      border-top: 3px solid ${INVALID_RED};
    }
  `;
}

/**
 * For an invalid field in the Universal theme, editorStyle emits validationStyleOverride as well.
 * The !important flags let these one-pixel borders win over its three-pixel ones and over the
 * focus colour. The border-top rule has to follow the border shorthand, since both carry the flag
 * and the later one counts.
 */
export function validationUBStylesOverride() {
  return css`
    .editor-input,
    .toolbar-container {
      border: 1px solid ${INVALID_RED} !important;
    }
    .editor-input {
      border-top: none !important;
      background: ${INVALID_BACKGROUND};
    }
  `;
}

/**
 * Focus anywhere inside colours both boxes, then the toolbar's lower edge is set back to grey so
 * that the focus frame runs around the field and not through it. The 18px sizes hold on wide
 * screens only, because the later small-screen block of editorStyle sets 15px. That block also
 * sets the hint's left offset to 12px, which is why the 10px here needs !important.
 */
export function universalBriselOverride(invalid: boolean) {
  return css`
    border-radius: 6px;
    .editor-paragraph {
      font-size: 18px;
    }
    .editor-input {
      border-radius: 0 0 6px 6px;
    }
    .toolbar-container {
      border-radius: 6px 6px 0 0;
    }
    .editor-placeholder {
      font-size: 18px;
    }
    &:focus-within {
      .editor-input,
      .toolbar-container {
        border-color: ${UNIVERSAL_FOCUS};
      }
      .toolbar-container {
        border-bottom-color: #cdcdcd;
      }
    }
    ${invalid && validationUBStylesOverride()}
    @media (max-width: ${breakpoints.small}) {
      .editor-placeholder {
        left: 10px !important;
      }
      /* The fill-in block gives icons a bottom margin on small screens; the list icon stays centred. */
      .list-button svg {
        left: 30% !important;
        margin-bottom: 0 !important;
      }
    }
  `;
}

/**
 * Built once for the module, as neither theme nor state enters it. The small-screen block in
 * editorStyle comes later and limits a chip to the width of the field, cutting long text with an
 * ellipsis.
 */
const citationChipStyles = css`
  .citation {
    display: inline-flex;
    align-items: center;
    background: #d8d8d8;
    border-radius: 15px;
    padding: 0 8px;
    user-select: none;
    white-space: nowrap;
    cursor: default;
    .decorator {
      font-size: 14px;
      cursor: pointer;
    }
    .delete-citation {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 18px;
      height: 17px;
      margin-left: 8px;
      border-radius: 50%;
      background: #9e9e9e;
      cursor: pointer;
    }
    .delete-cover-text {
      color: #ffffff;
      font-weight: bold;
      font-size: 16px;
      position: relative;
      top: -1px;
    }
    &.turabian {
      padding: 0 5px;
      margin-bottom: 10px;
      vertical-align: bottom;
      .delete-citation {
        margin-left: 3px;
      }
    }
    &:hover,
    &.selected {
      background: #494949;
      color: #ffffff;
      cursor: pointer;
      .delete-citation {
        background: #ffffff;
      }
      .delete-cover-text {
        color: #000000;
      }
    }
  }
  .spacer {
    letter-spacing: -2px;
  }
`;

/** The whole rich-text field: editable area, placeholder, validation message, chips, and their variants. */
export function editorStyle(theme: Theme, { editorHeight, invalid, readOnly, allowMultiParagraph }: EditorStyleOptions) {
  // The flex column is what gives order: -1 its effect, lifting the validation message above the
  // toolbar although it follows it in the markup. The hint is positioned absolutely and takes up
  // no room, so editorHeight has to allow for it, and pointer-events: none lets a click on it
  // reach the editing area. A false condition adds no styles. The read-only part follows the
  // validation part, so a field that is both keeps its red borders on a transparent background.
  return css`
    width: 100%;
    display: flex;
    flex-direction: column;
    background: #ffffff;
    box-sizing: border-box;
    .validation-message {
      order: -1;
      border: none;
      background: ${theme.lorvaneQuestion.backgroundColor};
    }
    .input-wrapper {
      position: relative;
    }
    .editor-input {
      min-height: ${editorHeight}px;
      padding: 0.5em 0.75em;
      width: 100%;
      height: 100%;
      box-sizing: border-box;
      border: ${BORDER};
      border-top: none;
      outline: none;
      .editor-paragraph {
        margin: 0 0 ${allowMultiParagraph ? '1em' : '0'};
      }
    }
    .editor-paragraph {
      font-size: 16px;
    }
    .editor-text-italic {
      font-style: italic;
    }
    .editor-text-bold {
      font-weight: bold;
    }
    .editor-list-ol {
      padding-left: 0;
    }
    .editor-listitem {
      margin-left: 1.5em;
    }
    .editor-placeholder {
      color: ${PLACEHOLDER_GREY};
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      position: absolute;
      top: 7px;
      left: 13px;
      right: 0;
      user-select: none;
      pointer-events: none;
      padding: 0 0.75em 0.5em 0;
    }
    ${citationChipStyles}
    ${invalid && validationStyleOverride()}
    ${isUniversal(theme) && universalBriselOverride(invalid)}
    ${readOnly &&
    css`
      &,
      .editor-input,
      .toolbar-container {
        background: transparent;
      }
    `}
    @media (max-width: ${breakpoints.small}) {
      .editor-paragraph,
      .editor-listitem {
        font-size: 15px;
      }
      .editor-placeholder {
        font-size: 15px;
        line-height: 1.5;
        left: 12px;
      }
      .citation {
        max-width: 100%;
        .decorator {
          max-width: 90%;
          overflow: hidden;
          text-overflow: ellipsis;
          padding-right: 3px;
        }
      }
    }
  `;
}

/**
 * The border runs around all four sides, while the editing area leaves out its top one, so a
 * single line divides the two. The hover background is limited to devices with a real pointer; on
 * a touch screen it could stay on a button after a tap.
 */
export function toolbarStyles(theme: Theme) {
  return css`
    height: 45px;
    width: 100%;
    box-sizing: border-box;
    display: flex;
    flex-direction: row;
    background: #ffffff;
    border: ${BORDER};
    .toolbar-item {
      height: 100%;
      width: 35px;
      background: transparent;
      border: none;
      font-size: 13px;
      color: #000000;
      padding: 0;
      cursor: pointer;
      > * {
        display: block;
        margin: 0 auto;
      }
      &:first-of-type {
        border-top-left-radius: 6px;
      }
      &.bold > * {
        font-weight: bold;
      }
      &.italic > * {
        font-style: italic;
      }
      &:disabled {
        cursor: default;
      }
      @media (hover: hover) and (pointer: fine) {
        &:hover {
          background: ${theme.lorvaneQuestion.backgroundColor};
        }
      }
      &.active,
      .active {
        color: ${theme.colors.primary};
      }
      &.active {
        background: ${theme.lorvaneQuestion.backgroundColor};
      }
    }
    .add-citation-button {
      width: auto;
      padding: 0 8px;
    }
    .list-button svg {
      position: relative;
      margin: 0;
      left: 30%;
      max-width: 70%;
    }
  `;
}

export function accessibleAnnouncerStyles(theme: Theme) {
  return css(mixins.lorvaneHiddenAccessible(theme));
}
