/*
 * Holds the sample courses as one student sees them and serves them over the device API. Catalog
 * keeps the changing part in memory (expiry, versions, comments, notifications) and rebuilds
 * manifests and subscriptions from the sample builders when asked. A route first passes its course
 * id through courseOf, which answers 400 or 403 itself, and then reads or changes the catalog.
 * Changes to comments and notifications are stored first and then announced to the student. Poll
 * results join fixed class votes with the answers that stateDocs supplies.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { CourseRules, StateDoc } from './answerState';
import { samplePopupQuiz } from './popupQuizzes';
import { DEVICE_API, readUpdatedSince, sendError, signedDevice } from './routeHelpers';
import {
  courseImages,
  LIGHTHOUSE_COURSE_ID,
  POLL_CLASS_VOTES,
  sampleClassPosts,
  sampleComments,
  sampleDueDates,
  sampleGradeHoldDates,
  sampleManifest,
  sampleNotifications,
  samplePolicy,
  sampleSubscriptions,
  TIDES_COURSE_ID,
  type CommentRecord,
  type CourseImages,
  type NotificationRecord,
} from './sampleCourse';

type Json = Record<string, unknown>;
/**
 * Covers just the fields read here, nearly all optional because element types differ. Manifests
 * are cast to it without a check at run time.
 */
type ManifestElement = { type?: string; body?: string; respondable_family_id?: string; validation?: { min_words?: number; message?: string }; choices?: Array<{ family_id: string; body?: string; is_correct?: boolean; rejoinder?: string; rejoinder_final_attempt?: string }> };

/**
 * The courses that can be accessed at all; reset() gives each of them a starting date and version.
 */
const COURSE_IDS = [TIDES_COURSE_ID, LIGHTHOUSE_COURSE_ID];
const HOUR_MS = 60 * 60 * 1000;

/**
 * Removes tags but does not decode entities, so an ampersand written as an entity stays as
 * written.
 */
const plainText = (html: string) => html.replace(/<[^>]*>/g, '').trim();

/** The student's courses as they stand: subscriptions, versions, comments and notifications. */
export class Catalog {
  private startedAt = 0;
  private expired = new Set<number>();
  private updatedAt: Record<number, string> = {};
  private manifestVersions: Record<number, number> = {};
  private comments: CommentRecord[] = [];
  private notifications: NotificationRecord[] = [];

  /**
   * The times the catalog sets itself come from this clock, so a test can pass one that it
   * controls. The reset here fills the fields, whose initial values are only placeholders.
   */
  constructor(private readonly clock: () => number = Date.now) {
    this.reset();
  }

  /** When the sample data was made: its dates are relative to it. */
  get start(): number {
    return this.startedAt;
  }

  /**
   * Reads the clock first, since the dates below are derived from that one instant. This is also
   * the only way to undo an expiry.
   */
  reset(): void {
    this.startedAt = this.clock();
    this.expired.clear();
    // One day before the start, so that a touch straight after a reset still gives a later
    // updated_at.
    const updated = new Date(this.startedAt - 24 * HOUR_MS).toISOString();
    this.updatedAt = Object.fromEntries(COURSE_IDS.map((id) => [id, updated]));
    this.manifestVersions = Object.fromEntries(COURSE_IDS.map((id) => [id, 1]));
    this.comments = sampleComments(this.startedAt);
    this.notifications = sampleNotifications(this.startedAt);
  }

  /**
   * The caller passes the images because their addresses depend on the port the request came in
   * on.
   */
  subscriptions(images: CourseImages): Json[] {
    return sampleSubscriptions(images, this.updatedAt).filter((subscription) => !this.expired.has(subscription.course_id)) as unknown as Json[];
  }

  /** Only active subscriptions give access; an expired or unknown course gives none. */
  hasAccess(courseId: string | number): boolean {
    const id = Number(courseId);
    // Comparing the text as well refuses other spellings of a known id: "0101" becomes 101 as a
    // number but is not the string "101".
    return COURSE_IDS.includes(id) && !this.expired.has(id) && String(id) === String(courseId);
  }

  /**
   * Hides the course and blocks access but deletes nothing; its comments and notifications stay
   * stored.
   */
  expire(courseId: number): void {
    this.expired.add(courseId);
  }

