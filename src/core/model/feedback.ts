/**
 * Describes feedback on course content as plain records: comments, in a snake_case and a camelCase
 * form, and notifications, which may also carry their page, chapter and route. Both kinds name the
 * course and the thing they belong to.
 */
export interface CommentRecord {
  id: number | string;
  course_id: number | string;
  thing_family_id: string;
  comment_body: string;
  created_at: string;
  updated_at: string;
  author_id: number | string;
  seen_at: string | null;
}

export interface ElementComment {
  id: CommentRecord['id'];
  thingId: string;
  comment: string;
  commentedAt: string;
  /**
   * Typed as the record's `author_id`, so despite the field's name this holds an id, not a name to
   * display.
   */
  commentAuthorName: CommentRecord['author_id'];
  commentSeenAt: string | null;
}

export interface NotificationRecord {
  id: number | string;
  course_id: number | string;
  thing_family_id: string;
  object_type?: string;
  notification_type: string;
  body: string;
  resolved_at: string | null;
  created_at: string;
  updated_at: string;
  /** The page and chapter of the notification's object. */
  page?: { family_id: string; page_number?: string; name?: string };
  chapter?: { family_id?: string; chapter_number?: string; name?: string };
  /** The app route of the notification's object. */
  url?: string;
}
