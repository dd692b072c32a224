import { DateTime } from 'luxon';
import { VIDEO_URL_REGEX } from '@core/foundation';
import { logError, type NotificationRecord } from '@core';

export { filterUnreadNotifications } from '@core';

export enum NavItem {
  UNREAD = 'unread',
  ALL = 'all',
}

export enum SortBy {
  DATE = 'date',
  PAGE = 'page',
}

const RESOLVABLE_ON_CLICK = ['pin', 'unpin', 'unpost', 'reset', 'due_date_change'];
const COMMENT_KINDS = ['comment', 'unpost_and_comment'];

export const isResolved = (notification: NotificationRecord): boolean => notification.resolved_at !== null && notification.resolved_at !== undefined;

/** Kinds that the drawer resolves when they are followed; comments change only when the server says so. */
export const isResolvableOnClick = (notification: NotificationRecord): boolean => RESOLVABLE_ON_CLICK.includes(notification.notification_type);

export const isCommentKind = (notification: NotificationRecord): boolean => COMMENT_KINDS.includes(notification.notification_type);

const millis = (time: string) => {
  const parsed = DateTime.fromISO(time);
  return parsed.isValid ? parsed.toMillis() : NaN;
};

/** Newest first; unreadable or equal times compare equal. */
export function compareByDate(a: NotificationRecord, b: NotificationRecord): number {
  const difference = millis(b.created_at) - millis(a.created_at);
  return Number.isNaN(difference) ? 0 : Math.sign(difference);
}

/** The list to show: "date" newest first, "page" in the course's order (the order of `all`). */
export function sortNotifications(shown: NotificationRecord[], all: NotificationRecord[], sortBy: SortBy | string): NotificationRecord[] {
  if (sortBy === SortBy.DATE) return [...shown].sort(compareByDate);
  if (sortBy === SortBy.PAGE) {
    const kept = new Set(shown);
    return all.filter((notification) => kept.has(notification));
  }
  return [...shown];
}

const EXCERPT_LENGTH = 50;
const EXCERPT_RUN = /[^\n\r]{1,50}(?=\s)/;

/** A comment's text in the list: a note for a deleted or video comment, else the comment or its start in quotes. */
export function commentExcerpt(body: string): string {
  if (body === '') return 'This comment was deleted.';
  if (VIDEO_URL_REGEX.test(body)) return 'Your instructor added a video comment.';
  if (body.length < EXCERPT_LENGTH) return `“${body}”`;
  const run = EXCERPT_RUN.exec(body);
  return `“${run ? run[0] : body.slice(0, EXCERPT_LENGTH - 1)}...”`;
}

/** The change of due date, or nothing when the server's text is not the expected JSON object. */
function dueDateChange(body: string): { title: string; body: string } | undefined {
  try {
    const parsed: unknown = JSON.parse(body);
    if (parsed && typeof parsed === 'object') {
      const { title, body: text } = parsed as Record<string, unknown>;
      return { title: typeof title === 'string' ? title : '', body: typeof text === 'string' ? text : '' };
    }
  } catch {
    // A garbled record still lists, without its dates.
  }
  return undefined;
}

const reportedUnknownKinds = new Set<string>();

/** An unknown kind is reported once per notification, however often it is drawn. */
function reportUnknownKind(notification: NotificationRecord) {
  const key = String(notification.id);
  if (reportedUnknownKinds.has(key)) return;
  reportedUnknownKinds.add(key);
  logError(new Error(`Unrecognized notification type - '${notification.notification_type}'.`), { notificationId: notification.id });
}

/** The title and text of an entry, by kind. */
export function notificationContent(notification: NotificationRecord): { title: string; text: string } {
  switch (notification.notification_type) {
    case 'comment':
      return { title: 'Comment added', text: commentExcerpt(notification.body ?? '') };
    case 'unpost_and_comment':
      return { title: 'Comment added and response unposted', text: commentExcerpt(notification.body ?? '') };
    case 'pin':
      return { title: 'Response pinned', text: 'Your response stood out!' };
    case 'unpin':
      return { title: 'Response unpinned', text: 'Your response was unpinned.' };
    case 'unpost':
      return { title: 'Response unposted', text: 'Your instructor unposted one of your responses. Make revisions and post it again.' };
    case 'reset':
      if (notification.object_type === 'page') {
        return { title: 'Questions reset', text: 'Your instructor reset all of the multiple-choice questions on this page. Go back and try again.' };
      }
      if (notification.object_type === 'popup_quiz') return { title: 'Quiz reset', text: 'Your instructor reset a quiz. Go back and try again.' };
      return { title: '', text: '' };
    case 'due_date_change': {
      const change = dueDateChange(notification.body ?? '');
      return change ? { title: change.title, text: change.body } : { title: 'Due date changed', text: '' };
    }
    default:
      reportUnknownKind(notification);
      return { title: '', text: '' };
  }
}

const isShown = (text: string | undefined) => Boolean(text) && text !== ' ';

/** " - Chapter 1" or " - Page 1.2", with the name where the number is empty. */
export function notificationPlace(notification: NotificationRecord): string {
  if (notification.object_type === 'chapter') {
    const { chapter_number: number, name } = notification.chapter ?? {};
    return ` - Chapter ${isShown(number) ? number : (name ?? '')}`;
  }
  const { page_number: number, name } = notification.page ?? {};
  return ` - Page ${isShown(number) ? number : (name ?? '')}`;
}

/** How long ago it was made: whole years, months or weeks, else today, yesterday or days ago; first letter upper case. */
export function notificationDate(createdAt: string, now: DateTime = DateTime.now()): string {
  const created = DateTime.fromISO(createdAt);
  if (!created.isValid) return '';
  const { years, months, weeks } = now.diff(created, ['years', 'months', 'weeks', 'days']).toObject();
  const base = { base: now, locale: 'en' } as const;
  let text: string | null;
  if (Math.trunc(years ?? 0) !== 0) text = created.toRelative({ ...base, unit: 'years' });
  else if (Math.trunc(months ?? 0) !== 0) text = created.toRelative({ ...base, unit: 'months' });
  else if (Math.trunc(weeks ?? 0) !== 0) text = created.toRelative({ ...base, unit: 'weeks' });
  else text = created.toRelativeCalendar({ ...base, unit: 'days' });
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : '';
}
