/*
 * Shows the voice recorder and a writing template's submission against sandbox answers, with
 * pickers to switch between their states. Nothing is requested until the section is open and a
 * device has signed in through the window hook, since both views share one app whose request
 * client signs. Picking a family id makes useLoadedAnswer fetch that answer, and the connected
 * view is mounted once the answer for that very id has arrived. The theme is chosen once for both
 * views.
 */
import { css } from '@emotion/react';
import { useEffect, useState, type ReactNode } from 'react';
import type { AuthData } from '@core';
import { LorvaneButton, themes } from '@core/foundation';
import { AppThemeProvider } from '@core/foundation/kit';
import { completeSignIn, createAppAt } from '@core/testing';
import type { LmsJob, LmsResource, VoiceRecordingAnswer, VoiceRecordingConfig } from '../records';
import { builderAnswer, getVoiceRecordingAnswer } from '../requests';
import { StudentViewLmsSubmissionConnected, StudentViewVoiceRecordingConnected } from '../voiceRecording.connected';

declare global {
  interface Window {
    /** Gallery only: signs a device in, so that the section's requests are signed and its websocket opens. */
    __galleryVoiceSignIn?: (authData: AuthData) => Promise<void>;
  }
}

/**
 * Compared with location.hash, which includes the "#"; the rest equals the id of the wrapper that
 * is scrolled into view.
 */
const SECTION_HASH = '#voice-recording';
// The sandbox's sample page of telephone questions and writing templates, and its PINs.
const page = { course_id: 101, chapter_id: 'ch-gallery-voice', page_id: 'pg-gallery-voice' };
/**
 * The first entry is the one selected at the start. The PINs differ in length on purpose of
 * display: formatPin turns "88" into "000 088" and "4217" into "004 217".
 */
const questions: Array<[familyId: string, label: string, pin: string]> = [
  ['vr-gallery', 'A call from start to finish', '4217'],
  ['vr-waiting', 'Waiting for a call', '88'],
  ['vr-connected', 'Call connected', '305118'],
  ['vr-processing', 'Call recording', '305119'],
  ['vr-completed', 'Recording with its transcript', '305120'],
  ['vr-no-transcript', 'Recording without a transcript', '305121'],
  ['vr-failed', 'Call failed', '305122'],
  ['vr-submitting', 'Recording being submitted', '305123'],
  ['vr-submitted', 'Recording submitted', '305124'],
  ['vr-deleted', 'Recording deleted', '305125'],
];
/**
 * The ids are what loadBuilderAnswer asks the server for, so each must name an answer the sandbox
 * holds; the label is display text.
 */
const builders: Array<[familyId: string, label: string]> = [
  ['wt-lms', 'No submission yet'],
  ['wt-waiting', 'Job waiting'],
  ['wt-running', 'Job running'],
  ['wt-success', 'Job succeeded'],
  ['wt-failure', 'Job failed'],
  ['wt-cancelled', 'Job cancelled'],
];

/**
 * Spreading page supplies course_id, chapter_id and page_id, so the recorder names the same page
 * that pageIds uses for loading. With autosubmit on and this lms_name, submitLabel yields "Submit
 * to Canvas".
 */
const recorderConfig = (familyId: string, pin: string): VoiceRecordingConfig => ({
  type: 'voice_recording',
  family_id: familyId,
  ...page,
  pin,
  phone: '+1 (555) 010-2030',
  instructions: '<p>Call {phone} and enter your PIN, <strong>{pin}</strong>, when asked.</p><p>Speak your answer after the tone.</p>',
  autosubmit: true,
  lms_name: 'Canvas',
});

// The exported document of a writing template, as the template's output view would hand it over.
const exportedDocument = btoa('The tides of the harbour, an essay.');
/**
 * The three-item form of LmsResource, since a document has no transcript heading or text for a
 * missing transcript.
 */
const builderResources: LmsResource[] = [['writing template document', 'tides-essay.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document']];

// One signed-in store for the section: its request client signs, its websocket carries the live updates.
const app = createAppAt({ online: true });

const sectionStyle = css`
  .gallery-controls {
    display: flex;
    flex-wrap: wrap;
    gap: 8px 16px;
    margin-bottom: 16px;
    label {
      display: flex;
      flex-direction: column;
      font-size: 14px;
      gap: 4px;
    }
    select {
      font-size: 16px;
      padding: 4px;
    }
  }
  .host-message {
    font-style: italic;
  }
`;

