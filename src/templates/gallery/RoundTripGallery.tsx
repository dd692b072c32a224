/*
 * Drives the load and store path of a template from buttons. A load fills the version and answers
 * refs and mounts the fields; edits go into the answers ref without a render; a store sends those
 * answers with the last known version and keeps the version that comes back. Loads and stores have
 * separate queues, so giving up pending loads does not touch a save. Aborts are ignored, and any
 * other rejection becomes the failure shown.
 */
import { useRef, useState } from 'react';
import { LorvaneButton } from '@core/foundation';
import { isAbortError } from '../api/abort';
import type { VersionToken } from '../api/loadResult';
import type { NetError } from '../api/netError';
import { SerialExecutionQueue } from '../api/SerialExecutionQueue';
import type { ValidationResults } from '../api/storeRequest';
import { FillIn, valueAsText, type FillInValue } from '../fillIn/FillIn';
import { NetworkError } from '../messages/NetworkError';
import type { BuilderDests, FillInOptions } from '../schema';
import { ValidationsProvider } from '../validation/ValidationsProvider';
import { galleryBuilder, galleryReferences, GALLERY_REPORT_ID } from './galleryServices';
import { InlineSentence } from './InlineSentence';
import { TemplateBlock } from './TemplateBlock';

const evidenceOptions: FillInOptions = { editor: { type: 'richtext', 'allow-paragraphs': true }, citations: { enabled: true, 'source-list-ref': 'tide-sources' } };
const summaryOptions: FillInOptions = { editor: { type: 'textarea' } };

/**
 * The ampersand must be replaced first, or the one in a new &lt; would be escaped again. For
 * example, "a & b < c" becomes "a &amp; b &lt; c".
 */
const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Three fields of the sandbox's sample report, loaded from and stored to the server through the two
 * queues, with the version each answer returned. Nothing is shown or sent before a load has succeeded.
 */
export default function RoundTripGallery() {
  // The state initialiser makes both queues once for the life of the component. Queues built anew
  // in each render could not abort the loads that an earlier render had queued.
  const [queues] = useState(() => ({ load: new SerialExecutionQueue(), store: new SerialExecutionQueue() }));
  const [dests, setDests] = useState<BuilderDests | null>(null);
  const [loadCount, setLoadCount] = useState(0);
  const [failure, setFailure] = useState<NetError | null>(null);
  const [status, setStatus] = useState('Not loaded yet.');
  const [results, setResults] = useState<ValidationResults | null>(null);
  const version = useRef<VersionToken>(undefined);
  // Holds the answers as last edited, while the dests state holds them as last loaded. A ref is
  // enough, since nothing on the page is drawn from it.
  const answers = useRef<BuilderDests>({});

  const load = () => {
    // A new load replaces those still pending. An abort that arrives as a rejection is ignored
    // below, so it cannot overwrite the status of the newer load.
    queues.load.abortAllPendingItems();
    setStatus('Loading…');
    queues.load.enqueue((controller) => galleryBuilder.loadTemplate(GALLERY_REPORT_ID, null, controller)).then(
      (result) => {
        // A request can succeed and still carry an error. The version, the answers and the fields
        // then stay as they were, and only the status changes.
        if (result.isError) return setStatus(result.message ?? 'This template waits for another.');
        version.current = result.version;
        answers.current = { ...result.dests };
        setDests(answers.current);
        // The count is the key of the provider around the fields, so each successful load mounts
        // them afresh with the loaded values.
        setLoadCount((count) => count + 1);
        setFailure(null);
        setStatus(`Loaded (${result.view ?? 'new'}).`);
      },
      (error: unknown) => {
        if (isAbortError(error)) return;
        setFailure(error as NetError);
        setStatus('The load failed.');
      },
    );
  };

  const store = (final: boolean) => {
    // A submission sends the answers at the top level with an output built from them; a draft
    // wraps them in _draft and has no output. Site and summary are escaped as text inside
    // paragraphs, while evidence, which comes from the rich-text editor, is added as it stands.
    const body = final
      ? { ...answers.current, output: `<p>${escapeText(valueAsText(answers.current.site))}</p><p>${escapeText(valueAsText(answers.current.summary))}</p>${valueAsText(answers.current.evidence)}` }
      : { _draft: answers.current };
    setStatus(final ? 'Submitting…' : 'Saving the draft…');
    // The version is read when the queue runs the callback, not at the click, so a save waiting
    // behind another can pick up a newer version. The body is already fixed at the click.
    queues.store.enqueue((controller) => galleryBuilder.storeTemplate(GALLERY_REPORT_ID, body, controller, version.current)).then(
      (result) => {
        // Taken over even when the answer is invalid, so that the next store sends the newest
        // version. An answer without problems clears the earlier results.
        version.current = result.version;
        setFailure(null);
        setResults(result.invalid ? (result.validation_results ?? null) : null);
        setStatus(result.invalid ? 'The server found problems.' : final ? 'Submitted.' : 'Draft saved.');
      },
      (error: unknown) => {
        if (isAbortError(error)) return;
        setFailure(error as NetError);
        setStatus('The save failed.');
      },
    );
  };

  const change = (dest: string) => (value: FillInValue) => {
    // Makes a new object instead of altering the old one, because the dests state still refers to
    // the object set at load.
    answers.current = { ...answers.current, [dest]: value };
  };
  const fieldOptions = (schemaOptions: FillInOptions | undefined, presentation = 'block', isInlineBox = false) => ({
    schemaOptions,
    styleOptions: { presentation, isInlineBox },
  });

  return (
    <div data-testid="round-trip">
      <div className="row">
        <LorvaneButton variant="text" onClick={load}>Load</LorvaneButton>
        <LorvaneButton variant="text" disabled={!dests} onClick={() => store(false)}>Save draft</LorvaneButton>
        <LorvaneButton variant="text" disabled={!dests} onClick={() => store(true)}>Submit</LorvaneButton>
      </div>
      <p data-testid="round-trip-status" aria-live="polite">{status}</p>
      {failure && <NetworkError netError={failure} onReload={load} />}
      {dests && (
        <ValidationsProvider key={loadCount} responseValidationResults={results}>
          <TemplateBlock>
            <InlineSentence>
              I watched the tide at
              <FillIn dest="site" value={dests.site as FillInValue} placeholder="a beach or harbour" options={{ ...fieldOptions(undefined, 'inline', true), label: 'Where you watched the tide' }} schemaReferences={galleryReferences} onChange={change('site')} />
              .
            </InlineSentence>
            <FillIn dest="summary" value={dests.summary as FillInValue} placeholder="What changed between the two visits?" options={{ ...fieldOptions(summaryOptions), label: 'What changed' }} schemaReferences={galleryReferences} onChange={change('summary')} />
            <FillIn dest="evidence" value={dests.evidence as FillInValue} placeholder="Support your explanation with a source." options={fieldOptions(evidenceOptions)} schemaReferences={galleryReferences} onChange={change('evidence')} />
          </TemplateBlock>
        </ValidationsProvider>
      )}
    </div>
  );
}
