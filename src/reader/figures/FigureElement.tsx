/*
 * Chooses between four outcomes for a figure element: a panel leading to the web site, a spinner,
 * an error with a retry, or the framed figure. The signed payload, once there, replaces the stored
 * one in a copy, and figureDisplay turns the result into frame options. Those options and the
 * frame's DOM node go to the enlarge hook, whose image is shown in a modal beside the figure.
 */
import { css } from '@emotion/react';
import { useMemo, useState, type Ref } from 'react';
import { LorvaneButton } from '@core/foundation';
import { Indeterminate, Offline } from '@core/foundation/kit';
import type { ElementContext, WaveformAudioPlayerHandle } from '@figures';
import { EnlargeImageModal } from './EnlargeImageModal';
import { Figure } from './Figure';
import { figureDisplay, type FigureDisplayInputs } from './figureDisplay';
import type { FigureOptions } from './figureTypes';
import type { SignedPayloadState } from './useSignedPayload';
import { useEnlargeFigureImage } from './useEnlargeFigureImage';

/**
 * The display inputs are inherited so that the component can collect them as one rest object and
 * pass them straight to figureDisplay.
 */
export interface FigureElementViewProps extends FigureDisplayInputs {
  element: FigureOptions;
  elementContext: ElementContext;
  signedPayload: SignedPayloadState;
  onRetrySigning: () => void;
  waveformAudioPlayerRef?: Ref<WaveformAudioPlayerHandle>;
  /** Draws the web site's panel for figure kinds the app does not show. */
  renderRedirect: (message: string) => JSX.Element;
}

const signingFailedStyle = css`
  padding: 1em;
  border: 1px solid currentColor;
  border-radius: 3px;
  p {
    margin: 0 0 0.75em;
  }
`;

/** A figure element: its frame, the enlarge link's view, and the states of a payload being signed. */
export function FigureElementView({ element, elementContext, signedPayload, onRetrySigning, waveformAudioPlayerRef, renderRedirect, ...inputs }: FigureElementViewProps) {
  // State rather than a ref object: setting it renders again, so the enlarge hook receives the
  // node once it is mounted. It is null while the spinner or the error is shown.
  const [wrapper, setWrapper] = useState<HTMLDivElement | null>(null);
  // Stays undefined in every status but "signed", and then the element's own payload is used.
  const signed = signedPayload.status === 'signed' ? signedPayload.payload : undefined;
  // The rest object is new on each render, so its fields are listed one by one as dependencies;
  // listing the object itself would defeat the memo. figureDisplay can throw here, during render,
  // which is what lets an error boundary catch it.
  const display = useMemo(
    () => figureDisplay(signed === undefined ? element : { ...element, payload: signed }, inputs),
    // The inputs are read whole: each of them changes what the frame shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [element, signed, inputs.online, inputs.cachedImageSrc, inputs.eventReportingUrl, inputs.generateEventReportingHeaders],
  );
  const shownOptions = display.kind === 'figure' ? display.options : undefined;
  const { enlargeImage, onEnlargeClose } = useEnlargeFigureImage({ element: shownOptions, figureWrapper: wrapper });

  // The redirect comes first, so a kind the app does not draw never shows a spinner or an error.
  // This check also narrows the display to its figure form for the code below.
  if (display.kind === 'redirect') return renderRedirect(display.message);
  if (signedPayload.status === 'loading') return <Indeterminate />;
  if (signedPayload.status === 'failed') {
    return (
      <div css={signingFailedStyle} role="alert">
        <p>This media could not be loaded. Check your connection and try again.</p>
        <LorvaneButton type="button" onClick={onRetrySigning}>
          Try again
        </LorvaneButton>
      </div>
    );
  }

  // When there is a notice, figureDisplay has already emptied the payload, so the notice is all
  // that the payload box shows.
  const { options, offlineNotice } = display;
  return (
    <>
      <div ref={setWrapper} className="figure-element">
        <Figure figureOptions={options} elementContext={elementContext} audioFigureProps={{ suggestAlternative: false, waveformAudioPlayerRef }}>
          {offlineNotice ? <Offline elementName={offlineNotice.elementName} interactionVerb={offlineNotice.interactionVerb} /> : null}
        </Figure>
      </div>
      <EnlargeImageModal image={enlargeImage} onClose={onEnlargeClose} />
    </>
  );
}
