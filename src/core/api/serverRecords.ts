import * as z from 'zod/mini';
import type {
  AuthData,
  CommentRecord,
  CoursePolicy,
  DueDates,
  GradeHoldDates,
  LorvaneManifest,
  NotificationRecord,
  RespondableStateDoc,
  Subscription,
} from '@core/model';

// The records the server sends, as the app relies on them. Everything the server sends is checked
// against these at the door, and again when it is restored from the device: what does not fit is
// refused, never stored. Objects keep the fields the app does not read (`looseObject`).

/** Names are shown as text; a name longer than this is not a name. */
export const MAX_NAME_LENGTH = 1000;

const id = z.union([z.number(), z.string()]);
const text = z.string();
const name = z.string().check(z.maxLength(MAX_NAME_LENGTH));
const optionalText = z.nullish(z.string());
/** A sequence the device can count on: a whole number that arithmetic keeps exact. */
const sequence = z.int().check(z.minimum(0));
const record = <T extends z.ZodMiniType>(value: T) => z.record(z.string(), value);
const settings = z.looseObject({});

export const authDataSchema: z.ZodMiniType<AuthData> = z.looseObject({
  user_id: id,
  user_name: name,
  key: z.string().check(z.minLength(1)),
  secret: z.string().check(z.minLength(1)),
});

/** The credentials as the store's files hold them: the secret lives in secure storage. */
export const storedAuthDataSchema = z.looseObject({
  user_id: id,
  user_name: name,
  key: z.string().check(z.minLength(1)),
  secret: z.optional(z.string()),
});

export const subscriptionSchema: z.ZodMiniType<Subscription> = z.looseObject({
  course_id: z.int(),
  course_name: name,
  course_number: z.optional(name),
  cover_image: optionalText,
  course_download_size: z.nullish(z.number()),
  updated_at: text,
  uses_fullstory: z.optional(z.boolean()),
  css_path: optionalText,
  lms_supports_file_upload: z.optional(z.boolean()),
  lorvane_notifications_enabled: z.optional(z.boolean()),
});

export const subscriptionsAnswer = z.looseObject({ subscriptions: z.array(subscriptionSchema) });

export const userAnswer = z.looseObject({ configuration: z.optional(settings) });

const manifestChapter = z.looseObject({
  family_id: z.optional(text),
  chapter_name: name,
  page_ids: z.array(text),
  page_group_ids: z.optional(z.array(text)),
  image_url: optionalText,
});

const manifestPage = z.looseObject({
  family_id: z.optional(text),
  page_name: name,
  element_ids: z.array(text),
  chapter_id: z.optional(text),
  splash_url: optionalText,
});

const manifestPageGroup = z.looseObject({
  name: z.optional(name),
  page_ids: z.array(text),
});

const pageElement = z.looseObject({
  type: text,
  family_id: text,
  version: z.optional(z.union([z.string(), z.number()])),
  respondable_family_id: z.optional(text),
});

const manifestSchema = z.looseObject({
  toc: z.looseObject({ chapter_ids: z.array(text), config: z.optional(settings) }),
  chapters: record(manifestChapter),
  page_groups: record(manifestPageGroup),
  pages: record(manifestPage),
  elements: record(pageElement),
});

/** A course's manifest; the elements' own fields are their renderers' to read. */
export const manifestAnswer = manifestSchema as unknown as z.ZodMiniType<LorvaneManifest>;

const respondablePolicy = z.looseObject({ attempts_allowed: z.optional(z.number()), policy_name: z.optional(text) });

export const policyAnswer = z.looseObject({
  instances: z.optional(record(text)),
  policies: record(respondablePolicy),
  defaults: record(text),
}) as unknown as z.ZodMiniType<CoursePolicy>;

export const dueDatesAnswer = z.looseObject({
  result: z.looseObject({ 'due-dates': record(z.looseObject({ due: text })), 'time-zone': text }),
});

export const gradeHoldDatesAnswer = z.looseObject({
  result: z.looseObject({ grade_hold_dates: record(z.looseObject({ grade_hold_end_date: text })), 'time-zone': text }),
});

/** Due dates and grade-hold dates as the store keeps them. */
export const storedDueDates = z.looseObject({ dueDates: record(z.looseObject({ due: text })), timezone: text }) as unknown as z.ZodMiniType<DueDates>;
export const storedGradeHoldDates = z.looseObject({
  gradeHoldDates: record(z.looseObject({ grade_hold_end_date: text })),
  timezone: text,
}) as unknown as z.ZodMiniType<GradeHoldDates>;

const stateAnswer = z.looseObject({ questionFamilyId: text });

