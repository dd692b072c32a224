/*
 * Draws the one screen that fits a submission's state and passes the student's clicks to
 * callbacks; it keeps no submission state of its own. `submissionViewFor` chooses the view from
 * the job status, the progress and the error message, and the switch draws it, with `Steps`
 * listing the job's states while it runs. The confirmation, failure and submitted screens carry
 * the ref that the focus effect uses.
 */
import CheckIcon from '@mui/icons-material/Check';
import { useEffect, useRef } from 'react';
import { formatTimeAgo, LorvaneButton, mixins, useCurrentTheme, withErrorBoundary } from '@core/foundation';
import { Indeterminate } from '@core/foundation/kit';
import { css } from '@emotion/react';
import type { JobStatusName, LmsJobProgress } from './records';
import { submissionViewFor } from './submissionRules';
import { focusUnlessWithin } from './focus';

export interface LmsSubmissionProps {
  jobStatus?: JobStatusName;
  progress?: LmsJobProgress;
  /** When the submission succeeded, in milliseconds. */
  submissionTime?: number;
  /** Ends the flow without a message (the confirmation's Cancel); nothing is shown without it. */
  cancel?: () => void;
  /** Stops the running job; the Cancel button is shown only while it is given. */
  cancelSubmission?: () => void;
  submitFiles: () => void;
  editSubmission: () => void;
  /** Why the last start of a submission failed; shown with a way to try again. */
  errorMessage?: string;
}

/**
 * Sorts the states by comparing their index with `progress.step`: at step 1 of three states, index
 * 0 is done, index 1 is in progress and index 2 is still to come. A step equal to the number of
 * states shows them all as done.
 */
function Steps({ progress }: { progress?: LmsJobProgress }) {
  const theme = useCurrentTheme();
  const states = progress?.states;
  if (!states?.length) return null;
  // Without a step number, -1 lies below every index, so all states are drawn as still to come.
  const step = progress?.step ?? -1;
  // The check mark and the spinner are hidden from assistive technology, so the words in this
  // style are what tells a screen reader how far a step is.
  const hidden = css`
    ${mixins.lorvaneHiddenAccessible(theme)}
  `;
  return (
    <ul className="submission-steps">
      {states.map((state, index) => {
        if (index < step) {
          return (
            <li key={index} className="step-done">
              <span className="step-marker">
                <CheckIcon fontSize="small" aria-hidden="true" />
              </span>{' '}
              <span css={hidden}>Done: </span>
              {state}
            </li>
          );
        }
        if (index === step) {
          return (
            <li key={index} className="step-current">
              <span className="step-marker">
                <Indeterminate size={16} aria-hidden />
              </span>{' '}
              <span css={hidden}>In progress: </span>
              {state} {progress?.additionalStepInfo}
            </li>
          );
        }
        return (
          <li key={index}>
            <span className="step-marker" />
            {state}
          </li>
        );
      })}
    </ul>
  );
}

/** The screens of a submission: confirmation, preparing (or its failure), the steps under way, submitted. */
export function LmsSubmission({ jobStatus, progress, submissionTime, cancel, cancelSubmission, submitFiles, editSubmission, errorMessage }: LmsSubmissionProps) {
  const focusBlock = useRef<HTMLDivElement>(null);
  const view = submissionViewFor(jobStatus, progress, errorMessage);
  // There is no dependency list, so this runs after every render and follows each change of
  // screen. On the preparing and submitting screens the ref is null.
  useEffect(() => focusUnlessWithin(focusBlock.current));

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, also when `cancel` comes or goes.
  if (!cancel) return null;
  // This button stops the job itself, unlike the Cancel of the confirmation and failure screens,
  // which leaves the flow through `cancel`.
  const cancelButton = cancelSubmission && <LorvaneButton onClick={cancelSubmission}>Cancel</LorvaneButton>;

  switch (view) {
    // `cancel` is called through an arrow so that the click event does not reach it as an
    // argument.
    case 'confirmation':
      return (
        <div ref={focusBlock} tabIndex={-1} className="submission-confirmation">
          <p className="confirmation-question">Are you sure you want us to submit your work for grading?</p>
          <div className="submission-buttons">
            <LorvaneButton onClick={() => cancel()}>Cancel</LorvaneButton>
            <LorvaneButton onClick={submitFiles}>Yes, Submit My Assignment</LorvaneButton>
          </div>
        </div>
      );
    case 'preparing':
      return (
        <div className="submission-preparing">
          <p role="status">Preparing to submit your assignment</p>
          <div className="submission-buttons">{cancelButton}</div>
        </div>
      );
    case 'failed':
      return (
        <div ref={focusBlock} tabIndex={-1} className="submission-failed">
          <p role="alert" className="submission-error">
            {errorMessage}
          </p>
          <div className="submission-buttons">
            <LorvaneButton onClick={() => cancel()}>Cancel</LorvaneButton>
            <LorvaneButton onClick={submitFiles}>Try again</LorvaneButton>
          </div>
        </div>
      );
    case 'submitting':
      return (
        <div className="submission-running">
          <p role="status">Submitting your assignment</p>
          <Steps progress={progress} />
          <div className="submission-buttons">{cancelButton}</div>
        </div>
      );
    case 'submitted': {
      // Tested against undefined, so a time of 0 still counts as a time; an empty string leaves
      // out the "Submitted" line below.
      const since = submissionTime === undefined ? '' : formatTimeAgo(new Date(submissionTime).toISOString());
      return (
        <div ref={focusBlock} tabIndex={-1} className="submission-submitted">
          <div role="status">
            <h5>Your assignment has been submitted!</h5>
            <p>If you would like to submit a new version, click Edit below.</p>
          </div>
          <div className="submission-buttons">
            <LorvaneButton onClick={editSubmission}>Edit</LorvaneButton>
          </div>
          {since && <p className="submitted-time">Submitted {since}.</p>}
        </div>
      );
    }
  }
}

/** The view inside the library's error boundary: a failure while drawing it shows the boundary's message. */
export const LmsSubmissionInBoundary = withErrorBoundary(LmsSubmission);
