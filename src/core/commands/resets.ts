import type { RespondablePolicy } from '@core/model';

/** Whether no multiple-choice reset is left; a negative number of attempts means no limit. */
export function hasNoMoreResets(policy: Pick<RespondablePolicy, 'attempts_allowed'>, resetCount?: number | null): boolean {
  if (policy.attempts_allowed < 0) return false;
  return (resetCount ?? 0) + 1 >= policy.attempts_allowed;
}
