/*
 * Draws the common frame around a figure and leaves the payload itself to renderFigurePayload. The
 * options are read once, turned into labels and class names, and then each part is drawn only when
 * its field has a value. Titles, instructions, captions and credits are server HTML and pass
 * through one sanitising helper. When the network is needed but absent, an offline notice replaces
 * the whole frame. The component holds no state; a caller reaches the outer div through the
 * forwarded ref.
 */
import { forwardRef, useId, type ReactNode } from 'react';
import { sanitizeHtml, useCurrentTheme } from '@core/foundation';
import { Offline } from '@core/foundation/kit';
import type { AudioFigureProps, ElementContext, VideoFigureCallbacks } from '@figures';
import { figureStyles } from './figureStyles';
import { FigureType, type FigureOptions } from './figureTypes';
import { htmlText } from './htmlText';
import { renderFigurePayload } from './renderFigurePayload';

export interface FigureProps {
  /**
   * One object feeds both the frame and the payload renderer; the frame reads from it and does not
   * write to it.
   */
  figureOptions: FigureOptions;
  elementContext?: ElementContext;
  videoFigureProps?: VideoFigureCallbacks;
  audioFigureProps?: AudioFigureProps['audioFigureProps'];
  /** The figure can only be shown online; offline it is replaced by the offline notice. */
  requireNetwork?: boolean;
  /**
   * Matters only together with requireNetwork. Left undefined it counts as offline, so a caller
   * that sets requireNetwork must pass this too.
   */
  networkAvailable?: boolean;
  /**
   * Used only for the offline notice; the frame itself ignores it.
   */
  mobile?: boolean;
  mock?: boolean;
  /**
   * Drawn inside the payload box, after the payload. The element view puts its offline notice here
   * beneath an emptied payload.
   */
  children?: ReactNode;
}

/**
 * Every HTML string the frame itself shows goes through this helper, so sanitizeHtml runs before
 * the markup is set. Setting a field elsewhere with dangerouslySetInnerHTML would skip that step.
 */
const Html = ({ html, className, id, as: Tag = 'div' }: { html: string; className?: string; id?: string; as?: 'div' | 'p' | 'span' | 'caption' }) => (
  <Tag className={className} id={id} dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }} />
);

/** How the frame names a figure to assistive technology: by number, else title, else "figure". */
export function figureLabel({ figure_number, title }: FigureOptions): string {
  // The number wins over the title: number "3" gives "Figure 3" even when a title is present.
  if (figure_number) return `Figure ${figure_number}`;
  return htmlText(title) || 'figure';
}

/** An id that is valid in selectors: the figure's family id when it has one, else one made for it. */
function usePayloadId(familyId: string | undefined): string {
  // React's generated ids can contain characters such as colons, which a CSS selector would need
  // escaped; ":r1:" becomes "r1". The hook runs even when a family id exists, because hooks cannot
  // be called conditionally.
  const made = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  return `figure-payload-${familyId ? familyId.replace(/[^a-zA-Z0-9_-]/g, '_') : made}`;
}

/** The frame every figure is shown in: number, title, instructions, payload, caption, credits and transcript. */
export const Figure = forwardRef<HTMLDivElement, FigureProps>(function Figure(
  { figureOptions, elementContext, videoFigureProps, audioFigureProps, requireNetwork, networkAvailable, mobile, mock, children },
  ref,
) {
  const theme = useCurrentTheme();
  const payloadId = usePayloadId(figureOptions.family_id);
  const { figure_type, figure_number, header_style, title, instructions, caption, credits, transcript_url, figure_position } = figureOptions;

  // This check stays below the hooks, which must run in the same order on each render even if the
  // network comes or goes. The ref is not attached in this branch.
  if (requireNetwork && !networkAvailable) {
    return <Offline mobile={mobile} elementName={figure_type} interactionVerb="stream" contentDescription={title ?? undefined} />;
  }

  const isChart = figure_type === FigureType.chart;
  const label = figureLabel(figureOptions);
  // "map" styles the header as a map bar, "none" hides it but keeps it in the DOM, and other
  // values leave the div without a class.
  const headerClass = header_style === 'map' ? 'figure-interactive-map-title' : header_style === 'none' ? 'hidden' : undefined;
  const hasCaption = Boolean(caption || credits || transcript_url);
  // An aria-label is plain text, so the title's markup has to be removed first.
  const titleText = htmlText(title);
  // For a table titled "Ports" this reads "Read text transcript for table: Ports"; without a title
  // it stops after "transcript".
  const transcriptLabel = `Read text transcript${titleText ? ` for ${figure_type}: ${titleText}` : ''}`;
  // Absent parts are filtered out before joining: position "pull-left" without a number gives
  // "pull-left no-figure-number".
  const classes = [figure_position, figure_number ? undefined : 'no-figure-number'].filter(Boolean).join(' ');

  return (
    <div ref={ref} className={classes || undefined} css={figureStyles(theme)}>
      {figure_number ? (
        <h2 className="figure-number">
          {figure_type === FigureType.table ? 'Table' : 'Figure'} {figure_number}
        </h2>
      ) : null}
      <div className={headerClass}>
        {title ? <Html as="span" html={title} className={header_style === 'map' ? 'map-title' : 'figure-title'} /> : null}
        {instructions ? <Html html={instructions} className="figure-instructions" /> : null}
      </div>
      <div className="figure-payload" id={payloadId}>
        {renderFigurePayload(figureOptions, { elementContext, videoFigureProps, audioFigureProps, mock })}
        {children}
      </div>
      <div className={hasCaption ? 'figure-caption' : 'hidden'}>
        {caption ? (
          <>
            {isChart ? <h3 className="hidden-accessible">Chart caption for {label}</h3> : null}
            <Html html={caption} className="figure-caption-body" />
          </>
        ) : null}
        {credits ? (
          <>
            {isChart ? <h3 className="hidden-accessible">Chart credits for {label}</h3> : null}
            <Html as="p" html={credits} className="figure-caption-credit" />
          </>
        ) : null}
        {transcript_url ? (
          <p className="figure-caption-transcript">
            <a href={transcript_url} target="_blank" rel="noopener noreferrer" aria-label={transcriptLabel}>
              Read Text Transcript
            </a>
          </p>
        ) : null}
      </div>
    </div>
  );
});
Figure.displayName = 'Figure';
