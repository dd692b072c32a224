import type { UnsentCommandEntry } from '@core';
import type { RBPost } from './rbRecords';

export interface RBBusyInput {
  validations: boolean;
  /** The board's unsent command entry. */
  unsent?: UnsentCommandEntry;
  post?: RBPost;
  validatedAnswer?: RBPost;
  /** When the board's document last reached the device from the server, in ms. */
  documentUpdatedAt?: number;
  /** The board's posted flag. */
  posted: boolean;
}

export interface RBBusyOutcome {
  postFailed: boolean;
  /** All busy flags end now. */
  clear: boolean;
  /** The post whose validation message is shown from now on, when it changes. */
  validatedAnswer?: RBPost;
}

/**
 * When a board's busy flags end: at once without validations or after a failed push; with validations,
 * once a server document newer than the verdict shown has arrived, and for a post only once that
 * document shows the post completed or carries a validation message.
 */
export function responseBoardBusyOutcome({ validations, unsent, post, validatedAnswer, documentUpdatedAt, posted }: RBBusyInput): RBBusyOutcome {
  const postFailed = unsent?.failedPush === true;
  if (!validations || postFailed) return { postFailed, clear: true };
  if (!post) return { postFailed, clear: false };
  const shownAt = validatedAnswer?.updated_at ? Date.parse(validatedAnswer.updated_at) : 0;
  if (shownAt >= (documentUpdatedAt ?? 0)) return { postFailed, clear: false };
  if (posted && !post.completed && !post.validationMessage) return { postFailed, clear: false };
  const shown = posted ? post : { ...post, validationMessage: undefined };
  const same =
    shown.updated_at === validatedAnswer?.updated_at &&
    (shown.validationMessage ?? null) === (validatedAnswer?.validationMessage ?? null) &&
    shown.body === validatedAnswer?.body &&
    shown.postedAt === validatedAnswer?.postedAt;
  return { postFailed, clear: true, validatedAnswer: same ? undefined : shown };
}
