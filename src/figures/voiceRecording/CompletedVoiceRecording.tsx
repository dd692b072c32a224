import { useCurrentTheme } from '@core/foundation';
import { MediaElementAudioPlayer } from '../audio/MediaElementAudioPlayer';
import { voiceRecordingMediaElementStyles } from './styles';

/** The transcript beside a recording: absent while it loads, `missing` when there is none. */
export type TranscriptState = { text: string } | { missing: true } | undefined;

export interface CompletedVoiceRecordingProps {
  /** The audio's address. */
  recordingUrl: string;
  familyId: string;
  transcript?: TranscriptState;
  transcriptHeading: string;
  missingTranscript: string;
}

const NOOP = () => undefined;

/** A finished recording: its player, and its transcript once it has loaded. */
export function CompletedVoiceRecording({ recordingUrl, familyId, transcript, transcriptHeading, missingTranscript }: CompletedVoiceRecordingProps) {
  const theme = useCurrentTheme();
  const headingId = `voice-recording-transcript-${familyId}`;
  return (
    <div className="completed-voice-recording" css={voiceRecordingMediaElementStyles(theme)}>
      <MediaElementAudioPlayer src={recordingUrl} onPlay={NOOP} className="recording-player" />
      {transcript && 'text' in transcript && transcript.text.trim() !== '' && (
        <section aria-labelledby={headingId}>
          <h5 id={headingId}>{transcriptHeading}</h5>
          <p className="transcript">{transcript.text}</p>
        </section>
      )}
      {transcript && ('missing' in transcript || transcript.text.trim() === '') && <p className="transcript-disclaimer">{missingTranscript}</p>}
    </div>
  );
}
