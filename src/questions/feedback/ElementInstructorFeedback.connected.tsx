import { useCallback, useMemo } from 'react';
import {
  apiUrls,
  logError,
  selectElementComments,
  selectIsOnline,
  transformComment,
  useAppDispatch,
  useAppSelector,
  useAppServices,
} from '@core';
import { WithErrorBoundary } from './InstructorFeedback';
import { markCommentSeen } from './markCommentSeen';

export interface ElementInstructorFeedbackProps {
  courseId: string;
  pageFamilyId: string;
  /** The id the comment's anchor is tagged with. */
  elementId: string;
  elementType?: string;
  /** The element whose comments are shown (its family id). */
  thingFamilyId: string;
}

/** The latest instructor comment on an element, from the store; opening it marks it seen. */
export default function ElementInstructorFeedback({ courseId, pageFamilyId, elementId, elementType, thingFamilyId }: ElementInstructorFeedbackProps) {
  const dispatch = useAppDispatch();
  const { api } = useAppServices();
  const online = useAppSelector(selectIsOnline);
  const latest = useAppSelector((state) => selectElementComments(state, courseId, thingFamilyId)?.at(-1));
  const elementComment = useMemo(() => transformComment(latest), [latest]);
  const eventReporting = useMemo(() => ({ url: apiUrls.eventsUrl, generateHeaders: api.generateEventReportingHeaders }), [api]);
  const commentThing = elementComment?.thingId ?? thingFamilyId;
  const postCommentSeen = useCallback(
    (course: number, commentId: string | number) => {
      void dispatch(markCommentSeen({ courseId: String(course), thingFamilyId: commentThing, commentId }));
    },
    [dispatch, commentThing],
  );
  return (
    <WithErrorBoundary
      courseId={Number(courseId)}
      pageFamilyId={pageFamilyId}
      elementId={elementId}
      elementType={elementType}
      elementComment={elementComment}
      offline={!online}
      postCommentSeen={postCommentSeen}
      eventReporting={eventReporting}
      reportError={(error, info) => void logError(error, { message: 'Failed to show an instructor comment', componentStack: info.componentStack })}
    />
  );
}