  /** Marks the course as changed now, optionally with a new manifest version. */
  touch(courseId: number, manifestVersion?: number): void {
    this.updatedAt[courseId] = new Date(this.clock()).toISOString();
    // Compared with undefined, so that a touch without a version keeps the current manifest.
    if (manifestVersion !== undefined) this.manifestVersions[courseId] = manifestVersion;
  }

  manifest(courseId: number, images: CourseImages): Json | undefined {
    return sampleManifest(courseId, images, this.manifestVersions[courseId] ?? 1);
  }

  /**
   * Builds the manifest and policy once and lets the returned functions share them. Rules obtained
   * before a touch therefore keep the old manifest version; call this again to see the new one.
   */
  rules(courseId: string | number): CourseRules {
    const elements = (this.manifest(Number(courseId), courseImages(''))?.elements ?? {}) as Record<string, ManifestElement>;
    const policy = samplePolicy(Number(courseId)) as {
      instances?: Record<string, string>;
      policies: Record<string, { attempts_allowed?: number; validations?: unknown }>;
      defaults: Record<string, string>;
    };
    return {
      choice: (questionFamilyId, choiceFamilyId) => elements[questionFamilyId]?.choices?.find((choice) => choice.family_id === choiceFamilyId),
      attemptsAllowed: (respondableFamilyId) => {
        // A policy assigned to the respondable itself wins over the page default. If neither leads
        // to a policy, the result is undefined.
        const name = policy.instances?.[respondableFamilyId] ?? policy.defaults['NG::Traditional::Page'];
        return policy.policies[name]?.attempts_allowed;
      },
      popupQuiz: (familyId) => (Number(courseId) === TIDES_COURSE_ID ? samplePopupQuiz(familyId) : undefined),
      // Has three results: undefined when validation does not apply, null when the text passes,
      // and a message when it is too short. Callers must keep undefined and null apart.
      validate: (questionFamilyId, body) => {
        const element = elements[questionFamilyId];
        if (element?.type !== 'sa_question' && element?.type !== 'response_board') return undefined;
        // A response board's policy is filed under its question set's id, while a short-answer
        // question uses its own element id.
        const [respondable, rubyClass] =
          element.type === 'response_board' ? [element.respondable_family_id ?? '', 'NG::Tavik::QuestionSet'] : [questionFamilyId, 'NG::Tavik::Question'];
        const name = policy.instances?.[respondable] ?? policy.defaults[rubyClass];
        // The policy only switches validation on; the word limit itself comes from the element.
        if (!policy.policies[name]?.validations) return undefined;
        // Splitting an empty text gives one empty string, which the filter removes, so blank input
        // counts as 0 words.
        const words = body.trim().split(/\s+/).filter(Boolean).length;
        const rule = element.validation;
        // With min_words at 5, five words give null and four give the message. A missing or zero
        // limit passes any text.
        if (!rule?.min_words || words >= rule.min_words) return null;
        return rule.message ?? `Write at least ${rule.min_words} words.`;
      },
    };
  }

  /**
   * Adds the student's choices to the fixed class votes, one per matching entry: 4 class votes and
   * one choice give 5. An option nobody chose shows 0, and an id that is not a poll gives
   * undefined.
   */
  pollResults(courseId: number, pollFamilyId: string, studentChoices: string[]): Json[] | undefined {
    const poll = (this.manifest(courseId, courseImages(''))?.elements as Record<string, ManifestElement> | undefined)?.[pollFamilyId];
    if (poll?.type !== 'poll_question') return undefined;
    const votes = POLL_CLASS_VOTES[pollFamilyId] ?? {};
    return (poll.choices ?? []).map((choice) => ({
      label: plainText(choice.body ?? ''),
      data: (votes[choice.family_id] ?? 0) + studentChoices.filter((id) => id === choice.family_id).length,
    }));
  }

  classPosts(courseId: number, respondableFamilyId: string): Json | undefined {
    const elements = Object.values((this.manifest(courseId, courseImages(''))?.elements ?? {}) as Record<string, Json>);
    // Searches the values because the manifest is keyed by element id, while the caller names the
    // board's question set.
    const board = elements.find((element) => element.type === 'response_board' && element.respondable_family_id === respondableFamilyId);
    const coursePosts = board && sampleClassPosts(respondableFamilyId, this.startedAt);
    return coursePosts && { coursePosts };
  }

