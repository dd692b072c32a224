/*
 * Turns a stored chart into what the reader sees, either the drawing or the table. Both branches
 * test the stored type text, and a type other than pie gives a message in place of the view.
 * Percentages and formatted values come ready in the data, so nothing is recalculated here except
 * the total that decides whether the table shows figures.
 */
import { SheetChartType } from './chartConstants';
import { tableBoxStyle, tableStyles } from './chartStyles';
import { Pie } from './Pie';
import type { PieDataItem, SheetChartValue } from './pieData';

/** The drawing of a stored chart by its type. */
export function ChartSelection({ type, name, data, isNewlyCreated }: { type: string; name: string; data: readonly PieDataItem[]; isNewlyCreated?: boolean }) {
  // The name as key remounts the pie when the name changes, so its width, scroll position and
  // focus effects start afresh.
  if (type === SheetChartType.Pie) return <Pie key={name} data={data} name={name} isNewlyCreated={isNewlyCreated} />;
  return <p>Configuration error: unknown chart type: {type}.</p>;
}

/** The pie's data as a table: category, value and share of each wedge. */
export function PieDataTable({ data }: { data: readonly PieDataItem[] }) {
  const total = data.reduce((sum, item) => sum + item.value, 0);
  // A signed sum is tested, so 5 and -5 are refused as well; the labels stay and the figures go
  // blank.
  const refused = total === 0 || data.some((item) => item.value < 0);
  return (
    <table css={tableStyles}>
      <thead>
        <tr>
          <th scope="col">Category</th>
          <th scope="col">Value</th>
          <th scope="col">Percentage</th>
        </tr>
      </thead>
      <tbody>
        {data.map((item, index) => (
          <tr key={index}>
            <th scope="row">{item.label}</th>
            <td>{refused ? ' ' : item.formattedValue}</td>
            <td>{refused ? ' ' : `${item.percent}%`}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** The accessible table of a stored chart. */
export function DataTable({ chartState }: { chartState: Pick<SheetChartValue, 'type' | 'data'> }) {
  return <div css={tableBoxStyle}>{chartState.type === SheetChartType.Pie ? <PieDataTable data={chartState.data} /> : <div>Can&apos;t recognize chart type.</div>}</div>;
}
