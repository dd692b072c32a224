import type { JobStatusName, LmsJob, LmsJobProgress, LmsProgressUpdate } from './records';

/** Live progress messages are shown at least this far apart. */
export const PROGRESS_SPACING_MS = 2000;

export const SUBMISSION_FAILED_TEXT =
  'We weren’t able to submit your work. Please try again. If you continue to have trouble, contact Tavik Support.';
export const SUBMISSION_CANCELLED_TEXT = 'Your submission was cancelled';
export const SUBMIT_REQUEST_FAILED_TEXT = 'An error occurred. Please try again.';

/** A job waiting or running: it has not ended yet, and once ended it never runs again. */
export const jobUnderWay = (status: string | null | undefined): boolean => status === 'WAITING' || status === 'RUNNING';

/** A job under way or succeeded: a view that holds a submission opens on it, not on what it would submit. */
export const jobOpensSubmission = (status: string | null | undefined): boolean => jobUnderWay(status) || status === 'SUCCESS';

/** The fields of the submission controller that jobs and messages change. */
export interface SubmissionProgress {
  jobStatus?: JobStatusName;
  progress?: LmsJobProgress;
  /** When the submission succeeded, in milliseconds. */
  submissionTime?: number;
}

/** When a live message is applied, and where the next one's slot lies. */
export interface PacedUpdate {
  delayMs: number;
  nextProgressUpdate: number;
  /** The message reaches the last step: cancelling ends now, before the message is shown. */
  endsCancelling: boolean;
}

/**
 * Progress messages take slots 2 s apart from the first one on, so steps that the server reports in a
 * burst are still seen one by one; a late message takes its slot at once. Errors and messages without
 * progress are never held back, and start the slots again.
 */
export function paceProgressUpdate(update: LmsProgressUpdate, nextProgressUpdate: number | undefined, now: number): PacedUpdate {
  const { progress } = update;
  if (nextProgressUpdate === undefined || !progress || progress.error) {
    return { delayMs: 0, nextProgressUpdate: now + PROGRESS_SPACING_MS, endsCancelling: false };
  }
  const states = progress.states ?? [];
  return {
    delayMs: Math.max(0, nextProgressUpdate - now),
    nextProgressUpdate: nextProgressUpdate + PROGRESS_SPACING_MS,
    endsCancelling: states.length > 0 && (progress.step ?? -1) >= states.length - 1,
  };
}

/** What a job or a message asks of the controller: to end the flow with a message, or new fields. */
export type SubmissionChange = { end: string } | { update: SubmissionProgress };

function endedBy(progress: LmsJobProgress | null | undefined): SubmissionChange | undefined {
  if (progress?.error) return { end: SUBMISSION_FAILED_TEXT };
  if (progress?.cancelled) return { end: SUBMISSION_CANCELLED_TEXT };
  return undefined;
}

/** A live message, applied at its time `now`. A success counts from one second before it arrived. */
export function applyProgressUpdate({ jobStatus, progress }: LmsProgressUpdate, now: number): SubmissionChange {
  const ended = endedBy(progress);
  if (ended) return ended;
  const update: SubmissionProgress = {};
  if (jobStatus) update.jobStatus = jobStatus;
  if (progress) update.progress = progress;
  // A success without progress ends the submission too, so polling stops.
  if (jobStatus === 'SUCCESS') update.submissionTime = now - 1000;
  else if (jobStatus) update.submissionTime = undefined;
  return { update };
}

/** The job an answer carries, read by a poll; an answer without a job changes nothing. */
export function jobChange(job: LmsJob | undefined): SubmissionChange | undefined {
  if (!job) return undefined;
  const ended = endedBy(job.progress);
  if (ended) return ended;
  if (job.status === 'CANCELLED') return { end: SUBMISSION_CANCELLED_TEXT };
  return { update: fromJob(job) };
}

/** The fields a stored job stands for. */
export function fromJob(job: LmsJob | undefined): SubmissionProgress {
  if (!job) return {};
  const submitted = job.status === 'SUCCESS' ? Date.parse(job.updated_at ?? '') : NaN;
  return { jobStatus: job.status, progress: job.progress ?? undefined, submissionTime: Number.isNaN(submitted) ? undefined : submitted };
}

export type SubmissionView = 'confirmation' | 'preparing' | 'failed' | 'submitting' | 'submitted';

/** Which screen of the submission a job status and progress show; a failed start shows its error instead of preparing. */
export function submissionViewFor(jobStatus: JobStatusName | undefined, progress: LmsJobProgress | undefined, failure?: string): SubmissionView {
  const step = progress?.step ?? undefined;
  const preparing = (jobStatus === 'WAITING' && (step === undefined || step <= 0)) || (jobStatus === 'RUNNING' && !progress);
  if (preparing) return failure ? 'failed' : 'preparing';
  if (jobStatus === 'SUCCESS') return 'submitted';
  if (jobStatus === 'RUNNING') return 'submitting';
  return 'confirmation';
}

/** The progress shown the moment a submission starts, before the server answers. */
export const PREPARING: SubmissionProgress = {
  jobStatus: 'WAITING',
  progress: { step: -1, states: [], error: false, cancelled: false },
};
