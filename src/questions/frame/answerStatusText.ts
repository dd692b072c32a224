import { formatTimeAgo, isLessThanOneMinuteAgo } from '@core/foundation';

/** What a save and post status line says, and the flags of the work under way. */
export interface AnswerStatusRecord {
  postedAt?: string | null;
  updatedAt?: string | null;
  saving?: boolean;
  posting?: boolean;
  unposting?: boolean;
  offline?: boolean;
  /** The answer's last save or post waits on the device after a failed push. */
  sendFailed?: boolean;
  suppressAria?: boolean;
  className?: string;
}

/** How often a status line reads its text again, so "moments ago" ages without new properties. */
export const REFRESH_INTERVAL = 60_000;

/** The status line's text; the first rule that matches wins. */
export function getAnswerStatusText(status: AnswerStatusRecord, now: number = Date.now()): string {
  if (status.saving) return 'Saving...';
  if (status.posting) return 'Posting...';
  if (status.unposting) return 'Unposting...';
  if (status.postedAt) {
    return isLessThanOneMinuteAgo(status.postedAt, now) ? 'Posted less than a minute ago.' : `Posted ${formatTimeAgo(status.postedAt, now)}.`;
  }
  if (status.updatedAt) {
    // Saved on the device only: offline, or its push failed and it waits for the next one.
    if (status.offline || status.sendFailed) return 'Draft saved in app.';
    return isLessThanOneMinuteAgo(status.updatedAt, now) ? 'Saved moments ago.' : `Last change saved ${formatTimeAgo(status.updatedAt, now)}.`;
  }
  return 'No response saved yet.';
}
