import { useMemo } from 'react';
import { useCurrentTheme } from '@core/foundation';
import type { FigureOptions } from '../figures/figureTypes';
import { htmlText } from '../figures/htmlText';
import { processTablePayload } from './tableProcessing';
import { TableStyles } from './tableStyles';

/** A table figure: the payload's tables, each laid out by its own columns, scrolled sideways when wide. */
export function TableFigure({ figure }: { figure: FigureOptions }) {
  const theme = useCurrentTheme();
  // Parsed afresh for each payload, so a changed payload is never shown half processed.
  const html = useMemo(() => processTablePayload(figure.payload), [figure.payload]);
  return (
    <div css={TableStyles(theme)}>
      {/* Focusable, so that a table wider than the screen can be scrolled by keys as well. */}
      <div className="table-figure-container" tabIndex={0} role="region" aria-label={htmlText(figure.title) || 'Table'} dangerouslySetInnerHTML={{ __html: html }} />
    </div>
  );
}
