import { useCallback, useMemo, useState, type ComponentType } from 'react';
import type { EvaluatedCells } from '../formula/engine';
import type { FormulaResult } from '../formula/errors';
import { evaluateSheet, type SheetEvaluation } from '../graph/sheetEvaluation';
import type { CellAddress, Sheet } from '../model/types';
import { FormulaContext, type FormulaContextValue } from './contexts';
import { completeCellValues, getEditableCoordinates, storedCellValues, type TemplateInputs } from './sheetModel';

/** What a sheet needs to open: its definition, its dest and the template's values. */
export interface SheetOpeningProps {
  sheet: Sheet;
  dest: string;
  inputs?: TemplateInputs;
  readOnly?: boolean;
  isolated?: boolean;
}

/**
 * A sheet as it opens: every cell's value (the stored answer for editable cells, the definition and
 * the sources for the others), entered into a new graph, with every formula evaluated, so the first
 * display shows every result at once.
 */
export function openSheet({ sheet, dest, inputs = {}, readOnly = false, isolated = false }: SheetOpeningProps): SheetEvaluation {
  const local = storedCellValues(inputs[dest]) ?? {};
  const editable = new Set(getEditableCoordinates(sheet, readOnly));
  return evaluateSheet(completeCellValues(sheet, { local, isolated, editable, inputs }));
}

/**
 * The sheet component in a provider of its own formula state: one graph and one map of results per
 * mounted sheet, shared with its cells.
 */
export function withFormulaProvider<P extends SheetOpeningProps>(SheetComponent: ComponentType<P & { opening: SheetEvaluation }>): ComponentType<P> {
  const Inner = SheetComponent as ComponentType<SheetOpeningProps & { opening: SheetEvaluation }>;
  function WithFormulaProvider(props: P) {
    const [opening] = useState(() => openSheet(props));
    const [results, setResults] = useState<EvaluatedCells>(opening.evaluatedCells);
    const setCellEvaluatedValue = useCallback((address: CellAddress, _raw: string, result?: FormulaResult) => {
      setResults((current) => {
        if (result) return current[address] === result ? current : { ...current, [address]: result };
        if (!Object.hasOwn(current, address)) return current;
        const { [address]: _dropped, ...rest } = current;
        return rest;
      });
    }, []);
    const value = useMemo<FormulaContextValue>(
      () => ({ setCellEvaluatedValue, setCellEvaluatedValues: setResults, cellEvaluatedValues: results, cellValuesGraph: opening.graph }),
      [results, opening.graph, setCellEvaluatedValue],
    );
    return (
      <FormulaContext.Provider value={value}>
        <Inner {...props} opening={opening} />
      </FormulaContext.Provider>
    );
  }
  WithFormulaProvider.displayName = `withFormulaProvider(${SheetComponent.displayName ?? SheetComponent.name})`;
  return WithFormulaProvider;
}
