/*
 * Renders the recorder and the submission view from props alone and checks what a student sees,
 * hears of and can press. `recorder` and `submission` supply a working set of props that each case
 * overrides, so a test names just what matters to it. The recorder cases move from call
 * instructions to a finished recording and its buttons. The submission cases follow a job from the
 * question before it starts to its end, with callbacks as mocks that record which way out was
 * taken.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { LmsSubmission, type LmsSubmissionProps } from './LmsSubmission';
import { CallStatus, type VoiceRecordingConfig } from './records';
import { UnboundedVoiceRecording, type VoiceRecordingProps } from './VoiceRecording';

// jsdom has no media playback; the player pauses when it goes.
beforeAll(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});

/**
 * The instructions hold a second phone placeholder and an image with an event handler, so one
 * render can check filling and sanitizing together. No LMS name or button label is set, which
 * leaves the default submit label in force unless a case adds one.
 */
const config: VoiceRecordingConfig = {
  type: 'voice_recording',
  family_id: 'vr-1',
  course_id: 101,
  chapter_id: 'ch-1',
  page_id: 'pg-1',
  pin: '4217',
  phone: '+1 (555) 010-2030',
  instructions: '<p>Call {phone}, then enter <b>{nonce}</b>. Not {pin} nor {phone} again.</p><img src="x" onerror="window.__injected = true">',
  autosubmit: true,
};

/**
 * Overrides are spread last and win. The defaults describe a call not yet identified, with no
 * recording and no `deleteAnswer`, so a test that expects a Delete button has to pass that
 * callback itself.
 */
function recorder(props: Partial<VoiceRecordingProps> = {}) {
  return render(
    <UnboundedVoiceRecording
      voiceRecording={config}
      callStatus={CallStatus.NotIdentified}
      secondsSinceUpdate={-1}
      submitToLMS={() => undefined}
      lmsSupportsFileUpload
      transcriptHeading="Transcript"
      missingTranscript="No transcript."
      {...props}
    />,
  );
}

