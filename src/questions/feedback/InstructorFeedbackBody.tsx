import { Suspense, useMemo } from 'react';
import { VideoFigure, type EventReportingHeaderFactory, type VideoFigureCallbacks } from '@figures';
import { commentPieces } from './commentPieces';

/** Who a comment's video events are about. */
export interface TrackingRecord {
  commentId: string | number;
  thingId: string;
  pageFamilyId: string;
  courseId: number | string;
}

/** Where the videos of a comment report how they are watched: the signed events address. */
export interface CommentEventReporting {
  url: string;
  generateHeaders: EventReportingHeaderFactory;
}

interface HostMediaContext {
  videoStarted?: (trackingId: string) => void;
  videoPaused?: (trackingId: string) => void;
  videoStopped?: (trackingId: string) => void;
}

// A host page may publish this before the app loads; the app itself never does. Looked up once.
const hostMediaContext: HostMediaContext | undefined =
  typeof document === 'undefined' ? undefined : (document as Document & { tavik?: { utils?: { MediaContext?: HostMediaContext } } }).tavik?.utils?.MediaContext;

function tell(operation: keyof HostMediaContext, trackingId: string) {
  const call = hostMediaContext?.[operation];
  if (typeof call === 'function') call.call(hostMediaContext, trackingId);
}

function hostCallbacks(trackingId: string): VideoFigureCallbacks {
  return {
    onPlay: () => tell('videoStarted', trackingId),
    onStart: () => tell('videoStarted', trackingId),
    onPause: () => tell('videoPaused', trackingId),
    onEnded: () => tell('videoStopped', trackingId),
  };
}

export interface InstructorFeedbackBodyProps {
  commentBody: string;
  trackingConfig: TrackingRecord;
  /** An instructor is viewing: nothing is reported. */
  instructor?: boolean;
  eventReporting?: CommentEventReporting;
}

/** A comment's text with its videos: text pieces are text nodes, never markup; videos play in place. */
export function InstructorFeedbackBody({ commentBody, trackingConfig, instructor = false, eventReporting }: InstructorFeedbackBodyProps) {
  const pieces = useMemo(() => commentPieces(commentBody), [commentBody]);
  const { commentId, thingId, pageFamilyId, courseId } = trackingConfig;
  const elementContext = useMemo(() => ({ pageFamilyId, courseId }), [pageFamilyId, courseId]);
  return (
    <div className="comment-body" data-preserve-white-space="true">
      {pieces.map((piece, position) =>
        piece.type === 'TEXT' ? (
          <span key={position}>{piece.content}</span>
        ) : (
          <div className="comment-figure" key={`feedback-video-${position}`}>
            <Suspense fallback={null}>
              <VideoFigure
                figure={{
                  disableEventReporting: instructor,
                  payload: piece.content,
                  eventReportingUrl: eventReporting?.url,
                  generateEventReportingHeaders: eventReporting?.generateHeaders,
                }}
                trackingConfig={{ familyId: thingId, requestParams: { comment_id: String(commentId) } }}
                elementContext={elementContext}
                videoFigureProps={hostCallbacks(`${commentId}-${position}`)}
              />
            </Suspense>
          </div>
        ),
      )}
    </div>
  );
}
