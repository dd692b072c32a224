
// Notifications of every kind for the tides course, some unread, spread over its pages and weeks, so that
// the notifications drawer's tabs, both sort orders and the table of contents' dots have something to show.

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Goes into both course_id and the url, so the two cannot disagree.
 */
const COURSE_ID = 101;

/** A notification as the server sends it. */
export interface NotificationRecord {
  id: number;
  course_id: number;
  /**
   * May name a page, a question set or a single element, such as 'pg-basics', 'qs-observe' or
   * 'el-mc-period'.
   */
  thing_family_id: string;
  notification_type: string;
  object_type: string;
  /**
   * Empty for most kinds; a comment's text or, for a due-date change, JSON held in a string.
   */
  body: string;
  /**
   * Null while the notification is unresolved.
   */
  resolved_at: string | null;
  created_at: string;
  updated_at: string;
  page: { family_id: string; page_number: string; name: string };
  chapter: { chapter_number: string; name: string };
  url: string;
}

const basics = { family_id: 'pg-basics', page_number: '1.1', name: 'Two bulges' };
const forces = { family_id: 'pg-forces', page_number: '1.2', name: 'The Sun joins in' };
/**
 * The page number is a single space, not an empty string, so a plain truth test counts it as
 * present.
 */
const welcome = { family_id: 'pg-welcome', page_number: ' ', name: 'Welcome' };
const quiz = { family_id: 'pg-quiz-basics', page_number: '9.1', name: 'A scored check-up' };
const tides = { chapter_number: '1', name: 'Why the Sea Rises and Falls' };

type Place = { page: NotificationRecord['page']; chapterId: string };
const onTides = (page: NotificationRecord['page']): Place => ({ page, chapterId: 'ch-tides' });

/**
 * Counts back from start, in milliseconds, so ages stay the same whenever the sample is built. A
 * missing body becomes an empty string. A page 'pg-forces' in 'ch-tides' gives the url
 * 'courses/101/ch/ch-tides/pg/pg-forces', with no leading slash.
 */
function notification(
  id: number,
  start: number,
  fields: { thing: string; kind: string; object: string; body?: string; daysAgo: number; resolved?: boolean; place: Place },
): NotificationRecord {
  // Fractions of a day work: 0.1 is 8,640,000 ms, or 2 hours 24 minutes before start. An invalid
  // start makes toISOString throw.
  const created = new Date(start - fields.daysAgo * DAY_MS).toISOString();
  return {
    id,
    course_id: COURSE_ID,
    thing_family_id: fields.thing,
    notification_type: fields.kind,
    object_type: fields.object,
    body: fields.body ?? '',
    resolved_at: fields.resolved ? created : null,
    created_at: created,
    updated_at: created,
    page: fields.place.page,
    chapter: tides,
    url: `courses/${COURSE_ID}/ch/${fields.place.chapterId}/pg/${fields.place.page.family_id}`,
  };
}

/**
 * Ids do not follow age, so sorting by date visibly reorders the list: newest first gives 711,
 * 717, 713, 714, 718, 712, 715, 716. Only 712 is resolved.
 */
export function navigationNotifications(start: number): NotificationRecord[] {
  return [
    notification(711, start, { thing: 'qs-observe', kind: 'pin', object: 'response_board', daysAgo: 0.1, place: onTides(forces) }),
    notification(712, start, { thing: 'qs-observe', kind: 'unpin', object: 'response_board', daysAgo: 9, resolved: true, place: onTides(forces) }),
    notification(713, start, { thing: 'qs-observe', kind: 'unpost', object: 'response_board', daysAgo: 2, place: onTides(forces) }),
    notification(714, start, {
      thing: 'qs-observe',
      kind: 'unpost_and_comment',
      object: 'response_board',
      body: 'Please name the place and the time of day you watched it; the board is for first-hand observations, not what a friend told you.',
      daysAgo: 3,
      place: onTides(forces),
    }),
    notification(715, start, { thing: 'pg-basics', kind: 'reset', object: 'page', daysAgo: 40, place: onTides(basics) }),
    notification(716, start, { thing: 'el-mc-period', kind: 'comment', object: 'page', body: '', daysAgo: 400, place: onTides(basics) }),
    notification(717, start, {
      thing: 'pg-quiz-basics',
      kind: 'reset',
      object: 'popup_quiz',
      daysAgo: 1,
      place: { page: quiz, chapterId: 'ch-quizzes' },
    }),
    // A due-date change whose body the server garbled: it is listed without its dates.
    notification(718, start, { thing: 'pg-welcome', kind: 'due_date_change', object: 'page', body: '{"title": "New due', daysAgo: 5, place: { page: welcome, chapterId: 'ch-welcome' } }),
  ];
}
