/*
 * Draws the class's results as a pie with percentage labels and, beside it, a table with the same
 * numbers for assistive technology. The model supplies slice shapes, colours and label positions;
 * after rendering, an effect passes the label elements to relaxLabels, which works on the DOM
 * directly. The block also watches the body's children and turns invisible while a modal dialog is
 * shown there. Missing data gives a plain sentence, while an empty or all-zero list gives a grey
 * disc and a total of 0.
 */
import { css } from '@emotion/react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { breakpoints, mixins, useCurrentTheme, useIsUniversalBrisel, type Theme, relaxLabels } from '@core/foundation';
import type { PollResultsData } from './pollRecords';
import { EMPTY_PIE_COLOR, OUTER_RADIUS, optionColor, percentage, PIE_CENTER, PIE_SIZE, pieSlices, swatchBorderColor } from './pollResultsModel';

/**
 * The pie starts from 246px (80 * 2 + 86) and may shrink but not grow, and the legend keeps 246px
 * to 300px. With the 16px gap the two stand side by side from 508px of width; in less, the legend
 * wraps below the pie.
 */
function resultsStyles(theme: Theme, hidden: boolean) {
  return css`
    display: flex;
    flex-wrap: wrap;
    align-items: flex-start;
    gap: 16px;
    padding: 16px 0;
    visibility: ${hidden ? 'hidden' : 'visible'};
    .poll-pie {
      max-width: 300px;
      min-height: 206px;
      flex: 0 1 ${PIE_SIZE}px;
    }
    .poll-pie svg {
      width: 100%;
      height: auto;
    }
    .legend {
      flex: 1 1 246px;
      min-width: 246px;
      max-width: 300px;
    }
    .results-table {
      width: 100%;
      border-collapse: collapse;
      caption {
        text-align: left;
        font-weight: 700;
        padding-bottom: 0.5em;
      }
      .sr-only {
        ${mixins.lorvaneHiddenAccessible(theme)}
      }
      td,
      th {
        padding: 0.35em 0;
        text-align: left;
        font-weight: 400;
        vertical-align: top;
      }
      td {
        text-align: right;
      }
    }
    .response-label {
      display: flex;
      align-items: flex-start;
      gap: 8px;
    }
    .color {
      flex: none;
      box-sizing: border-box;
      width: 14px;
      height: 14px;
      margin-top: 0.2em;
    }
    .total-rule {
      border: 0;
      border-top: 1px solid ${theme.colors['light-gray']};
      margin: 0.5em 0;
    }
    .total-responses {
      text-align: right;
    }
    @media (max-width: ${breakpoints.small}) {
      display: inline-flex;
      padding: 8px 0;
    }
  `;
}

/** Hidden, keeping its space, while a shown modal dialog stands among the document body's children. */
function useHiddenUnderDialogs() {
  const [dialogOpen, setDialogOpen] = useState(false);
  useEffect(() => {
    // A drawer kept mounted while closed stands among the body's children too; only a shown dialog counts.
    const shown = (dialog: Element) => dialog.closest('.MuiModal-hidden') === null && getComputedStyle(dialog).visibility !== 'hidden';
    // Tests the node itself as well as its descendants, since querySelectorAll leaves out the
    // element it is called on.
    const modalIn = (node: Element) => [...(node.matches('[aria-modal="true"]') ? [node] : []), ...node.querySelectorAll('[aria-modal="true"]')].some(shown);
    // Scans all body children anew instead of reading the mutation records, so closing one of two
    // shown dialogs still leaves the flag true.
    const observer = new MutationObserver(() => setDialogOpen([...document.body.children].some(modalIn)));
    // Without the subtree option only children added to or removed from the body itself trigger a
    // scan; ordinary renders deeper in the page do not.
    observer.observe(document.body, { childList: true });
    return () => observer.disconnect();
  }, []);
  return dialogOpen;
}

