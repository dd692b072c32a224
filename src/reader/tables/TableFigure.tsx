import { useMemo } from 'react';
import { useCurrentTheme } from '@core/foundation';
import type { FigureOptions } from '../figures/figureTypes';
import { processTablePayload } from './tableProcessing';
import { TableStyles } from './tableStyles';

/** A table figure: the payload's tables, each laid out by its own columns, scrolled sideways when wide. */
export function TableFigure({ figure }: { figure: FigureOptions }) {
  const theme = useCurrentTheme();
  // Parsed afresh for each payload, so a changed payload is never shown half processed.
  const html = useMemo(() => processTablePayload(figure.payload), [figure.payload]);
  return (
    <div css={TableStyles(theme)}>
      <div className="table-figure-container" dangerouslySetInnerHTML={{ __html: html }} />
    </div>
  );
}
