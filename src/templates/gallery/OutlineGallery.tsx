/*
 * Puts sample outlines in their edit form and keeps each value in local storage under the
 * outline's dest. A change goes to storage and to state together, and the state feeds both the
 * edit form and, where asked for, a view-only copy below it. Starting again clears both places and
 * remounts the editor.
 */
import { useCallback, useState } from 'react';
import { LorvaneButton, localStorageGet, localStorageSet, themes } from '@core/foundation';
import { withTheme } from '@core/testing';
import { OutlineVariant, type OutlineConfigInput, type OutlineValue } from '../outline/model';
import { Footer } from '../outline/views/Footer';
import { OutlineContainer } from '../outline/views/OutlineContainer';
import { ValidationsProvider } from '../validation/ValidationsProvider';
import { speechOutline, stepsOutline } from './sampleOutlines';
import { TemplateBlock } from './TemplateBlock';

// Until the template container stores outlines with the template's answers, the gallery keeps each
// outline's value here, so that a reload finds the outline as it was left.
const storageKey = (dest: string) => `gallery-outline:${dest}`;

interface GalleryOutlineProps {
  dest: string;
  config: OutlineConfigInput;
  /** The completion notice below the outline. */
  footer: string;
  /** Shows the stored outline as the output does, below the edit form. */
  withOutput?: boolean;
}

function GalleryOutline({ dest, config, footer, withOutput = false }: GalleryOutlineProps) {
  // The initialiser reads storage at mount only; later renders rely on state. A missing entry
  // becomes null, which also keeps the output hidden.
  const [value, setValue] = useState(() => localStorageGet<OutlineValue>(storageKey(dest)) ?? null);
  // Counts the calls of onUserUpdate, not of onChange, so storing a value does not by itself raise
  // the number.
  const [userUpdates, setUserUpdates] = useState(0);
  const [resets, setResets] = useState(0);
  const [results, setResults] = useState<Record<string, unknown> | null>(null);
  // Keeps its identity from render to render while dest stays the same, so the container does not
  // see a new handler after every change.
  const onChange = useCallback(
    (next: OutlineValue) => {
      localStorageSet(storageKey(dest), next);
      setValue(next);
    },
    [dest],
  );
  const startAgain = () => {
    localStorage.removeItem(storageKey(dest));
    setValue(null);
    setUserUpdates(0);
    // The count is the container's key: raising it makes React mount a new editor, which drops
    // whatever state the old one held. Setting the value to null would not by itself do that.
    setResets((count) => count + 1);
  };
  const showServerMessage = () =>
    setResults({
      [dest]: { message: 'Write this point as a full sentence.', target: { type: 'outline-instance', address: [{ childrenIndex: 1 }, { instanceIndex: 1 }] } },
    });
  return (
    <div data-testid={`outline-${dest}`}>
      <ValidationsProvider responseValidationResults={results}>
        <TemplateBlock>
          <OutlineContainer
            key={resets}
            dest={dest}
            config={config}
            value={value}
            variant={OutlineVariant.EDIT}
            onChange={onChange}
            onUserUpdate={() => setUserUpdates((count) => count + 1)}
          />
          <Footer title="Before you save" body={footer} />
        </TemplateBlock>
      </ValidationsProvider>
      <p data-testid={`user-updates-${dest}`}>Changes made by the student: {userUpdates}</p>
      <div className="row">
        <LorvaneButton variant="text" onClick={startAgain}>
          Start again
        </LorvaneButton>
        {withOutput && (
          <LorvaneButton variant="text" onClick={showServerMessage}>
            Show the server&rsquo;s message
          </LorvaneButton>
        )}
      </div>
      {withOutput && value && (
        <>
          <h3>In the output</h3>
          <div data-testid={`output-${dest}`}>
            <TemplateBlock>
              {/* The output rebuilds the outline from the stored value alone, so it is drawn anew for each value. */}
              <OutlineContainer key={JSON.stringify(value)} dest={`${dest}-output`} config={{ hierarchy: value.hierarchy }} value={value} variant={OutlineVariant.VIEW} />
            </TemplateBlock>
          </div>
        </>
      )}
    </div>
  );
}

const speechFooter = 'Check that every main point has its support.';

/**
 * The speech outline appears twice with one config. Its two dests give the separate storage keys
 * gallery-outline:speech and gallery-outline:speech-universal, so editing one leaves the other's
 * stored value alone.
 */
export default function OutlineGallery() {
  return (
    <>
      <h3>A speech outline</h3>
      <GalleryOutline dest="speech" config={speechOutline} footer={speechFooter} withOutput />
      <h3>Numbered steps</h3>
      <GalleryOutline dest="steps" config={stepsOutline} footer="Check that every step says what to do." />
      <h3>Universal theme</h3>
      {withTheme(themes.universal_brisel, <GalleryOutline dest="speech-universal" config={speechOutline} footer={speechFooter} />)}
    </>
  );
}
