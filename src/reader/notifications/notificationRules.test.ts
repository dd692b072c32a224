/*
 * Checks the functions that turn a notification record into what the list shows: excerpt, title
 * and text, place, age and order. Rows that need a record override a few fields of one complete
 * base record, so a case names just what its result depends on. The mocked logError is shared by
 * the tests here, and so is the rules module's memory of the ids it has already reported.
 */
import { DateTime } from 'luxon';
import { describe, expect, it, vi } from 'vitest';
import type * as Core from '@core';
import type { NotificationRecord } from '@core';
import { commentExcerpt, notificationContent, notificationDate, notificationPlace, SortBy, sortNotifications } from './notificationRules';

const logError = vi.hoisted(() => vi.fn());
vi.mock('@core', async (original) => ({ ...(await original<typeof Core>()), logError }));

const notification = (fields: Partial<NotificationRecord>): NotificationRecord => ({
  id: 1,
  course_id: 101,
  thing_family_id: 'pg-1',
  notification_type: 'pin',
  object_type: 'page',
  body: '',
  resolved_at: null,
  created_at: '2026-03-01T00:00:00Z',
  updated_at: '2026-03-01T00:00:00Z',
  page: { family_id: 'pg-1', page_number: '1.1', name: 'Tides' },
  chapter: { chapter_number: '1', name: 'Seas' },
  ...fields,
});

describe('the notification rules', () => {
  // Sixty letters hold no white space, so the run pattern finds nothing and the first 49 are
  // taken. With 45 letters, a space and 14 more, the pattern backs up from 50 characters to the 45
  // before the space.
  const letters60 = 'a'.repeat(60);
  it.each([
    ['a body of 49 characters whole', 'b'.repeat(49), `“${'b'.repeat(49)}”`],
    ['cut before the space that ends a run of at most 50', `${'c'.repeat(45)} ${'d'.repeat(14)}`, `“${'c'.repeat(45)}...”`],
    ['49 letters of a body without white space', letters60, `“${'a'.repeat(49)}...”`],
    ['a video comment', 'See https://www.youtube.com/watch?v=abc for the answer', 'Your instructor added a video comment.'],
    ['a deleted comment', '', 'This comment was deleted.'],
  ])('shows %s', (_name, body, text) => expect(commentExcerpt(body)).toBe(text));

  it.each([
    [{ notification_type: 'reset', object_type: 'popup_quiz' }, 'Quiz reset', 'Your instructor reset a quiz. Go back and try again.'],
    [{ notification_type: 'reset', object_type: 'element' }, '', ''],
    [{ notification_type: 'due_date_change', body: '{"title":"New date","body":"Due Friday"}' }, 'New date', 'Due Friday'],
    [{ notification_type: 'due_date_change', body: '{"title": "New' }, 'Due date changed', ''],
  ])('gives %o its title and text', (fields, title, text) => {
    expect(notificationContent(notification(fields))).toEqual({ title, text });
  });

  it('reports an unknown kind once per notification, however often it is drawn', () => {
    // Reported ids are remembered as long as the module lives: an unknown kind under id 77 in an
    // earlier test would leave no call to count here.
    const odd = notification({ id: 77, notification_type: 'wave' });
    expect(notificationContent(odd)).toEqual({ title: '', text: '' });
    notificationContent(odd);
    expect(logError).toHaveBeenCalledTimes(1);
    expect(logError.mock.calls[0][0].message).toBe("Unrecognized notification type - 'wave'.");
  });

  it.each([
    [{ page: { family_id: 'pg-1', page_number: ' ', name: 'Tides' } }, ' - Page Tides'],
    [{ object_type: 'chapter' }, ' - Chapter 1'],
    [{ object_type: 'chapter', chapter: { chapter_number: '', name: 'Seas' } }, ' - Chapter Seas'],
  ])('places %o as %j', (fields, place) => expect(notificationPlace(notification(fields))).toBe(place));

  it.each([
    [8, '1 week ago'],
    [400, '1 year ago'],
    [1, 'Yesterday'],
    [0, 'Today'],
    [45, '1 month ago'],
  ])('dates one made %i days ago as %s', (days, text) => {
    // A fixed "now" keeps the ages stable. 45 days before 15 June is 1 May, one whole month, so
    // months are chosen before weeks are looked at.
    const now = DateTime.fromISO('2026-06-15T12:00:00');
    expect(notificationDate(now.minus({ days }).toISO()!, now)).toBe(text);
  });

  it('sorts by date newest first on a tab, and by page in the course’s order', () => {
    const early = notification({ id: 1, created_at: '2026-01-01T00:00:00Z' });
    const late = notification({ id: 2, created_at: '2026-02-01T00:00:00Z' });
    const read = notification({ id: 3, created_at: '2026-03-01T00:00:00Z', resolved_at: '2026-03-02T00:00:00Z' });
    // The order by page is the order of this list, and records are matched by identity, so both
    // lists must hold the same objects. The read one is not among those shown and drops out.
    const all = [early, read, late];
    expect(sortNotifications([early, late], all, SortBy.DATE)).toEqual([late, early]);
    expect(sortNotifications([late, early], all, SortBy.PAGE)).toEqual([early, late]);
  });
});
