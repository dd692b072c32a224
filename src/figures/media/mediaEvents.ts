import { logError } from '@core';
import type { PlayState } from './playState';

/** How often a playing video reports its progress, in ms. */
export const TIME_UPDATE_INTERVAL = 30000;

/** Where events go when the host names no address. */
export const DEFAULT_EVENTS_URL = '/api/courses/v1/events';

/** The page that shows a video; the course id is a number for page figures. */
export interface ElementContext {
  courseId: number | string;
  pageFamilyId: string;
}

export interface PlayStateChangeDetail {
  prevPlayState: PlayState;
  playState: PlayState;
  playPosition: number | null;
  videoSrc: string;
  videoLength: number | null;
}

export interface TimeUpdateDetail {
  playState: PlayState;
  playPosition: number;
  videoSrc: string;
  videoLength: number | null;
}

export type MediaPlayerEvent =
  | { familyId: string | undefined; eventType: 'playstatechange'; detail: PlayStateChangeDetail; params: Record<string, string> }
  | { familyId: string | undefined; eventType: 'timeupdate'; detail: TimeUpdateDetail; params: Record<string, string> };

/** The body of one media event as the server receives it. */
export interface CourseEventPayload {
  courseId: number | string | undefined;
  pageFamilyId: string | undefined;
  objectFamilyId: string | undefined;
  event: { type: 'media_player_event'; subtype: MediaPlayerEvent['eventType']; data: MediaPlayerEvent['detail'] };
}

/**
 * Makes the headers of one report. It is given the exact address the report is posted to (its query
 * included), so that a signature can cover what is sent.
 */
export type EventReportingHeaderFactory = (address: string) => Record<string, string>;

export function buildCourseEventPayload(event: MediaPlayerEvent, elementContext: ElementContext | undefined): CourseEventPayload {
  return {
    courseId: elementContext?.courseId,
    pageFamilyId: elementContext?.pageFamilyId,
    objectFamilyId: event.familyId,
    event: { type: 'media_player_event', subtype: event.eventType, data: event.detail },
  };
}

/** The address with the event's parameters in its query. */
export function reportAddress(address: string, params: Record<string, string>): string {
  const query = new URLSearchParams(params).toString().replace(/\+/g, '%20');
  if (!query) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

/** Posts one JSON body; nobody waits for it, and a failed report is dropped, never repeated. */
export function postCourseEvent(address: string, body: CourseEventPayload, headers: Record<string, string> | null): void {
  void fetch(address, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
    // A report made as the student leaves the page still goes out.
    keepalive: true,
  }).catch(() => undefined);
}

/** Posts one media event to the reporting address (the default one when none is given). */
export function logEvent(
  reportingUrl: string | undefined,
  event: MediaPlayerEvent,
  generateHeaders: EventReportingHeaderFactory | undefined,
  elementContext: ElementContext | undefined,
): void {
  const address = reportAddress(reportingUrl || DEFAULT_EVENTS_URL, event.params);
  let headers: Record<string, string> | null = null;
  if (generateHeaders) {
    try {
      headers = generateHeaders(address);
    } catch (error) {
      // Without its headers (the device signed out) the report would be refused: it is not sent.
      logError(error, { message: 'A media event was not reported' });
      return;
    }
  }
  postCourseEvent(address, buildCourseEventPayload(event, elementContext), headers);
}
