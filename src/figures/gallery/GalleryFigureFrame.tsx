/*
 * Renders figure options as a plain figure element, with number and title above the payload and
 * caption and credits below. The forwarded reference lands on the outer figure element, which is
 * how the caller reaches the rendered frame. Title, caption and credits are HTML strings and go
 * through sanitizeHtml, while the payload is already a React node.
 */
import { css } from '@emotion/react';
import { forwardRef } from 'react';
import { sanitizeHtml } from '@core/foundation';
import type { FigureFrame } from '../timeline/TimelineFigure';

const frameStyle = css`
  margin: 0 0 24px;
  border-bottom: 1px solid #cdcdcd;
  .figure-number {
    font-size: 16px;
    margin: 0 0 4px;
  }
  .figure-caption {
    font-size: 14px;
    margin: 8px 0;
  }
  .figure-caption a {
    color: #1a5d8f;
  }
`;

/** A plain stand-in for the reader's figure frame, so the gallery can show framed figures on their own. */
export const GalleryFigureFrame: FigureFrame = forwardRef(function GalleryFigureFrame({ figureOptions }, ref) {
  // Figure type, header style and instructions are not drawn here. An absent caption still leaves
  // an empty caption body in place.
  const { figure_number, title, payload, caption, credits } = figureOptions;
  return (
    <figure ref={ref} className="gallery-figure" css={frameStyle}>
      {figure_number && <h4 className="figure-number">Figure {figure_number}</h4>}
      {title && <div className="figure-title" dangerouslySetInnerHTML={{ __html: sanitizeHtml(title) }} />}
      <div className="figure-payload">{payload}</div>
      <figcaption className="figure-caption">
        <div className="figure-caption-body" dangerouslySetInnerHTML={{ __html: sanitizeHtml(caption ?? '') }} />
        {credits && <div className="figure-caption-credit" dangerouslySetInnerHTML={{ __html: sanitizeHtml(credits) }} />}
      </figcaption>
    </figure>
  );
});
