import { Polling } from '@core/foundation';
import { report, type ErrorReporter } from './records';
import { RequestFailure } from './requests';

export const POLL_INTERVAL_MS = 10_000;
export const POLLS_PER_RUN = 30;

/** The poller of an element's answer: every 10 s while on screen, at most 30 times a run. */
export const createAnswerPoller = (poll: () => Promise<void>) =>
  new Polling({ poll: () => void poll(), pollInterval: POLL_INTERVAL_MS, maxIntervals: POLLS_PER_RUN });

export function stopPolling(poller: Polling): void {
  poller.cancelPolling();
  poller.removePollingEventListeners();
}

/** A failed poll: a 401 stops polling until the owner starts it again, a 404 is ignored, anything else reported. */
export function onPollFailure(failure: unknown, poller: Polling, reporter: ErrorReporter | undefined): void {
  const status = failure instanceof RequestFailure ? failure.status : undefined;
  if (status === 401) stopPolling(poller);
  else if (status !== 404) report(reporter, 'failed to retrieve answer', failure);
}
