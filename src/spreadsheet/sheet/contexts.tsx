import { createContext, useMemo, type ReactNode } from 'react';
import type { EvaluatedCells } from '../formula/engine';
import type { FormulaResult } from '../formula/errors';
import { Graph } from '../graph/Graph';
import type { CellAddress, CellElements, CellFormatting, CellValues } from '../model/types';
import type { AcceptOnlyRule } from './cellDisplay';

/** What the cells and their editors share of the sheet. */
export interface ElementsContextValue {
  elements: CellElements;
  elementValues: CellValues;
  windowSize: number;
  formatting: Readonly<Record<string, CellFormatting>>;
  editableRanges: readonly CellAddress[];
  blurErrorsRules: Readonly<Record<CellAddress, AcceptOnlyRule>>;
}

export const ElementsContext = createContext<Partial<ElementsContextValue>>({});

export function ElementsProvider({ children, elements, elementValues, windowSize, formatting, editableRanges, blurErrorsRules }: ElementsContextValue & { children: ReactNode }) {
  const value = useMemo(
    () => ({ elements, elementValues, windowSize, formatting, editableRanges, blurErrorsRules }),
    [elements, elementValues, windowSize, formatting, editableRanges, blurErrorsRules],
  );
  return <ElementsContext.Provider value={value}>{children}</ElementsContext.Provider>;
}

/** The formula state of one sheet: its dependency graph and the results of its formula cells. */
export interface FormulaContextValue {
  /** Records a cell's evaluation: its result for a formula cell, none for any other. */
  setCellEvaluatedValue: (address: CellAddress, rawValue: string, result?: FormulaResult) => void;
  /** Replaces the results after a change has been evaluated; a new map whenever a result changes. */
  setCellEvaluatedValues: (results: EvaluatedCells) => void;
  cellEvaluatedValues: EvaluatedCells;
  cellValuesGraph: Graph;
}

const sharedGraph = new Graph();

export const FormulaContext = createContext<FormulaContextValue>({
  setCellEvaluatedValue: () => undefined,
  setCellEvaluatedValues: () => undefined,
  cellEvaluatedValues: {},
  cellValuesGraph: sharedGraph,
});
