import { css } from '@emotion/react';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import WifiOffIcon from '@mui/icons-material/WifiOff';
import { useEffect, useState, type ErrorInfo } from 'react';
import type { ElementComment } from '@core';
import { formatTimeLong, GenericErrorBoundary, useAccessibilityFocus, useCurrentTheme } from '@core/foundation';
import { InstructorFeedbackBody, type CommentEventReporting } from './InstructorFeedbackBody';
import { instructorFeedbackStyles } from './instructorFeedbackStyles';

export const COMMENT_ERROR_MESSAGE = 'There was an error when trying to display this instructor comment.';
export const COMMENT_OFFLINE_MESSAGE = 'Your device must be online to read this comment.';

export interface InstructorFeedbackProps extends ElementComment {
  courseId: number | string;
  pageFamilyId: string;
  offline?: boolean;
  onOpen: () => void;
  eventReporting?: CommentEventReporting;
}

/** The latest comment on an answer: closed with "View comment" until seen, its text once open; offline, the header alone. */
export function InstructorFeedback(props: InstructorFeedbackProps) {
  const { id, thingId, comment, commentedAt, commentSeenAt, courseId, pageFamilyId, offline = false, onOpen, eventReporting } = props;
  const theme = useCurrentTheme();
  const [open, setOpen] = useState(Boolean(commentSeenAt));
  const [setTitle, focusTitle] = useAccessibilityFocus();
  useEffect(() => setOpen(Boolean(commentSeenAt)), [commentSeenAt]);

  const reveal = () => {
    setOpen(true);
    onOpen();
    // The button goes away with the opening: the title takes the focus.
    void focusTitle();
  };
  const time = formatTimeLong({ time: commentedAt, timeZone: 'local' });

  return (
    <div className="instructor-feedback" css={instructorFeedbackStyles(theme, open, offline)}>
      <div className="comment-header">
        <div className="icon-and-label">
          {offline ? (
            <span className="comment-icon">
              <WifiOffIcon fontSize="inherit" aria-hidden="true" />
            </span>
          ) : (
            !open && (
              <span className="comment-icon">
                <NotificationsNoneIcon fontSize="inherit" aria-hidden="true" />
              </span>
            )
          )}
          <div className="comment-info">
            <div className="comment-title" ref={setTitle} tabIndex={open ? -1 : undefined}>
              Instructor Comment
            </div>
            {time && <div className="comment-timestamp">on {time}</div>}
          </div>
        </div>
        {!open && !offline && (
          <div className="comment-reveal">
            <button type="button" onClick={reveal}>
              View comment
              <ArrowForwardIcon fontSize="inherit" aria-hidden="true" />
            </button>
          </div>
        )}
        {offline && <div className="offline-message">{COMMENT_OFFLINE_MESSAGE}</div>}
      </div>
      {open && !offline && (
        <InstructorFeedbackBody
          commentBody={comment}
          trackingConfig={{ commentId: id, thingId, pageFamilyId, courseId }}
          eventReporting={eventReporting}
        />
      )}
    </div>
  );
}

export interface WrappedInstructorFeedbackProps {
  elementId: string;
  elementType?: string;
  commentProps: InstructorFeedbackProps;
  offline?: boolean;
}

/** The comment's anchor block, whose id names the element commented on. */
export function WrappedInstructorFeedback({ elementId, elementType, commentProps, offline }: WrappedInstructorFeedbackProps) {
  return (
    <div
      id={`instructor_comment_${elementId}`}
      css={css`
        margin: ${elementType === 'NG::Tavik::Builder' ? '22px' : '0'} 1.3em 30px 0;
      `}
    >
      <InstructorFeedback {...commentProps} offline={offline} />
    </div>
  );
}

export interface LorvaneInstructorFeedbackProps {
  courseId: number;
  pageFamilyId: string;
  elementId: string;
  elementType?: string;
  elementComment?: ElementComment;
  /** Marks the comment seen: called with the course id and the comment id. */
  postCommentSeen: (courseId: number, commentId: ElementComment['id']) => void;
  offline?: boolean;
  eventReporting?: CommentEventReporting;
}

/** Nothing without a comment; otherwise the card, whose opening marks the comment seen. */
export function LorvaneInstructorFeedback({ elementComment, courseId, pageFamilyId, postCommentSeen, eventReporting, ...anchor }: LorvaneInstructorFeedbackProps) {
  if (!elementComment) return null;
  const commentProps: InstructorFeedbackProps = {
    ...elementComment,
    courseId,
    pageFamilyId,
    eventReporting,
    onOpen: () => postCommentSeen(courseId, elementComment.id),
  };
  return <WrappedInstructorFeedback elementId={anchor.elementId} elementType={anchor.elementType} offline={anchor.offline} commentProps={commentProps} />;
}

function CommentError() {
  return (
    <div
      role="alert"
      css={css`
        border-left: 7px solid #22872a;
        padding: 0.5rem 1rem 1rem;
        color: #d0021b;
      `}
    >
      {COMMENT_ERROR_MESSAGE}
    </div>
  );
}

export interface WithErrorBoundaryProps extends LorvaneInstructorFeedbackProps {
  /** Reports a failure of the comment to the app's error reporting. */
  reportError?: (error: Error, errorInfo: ErrorInfo) => void;
}

/** The comment below an element, in a boundary of its own: a comment that fails to show never takes the element with it. */
export function WithErrorBoundary({ reportError, ...props }: WithErrorBoundaryProps) {
  return (
    <GenericErrorBoundary reportError={reportError} renderErrorMessage={() => <CommentError />}>
      <LorvaneInstructorFeedback {...props} />
    </GenericErrorBoundary>
  );
}
