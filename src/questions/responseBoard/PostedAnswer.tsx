/*
 * Draws one class post as a bordered box styled from the current theme. The component turns the
 * post's pin state and the requested variant into class names, and the style function answers
 * those same names with CSS, so a rename has to happen in both. It keeps no state: the student's
 * own post, the class list and the sharing preview differ just by the props they pass.
 */
import { css } from '@emotion/react';
import { breakpoints, formatTimeLong, ThemeName, useCurrentTheme, type Theme } from '@core/foundation';
import { SvgPinned } from './icons';
import type { CoursePost } from './rbRecords';

function postedAnswerStyles(theme: Theme) {
  const { body, author, pinnedBy } = theme.responseBoard.postedAnswer;
  const universal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  // The transparent border takes the same 1px as the pinned one, so pinning a post recolours the
  // edge without shifting its text. The card variant is dark with light text except in the
  // universal theme, where it stays white. Its `inherit` rule is needed because the text, author
  // and pin lines set colours of their own, and the extra class makes it outrank them. The
  // universal phone sizes must come last, since they override equally specific rules above.
  return css`
    font-size: ${theme.lorvaneQuestion.fontSize};
    padding: 12px 16px;
    margin: 0 0 12px;
    background: ${theme.colors['pure-white']};
    border: 1px solid transparent;
    &.pinned {
      border-color: ${theme.colors.primary};
    }
    &.card-variant {
      background: ${universal ? theme.colors['pure-white'] : '#2b2b2b'};
      color: ${universal ? theme.colors.text : theme.colors.white};
      .body,
      .author,
      .pinned-by {
        color: inherit;
      }
    }
    .pinned-by {
      display: flex;
      align-items: center;
      gap: 4px;
      text-transform: uppercase;
      letter-spacing: 0.4px;
      font-size: ${pinnedBy.fontSize};
      font-weight: ${pinnedBy.fontWeight};
      line-height: ${pinnedBy.lineHeight};
      color: ${pinnedBy.color};
      margin-bottom: 8px;
    }
    .body {
      white-space: pre-wrap;
      overflow-wrap: anywhere;
      font-size: ${universal ? '18px' : body.fontSize};
      line-height: ${body.lineHeight};
      color: ${body.color};
    }
    .signature {
      margin-top: 8px;
    }
    .author {
      font-size: ${universal ? '15px' : author.fontSize};
      line-height: ${author.lineHeight};
      color: ${author.color};
    }
    ${universal &&
    css`
      @media (max-width: ${breakpoints.small}) {
        .body {
          font-size: 15px;
        }
        .author {
          font-size: 14px;
        }
      }
    `}
  `;
}

export interface PostedAnswerProps {
  answer: CoursePost;
  /** "card": the dark card of the sharing preview. */
  variant?: 'card';
  /** No author line (the student's own post). */
  hideAttribution?: boolean;
}

/** One post: who pinned it, its text and who wrote it when. Every part of it is text, never markup. */
export function PostedAnswer({ answer, variant, hideAttribution }: PostedAnswerProps) {
  const theme = useCurrentTheme();
  // Empty entries are dropped before joining, so a pinned post without a variant gets
  // "posted-answers-container pinned" with no stray spaces.
  const classes = ['posted-answers-container', answer.isPinned ? 'pinned' : '', variant === 'card' ? 'card-variant' : ''].filter(Boolean).join(' ');
  // An absent author gives an empty name, and the signature then shrinks to the dash and the time.
  const name = answer.author?.name ?? '';
  return (
    <div className={classes} css={postedAnswerStyles(theme)}>
      {answer.isPinned && (
        <div className="pinned-by">
          <SvgPinned />
          Pinned by {answer.pinnedBy}
        </div>
      )}
      <div className="body">{answer.body}</div>
      {!hideAttribution && (
        <div className="signature">
          <div className="author">
            — {name ? `${name} - ` : ''}
            {formatTimeLong({ time: answer.postedAt, timeZone: 'local' })}
          </div>
        </div>
      )}
    </div>
  );
}