  listComments(courseId: number): CommentRecord[] {
    return this.comments.filter((comment) => comment.course_id === courseId);
  }

  listNotifications(courseId: number): NotificationRecord[] {
    return this.notifications.filter((notification) => notification.course_id === courseId);
  }

  /** Adds a comment, or replaces the one with its id. */
  putComment(comment: CommentRecord): void {
    // Ids are compared without the course, so they must be unique across courses. A replaced
    // comment moves to the end of the list.
    this.comments = [...this.comments.filter((kept) => kept.id !== comment.id), comment];
  }

  putNotification(notification: NotificationRecord): void {
    this.notifications = [...this.notifications.filter((kept) => kept.id !== notification.id), notification];
  }

  markCommentSeen(courseId: number, commentId: number): CommentRecord | undefined {
    // Searching within the course's own list means that a comment id from another course is not
    // found.
    const comment = this.listComments(courseId).find((kept) => kept.id === commentId);
    if (!comment) return undefined;
    const now = new Date(this.clock()).toISOString();
    // The first seen_at is kept when the comment is marked again, but updated_at moves each time,
    // so lists filtered by updated_since pick the record up.
    const seen = { ...comment, seen_at: comment.seen_at ?? now, updated_at: now };
    this.putComment(seen);
    return seen;
  }

  resolveNotification(courseId: number, notificationId: number): NotificationRecord | undefined {
    const notification = this.listNotifications(courseId).find((kept) => kept.id === notificationId);
    if (!notification) return undefined;
    const now = new Date(this.clock()).toISOString();
    // As with seen comments, a repeated call keeps the first resolved_at and still moves
    // updated_at.
    const resolved = { ...notification, resolved_at: notification.resolved_at ?? now, updated_at: now };
    this.putNotification(resolved);
    return resolved;
  }
}

/**
 * Images are addressed on the content origin of the port the request came in on. Media files stay on the
 * request's own origin: the app plays only addresses whose host name has a dot, which "localhost" lacks.
 */
export function imagesFor(request: FastifyRequest): CourseImages {
  const host = request.headers.host ?? '';
  const port = /:(\d+)$/.exec(host)?.[1];
  return courseImages(`http://localhost${port ? `:${port}` : ''}`, `http://${host}`);
}

export interface CatalogRouteDeps {
  catalog: Catalog;
  /** The student's answer state, to count the student's own poll vote. */
  stateDocs(courseId: string, source: string): Record<string, StateDoc>;
  /**
   * Called after the change is stored, so a device that refetches on the message gets the new
   * record.
   */
  announce(userId: number, message: Json): void;
}

type CourseBody = { course_id?: unknown; respondable_family_id?: unknown };

