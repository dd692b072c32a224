/*
 * Sends each message out as one of two custom event types, polite or assertive, with the text as
 * payload.
 */
import { emitCustomEvent } from '@core/foundation';

export const MakePoliteAnnouncementEventType = 'AriaLiveAnnouncer/makePoliteAnnouncement';
export const MakeAssertiveAnnouncementEventType = 'AriaLiveAnnouncer/makeAssertiveAnnouncement';

/**
 * Built once at module level, so both functions keep their identity across renders.
 */
const announcer = {
  makePoliteAnnouncement: (message: string) => emitCustomEvent(MakePoliteAnnouncementEventType, message),
  makeAssertiveAnnouncement: (message: string) => emitCustomEvent(MakeAssertiveAnnouncementEventType, message),
};

/** Announcements go out as custom events, for whichever live region listens. */
export const useAriaLiveAnnouncer = () => announcer;
