/*
 * Keeps the state of one telephone recording and draws either the recorder or the submission flow
 * from it. Polls, live updates and deletions all write to this state. Every update then passes
 * through `componentDidUpdate`, which polls while there is no `recordingUrl`, stops once there is
 * one, and requests the transcript of a newly playable recording. `submitToLMS` asks for the
 * submission flow and `abortSubmitWorkflow` goes back to the recorder.
 */
import { Component, createRef } from 'react';
import { createAnswerPoller, onPollFailure, stopPolling } from './answerPolling';
import type { TranscriptState } from './CompletedVoiceRecording';
import {
  report,
  respondableUpdateEvent,
  voiceRecordingUpdateSchema,
  type ErrorReporter,
  type LiveUpdateEvents,
  type LmsResource,
  type VoiceRecordingAnswer,
  type VoiceRecordingConfig,
} from './records';
import { getCallStatus, initialRecording, secondsSinceUpdate, showsSubmission, type SubmissionStatus } from './recordingRules';
import { deleteVoiceRecording, getVoiceRecordingAnswer, getVoiceRecordingTranscript, RequestFailure, type RequestClient } from './requests';
import { StudentViewLmsSubmission } from './StudentViewLmsSubmission';
import { VoiceRecording } from './VoiceRecording';

export const DELETE_FAILED_TEXT = 'An error occurred while trying to remove the recording. Please try again.';

export interface StudentViewVoiceRecordingProps {
  voiceRecording: VoiceRecordingConfig;
  /** The answer known when the element is shown. */
  initialAnswer?: VoiceRecordingAnswer;
  /** The course's learning-management system accepts files. */
  lmsSupportsFileUpload: boolean;
  /** Base name of the submitted files. */
  filenamePrefix: string;
  /** The transcript's heading, shown and submitted with it. */
  transcriptHeading?: string;
  /** What stands for a transcript that is missing. */
  missingTranscript?: string;
  Rollbar?: ErrorReporter;
  events: LiveUpdateEvents;
  /** The signed request client the element's requests go through. */
  requestClient: RequestClient;
}

interface State {
  /**
   * Kept apart from `answer`, since a live update can bring an address with an answer that is not
   * completed; `playableRecording` then withholds it.
   */
  recordingUrl?: string;
  /**
   * Starts as the configured PIN and is replaced by the one a deletion returns; `render` puts it
   * over the PIN in the props.
   */
  pin: string | number;
  errorMessage?: string;
  submissionStatus?: SubmissionStatus;
  answer?: VoiceRecordingAnswer;
  recordingStatus?: string;
  /** The transcript of the recording at `transcriptOf`. */
  transcript?: TranscriptState;
  /**
   * Address whose transcript was last requested. It prevents a second request for the same
   * recording and tells whether a late reply still belongs to the current one.
   */
  transcriptOf?: string;
}

const DEFAULT_TRANSCRIPT_HEADING = 'Transcript';
const DEFAULT_MISSING_TRANSCRIPT = 'No transcript is available for this recording.';

/**
 * A telephone answer: follows the call by polling the answer and by the host's live updates, plays the
 * finished recording, deletes it for a new PIN, and hosts its submission to the learning-management system.
 */
export class StudentViewVoiceRecording extends Component<StudentViewVoiceRecordingProps, State> {
  private readonly root = createRef<HTMLDivElement>();
  /**
   * The arrow looks up `poll` only when it is called, because that field is initialised further
   * down and is still undefined here.
   */
  private readonly poller = createAnswerPoller(() => this.poll());
  private mounted = false;

  /**
   * The props are read once, at creation: a later change of `initialAnswer` or of the configured
   * PIN does not reach the state.
   */
  override state: State = {
    ...initialRecording(this.props.initialAnswer),
    pin: this.props.voiceRecording.pin,
    answer: this.props.initialAnswer,
  };

  private get eventName() {
    // Mounting and unmounting both read this name, and they mean the same event only while
    // `family_id` stays the same.
    return respondableUpdateEvent(this.props.voiceRecording.family_id);
  }

  private get page() {
    const { course_id, chapter_id, page_id } = this.props.voiceRecording;
    return { courseId: course_id, chapterId: chapter_id, pageId: page_id };
  }

  override componentDidMount() {
    this.mounted = true;
    // React has filled the ref by now, so the poller gets its element before polling can start.
    this.poller.element = this.root.current;
    this.props.events.subscribe(this.eventName, this.processWebsocketUpdate);
    if (!this.state.recordingUrl) this.poller.ensurePollingIsActive();
    this.loadTranscript();
  }

  override componentDidUpdate() {
    if (this.state.recordingUrl) stopPolling(this.poller);
    else this.poller.ensurePollingIsActive();
    // `loadTranscript` sets state and so leads back here; its check of `transcriptOf` is what ends
    // the cycle.
    this.loadTranscript();
  }

  override componentWillUnmount() {
    this.mounted = false;
    this.props.events.unsubscribe(this.eventName, this.processWebsocketUpdate);
    stopPolling(this.poller);
  }

  /** The recording the student can play: only a completed answer's. */
  private playableRecording(): string | undefined {
    return this.state.answer?.completed ? this.state.recordingUrl : undefined;
  }

  private loadTranscript() {
    const recordingUrl = this.playableRecording();
    if (!recordingUrl || this.state.transcriptOf === recordingUrl) return;
    // Recorded before the request starts, so the update this causes does not ask again. Clearing
    // `transcript` keeps the previous recording's text from standing beside the new one.
    this.setState({ transcriptOf: recordingUrl, transcript: undefined });
    getVoiceRecordingTranscript(this.props.requestClient, recordingUrl).then(
      (text) => this.takeTranscript(recordingUrl, { text }),
      (failure: unknown) => {
        // A 404 is the expected answer for a recording without a transcript and is not reported;
        // any other failure is, and the student sees the transcript as missing either way.
        if (!(failure instanceof RequestFailure && failure.status === 404)) report(this.props.Rollbar, 'failed to retrieve transcript', failure);
        this.takeTranscript(recordingUrl, { missing: true });
      },
    );
  }

