/*
 * Checks the rules that turn job messages and polled jobs into what a submission shows, all as
 * plain functions without a server or timers. Times are passed in as numbers, so the pacing of
 * live messages can be followed to the millisecond. The tables go along the path of a message:
 * when it is applied, what it changes or whether it ends the flow, and which view the resulting
 * status, progress and failure text select.
 */
import { describe, expect, it } from 'vitest';
import type { JobStatusName, LmsJob, LmsJobProgress, LmsProgressUpdate } from './records';
import {
  applyProgressUpdate,
  fromJob,
  jobChange,
  paceProgressUpdate,
  submissionViewFor,
  SUBMISSION_CANCELLED_TEXT,
  SUBMISSION_FAILED_TEXT,
} from './submissionRules';

/**
 * Three steps, so index 2 is the last one; the rows on `endsCancelling` depend on this length.
 */
const states = ['Preparing files', 'Uploading', 'Recording the grade'];
/**
 * `extra` is spread last, so a row can add an error or cancelled mark to an otherwise running job.
 */
const at = (step: number, extra: Partial<LmsJobProgress> = {}): LmsProgressUpdate => ({ jobStatus: 'RUNNING', progress: { step, states, ...extra } });

/** Feeds messages through the pacing as they arrive; gives when each is applied and whether it ends cancelling. */
function pace(arrivals: Array<[number, LmsProgressUpdate]>) {
  let next: number | undefined;
  // The arrivals have to be listed in order, because the slot given for one message is handed to
  // the next. The first number of each result is the moment of display: a message that arrives at
  // 50 with a delay of 1950 is applied at 2000.
  return arrivals.map(([arrival, update]) => {
    const paced = paceProgressUpdate(update, next, arrival);
    next = paced.nextProgressUpdate;
    return [arrival + paced.delayMs, paced.endsCancelling] as const;
  });
}

describe('pacing of live progress messages', () => {
  // In a burst the slots are 2000 ms apart: shown at 0, then 2000, then 4000. A message at 3000
  // has missed its slot at 2000 and is shown at once, yet the next slot is 4000, counted from the
  // missed slot and not from the arrival. An error or a message without progress does not wait,
  // even when earlier ones still do, and the slots restart from it: an error at 100 puts the next
  // message at 2100.
  it.each<[string, Array<[number, LmsProgressUpdate]>, Array<readonly [number, boolean]>]>([
    ['three messages within 100 ms are shown at once, 2 s and 4 s later', [[0, at(0)], [50, at(1)], [100, at(1)]], [[0, false], [2000, false], [4000, false]]],
    ['a message that comes after its slot is shown at once, the next slot 2 s after the previous one', [[0, at(0)], [3000, at(1)], [3500, at(1)]], [[0, false], [3000, false], [4000, false]]],
    ['an error after a burst is shown at once', [[0, at(0)], [50, at(1)], [100, at(1)], [150, at(1, { error: true })]], [[0, false], [2000, false], [4000, false], [150, false]]],
    ['an error starts the slots again', [[0, at(0)], [100, at(0, { error: true })], [200, at(1)]], [[0, false], [100, false], [2100, false]]],
    ['a message without progress is never held back and starts the slots again', [[0, at(0)], [50, { jobStatus: 'RUNNING' }], [60, at(1)]], [[0, false], [50, false], [2050, false]]],
    ['a paced message that reaches the last step ends cancelling at once', [[0, at(0)], [50, at(2)]], [[0, false], [2000, true]]],
    ['the first message never ends cancelling, even at the last step', [[0, at(2)]], [[0, false]]],
    ['a progress without states does not end cancelling', [[0, at(0)], [50, { jobStatus: 'RUNNING', progress: { step: 3 } }]], [[0, false], [2000, false]]],
  ])('%s', (_case, arrivals, expected) => {
    expect(pace(arrivals)).toEqual(expected);
  });
});