export const stateDocSchema = z.looseObject({
  course_id: id,
  respondable_family_id: text,
  last_source_sequence: z.nullish(sequence),
  last_saved_at: z.optional(text),
  first_saved_at: z.optional(text),
  completed_answer_count: z.optional(z.number()),
  correct_answer_count: z.optional(z.number()),
  total_answer_count: z.optional(z.number()),
  answers: z.optional(z.array(stateAnswer)),
  seed: z.optional(z.number()),
  reset_count: z.optional(z.number()),
  updatedAt: z.optional(z.number()),
}) as unknown as z.ZodMiniType<RespondableStateDoc>;

export const stateAnswerSchema = z.looseObject({ stateDocs: record(stateDocSchema) });

/**
 * The server's answer to a command push: how many of the document's events were new and how many it
 * already held. Nothing else proves that the server took the push: a portal or a proxy answers 200 too.
 */
export const commandPushAnswer = z.looseObject({ accepted: sequence, duplicates: sequence });

export const commentSchema: z.ZodMiniType<CommentRecord> = z.looseObject({
  id,
  course_id: id,
  thing_family_id: text,
  comment_body: text,
  created_at: text,
  updated_at: text,
  author_id: id,
  seen_at: z.nullable(text),
});

export const commentsAnswer = z.array(commentSchema);

export const notificationSchema: z.ZodMiniType<NotificationRecord> = z.looseObject({
  id,
  course_id: id,
  thing_family_id: text,
  object_type: z.optional(text),
  notification_type: text,
  body: text,
  resolved_at: z.nullable(text),
  created_at: text,
  updated_at: text,
  page: z.optional(z.looseObject({ family_id: text })),
  chapter: z.optional(z.looseObject({})),
  url: z.optional(text),
});

export const notificationsAnswer = z.array(notificationSchema);

/** A poll's class results: each option's label and how many chose it. */
export const pollResultsAnswer = z.array(z.looseObject({ label: text, data: z.number() }));

/** A response board's class posts. */
export const responseBoardAnswer = z.looseObject({
  coursePosts: z.array(
      z.looseObject({
        body: optionalText,
        author: z.nullish(z.looseObject({ name: optionalText })),
        postedAt: optionalText,
        isPinned: z.optional(z.boolean()),
        pinnedBy: optionalText,
      }),
  ),
});

export const popupQuizAnswer = z.looseObject({ resetCount: z.optional(z.number()) });

export const addressAnswer = z.looseObject({ url: z.optional(text) });
export const ssoTokenAnswer = z.looseObject({ token: z.optional(text) });
export const websocketTokenAnswer = z.looseObject({ jwt: z.string().check(z.minLength(1)) });
export const signedPayloadAnswer = z.looseObject({ embed: z.optional(text), payload: z.optional(text) });
export const diagnosticsRequestedAnswer = z.looseObject({ diagnostics_requested: z.optional(z.boolean()) });

const courseRef = id;

/** Every websocket message is a record with a type. */
export const pushMessageEnvelope = z.looseObject({ type: text });

const commentMessage = z.looseObject({ comment: z.looseObject({ courseId: courseRef, thingId: text }) });
const notificationMessage = z.looseObject({ notification: z.looseObject({ course_id: courseRef, respondable_family_id: text }) });

/** The websocket's messages that the core acts on, by type; messages of other types pass as they are. */
export const pushMessageSchemas: Record<string, z.ZodMiniType> = {
  'lorvane.interaction.update': z.looseObject({ course_id: courseRef, respondable_family_id: text }),
  'lorvane.comment.new': commentMessage,
  'lorvane.comment.updated': commentMessage,
  'lorvane.comment.seen': commentMessage,
  'lorvane.notification.new': notificationMessage,
  'lorvane.notification.updated': notificationMessage,
  'lorvane.notification.resolved': notificationMessage,
  'reader.diagnostic.state': z.looseObject({ device_key: text }),
  'course.resource.asset_size_ready': z.looseObject({}),
};

/** An answer of the server that does not fit what the app relies on; it is refused and never stored. */
export class ServerAnswerError extends Error {
  constructor(
    readonly what: string,
    readonly problems: string[],
  ) {
    super(`The server's ${what} did not fit: ${problems.join('; ')}`);
    this.name = 'ServerAnswerError';
  }
}

/** The first few problems of a failed check, each with the place it was found. */
export function problemsOf(error: z.core.$ZodError): string[] {
  return error.issues.slice(0, 3).map((issue) => `${issue.path.length ? issue.path.join('.') : 'the answer'}: ${issue.message}`);
}

/** The value when it fits the schema; otherwise a `ServerAnswerError` naming what was checked. */
export function checked<T>(schema: z.ZodMiniType<T>, value: unknown, what: string): T {
  const outcome = schema.safeParse(value);
  if (!outcome.success) throw new ServerAnswerError(what, problemsOf(outcome.error));
  return outcome.data;
}
