import { Component, createRef } from 'react';
import { useCurrentTheme, type Theme } from '@core/foundation';
import { createAnswerPoller, onPollFailure, stopPolling } from './answerPolling';
import { LmsSubmissionInBoundary } from './LmsSubmission';
import {
  lmsProgressUpdateSchema,
  report,
  respondableUpdateEvent,
  type ErrorReporter,
  type LiveUpdateEvents,
  type LmsElementType,
  type LmsJob,
  type LmsResource,
} from './records';
import { cancelLMSSubmission, lmsEndpoints, type RequestClient } from './requests';
import { lmsSubmissionStyles } from './styles';
import {
  applyProgressUpdate,
  fromJob,
  jobChange,
  jobUnderWay,
  paceProgressUpdate,
  PREPARING,
  SUBMISSION_CANCELLED_TEXT,
  SUBMIT_REQUEST_FAILED_TEXT,
  type SubmissionChange,
  type SubmissionProgress,
} from './submissionRules';

export interface StudentViewLmsSubmissionProps {
  elementType: LmsElementType;
  courseId: string | number;
  chapterId: string | number;
  pageId: string | number;
  elementFamilyId: string;
  /** The student's answer: what is submitted, and whose job a cancellation stops. */
  answerId: string | number | undefined;
  resourcesToSubmit: LmsResource[];
  /** Sent unchanged beside the resources (an exported document). */
  fileDataToSubmit?: unknown;
  /** The answer's last job. */
  job?: LmsJob;
  /** Hands the student back to the host, with the reason or none. */
  cancel?: (message?: string) => void;
  editSubmission: () => void;
  Rollbar?: ErrorReporter;
  events: LiveUpdateEvents;
  /** The signed request client the submission's requests go through. */
  requestClient: RequestClient;
}

interface State extends SubmissionProgress {
  cancellable: boolean;
  errorMessage?: string;
}

/**
 * Starts the submission of an answer's files and follows its job, by polling the answer and by the
 * host's live updates; a failure or a cancellation hands the student back to the host.
 */
export class UnthemedLmsSubmission extends Component<StudentViewLmsSubmissionProps & { theme: Theme }, State> {
  private readonly root = createRef<HTMLDivElement>();
  private readonly poller = createAnswerPoller(() => this.poll());
  private readonly endpoints = lmsEndpoints[this.props.elementType];
  private nextProgressUpdate: number | undefined;
  private readonly progressTimers = new Set<ReturnType<typeof setTimeout>>();
  private mounted = false;

  override state: State = { ...fromJob(this.props.job), cancellable: true };

  private get eventName() {
    return respondableUpdateEvent(this.props.elementFamilyId);
  }

  private get page() {
    const { courseId, chapterId, pageId } = this.props;
    return { courseId, chapterId, pageId };
  }

  override componentDidMount() {
    this.mounted = true;
    this.poller.element = this.root.current;
    this.props.events.subscribe(this.eventName, this.processWebsocketUpdate);
    // A job that was under way when the view closed is followed again, whether or not a live update comes.
    if (jobUnderWay(this.props.job?.status) && !this.submitted()) this.poller.ensurePollingIsActive();
  }

  override componentDidUpdate() {
    if (this.submitted()) stopPolling(this.poller);
    else this.poller.ensurePollingIsActive();
  }

  override componentWillUnmount() {
    this.mounted = false;
    this.props.events.unsubscribe(this.eventName, this.processWebsocketUpdate);
    stopPolling(this.poller);
    for (const timer of this.progressTimers) clearTimeout(timer);
    this.progressTimers.clear();
  }

  private submitted() {
    return this.state.submissionTime !== undefined || this.state.jobStatus === 'SUCCESS';
  }

  /** Ends the flow through the host, or takes the new fields. */
  private change(change: SubmissionChange) {
    if (!this.mounted) return;
    if ('end' in change) this.props.cancel?.(change.end);
    else this.setState(change.update);
  }

  submitFiles = async () => {
    this.poller.ensurePollingIsActive();
    this.setState({ ...PREPARING, errorMessage: undefined });
    const { answerId, resourcesToSubmit, fileDataToSubmit, elementFamilyId, requestClient } = this.props;
    try {
      await this.endpoints.submit(requestClient, this.page, elementFamilyId, { answerId, resourcesToSubmit, fileDataToSubmit });
    } catch (failure) {
      report(this.props.Rollbar, 'Failed to submit voice recording to LMS', failure);
      // No job started: nothing to follow until the student tries again.
      stopPolling(this.poller);
      if (this.mounted) this.setState({ errorMessage: SUBMIT_REQUEST_FAILED_TEXT });
    }
  };

  poll = async () => {
    const { requestClient, elementFamilyId } = this.props;
    try {
      const change = jobChange(await this.endpoints.answerJob(requestClient, this.page, elementFamilyId));
      if (change) this.change(change);
    } catch (failure) {
      onPollFailure(failure, this.poller, this.props.Rollbar);
    }
  };

  processWebsocketUpdate = (message: unknown) => {
    const checked = lmsProgressUpdateSchema.safeParse(message);
    if (!checked.success) {
      report(this.props.Rollbar, 'Refused a live update of a submission', new Error(checked.error.message));
      return;
    }
    const update = checked.data;
    const now = Date.now();
    const paced = paceProgressUpdate(update, this.nextProgressUpdate, now);
    this.nextProgressUpdate = paced.nextProgressUpdate;
    if (paced.endsCancelling) this.setState({ cancellable: false });
    const apply = () => this.change(applyProgressUpdate(update, Date.now()));
    if (paced.delayMs === 0) {
      apply();
      return;
    }
    const timer = setTimeout(() => {
      this.progressTimers.delete(timer);
      apply();
    }, paced.delayMs);
    this.progressTimers.add(timer);
  };

  cancelSubmission = async () => {
    const { requestClient, answerId } = this.props;
    if (answerId === undefined) return;
    try {
      await cancelLMSSubmission(requestClient, this.page, answerId);
    } catch (failure) {
      // The view stays as it was: the job goes on, and so does its progress.
      report(this.props.Rollbar, 'Failed to cancel the submission', failure);
      return;
    }
    if (this.mounted) this.props.cancel?.(SUBMISSION_CANCELLED_TEXT);
  };

  override render() {
    const { jobStatus, progress, submissionTime, cancellable, errorMessage } = this.state;
    return (
      <div ref={this.root} className="lms-submission" css={lmsSubmissionStyles(this.props.theme)}>
        <LmsSubmissionInBoundary
          jobStatus={jobStatus}
          progress={progress}
          submissionTime={submissionTime}
          cancel={this.props.cancel && (() => this.props.cancel?.())}
          cancelSubmission={cancellable ? this.cancelSubmission : undefined}
          submitFiles={this.submitFiles}
          editSubmission={this.props.editSubmission}
          errorMessage={errorMessage}
        />
      </div>
    );
  }
}

/** The submission controller with the current theme. */
export function StudentViewLmsSubmission(props: StudentViewLmsSubmissionProps) {
  return <UnthemedLmsSubmission {...props} theme={useCurrentTheme()} />;
}