describe('applying a live message', () => {
  // A fixed clock, so a success gets the time 999000, one second before it.
  const NOW = 1_000_000;
  // A result holds either `end`, the text the flow stops with, or `update`, the fields to change.
  // Error and cancelled marks are read from the progress, here even while the status is still
  // `RUNNING`.
  it.each<[string, LmsProgressUpdate, ReturnType<typeof applyProgressUpdate>]>([
    ['a job error ends the flow', at(1, { error: true }), { end: SUBMISSION_FAILED_TEXT }],
    ['a cancellation ends the flow', at(1, { cancelled: true }), { end: SUBMISSION_CANCELLED_TEXT }],
    ['a success with progress counts from one second ago', { jobStatus: 'SUCCESS', progress: { step: 3, states } }, { update: { jobStatus: 'SUCCESS', progress: { step: 3, states }, submissionTime: NOW - 1000 } }],
    ['a success without progress still ends the submission', { jobStatus: 'SUCCESS' }, { update: { jobStatus: 'SUCCESS', submissionTime: NOW - 1000 } }],
    ['another status clears the submission time', at(1), { update: { ...at(1), submissionTime: undefined } }],
    ['progress alone keeps the status and the time', { progress: { step: 1, states } }, { update: { progress: { step: 1, states } } }],
  ])('%s', (_case, update, expected) => {
    expect(applyProgressUpdate(update, NOW)).toEqual(expected);
  });
});

describe('the job a poll reads', () => {
  // The outcomes match those of live messages, but the time of a success comes from the job's
  // `updated_at`, so no clock is passed in. A `CANCELLED` status ends the flow without any
  // progress, whereas `FAILURE` without an error mark is only an update, which the view below
  // shows as the confirmation.
  it.each<[string, LmsJob | undefined, ReturnType<typeof jobChange>]>([
    ['an answer without a job changes nothing', undefined, undefined],
    ['a job whose progress reports an error ends the flow', { status: 'FAILURE', progress: { step: 1, states, error: true } }, { end: SUBMISSION_FAILED_TEXT }],
    ['a job whose progress reports a cancellation ends the flow', { status: 'RUNNING', progress: { cancelled: true } }, { end: SUBMISSION_CANCELLED_TEXT }],
    ['a cancelled job without progress ends the flow', { status: 'CANCELLED' }, { end: SUBMISSION_CANCELLED_TEXT }],
    ['a running job gives its status and progress', { status: 'RUNNING', progress: { step: 0, states } }, { update: { jobStatus: 'RUNNING', progress: { step: 0, states }, submissionTime: undefined } }],
    [
      'a successful job gives its time',
      { status: 'SUCCESS', progress: { step: 3, states }, updated_at: '2026-03-02T10:00:00Z' },
      { update: { jobStatus: 'SUCCESS', progress: { step: 3, states }, submissionTime: Date.parse('2026-03-02T10:00:00Z') } },
    ],
    ['a failed job without an error mark asks again', { status: 'FAILURE' }, { update: { jobStatus: 'FAILURE', progress: undefined, submissionTime: undefined } }],
  ])('%s', (_case, job, expected) => {
    expect(jobChange(job)).toEqual(expected);
  });

  it('a stored job without one starts nothing', () => {
    // Gives an empty object where `jobChange` gives undefined for the same input.
    expect(fromJob(undefined)).toEqual({});
  });
});

describe('the view of a submission', () => {
  // A waiting job counts as preparing up to step 0 and falls back to the confirmation from step 1.
  // A running job needs progress to show as submitting. A failure text replaces the view of a
  // waiting job, but not that of a successful one.
  it.each<[JobStatusName | undefined, LmsJobProgress | undefined, string | undefined, ReturnType<typeof submissionViewFor>]>([
    ['WAITING', undefined, undefined, 'preparing'],
    ['WAITING', {}, undefined, 'preparing'],
    ['WAITING', { step: -1 }, undefined, 'preparing'],
    ['WAITING', { step: 0 }, undefined, 'preparing'],
    ['WAITING', { step: 1 }, undefined, 'confirmation'],
    ['RUNNING', undefined, undefined, 'preparing'],
    ['RUNNING', { step: 0, states }, undefined, 'submitting'],
    ['SUCCESS', undefined, undefined, 'submitted'],
    ['SUCCESS', { step: 3, states }, undefined, 'submitted'],
    [undefined, undefined, undefined, 'confirmation'],
    ['FAILURE', { step: 1, states }, undefined, 'confirmation'],
    ['CANCELLED', undefined, undefined, 'confirmation'],
    ['WAITING', { step: -1 }, 'An error occurred. Please try again.', 'failed'],
    ['SUCCESS', undefined, 'An error occurred. Please try again.', 'submitted'],
  ])('%s with progress %j and failure %s shows %s', (jobStatus, progress, failure, expected) => {
    expect(submissionViewFor(jobStatus, progress, failure)).toBe(expected);
  });
});