  private takeTranscript(recordingUrl: string, transcript: TranscriptState) {
    // If recording A is replaced by B before A's transcript arrives, `transcriptOf` already holds
    // B's address and A's late reply is dropped.
    if (this.mounted && this.state.transcriptOf === recordingUrl) this.setState({ transcript });
  }

  /**
   * An answer that is not completed, or has no address, leaves the `recordingUrl` key out of the
   * update, so `setState` keeps the present value; an explicit undefined would clear it.
   */
  poll = async () => {
    try {
      const answer = await getVoiceRecordingAnswer(this.props.requestClient, this.page, this.props.voiceRecording.family_id);
      if (!this.mounted) return;
      // A poll never takes a recording away: only a live update or a delete does.
      this.setState({ answer, recordingStatus: answer.recordingStatus, ...(answer.completed && answer.recordingUrl ? { recordingUrl: answer.recordingUrl } : {}) });
    } catch (failure) {
      onPollFailure(failure, this.poller, this.props.Rollbar);
    }
  };

  /**
   * An arrow field keeps one function identity, which `unsubscribe` needs to be given the same
   * handler as `subscribe`.
   */
  processWebsocketUpdate = (message: unknown) => {
    const checked = voiceRecordingUpdateSchema.safeParse(message);
    if (!checked.success) {
      report(this.props.Rollbar, 'Refused a live update of a voice recording', new Error(checked.error.message));
      return;
    }
    const { answer, recordingUrl } = checked.data;
    if (!answer) return;
    // Here `recordingUrl` is set even when the update has none: that removes the recording, and
    // `componentDidUpdate` resumes polling.
    this.setState({ errorMessage: undefined, recordingUrl, recordingStatus: answer.recordingStatus, answer });
  };

  deleteAnswer = async () => {
    try {
      const newPin = await deleteVoiceRecording(this.props.requestClient, this.page, this.props.voiceRecording.family_id);
      if (!this.mounted) return;
      // Recording, answer and statuses are cleared in one update together with the new PIN, and
      // the missing `recordingUrl` starts polling for the next call. After a failed deletion only
      // the error message changes, so the recording stays.
      this.setState({
        recordingUrl: undefined,
        errorMessage: undefined,
        submissionStatus: undefined,
        answer: undefined,
        recordingStatus: undefined,
        pin: newPin,
      });
    } catch (failure) {
      report(this.props.Rollbar, 'failed to delete voice recording', failure);
      if (this.mounted) this.setState({ errorMessage: DELETE_FAILED_TEXT });
    }
  };

  submitToLMS = () => {
    stopPolling(this.poller);
    this.setState({ submissionStatus: 'SUBMITTING', errorMessage: undefined });
  };

  /** The submission hands the student back: cancelled or failed with its message, or Edit without one. */
  abortSubmitWorkflow = (message?: string) => {
    // Without a message this also clears an earlier error.
    this.setState({ submissionStatus: undefined, errorMessage: message });
  };

  private resourcesToSubmit(): LmsResource[] {
    const { filenamePrefix, transcriptHeading = DEFAULT_TRANSCRIPT_HEADING, missingTranscript = DEFAULT_MISSING_TRANSCRIPT } = this.props;
    // With the prefix "essay" the files are essay.txt and essay.mp3. Only the transcript entry
    // carries the heading and the text for a missing transcript.
    return [
      ['voice recording text transcript', `${filenamePrefix}.txt`, 'text/plain', transcriptHeading, missingTranscript],
      ['voice recording audio file', `${filenamePrefix}.mp3`, 'audio/mpeg'],
    ];
  }

  override render() {
    const { voiceRecording, lmsSupportsFileUpload, Rollbar, events, requestClient } = this.props;
    const { recordingUrl, pin, errorMessage, submissionStatus, answer, recordingStatus, transcript } = this.state;
    // Computed once per render, so the call status and the age handed to the recorder rest on the
    // same reading.
    const seconds = secondsSinceUpdate(answer);
    return (
      <div ref={this.root} className="student-view-voice-recording">
        {showsSubmission(recordingUrl, submissionStatus) ? (
          <StudentViewLmsSubmission
            elementType="voice_recording"
            courseId={voiceRecording.course_id}
            chapterId={voiceRecording.chapter_id}
            pageId={voiceRecording.page_id}
            elementFamilyId={voiceRecording.family_id}
            answerId={answer?.id}
            job={answer?.job}
            resourcesToSubmit={this.resourcesToSubmit()}
            cancel={this.abortSubmitWorkflow}
            editSubmission={() => this.abortSubmitWorkflow()}
            Rollbar={Rollbar}
            events={events}
            requestClient={requestClient}
          />
        ) : (
          <VoiceRecording
            voiceRecording={{ ...voiceRecording, pin }}
            callStatus={getCallStatus(recordingStatus, answer, seconds)}
            recordingUrl={this.playableRecording()}
            secondsSinceUpdate={seconds}
            errorMessage={errorMessage}
            deleteAnswer={this.deleteAnswer}
            submitToLMS={this.submitToLMS}
            lmsSupportsFileUpload={lmsSupportsFileUpload}
            transcript={transcript}
            transcriptHeading={this.props.transcriptHeading ?? DEFAULT_TRANSCRIPT_HEADING}
            missingTranscript={this.props.missingTranscript ?? DEFAULT_MISSING_TRANSCRIPT}
          />
        )}
      </div>
    );
  }
}
