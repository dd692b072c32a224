import { extractImageSrc } from '@core';
import { ArtifactLink } from '../artifacts/ArtifactLink';
import { Spacer } from '../elements/Spacer';
import { captionWithEnlargeLink } from './enlarge';
import { FigureType, type FigureOptions } from './figureTypes';

/** What a figure element shows: its frame, or the web site's panel for kinds the app does not draw. */
export type FigureDisplay =
  | { kind: 'figure'; options: FigureOptions; offlineNotice?: { elementName: string; interactionVerb: string } }
  | { kind: 'redirect'; message: string };

export interface FigureDisplayInputs {
  online: boolean;
  /** The device's copy of an image, or its address when the device holds none. */
  cachedImageSrc: (address: string) => string;
  eventReportingUrl?: string;
  generateEventReportingHeaders?: FigureOptions['generateEventReportingHeaders'];
}

const KNOWN_FIGURE_TYPES = new Set<string>(Object.values(FigureType));

/** Whether the figure's payload must be signed before it is shown: only audio and video are. */
export const needsSignedPayload = (element: FigureOptions) =>
  Boolean(element.requires_signing) && (element.figure_type === FigureType.audio || element.figure_type === FigureType.video);

const QUOTED_SRC = /\bsrc=(?:"([^"]*)"|'([^']*)')/;

/** The address of an embedded document: the payload's first quoted `src`, or nothing. */
export function embeddedDocumentSrc(payload: string): string | undefined {
  const match = QUOTED_SRC.exec(payload);
  return match ? (match[1] ?? match[2]) : undefined;
}

export const EMBEDDED_DOCUMENT_TITLE = 'To view this document, launch this page in a web browser.';

/** An image payload as its first element alone, its image loaded from the given address. */
function imagePayload(payload: string, src: string): string {
  const body = new DOMParser().parseFromString(payload, 'text/html').body;
  const first = body.firstElementChild;
  if (!first) return payload;
  const image = first.tagName === 'IMG' ? first : first.querySelector('img');
  image?.setAttribute('src', src);
  return first.outerHTML;
}

/**
 * The frame's options for a figure element, from a copy (the stored element is never changed). Throws
 * for a figure kind outside the list, so the element's error boundary shows instead.
 */
export function figureDisplay(element: FigureOptions, inputs: FigureDisplayInputs): FigureDisplay {
  const options: FigureOptions = { ...element };
  const type = options.figure_type ?? '';
  if (!KNOWN_FIGURE_TYPES.has(type)) throw new Error(`Unrecognized figure_type ${type}`);

  if (type === FigureType.map) return { kind: 'redirect', message: 'Launch this page in a web browser to view this map.' };
  if (type === FigureType.figure) return { kind: 'redirect', message: 'Launch this page in a web browser to view this element.' };

  if (type === FigureType.image && typeof options.payload === 'string') {
    const remoteSrc = extractImageSrc(options.payload);
    if (remoteSrc) {
      options.payload = imagePayload(options.payload, inputs.cachedImageSrc(remoteSrc));
      options.caption = captionWithEnlargeLink(options.caption, remoteSrc);
    }
  }

  if (type === FigureType.iframe && typeof options.payload === 'string') {
    const documentSrc = embeddedDocumentSrc(options.payload);
    if (documentSrc !== undefined) {
      options.payload = (
        <>
          <ArtifactLink type="article" href={documentSrc}>
            {EMBEDDED_DOCUMENT_TITLE}
          </ArtifactLink>
          <Spacer />
        </>
      );
    }
  }

  if (type === FigureType.video) {
    options.eventReportingUrl = inputs.eventReportingUrl;
    options.generateEventReportingHeaders = inputs.generateEventReportingHeaders;
  }

  // A stream cannot play offline, and a signed one could not be signed: say so instead of a dead player.
  const streamed = type === FigureType.video || (type === FigureType.audio && needsSignedPayload(element));
  if (streamed && !inputs.online) {
    options.payload = '';
    return { kind: 'figure', options, offlineNotice: { elementName: type === FigureType.video ? 'Video' : 'Audio', interactionVerb: 'stream' } };
  }
  return { kind: 'figure', options };
}
