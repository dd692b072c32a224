import { LorvaneButton } from '@core/foundation';
import { useId, useState } from 'react';
import type { CellAddress, SpreadsheetValue } from '../model/types';
import { SheetChartType, Tabs } from './chartConstants';
import { chartBoxStyle, cornerStyle, tabButton } from './chartStyles';
import { ChartSelection, DataTable } from './ChartViews';
import { getPieData, type SheetChartConfig, type SheetChartValue } from './pieData';

export interface ChartContainerProps {
  /** The stored chart, or the empty text before one is built. */
  value: SheetChartValue | '' | null | undefined;
  /** The output view: the stored chart, read-only. */
  isOutput?: boolean;
  dest?: string;
  /** The dest of the sheet the chart is built from. */
  source?: string;
  config?: SheetChartConfig;
  chartName?: string;
  /** The source sheet's stored value, when the chart takes its data from it. */
  chartSource?: SpreadsheetValue | null;
  /** The addresses selected in each sheet, by dest. */
  selection?: Readonly<Record<string, readonly CellAddress[]>>;
  /** Receives each new chart value; the empty text when the chart is reset. */
  onChange?: (value: SheetChartValue | '') => void;
  onReset?: () => void;
}

const isChart = (value: ChartContainerProps['value']): value is SheetChartValue => typeof value === 'object' && value !== null && Array.isArray(value.data);

/**
 * A chart prompt: the student selects cells in the sheet above and creates a pie of them, sees it as
 * a drawing or as a table, and resets it to chart another selection.
 */
export function ChartContainer({ value, isOutput = false, dest = 'chart', source = '', config, chartName = '', chartSource, selection = {}, onChange, onReset }: ChartContainerProps) {
  const [tab, setTab] = useState(Tabs.Chart);
  const [isNewlyCreated, setIsNewlyCreated] = useState(false);
  const id = useId();
  const chart = isChart(value) ? value : undefined;
  const name = chart ? chart.name.trim() || chartName : chartName;

  if (isOutput) {
    if (!chart) return null;
    return (
      <div css={chartBoxStyle} className="sheet-chart" data-dest={dest}>
        <ChartSelection type={chart.type} name={name} data={chart.data} />
        <DataTable chartState={chart} />
      </div>
    );
  }

  const create = () => {
    const built = getPieData(chartSource, selection[source] ?? [], config);
    setIsNewlyCreated(true);
    setTab(Tabs.Chart);
    onChange?.({ type: SheetChartType.Pie, ...built });
  };
  const reset = () => {
    setIsNewlyCreated(false);
    onChange?.('');
    onReset?.();
  };

  if (!chart) {
    return (
      <div css={chartBoxStyle} className="sheet-chart" data-dest={dest}>
        <p className="chart-hint">Select the cells to chart in the spreadsheet above, then create the chart.</p>
        <LorvaneButton data-ignore="1" onClick={create}>
          Create Chart
        </LorvaneButton>
      </div>
    );
  }

  const tabs: [Tabs, string][] = [
    [Tabs.Chart, 'Chart'],
    [Tabs.Data, 'Data'],
  ];
  return (
    <div css={chartBoxStyle} className="sheet-chart" data-dest={dest}>
      <div role="tablist" aria-label={name ? `${name.trim()} chart` : 'Chart'}>
        {tabs.map(([key, label]) => (
          <button
            key={key}
            type="button"
            role="tab"
            id={`${id}-tab-${key}`}
            aria-selected={tab === key}
            aria-controls={`${id}-panel`}
            css={tabButton(tab === key)}
            data-ignore="1"
            onClick={() => setTab(key)}
          >
            {label}
          </button>
        ))}
      </div>
      <LorvaneButton variant="text" css={cornerStyle} data-ignore="1" onClick={reset}>
        Reset Chart
      </LorvaneButton>
      <div className="tab-panel" role="tabpanel" id={`${id}-panel`} aria-labelledby={`${id}-tab-${tab}`}>
        {tab === Tabs.Chart ? <ChartSelection type={chart.type} name={name} data={chart.data} isNewlyCreated={isNewlyCreated} /> : <DataTable chartState={chart} />}
      </div>
    </div>
  );
}
