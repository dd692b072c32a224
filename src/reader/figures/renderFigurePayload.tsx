/*
 * Turns a figure's options into a React node. The kind is tested first (quote, table, audio,
 * video), and what remains is decided by the payload's shape: a single script tag, other HTML
 * text, or a ready component. Media and script figures pass through `lazyFigure`, so they may
 * suspend while loading.
 */
import { isValidElement, Suspense, type ReactNode } from 'react';
import { sanitizeHtml } from '@core/foundation';
import { Indeterminate } from '@core/foundation/kit';
import { AudioFigure, ScriptFigure, VideoFigure, type AudioFigureProps, type ElementContext, type VideoFigureCallbacks } from '@figures';
import { BigQuoteEpigraph } from '../tables/BigQuoteEpigraph';
import { TableFigure } from '../tables/TableFigure';
import { FigureType, type FigureOptions } from './figureTypes';

export interface FigurePayloadContext {
  elementContext?: ElementContext;
  videoFigureProps?: VideoFigureCallbacks;
  audioFigureProps?: AudioFigureProps['audioFigureProps'];
  mock?: boolean;
}

// A single script element: "<script src=" and a quoted address (no quotes inside it), then anything, then ">".
const SCRIPT_PAYLOAD = /^<script src=(?:"([^"']*)"|'([^"']*)').*>$/s;

/** The address of a payload that is a single script tag, or nothing. */
export function scriptPayloadSource(payload: string): string | undefined {
  const match = SCRIPT_PAYLOAD.exec(payload);
  // The unmatched quote style leaves its group undefined. For `<script src='a.js'></script>` group
  // 1 is undefined and group 2 gives `a.js`.
  return match ? (match[1] ?? match[2]) : undefined;
}

export const isWaveformAudioPayload = (payload: unknown) => typeof payload === 'string' && payload.includes('waveform-audio-player');

const lazyFigure = (figure: ReactNode) => <Suspense fallback={<Indeterminate />}>{figure}</Suspense>;

/** The payload of a figure drawn by the renderer of its kind. */
export function renderFigurePayload(options: FigureOptions, context: FigurePayloadContext): ReactNode {
  const { figure_type, payload } = options;
  if (figure_type === FigureType.big_quote_epigraph) {
    return <BigQuoteEpigraph text={options.quote_text ?? ''} author={options.quote_author ?? ''} citation={options.quote_citation ?? ''} />;
  }
  if (figure_type === FigureType.table) return <TableFigure figure={options} />;
  // Has to precede the general audio test below, which would otherwise hand waveform players to
  // `VideoFigure`.
  if (figure_type === FigureType.audio && isWaveformAudioPayload(payload)) {
    return lazyFigure(<AudioFigure figure={options} audioFigureProps={context.audioFigureProps} />);
  }
  if (figure_type === FigureType.audio || figure_type === FigureType.video) {
    // An emptied payload (a stream offline) needs no player.
    if (payload === '') return null;
    // `VideoFigure` gets a string in every case: a component or missing payload becomes ''.
    return lazyFigure(
      <VideoFigure
        figure={{ ...options, payload: typeof payload === 'string' ? payload : '' }}
        elementContext={context.elementContext}
        videoFigureProps={context.videoFigureProps}
        mock={context.mock}
      />,
    );
  }
  if (typeof payload === 'string') {
    const scriptSource = scriptPayloadSource(payload);
    // Compared with undefined because an empty `src` yields '', which still counts as a script
    // payload.
    if (scriptSource !== undefined) return lazyFigure(<ScriptFigure src={scriptSource} />);
    return <div className="figure-payload-html" dangerouslySetInnerHTML={{ __html: sanitizeHtml(payload) }} />;
  }
  // Components pass through unchanged; falsy values such as undefined or 0 become null, so no
  // stray "0" is drawn.
  return isValidElement(payload) || payload ? payload : null;
}