/** The class's results: a pie of the responses and an accessible table of them. */
export function PollResults({ data }: { data?: PollResultsData | null }) {
  const theme = useCurrentTheme();
  const universal = useIsUniversalBrisel();
  const hidden = useHiddenUnderDialogs();
  // The label effect depends on this array's identity. A new array on each render would send
  // labels that were already moved through relaxLabels again.
  const slices = useMemo(() => (data ? pieSlices(data, universal) : []), [data, universal]);
  const labels = useRef<SVGGElement>(null);

  // A layout effect runs before the browser paints, so the labels are not seen jumping. They are
  // split by their x attribute around the centre at 123: a label at 60 belongs to the left half,
  // one at exactly 123 to the right.
  useLayoutEffect(() => {
    const group = labels.current;
    // Without data no drawing is rendered and the ref stays null.
    if (!group) return;
    const texts = [...group.querySelectorAll('text')];
    // Labels of the two halves never meet; only those of one half are moved apart.
    for (const half of [texts.filter((text) => Number(text.getAttribute('x')) < PIE_CENTER.x), texts.filter((text) => Number(text.getAttribute('x')) >= PIE_CENTER.x)]) {
      relaxLabels({ chartGroup: group, textLabels: half, onRepeat: () => undefined });
    }
  }, [slices]);

  // Stands after the hooks, which must run with or without data.
  if (!data) return <p>No answer</p>;
  // Serves both the total line and the percentage cells: counts of 3 and 1 give 4, so the cells
  // read 75% and 25%.
  const total = data.reduce((sum, option) => sum + option.data, 0);
  const stroke = { stroke: '#ffffff', strokeWidth: 0.5, opacity: 1 };
  return (
    <div className="poll-results" css={resultsStyles(theme, hidden)}>
      <div className="poll-pie" aria-hidden="true">
        <svg viewBox={`0 0 ${PIE_SIZE} ${PIE_SIZE}`} width={PIE_SIZE} height={PIE_SIZE} focusable="false">
          {slices.length === 0 ? (
            <circle cx={PIE_CENTER.x} cy={PIE_CENTER.y} r={OUTER_RADIUS} fill={EMPTY_PIE_COLOR} {...stroke} />
          ) : (
            <g transform={`translate(${PIE_CENTER.x}, ${PIE_CENTER.y})`}>
              {slices.map((slice) => (
                <path key={slice.index} d={slice.path} fill={slice.color} {...stroke} />
              ))}
            </g>
          )}
          <g ref={labels} fontSize={13} fill={theme.colors.text}>
            {slices.map(
              (slice) =>
                slice.label && (
                  <text key={slice.index} x={slice.label.x} y={slice.label.y} textAnchor="middle">
                    {slice.label.text}
                  </text>
                ),
            )}
          </g>
        </svg>
      </div>
      <div className="legend">
        <table className="results-table" role="table" aria-label="Poll Responses">
          <caption>Poll Responses</caption>
          <thead className="sr-only">
            <tr role="row">
              <th scope="col">Responses</th>
              <th scope="col">Number of Responses</th>
              <th scope="col">Percentage of Responses</th>
            </tr>
          </thead>
          <tbody>
            {data.map((option, index) => {
              // Uses the option's position in the data, as pieSlices does, so a swatch matches its
              // slice although the pie is drawn in order of size.
              const color = optionColor(index, universal);
              return (
                <tr key={index} className="legend-row" role="row">
                  <th scope="row" className="response-label">
                    <span className="color" aria-hidden="true" style={{ background: color, border: `2px solid ${swatchBorderColor(color)}` }} />
                    {option.label}
                  </th>
                  <td>{option.data}</td>
                  <td className="sr-only">{percentage(option.data, total)}%</td>
                </tr>
              );
            })}
          </tbody>
        </table>
        <hr className="total-rule" aria-hidden="true" />
        <div className="total-responses">Total responses: {total}</div>
      </div>
    </div>
  );
}
