/*
 * Picks one of three views from the call status and the recording's address: how to call, a notice
 * that recording can begin, or the finished recording with its buttons. The view is chosen first
 * and then set in one shared frame, so the heading and styles stay the same across all three.
 * Deleting and submitting are left to callbacks in the props.
 */
import { useEffect, useRef } from 'react';
import { formatTimeAgo, LorvaneButton, useCurrentTheme, withErrorBoundary } from '@core/foundation';
import { CompletedVoiceRecording, type TranscriptState } from './CompletedVoiceRecording';
import { Instructions } from './Instructions';
import { CallStatus, type VoiceRecordingConfig } from './records';
import { recordingAudioAddress } from './recordingRules';
import { focusUnlessWithin } from './focus';
import { voiceRecordingStyles } from './styles';

export interface VoiceRecordingProps {
  /** The element, with the PIN of the student's next call. */
  voiceRecording: VoiceRecordingConfig;
  callStatus: CallStatus;
  /** The finished recording's address, once there is one. */
  recordingUrl?: string;
  /**
   * Can be 0 or -1, as secondsSinceUpdate returns them; the finished view raises such values to 1
   * before formatting.
   */
  secondsSinceUpdate: number;
  errorMessage?: string;
  deleteAnswer?: () => void;
  submitToLMS: () => void;
  lmsSupportsFileUpload: boolean;
  transcript?: TranscriptState;
  transcriptHeading: string;
  missingTranscript: string;
}

/**
 * An empty lms_name or button label falls through to the next choice: "Canvas" gives "Submit to
 * Canvas", and with neither set the button reads "Submit for Grading".
 */
const submitLabel = ({ lms_name, autosubmit_button_label }: VoiceRecordingConfig) =>
  lms_name ? `Submit to ${lms_name}` : autosubmit_button_label || 'Submit for Grading';

/** The recorder: how to call, that the call is recording, or the finished recording with its buttons. */
export function UnboundedVoiceRecording(props: VoiceRecordingProps) {
  const { voiceRecording, callStatus, recordingUrl, secondsSinceUpdate, errorMessage, deleteAnswer, submitToLMS, lmsSupportsFileUpload } = props;
  const theme = useCurrentTheme();
  const finishedBlock = useRef<HTMLDivElement>(null);
  // Both are needed, because getCallStatus also reports a failed call as Completed; without an
  // address such a call gets the instructions again.
  const finished = Boolean(recordingUrl) && callStatus === CallStatus.Completed;
  useEffect(() => focusUnlessWithin(finishedBlock.current));

  let content;
  let controls;
  // Boolean() above does not narrow the type, so recordingUrl is tested again to make it a string
  // for recordingAudioAddress.
  if (finished && recordingUrl) {
    // Less than a second reads as one second.
    const since = formatTimeAgo(new Date(Date.now() - Math.max(1, secondsSinceUpdate) * 1000).toISOString());
    // A div takes focus from a script only with a tabIndex; -1 allows that without adding a stop
    // to the tab order.
    content = (
      <div ref={finishedBlock} tabIndex={-1} className="voice-recording-finished">
        <CompletedVoiceRecording
          recordingUrl={recordingAudioAddress(recordingUrl)}
          familyId={voiceRecording.family_id}
          transcript={props.transcript}
          transcriptHeading={props.transcriptHeading}
          missingTranscript={props.missingTranscript}
        />
        {since && <div className="submissionTime">Updated {since}</div>}
      </div>
    );
    // Outside the finished view controls stays undefined, so neither the error message nor the
    // buttons are drawn there.
    controls = (
      <>
        {errorMessage && (
          <div className="error" role="alert">
            {errorMessage}
          </div>
        )}
        <div className="save-final">
          {deleteAnswer && <LorvaneButton onClick={deleteAnswer}>Delete</LorvaneButton>}
          {voiceRecording.autosubmit && lmsSupportsFileUpload && <LorvaneButton onClick={submitToLMS}>{submitLabel(voiceRecording)}</LorvaneButton>}
        </div>
      </>
    );
  } else if (callStatus === CallStatus.Identified) {
    content = (
      <div role="status">
        <p>You’re ready to record!</p>
        <p>When you’re finished, press pound (#) or simply hang up, and then review your recording in the lorvane.</p>
      </div>
    );
  } else {
    content = <Instructions instructions={voiceRecording.instructions} pin={voiceRecording.pin} phone={voiceRecording.phone} />;
  }

  return (
    <div className="voice-recording-element" css={voiceRecordingStyles(theme)}>
      <div className="aria-info" role="heading" aria-level={4}>
        Voice Recorder
      </div>
      {content}
      {controls && <div className="controls">{controls}</div>}
    </div>
  );
}

/** The recorder inside the library's error boundary. */
export const VoiceRecording = withErrorBoundary(UnboundedVoiceRecording);
