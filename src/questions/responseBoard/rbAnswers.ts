import * as z from 'zod/mini';
import { commandEvents, type CommandEvent, type RespondableStateAnswer, type RespondableStateDoc } from '@core';
import { createLocalSAQAnswerState, documentUpdatedAt, latestEntryOf } from '../shortAnswer/saAnswers';
import type { CoursePost, RBPost, RBQuestionElement } from './rbRecords';

/** The post shown while nothing is stored. */
export const EMPTY_POST: RBPost = { body: '', lastSavedAt: '', postedAt: null, author: { name: '' }, isPinned: false, pinnedBy: null, updated_at: null };

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** The student's own post from the board's answer state: the latest entry of this board's question. */
export function mapStateToRBAnswer(element: Pick<RBQuestionElement, 'family_id'>, document: RespondableStateDoc | null | undefined): RBPost | undefined {
  const entry = latestEntryOf(document, element.family_id);
  if (!entry) return undefined;
  return {
    ...entry,
    body: text(entry.body) ?? '',
    author: { name: '' },
    postedAt: text(entry.postedAt ?? entry.posted_at) ?? null,
    lastSavedAt: text(entry.lastSavedAt ?? entry.last_saved_at) ?? null,
    validationMessage: text(entry.validationMessage) ?? null,
    isPinned: entry.pinned_at !== undefined && entry.pinned_at !== null,
    pinnedBy: text(entry.pinned_by_name) ?? null,
    updated_at: documentUpdatedAt(document),
  };
}

const maybe = <T extends z.ZodMiniType>(schema: T) => z.optional(z.nullable(schema));
const classPostSchema = z.object({
  id: maybe(z.union([z.string(), z.number()])),
  body: maybe(z.string()),
  author: maybe(z.object({ name: maybe(z.string()) })),
  postedAt: maybe(z.string()),
  isPinned: maybe(z.boolean()),
  pinnedBy: maybe(z.string()),
});
const boardDataSchema = z.object({ coursePosts: maybe(z.array(classPostSchema)) });

/**
 * The class's posts from the board's shared data, checked: null for a reply of another shape, which is
 * refused. Each post is keyed by the server's id, else by its place in the reply.
 */
export function readCoursePosts(shared: unknown): CoursePost[] | null {
  if (shared === undefined || shared === null) return [];
  const parsed = boardDataSchema.safeParse(shared);
  if (!parsed.success) return null;
  return (parsed.data.coursePosts ?? []).map((post, index) => ({
    key: post.id === undefined || post.id === null ? `post-${index}` : `id-${post.id}`,
    body: post.body ?? '',
    author: { name: post.author?.name ?? '' },
    postedAt: post.postedAt ?? null,
    isPinned: post.isPinned === true,
    pinnedBy: post.pinnedBy ?? null,
  }));
}

/** The "ShortAnswerQuestionAnsweredEvent" of a board's draft or post, with the sharing acknowledgement. */
export const buildRBQuestionCommand = (text: string, element: RBQuestionElement, sequence: number, sharingAcknowledged: boolean, draft = false): CommandEvent =>
  commandEvents.shortAnswerQuestionAnswered(sequence, element, text, !draft, sharingAcknowledged);

/** The "ShortAnswerQuestionUnpostedEvent" of a board: its respondable is the question set. */
export const buildRBQuestionUnpostedCommand = (element: RBQuestionElement, sequence: number): CommandEvent =>
  commandEvents.shortAnswerQuestionUnposted(sequence, element, element.respondable_family_id ?? '');

/** The post shown at once after a save, post or unpost: a board's post is a short answer's. */
export const createLocalRBAnswerState = (element: RBQuestionElement, body: string, posted = false): RespondableStateAnswer => createLocalSAQAnswerState(element, body, posted);
