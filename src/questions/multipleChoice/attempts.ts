import type { RespondablePolicy } from '@core';

export interface ResetAllowance {
  /** The policy limits attempts (`attempts_allowed` of 0 or more). */
  hasLimitedResets: boolean;
  /** Resets still allowed: infinite without a limit, and below 0 when `attempts_allowed` is 0. */
  remainingResets: number;
}

/** How many resets of a page's multiple-choice answers remain; no policy, or no limit in it, means unlimited. */
export function resetAllowance(policy: Pick<RespondablePolicy, 'attempts_allowed'> | null | undefined, resetCount: number | null | undefined): ResetAllowance {
  const allowed = policy?.attempts_allowed;
  if (typeof allowed !== 'number' || allowed < 0) return { hasLimitedResets: false, remainingResets: Infinity };
  return { hasLimitedResets: true, remainingResets: allowed - 1 - (resetCount ?? 0) };
}

/** Whether a save now is the last attempt the policy allows, so it gets the final-attempt rejoinder. */
export const isFinalAttempt = (policy: Pick<RespondablePolicy, 'attempts_allowed'> | null | undefined, resetCount: number | null | undefined) =>
  resetAllowance(policy, resetCount).remainingResets === 0;