describe('the recorder', () => {
  it('fills the first PIN and phone placeholders with text and a dialling link, and leaves the rest as written', () => {
    const { container } = recorder();
    expect(screen.getByRole('heading', { level: 4, name: 'Voice Recorder' })).toBeInTheDocument();
    const link = screen.getByRole('link', { name: '+1 (555) 010-2030' });
    // The link drops the spaces, brackets and hyphens of the phone but keeps its plus, then
    // appends "p", a dialling pause, and the PIN as configured: 4217.
    expect(link).toHaveAttribute('href', 'tel:+15550102030p4217');
    // For reading, the same PIN is padded to six digits and split in threes: 4217 becomes 004217,
    // then "004 217".
    expect(container.querySelector('b')).toHaveTextContent('004 217');
    expect(container.textContent).toContain('Not {pin} nor {phone} again.');
    // The matcher throws when there is no element, so this also proves that the image survives and
    // just its handler is removed.
    expect(container.querySelector('img')).not.toHaveAttribute('onerror');
  });

  it('puts a PIN or phone that holds markup in as text', () => {
    const { container } = recorder({ voiceRecording: { ...config, pin: '<i>1</i>', phone: '<b>555</b>' } });
    expect(container.querySelector('i')).toBeNull();
    // The visible text keeps the markup characters, while the dialled number keeps digits alone:
    // "<b>555</b>" gives 555 and "<i>1</i>" gives 1.
    expect(screen.getByRole('link', { name: '<b>555</b>' })).toHaveAttribute('href', 'tel:555p1');
  });

  it('says the call is ready while it is identified', () => {
    recorder({ callStatus: CallStatus.Identified });
    expect(screen.getByRole('status')).toHaveTextContent('You’re ready to record!');
    // The dialling link belongs to the instructions, so its absence shows that the ready message
    // has replaced them.
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('shows the instructions for a failed call that left no recording', () => {
    recorder({ callStatus: CallStatus.Completed });
    // A completed call without a recording URL has nothing to play; the link shows that the
    // student is back at the instructions and can call again.
    expect(screen.getByRole('link', { name: '+1 (555) 010-2030' })).toBeInTheDocument();
  });

  it('plays a finished recording with ".mp3" added, reads a fraction of a second as one, and takes the focus', () => {
    const { container } = recorder({ callStatus: CallStatus.Completed, recordingUrl: 'https://cdn.example/rec/7', secondsSinceUpdate: 0.4, deleteAnswer: () => undefined, transcript: { text: 'Hello tide.' } });
    expect(container.querySelector('audio source')).toHaveAttribute('src', 'https://cdn.example/rec/7.mp3');
    // 0.4 seconds reads as "1 second", in the singular, rather than as zero.
    expect(container.querySelector('.submissionTime')).toHaveTextContent('Updated 1 second ago');
    expect(container.querySelector('.transcript')).toHaveTextContent('Hello tide.');
    expect(document.activeElement).toBe(container.querySelector('.voice-recording-finished'));
  });

  it('says so when a recording has no transcript', () => {
    const { container } = recorder({ callStatus: CallStatus.Completed, recordingUrl: 'https://cdn.example/rec/7.mp3', secondsSinceUpdate: 5, transcript: { missing: true } });
    // A URL that already ends in ".mp3" is used as it is; the extension is not added twice.
    expect(container.querySelector('audio source')).toHaveAttribute('src', 'https://cdn.example/rec/7.mp3');
    expect(container.querySelector('.transcript-disclaimer')).toHaveTextContent('No transcript.');
  });

  // Each row gives a case name, a change to the configuration, whether the LMS takes files, and
  // the expected buttons in order. The first row sets both an LMS name and a label, to pin down
  // that the name wins.
  it.each<[string, Partial<VoiceRecordingConfig>, boolean, string[]]>([
    ['the LMS by name', { lms_name: 'Canvas', autosubmit_button_label: 'Send' }, true, ['Delete', 'Submit to Canvas']],
    ['the configured label', { autosubmit_button_label: 'Send it in' }, true, ['Delete', 'Send it in']],
    ['the default label', {}, true, ['Delete', 'Submit for Grading']],
    ['no submit without autosubmit', { autosubmit: false }, true, ['Delete']],
    ['no submit when the LMS takes no files', {}, false, ['Delete']],
  ])('offers %s', (_case, change, lmsSupportsFileUpload, buttons) => {
    recorder({
      voiceRecording: { ...config, ...change },
      lmsSupportsFileUpload,
      callStatus: CallStatus.Completed,
      recordingUrl: 'https://cdn.example/rec/7',
      secondsSinceUpdate: 5,
      // Present in every row, so Delete stays constant and the rows differ by the submit button
      // alone.
      deleteAnswer: () => undefined,
    });
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(buttons);
  });

  it('shows an error beside the finished recording', () => {
    recorder({ callStatus: CallStatus.Completed, recordingUrl: 'https://cdn.example/rec/7', secondsSinceUpdate: 5, errorMessage: 'Your submission was cancelled' });
    expect(screen.getByRole('alert')).toHaveTextContent('Your submission was cancelled');
  });
});

const states = ['Preparing your files', 'Sending them', 'Recording your submission'];

/**
 * The mocks are new for each render, so call counts start at zero. Props come after them: a test
 * that passes its own callback must not read the returned mock of that name, because the view
 * never received it.
 */
function submission(props: Partial<LmsSubmissionProps> = {}) {
  const callbacks = { cancel: vi.fn(), submitFiles: vi.fn(), editSubmission: vi.fn(), cancelSubmission: vi.fn() };
  const view = render(<LmsSubmission {...callbacks} {...props} />);
  return { ...view, ...callbacks };
}

describe('the submission view', () => {
  it('shows nothing without a way back to its host', () => {
    // An explicit undefined still overrides the mock, since spreading copies the key along with
    // its value.
    const { container } = submission({ cancel: undefined });
    expect(container).toBeEmptyDOMElement();
  });

  it('asks first: Cancel goes back without a message, Yes submits', async () => {
    const { cancel, submitFiles, container } = submission();
    expect(screen.getByText('Are you sure you want us to submit your work for grading?')).toBeInTheDocument();
    expect(document.activeElement).toBe(container.querySelector('.submission-confirmation'));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Called with no arguments at all: a handler that passed the click event through would hand
    // the host an event where it expects a message.
    expect(cancel).toHaveBeenCalledWith();
    await userEvent.click(screen.getByRole('button', { name: 'Yes, Submit My Assignment' }));
    expect(submitFiles).toHaveBeenCalledOnce();
  });

  it('marks the steps done, under way (with its extra text) and to come', () => {
    // Steps count from zero, so step 1 of three leaves index 0 done, index 1 under way and index 2
    // to come.
    submission({ jobStatus: 'RUNNING', progress: { step: 1, states, additionalStepInfo: '(2 files)' } });
    expect(screen.getByRole('status')).toHaveTextContent('Submitting your assignment');
    const [done, current, next] = screen.getAllByRole('listitem');
    expect(done).toHaveTextContent('Done: Preparing your files');
    expect(done.querySelector('svg')).not.toBeNull();
    expect(current).toHaveTextContent('In progress: Sending them (2 files)');
    expect(current.querySelector('.circular-spinner')).not.toBeNull();
    // Anchored at both ends, because a plain string matches any part of the text and would accept
    // a "Done: " or "In progress: " prefix.
    expect(next).toHaveTextContent(/^Recording your submission$/);
  });

  it('offers Cancel while preparing and submitting only while the controller allows it', () => {
    const { rerender, cancelSubmission } = submission({ jobStatus: 'WAITING', progress: { step: -1 } });
    expect(screen.getByRole('status')).toHaveTextContent('Preparing to submit your assignment');
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
    // This render leaves out `cancelSubmission`, which is how the view learns that cancelling is
    // over. Step 2 is the last of three, the point at which `paceProgressUpdate` sets
    // `endsCancelling` (2 >= 3 - 1).
    rerender(<LmsSubmission cancel={vi.fn()} submitFiles={vi.fn()} editSubmission={vi.fn()} jobStatus="RUNNING" progress={{ step: 2, states }} />);
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    expect(cancelSubmission).not.toHaveBeenCalled();
  });

  it('shows a failed start with a way to try again', async () => {
    // Status and progress are those of a preparing job; the error message alone turns the view
    // into the failed one, as in `submissionViewFor`.
    const { submitFiles, cancel } = submission({ jobStatus: 'WAITING', progress: { step: -1 }, errorMessage: 'An error occurred. Please try again.' });
    expect(screen.getByRole('alert')).toHaveTextContent('An error occurred. Please try again.');
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(submitFiles).toHaveBeenCalledOnce();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(cancel).toHaveBeenCalledWith();
  });

  it('ends on the submitted view with Edit and the time of the submission', async () => {
    // One second back, the same offset that `applyProgressUpdate` gives a live success, so the
    // view opens on "1 second ago".
    const { editSubmission, container } = submission({ jobStatus: 'SUCCESS', submissionTime: Date.now() - 1000 });
    const block = container.querySelector('.submission-submitted') as HTMLElement;
    // There is no space after "submitted!" because the text of neighbouring elements is joined
    // without one.
    expect(within(block).getByRole('status')).toHaveTextContent('Your assignment has been submitted!If you would like to submit a new version, click Edit below.');
    expect(container.querySelector('.submitted-time')).toHaveTextContent('Submitted 1 second ago.');
    expect(document.activeElement).toBe(block);
    await userEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(editSubmission).toHaveBeenCalledOnce();
  });

  it('leaves the time out when it cannot be told', () => {
    // `fromJob` yields a success without a time when the job's date is absent or does not parse,
    // so the view has to cope with this.
    const { container } = submission({ jobStatus: 'SUCCESS' });
    expect(container.querySelector('.submitted-time')).toBeNull();
  });
});
