/*
 * Builds the Emotion styles of the comment card from the theme's instructor comment values. The
 * open and offline flags are first folded into one, which decides the corners, the header's
 * padding and the line under the header. The universal theme is told apart by name and adds a few
 * fixed values of its own.
 */
import { css } from '@emotion/react';
import { breakpoints, constants, ThemeName, type Theme } from '@core/foundation';

/** The comment card's look: closed, open, or offline (the header alone). */
export function instructorFeedbackStyles(theme: Theme, open: boolean, offline: boolean) {
  const instructor = theme.comments.instructor;
  const { header } = instructor;
  // Switches what the theme's values don't carry: the closed header's left padding (19px against
  // 13px), the white disc behind the icon, the upper-case title and the fonts of the timestamp and
  // the reveal button.
  const universal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  // Offline wins over open: with both true this is false, so the header keeps its closed padding,
  // has no line below it and uses the top radius on all four corners.
  const shownOpen = open && !offline;
  // Order matters in the header: `padding-left` must follow the `padding` shorthand, which would
  // otherwise reset it. The body takes its side padding from the second and fourth parts of
  // `paddingOpen`, split at single spaces, so that its text lines up with the open header. "10px
  // 20px 12px 18px" gives 20px right and 18px left; "10px 20px" has no fourth part, so the left
  // falls back to 24px. The body's `pre-wrap` keeps the line breaks of the comment, and
  // `.comment-figure` turns that off for its own content.
  return css`
    width: 100%;
    box-sizing: border-box;
    border: 1px solid ${instructor.borderColor};
    border-radius: ${instructor.topBorderRadius} ${instructor.topBorderRadius} ${shownOpen ? `${instructor.bottomBorderRadius} ${instructor.bottomBorderRadius}` : `${instructor.topBorderRadius} ${instructor.topBorderRadius}`};
    font-family: ${instructor.fontFamily};
    color: ${theme.colors.white};
    overflow: hidden;

    .comment-header {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      color: ${instructor.color};
      background: ${instructor.backgroundColor};
      padding: ${shownOpen ? instructor.paddingOpen : instructor.padding};
      ${!shownOpen &&
      css`
        padding-left: ${universal ? '19px' : '13px'};
      `}
      ${shownOpen &&
      css`
        border-bottom: 1px solid ${instructor.borderColor};
      `}
      @media (max-width: ${breakpoints.small}) {
        flex-direction: column;
        align-items: flex-start;
      }
    }
    .icon-and-label {
      display: flex;
      align-items: center;
      gap: 10px;
      flex: 0 1 75%;
      @media (max-width: ${breakpoints.small}) {
        flex-basis: auto;
      }
    }
    .comment-icon {
      flex: none;
      display: inline-flex;
      color: ${header.bellIcon.color};
      font-size: ${header.bellIcon.fontSize};
      ${universal &&
      css`
        background: ${theme.colors['pure-white']};
        border-radius: 50%;
        padding: 6px;
      `}
    }
    .comment-title {
      font-size: ${header.title.fontSize};
      font-weight: ${header.title.fontWeight};
      font-family: ${header.title.fontFamily};
      margin-bottom: ${header.title.marginBottom};
      &:focus {
        outline: none;
      }
      ${universal &&
      css`
        text-transform: uppercase;
        letter-spacing: 3.2px;
      `}
    }
    .comment-timestamp {
      font-size: ${header.timestamp.fontSize};
      font-weight: ${header.timestamp.fontWeight};
      font-family: ${universal ? constants.fonts['haas-grotesk'] : header.timestamp.fontFamily};
    }
    .comment-reveal button {
      display: inline-flex;
      align-items: center;
      gap: 4px;
      border: 0;
      background: none;
      padding: 4px 0;
      white-space: nowrap;
      cursor: pointer;
      color: ${header.reveal.color};
      font-size: ${header.reveal.fontSize};
      font-weight: ${header.reveal.fontWeight};
      font-family: ${universal ? constants.fonts['haas-grotesk-medium'] : header.reveal.fontFamily};
      &:focus-visible {
        outline: 2px solid ${theme.ally.borderColor};
        outline-offset: 2px;
      }
      svg {
        position: relative;
        top: ${header.reveal.arrow.top};
        font-size: 1.1em;
      }
    }
    .comment-reveal {
      @media (max-width: ${breakpoints.small}) {
        padding-left: ${header.reveal.extraSmallPaddingLeft};
      }
    }
    .offline-message {
      font-style: italic;
    }
    .comment-body {
      white-space: pre-wrap;
      overflow-wrap: anywhere;
      background: ${theme.colors.white};
      color: ${theme.colors.black};
      font-family: ${instructor.comment.fontFamily};
      font-size: ${instructor.comment.fontSize};
      font-weight: ${instructor.comment.fontWeight};
      line-height: ${instructor.comment.lineHeight};
      padding: 16px ${instructor.paddingOpen.split(' ')[1] ?? '24px'} 16px ${instructor.paddingOpen.split(' ')[3] ?? '24px'};
      border-radius: 0 0 8px 8px;
    }
    .comment-figure {
      white-space: normal;
      margin: 0.5em 0;
    }
  `;
}
