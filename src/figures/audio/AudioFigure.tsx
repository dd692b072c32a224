/*
 * Turns a figure's payload into one of three views. The payload is made a string and read for a
 * recording; when none is found, the string itself is shown as sanitized HTML. Otherwise the
 * waveform player appears, and a button below it, unless turned off, swaps in the plain player.
 * Both players get the same source, class names and error handler, which writes to the console.
 */
import { css } from '@emotion/react';
import { useMemo, useState, type Ref } from 'react';
import { sanitizeHtml, useCurrentTheme, type Theme } from '@core/foundation';
import { readAudioPayload } from './audioPayload';
import { MediaElementAudioPlayer } from './MediaElementAudioPlayer';
import { WaveformAudioPlayer, type UnthemedWaveformAudioPlayer } from './WaveformAudioPlayer';

export interface AudioFigureProps {
  figure: { payload?: unknown; family_id?: string };
  audioFigureProps?: {
    /** Receives the waveform player, through which text links play parts of the recording. */
    waveformAudioPlayerRef?: Ref<UnthemedWaveformAudioPlayer>;
    /** Offer the plain player as well; true unless set. */
    suggestAlternative?: boolean;
  };
}

export const NOOP = () => undefined;
const ASSET_CLASSES = 'lorvane-figure-asset lorvane-figure-asset-audio';
// eslint-disable-next-line no-console -- the audio players' failures are written to the console, never to the error reports
const logPlayerError = (error: Error) => console.error(error);

/**
 * Built per render from the current theme, since the message's font and the button's colour come
 * from it.
 */
function audioFigureStyles(theme: Theme) {
  return css`
    .alternative-player-message {
      display: block;
      margin: -10px 0 0;
      font-size: 12px;
      font-family: ${theme.fonts.app};
      font-style: italic;
      button {
        padding: 0;
        border: none;
        background: none;
        color: ${theme.colors.primary};
        font: inherit;
        font-weight: bold;
        text-decoration: underline;
        text-underline-offset: 3px;
        cursor: pointer;
      }
    }
  `;
}

/** An audio figure: the waveform player over the payload's recording, or the plain player instead. */
export function AudioFigure({ figure, audioFigureProps = {} }: AudioFigureProps) {
  const theme = useCurrentTheme();
  // A null or undefined payload becomes an empty string, so the reader and the sanitizer below
  // both receive text.
  const payload = String(figure.payload ?? '');
  const audio = useMemo(() => readAudioPayload(payload), [payload]);
  // Goes from false to true only: nothing here leads back to the waveform player until the figure
  // is mounted anew.
  const [showAlternate, setShowAlternate] = useState(false);
  const { waveformAudioPlayerRef, suggestAlternative = true } = audioFigureProps;

  // The early returns must stay below the hooks, which React needs called in the same order on
  // every render.
  if (!audio) return <div className="audio-figure-html" dangerouslySetInnerHTML={{ __html: sanitizeHtml(payload) }} />;
  // The caller's ref is not passed on here, so once the reader switches it no longer holds a
  // waveform player.
  if (showAlternate) return <MediaElementAudioPlayer src={audio.src} onPlay={NOOP} onError={logPlayerError} className={ASSET_CLASSES} />;
  return (
    <div className="audio-figure" css={audioFigureStyles(theme)}>
      <WaveformAudioPlayer
        ref={waveformAudioPlayerRef}
        src={audio.src}
        waveformUrl={audio.waveformUrl || undefined}
        onPlay={NOOP}
        onError={logPlayerError}
        familyId={figure.family_id}
        className={ASSET_CLASSES}
      />
      {suggestAlternative && (
        <p className="alternative-player-message">
          Having trouble? Try our{' '}
          <button type="button" aria-label="Try alternate audio player" onClick={() => setShowAlternate(true)}>
            alternate player
          </button>
        </p>
      )}
    </div>
  );
}

export default AudioFigure;