/** A list of the sandbox's answers to pick one from. */
function Picker({ label, testId, value, choices, onChange }: { label: string; testId: string; value: string; choices: Array<[string, string, ...unknown[]]>; onChange: (value: string) => void }) {
  // Reads just the id and the label of a choice; the rest element in the tuple type lets the
  // questions, which also carry a PIN, fit the same list as the builders.
  return (
    <label>
      {label}
      <select value={value} onChange={(event) => onChange(event.target.value)} data-testid={testId}>
        {choices.map(([id, text]) => (
          <option key={id} value={id}>
            {text}
          </option>
        ))}
      </select>
    </label>
  );
}

function Themed({ themeName, children }: { themeName: string; children: ReactNode }) {
  // A name that is not a key of themes falls back to blue_brisel, so the cast cannot leave the
  // provider without a theme.
  return <AppThemeProvider theme={themes[themeName as keyof typeof themes] ?? themes.blue_brisel}>{children}</AppThemeProvider>;
}

/**
 * The same ids as page, under the property names the request functions take.
 */
const pageIds = { courseId: page.course_id, chapterId: page.chapter_id, pageId: page.page_id };

/** Loads an answer before its element is shown, as a page host would hand it over. */
function useLoadedAnswer<T>(familyId: string, load: (familyId: string) => Promise<T>) {
  // Undefined means still loading. The family id is stored beside the answer because, in the
  // render right after a switch, this state still holds the previous answer; callers compare the
  // ids before they use it.
  const [loaded, setLoaded] = useState<{ familyId: string; answer: T } | { failed: string }>();
  useEffect(() => {
    // Belongs to this run of the effect alone. If vr-waiting is picked and then vr-failed before
    // the first reply, the first run's flag is already false and its late reply is dropped.
    let current = true;
    // Clears the old answer or failure so that the loading text shows while the new request runs.
    setLoaded(undefined);
    load(familyId).then(
      (answer) => current && setLoaded({ familyId, answer }),
      (failure: Error) => current && setLoaded({ failed: failure.message }),
    );
    // Runs before the next load and on unmount, so a reply that comes later sets no state.
    return () => {
      current = false;
    };
  }, [familyId, load]);
  return loaded;
}

/**
 * Kept at module level so that its identity is stable. useLoadedAnswer has load among its
 * dependencies, and an arrow made during render would restart the request after every state
 * change, without end.
 */
const loadVoiceAnswer = (familyId: string) => getVoiceRecordingAnswer(app.services.requestClient, pageIds, familyId);
const loadBuilderAnswer = (familyId: string) => builderAnswer(app.services.requestClient, pageIds, familyId);

function Recorder({ themeName }: { themeName: string }) {
  const [familyId, setFamilyId] = useState(questions[0][0]);
  // The PIN follows from the selected id rather than having its own state, so the two cannot drift
  // apart; the fallback covers find's undefined result.
  const [, , pin] = questions.find(([id]) => id === familyId) ?? questions[0];
  const loaded = useLoadedAnswer<VoiceRecordingAnswer>(familyId, loadVoiceAnswer);
  let content: ReactNode = <p>Loading the answer…</p>;
  if (loaded && 'failed' in loaded) content = <p role="alert">{loaded.failed}</p>;
  else if (loaded?.familyId === familyId) {
    // The key makes React mount a new recorder for each family id, so no state of the previous
    // question's recorder carries over to the next.
    content = (
      <StudentViewVoiceRecordingConnected
        key={familyId}
        voiceRecording={recorderConfig(familyId, pin)}
        initialAnswer={loaded.answer}
        lmsSupportsFileUpload
        filenamePrefix={`voice-answer-${familyId}`}
        transcriptHeading="Transcript of your answer"
        missingTranscript="No transcript was made of this recording."
      />
    );
  }
  return (
    <section aria-labelledby="voice-gallery-recorder">
      <h3 id="voice-gallery-recorder">Voice recorder</h3>
      <div className="gallery-controls">
        <Picker label="Answer on the server" testId="voice-question" value={familyId} choices={questions} onChange={setFamilyId} />
      </div>
      <Themed themeName={themeName}>
        <div data-testid="voice-recorder">{content}</div>
      </Themed>
    </section>
  );
}

