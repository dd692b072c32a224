/*
 * Shows a budget sheet, its pie chart, a scratch sheet and a read-only view of the budget, all fed
 * from one component's state. A sheet's change goes into `inputs` under its dest, where the chart
 * and the read-only view find it; selections travel to the chart the same way, and the chart's
 * ranges go back to the budget sheet. Save starts a validation run, and an effect reports success
 * once that run has settled. A query parameter replaces all of this with the benchmark page.
 */
import { css } from '@emotion/react';
import { LorvaneButton, themes } from '@core/foundation';
import { AppThemeProvider } from '@core/foundation/kit';
import { useCallback, useEffect, useReducer, useState } from 'react';
import { ChartContainer } from '../chart/ChartContainer';
import type { SheetChartValue } from '../chart/pieData';
import type { CellAddress, CellValues, Sheet, SpreadsheetValue } from '../model/types';
import { Spreadsheet } from '../sheet/Spreadsheet';
import { budgetSheet, scratchSheet } from './gallerySheets';
import { SpreadsheetBenchmark } from './SpreadsheetBenchmark';
import { initialStandInValidation, standInValidationReducer } from './validationStandIn';

const GALLERY_USER = 'gallery-student';

/**
 * The status line keeps its height while its text is empty, so the chart below does not jump when
 * a message appears.
 */
const sectionStyle = css`
  .sheet-sample {
    margin-bottom: 16px;
  }
  .plain-text {
    display: block;
    width: 100%;
    min-height: 90px;
    font: inherit;
    margin-top: 6px;
  }
  .status {
    min-height: 1.5em;
  }
`;

/** The sheet prompt as a writing template hosts it: values, selections, a chart and the check on Save. */
function SheetPrompts() {
  // One record holds both sheets and the chart, keyed by dest. A sheet's entry pairs its
  // definition with its values.
  const [inputs, setInputs] = useState<Record<string, unknown>>({});
  const [selections, setSelections] = useState<Record<string, CellAddress[]>>({});
  const [chartSelection, setChartSelection] = useState<CellAddress[]>([]);
  const [errors, setErrors] = useState<Record<string, boolean>>({});
  const [validation, dispatchValidation] = useReducer(standInValidationReducer, initialStandInValidation);
  const [saved, setSaved] = useState(false);

  // Success alone is not enough: the run must have been started by Save (`submit`) and have just
  // left `clientPending`. A success reached in another way leaves the text as it was.
  useEffect(() => {
    if (validation.current.status === 'success' && validation.current.trigger === 'submit' && validation.previous.status === 'clientPending') setSaved(true);
  }, [validation]);

  // The functional update merges into the newest record, so these callbacks can have empty
  // dependencies without one sheet's write dropping another's.
  const storeSheet = useCallback((dest: string, sheet: Sheet) => (cellValues: CellValues) => setInputs((current) => ({ ...current, [dest]: { sheet, cellValues } satisfies SpreadsheetValue })), []);
  // A range wins over the single cell, and no selection is stored as an empty list: `('B2', [])`
  // gives `['B2']`, `(null, [])` gives `[]`.
  const selectionOf = useCallback(
    (dest: string) => (cell: CellAddress | null, range: CellAddress[]) => setSelections((current) => ({ ...current, [dest]: range.length > 0 ? range : cell ? [cell] : [] })),
    [],
  );
  // "Saved." is cleared at once, but the run is dispatched 100 ms later with the budget's
  // validation entry as it stood at the click. Type and status come after the spread, so an
  // earlier failure becomes pending again while its other fields are kept; with no earlier entry
  // the spread adds nothing.
  const save = () => {
    setSaved(false);
    const earlier = validation.current.validations.budget;
    setTimeout(() => dispatchValidation({ type: 'validation/run', value: { budget: { ...earlier, type: 'inner', status: 'pending' } }, trigger: 'submit' }), 100);
  };
  // The chart may hand back an empty string or a value without `meta`; both clear the highlighted
  // cells. Otherwise the data cells come first, then the name cells, as one flat list.
  const onChart = (value: SheetChartValue | '') => {
    setInputs((current) => ({ ...current, 'budget-chart': value }));
    setChartSelection(value && value.meta ? [...value.meta.dataRanges.flat(), ...value.meta.nameRanges.flat()] : []);
  };

  return (
    <>
      <h3>A budget with formats, formulas and checks</h3>
      <div className="sheet-sample" data-testid="sheet-budget">
        <Spreadsheet
          sheet={budgetSheet}
          dest="budget"
          inputs={inputs}
          onChange={storeSheet('budget', budgetSheet)}
          updateErrorStatus={(flags) => setErrors((current) => ({ ...current, budget: Object.values(flags).some(Boolean) }))}
          updateSelection={selectionOf('budget')}
          chartSelection={chartSelection}
          userId={GALLERY_USER}
          validationState={validation.current}
          previousValidationState={validation.previous}
          dispatchValidation={dispatchValidation}
        />
      </div>
      <div className="row">
        <LorvaneButton data-ignore="1" onClick={save}>
          Save
        </LorvaneButton>
      </div>
      <p className="status" data-testid="budget-status" aria-live="polite">
        {saved ? 'Saved.' : errors.budget ? 'A cell shows an error.' : ''}
      </p>

      <h3>A pie chart of a selection</h3>
      <div data-testid="budget-chart">
        <ChartContainer
          dest="budget-chart"
          source="budget"
          config={{ useReference: true, nameReference: 'A1' }}
          value={inputs['budget-chart'] as SheetChartValue | '' | undefined}
          chartName="Budget"
          chartSource={(inputs.budget as SpreadsheetValue | undefined) ?? null}
          selection={selections}
          onChange={onChart}
          onReset={() => dispatchValidation({ type: 'validation/run', value: {} })}
        />
      </div>

      <h3>Copying between sheets and text</h3>
      <div className="sheet-sample" data-testid="sheet-scratch">
        <Spreadsheet sheet={scratchSheet} dest="scratch" inputs={inputs} onChange={storeSheet('scratch', scratchSheet)} updateSelection={selectionOf('scratch')} userId={GALLERY_USER} />
      </div>
      <label htmlFor="sheet-plain-text">Plain text</label>
      <textarea id="sheet-plain-text" className="plain-text" data-testid="plain-text" />

      <h3>The budget as the output shows it</h3>
      <div className="sheet-sample" data-testid="sheet-output">
        {inputs.budget ? <Spreadsheet sheet={budgetSheet} dest="budget" inputs={inputs} readOnly isolated /> : <p>Nothing stored yet.</p>}
      </div>
    </>
  );
}

/** The spreadsheet prompt and its chart; built outside production only. */
export function SpreadsheetGallery() {
  // The parameter's presence is enough, with or without a value. The benchmark is returned before
  // the theme provider and the gallery's styles, so neither wraps it.
  if (new URLSearchParams(location.search).has('spreadsheet-benchmark')) return <SpreadsheetBenchmark />;
  return (
    <AppThemeProvider theme={themes.blue_brisel}>
      <div css={sectionStyle}>
        <SheetPrompts />
      </div>
    </AppThemeProvider>
  );
}
