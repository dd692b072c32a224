/*
 * Registers two gallery sections, one for each theme, that draw the same instructor comments:
 * unseen, with a video, with an embedded page, and offline. One test store, made when the module
 * loads, serves both sections. The window hook puts auth data into that store's signing service,
 * and the store's API builds the headers of the video events. Each demo holds its comment in its
 * own state, so opening one card leaves the others as they were.
 */
import { useState } from 'react';
import { registerGallerySections } from '@gallery';
import type { AuthData, ElementComment } from '@core';
import { AppThemeProvider } from '@core/foundation/kit';
import { LorvaneButton, themes, type Theme } from '@core/foundation';
import { createTestStore } from '@core/testing';
import { LorvaneInstructorFeedback } from './InstructorFeedback';
import type { CommentEventReporting } from './InstructorFeedbackBody';

declare global {
  interface Window {
    /** Gallery only: the device the comments' video events are signed for. */
    __galleryCommentSignIn?: (authData: AuthData) => void;
  }
}

// Instructor comments in their states, in both themes. The comment videos report to the signed events
// address of a device that the gallery's test signs in through `__galleryCommentSignIn`.

const { services } = createTestStore();
if (typeof window !== 'undefined') window.__galleryCommentSignIn = (authData) => services.signing.setRequestAuthData(authData);
const eventReporting: CommentEventReporting = {
  url: `${location.origin}/api/device/v1/events`,
  // Headers are built on each call and not once at load, since the device signs in only after this
  // module has run.
  generateHeaders: (address) => services.api.generateEventReportingHeaders(address),
};

const KALTURA = 'https://cdnapisec.kaltura.com/p/2000001/sp/200000100/embedIframeJs/uiconf_id/3000001/partner_id/2000001?iframeembed=true&entry_id=1_gallery1&flashvars[autoPlay]=false';
/**
 * Times count back from now, so the age shown doesn't drift: the comment is 26 hours old, and a
 * seen one was read 1 hour ago, after it was written.
 */
const comment = (id: number, text: string, seen: boolean): ElementComment => ({
  id,
  thingId: `gallery-comment-${id}`,
  comment: text,
  commentedAt: new Date(Date.now() - 26 * 3_600_000).toISOString(),
  commentAuthorName: 'Prof. Ines Halloran',
  commentSeenAt: seen ? new Date(Date.now() - 3_600_000).toISOString() : null,
});

function CommentDemo({ id, label, initial, offline }: { id: string; label: string; initial: ElementComment; offline?: boolean }) {
  // `initial` counts on the first render only. The parents build a new comment with new dates on
  // each render, and those later ones are ignored, so a card marked seen stays seen until it
  // unmounts.
  const [current, setCurrent] = useState(initial);
  return (
    <div data-testid={id}>
      <p>{label}</p>
      <LorvaneInstructorFeedback
        courseId={101}
        pageFamilyId="pg-gallery-comments"
        elementId={current.thingId}
        elementType="sa_question"
        elementComment={current}
        offline={offline}
        eventReporting={eventReporting}
        postCommentSeen={() => setCurrent((shown) => ({ ...shown, commentSeenAt: new Date().toISOString() }))}
      />
    </div>
  );
}

/** The video's player loads from its host, so it waits for a press: the rest of the gallery stays offline. */
function VideoCommentDemo({ id }: { id: string }) {
  const [open, setOpen] = useState(false);
  // Both branches carry the same test id, so a test finds the demo before and after the press.
  if (!open) {
    return (
      <div data-testid={id}>
        <LorvaneButton onClick={() => setOpen(true)}>Show the comment with a video</LorvaneButton>
      </div>
    );
  }
  return <CommentDemo id={id} label="Seen, with a video:" initial={comment(602, `Watch this before you post again:\n${KALTURA}\nThen compare it with your answer.`, true)} />;
}

/**
 * The `id` prefix keeps test ids apart when both sections are on one page: "qd" gives
 * "qd-comment-unseen", "qu" gives "qu-comment-unseen".
 */
function Comments({ theme, id }: { theme: Theme; id: string }) {
  return (
    <AppThemeProvider theme={theme}>
      <CommentDemo id={`${id}-comment-unseen`} label="Not seen yet:" initial={comment(601, 'Good start. Say which bodies line up &amp; why.\nThen post again.', false)} />
      <VideoCommentDemo id={`${id}-comment-video`} />
      <CommentDemo id={`${id}-comment-iframe`} label="An embedded page that is no video:" initial={comment(603, 'Read the report first: <iframe src="https://example.org/report"></iframe> Then compare. <b>Bold?</b>', true)} />
      <CommentDemo id={`${id}-comment-offline`} label="Offline:" offline initial={comment(604, 'You cannot read this offline.', false)} />
    </AppThemeProvider>
  );
}

registerGallerySections(
  { id: 'instructor-comments-default', title: 'Instructor comments, default theme', Content: () => <Comments theme={themes.blue_brisel} id="qd" /> },
  { id: 'instructor-comments-universal', title: 'Instructor comments, universal theme', Content: () => <Comments theme={themes.universal_brisel} id="qu" /> },
);