/** A writing template's submission, hosted as the template's output view hosts it. */
function BuilderSubmission({ themeName }: { themeName: string }) {
  const [familyId, setFamilyId] = useState(builders[0][0]);
  const loaded = useLoadedAnswer<{ id?: string | number; job?: LmsJob }>(familyId, loadBuilderAnswer);
  // Undefined shows the submission view, an empty string a return without a message, and other
  // text the message that cancel passed.
  const [returned, setReturned] = useState<string>();
  // Picking another template leaves the host message and goes back to the submission view.
  useEffect(() => setReturned(undefined), [familyId]);

  let content: ReactNode = <p>Loading the template’s answer…</p>;
  // Compared with undefined rather than tested for truth, because the empty string also means that
  // the student has returned.
  if (returned !== undefined) {
    // The button mounts the submission view again with the answer already loaded; neither the
    // family id nor the loader changes, so no new request is made.
    content = (
      <>
        <p className="host-message" data-testid="builder-returned">
          Back to the template{returned ? `: ${returned}` : '.'}
        </p>
        <LorvaneButton onClick={() => setReturned(undefined)}>Submit the document</LorvaneButton>
      </>
    );
  } else if (loaded && 'failed' in loaded) {
    content = <p role="alert">{loaded.failed}</p>;
  } else if (loaded?.familyId === familyId) {
    const { answer } = loaded;
    // Both ways out end in returned: cancel may bring a message, while editSubmission brings none
    // and shows "Back to the template."
    content = (
      <StudentViewLmsSubmissionConnected
        key={familyId}
        elementType="builder"
        courseId={page.course_id}
        chapterId={page.chapter_id}
        pageId={page.page_id}
        elementFamilyId={familyId}
        answerId={answer.id}
        job={answer.job}
        resourcesToSubmit={builderResources}
        fileDataToSubmit={exportedDocument}
        cancel={(message) => setReturned(message ?? '')}
        editSubmission={() => setReturned('')}
      />
    );
  }
  return (
    <section aria-labelledby="voice-gallery-builder">
      <h3 id="voice-gallery-builder">Writing template submission</h3>
      <div className="gallery-controls">
        <Picker label="Template answer on the server" testId="builder-answer" value={familyId} choices={builders} onChange={setFamilyId} />
      </div>
      <Themed themeName={themeName}>
        <div data-testid="builder-submission">{content}</div>
      </Themed>
    </section>
  );
}

/**
 * Holds the theme above both views, so that one choice restyles them together and leaves their
 * selected answers alone.
 */
function VoiceRecordingSection() {
  const [themeName, setThemeName] = useState('blue_brisel');
  return (
    <div css={sectionStyle}>
      <div className="gallery-controls">
        <label>
          Theme
          <select value={themeName} onChange={(event) => setThemeName(event.target.value)} data-testid="voice-theme">
            <option value="blue_brisel">Default</option>
            <option value="universal_brisel">Universal</option>
          </select>
        </label>
      </div>
      <Recorder themeName={themeName} />
      <BuilderSubmission themeName={themeName} />
    </div>
  );
}

/**
 * The voice recorder and the submission view against the sandbox, shown on request (or with the address
 * fragment "#voice-recording"): their requests and websocket need a signed-in device.
 */
export default function VoiceRecordingGallery() {
  // The fragment is read once, at mount; changing it later does not open the section.
  const [open, setOpen] = useState(() => location.hash === SECTION_HASH);
  const [signedIn, setSignedIn] = useState(false);
  // Publishes the sign-in hook after mount, so a caller has to wait until the gallery is on the
  // page. It is set whether or not the section is open, so signing in and opening can happen in
  // either order.
  useEffect(() => {
    window.__galleryVoiceSignIn = async (authData) => {
      // unwrap() turns a failed sign-in into a rejection, so signedIn stays false and the caller
      // of the hook receives the error.
      await app.dispatch(completeSignIn(authData)).unwrap();
      setSignedIn(true);
    };
  }, []);
  // Handles both ways of opening, the button and the fragment at load, once the wrapper is in the
  // document.
  useEffect(() => {
    if (open) document.getElementById('voice-recording')?.scrollIntoView();
  }, [open]);
  // Three stages: the button, the wait for a device, then the section. Its loading effects run on
  // mount, so holding it back until signedIn is true keeps requests from going out before the
  // sign-in.
  return (
    <div id="voice-recording">
      {!open && <LorvaneButton onClick={() => setOpen(true)}>Show the voice recorder</LorvaneButton>}
      {open && !signedIn && <p>Waiting for a device to sign in.</p>}
      {open && signedIn && app.wrap('/', <VoiceRecordingSection />)}
    </div>
  );
}