export function registerCatalogRoutes(app: FastifyInstance, { catalog, stateDocs, announce }: CatalogRouteDeps): void {
  /** The course named in the body, or an answer already sent (400 or 403). */
  const courseOf = (courseId: unknown, reply: FastifyReply): number | undefined => {
    // Body fields are unchecked input, so null, objects and empty strings stop here with 400. Text
    // such as "abc" goes on to the access check and gets 403.
    if ((typeof courseId !== 'number' && typeof courseId !== 'string') || String(courseId) === '') {
      // The answer is sent here and the caller gets undefined. It must then return reply, which
      // tells Fastify that the async handler has already been answered.
      void sendError(reply, 400, 'course_id is required.');
      return undefined;
    }
    if (!catalog.hasAccess(courseId)) {
      void sendError(reply, 403, 'No access to this course.');
      return undefined;
    }
    return Number(courseId);
  };

  app.get(`${DEVICE_API}/subscriptions`, async (request) => ({ subscriptions: catalog.subscriptions(imagesFor(request)) }));

  app.post(`${DEVICE_API}/sync_resources/resource`, async (request, reply) => {
    const courseId = courseOf((request.body as CourseBody | undefined)?.course_id, reply);
    return courseId === undefined ? reply : catalog.manifest(courseId, imagesFor(request));
  });

  // Registers a route whose answer depends only on the course, so the access check is written once
  // for the three routes below.
  const courseRecord = (path: string, record: (courseId: number) => Json) =>
    app.post(`${DEVICE_API}${path}`, async (request, reply) => {
      const courseId = courseOf((request.body as CourseBody | undefined)?.course_id, reply);
      return courseId === undefined ? reply : record(courseId);
    });
  courseRecord('/policies', samplePolicy);
  // catalog.start is read at each request, so the dates follow a reset.
  courseRecord('/due_dates/due_dates', (courseId) => sampleDueDates(courseId, catalog.start));
  courseRecord('/grade_hold_dates/grade_hold_dates', (courseId) => sampleGradeHoldDates(courseId, catalog.start));

  type ListRequest = { Params: { courseId: string }; Querystring: Record<string, string | undefined> };
  const courseList = <T extends { thing_family_id: string; updated_at: string }>(kind: string, list: (courseId: number) => T[]) =>
    app.get<ListRequest>(`${DEVICE_API}/courses/:courseId/${kind}/`, async (request, reply) => {
      const courseId = courseOf(request.params.courseId, reply);
      if (courseId === undefined) return reply;
      // Null means the time could not be read and is refused; a missing time leaves the list
      // unfiltered.
      const since = readUpdatedSince(request.query.updated_since);
      if (since === null) return sendError(reply, 400, 'updated_since is not a time.');
      const thing = request.query.respondable_family_id;
      // Times are compared as text, which is right only while both sides use the same ISO form. A
      // record updated at exactly that time is included, and an empty respondable filters nothing.
      return list(courseId).filter((record) => (!thing || record.thing_family_id === thing) && (!since || record.updated_at >= since));
    });
  courseList('comments', (courseId) => catalog.listComments(courseId));
  courseList('notifications', (courseId) => catalog.listNotifications(courseId));

  type RecordRequest = { Params: { courseId: string; id: string } };
  app.post<RecordRequest>(`${DEVICE_API}/courses/:courseId/comments/:id/comment_seen`, async (request, reply) => {
    const courseId = courseOf(request.params.courseId, reply);
    if (courseId === undefined) return reply;
    // An id that is not a number becomes NaN, which equals no stored id, so it ends in the same
    // 404 as an unknown one.
    const comment = catalog.markCommentSeen(courseId, Number(request.params.id));
    if (!comment) return sendError(reply, 404, 'No such comment.');
    // Sent to the user and not just the signing device, so the student's other devices hear of it
    // too. The record's own fields stay beside the added courseId and thingId.
    announce(signedDevice(request).userId, { type: 'lorvane.comment.seen', comment: { ...comment, courseId: comment.course_id, thingId: comment.thing_family_id } });
    return {};
  });

  app.post<RecordRequest>(`${DEVICE_API}/courses/:courseId/notifications/:id/notification_resolved`, async (request, reply) => {
    const courseId = courseOf(request.params.courseId, reply);
    if (courseId === undefined) return reply;
    const notification = catalog.resolveNotification(courseId, Number(request.params.id));
    if (!notification) return sendError(reply, 404, 'No such notification.');
    announce(signedDevice(request).userId, {
      type: 'lorvane.notification.resolved',
      notification: { ...notification, respondable_family_id: notification.thing_family_id },
    });
    return notification;
  });

  app.post(`${DEVICE_API}/response_data/poll_questions_data`, async (request, reply) => {
    const body = request.body as CourseBody | undefined;
    const courseId = courseOf(body?.course_id, reply);
    if (courseId === undefined) return reply;
    const pollFamilyId = String(body?.respondable_family_id ?? '');
    // Answer state is asked for by course and signing device, then looked up by the poll's family
    // id. A poll not yet answered may have no entry, which the next line turns into an empty list.
    const doc = stateDocs(String(courseId), signedDevice(request).key)[pollFamilyId];
    const studentChoices = (doc?.answers ?? []).map((answer) => String(answer.choice_family_id ?? ''));
    // Only undefined leads to the 404; a poll without choices still answers its empty list.
    return catalog.pollResults(courseId, pollFamilyId, studentChoices) ?? sendError(reply, 404, 'No such poll.');
  });

  app.post(`${DEVICE_API}/response_data/response_board_component_data`, async (request, reply) => {
    const body = request.body as CourseBody | undefined;
    const courseId = courseOf(body?.course_id, reply);
    if (courseId === undefined) return reply;
    return catalog.classPosts(courseId, String(body?.respondable_family_id ?? '')) ?? sendError(reply, 404, 'No such response board.');
  });
}
