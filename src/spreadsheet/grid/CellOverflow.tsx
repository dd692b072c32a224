import { useContext, useLayoutEffect, useState, type RefObject } from 'react';
import { isNumeric } from '@core/foundation';
import { getAvailableNeighbors } from '../layout/cellStyles';
import { getIsWidthOverflow, getWidthFromNeighbors } from '../layout/measure';
import type { CellAddress } from '../model/types';
import { ElementsContext } from '../sheet/contexts';

/** How a spilling cell is drawn: the width of its cover over its neighbours, or a row of "#" for a number. */
export interface OverflowState {
  width: number;
  replaceLongNumber: boolean;
}

export const NO_OVERFLOW: OverflowState = { width: 0, replaceLongNumber: false };

interface CellOverflowProps {
  address: CellAddress;
  text: string;
  plainValue: string;
  hasError: boolean;
  content: RefObject<HTMLDivElement>;
  tableCell: RefObject<HTMLTableCellElement | null>;
  isLastRow: boolean;
  isInvalid: boolean;
  onMeasured: (state: OverflowState) => void;
}

/**
 * The cover of a cell whose styling lets its text spill: the text drawn over the free cells to its
 * right as far as it needs, or, with no free cell, a number hidden behind "#" characters.
 */
export function CellOverflow({ address, text, plainValue, hasError, content, tableCell, isLastRow, isInvalid, onMeasured }: CellOverflowProps) {
  const { elements = {}, elementValues = {}, editableRanges = [], windowSize } = useContext(ElementsContext);
  const [state, setState] = useState(NO_OVERFLOW);
  useLayoutEffect(() => {
    const neighbors = getAvailableNeighbors(address, elements, new Set(editableRanges), elementValues);
    const tooWide = getIsWidthOverflow(content.current, tableCell.current, text);
    let next = NO_OVERFLOW;
    if (tooWide && neighbors.length === 0 && isNumeric(plainValue)) next = { width: 0, replaceLongNumber: true };
    else if (tooWide && neighbors.length > 0 && !hasError && content.current && tableCell.current) {
      next = { width: getWidthFromNeighbors(neighbors, elements, content.current, tableCell.current, text), replaceLongNumber: false };
    }
    setState((current) => (current.width === next.width && current.replaceLongNumber === next.replaceLongNumber ? current : next));
  }, [address, text, plainValue, hasError, elements, elementValues, editableRanges, windowSize, content, tableCell]);
  useLayoutEffect(() => onMeasured(state), [state, onMeasured]);
  if (state.width === 0) return null;
  return (
    <div className={isInvalid ? 'replacer invalid' : 'replacer'} aria-hidden="true" style={{ width: state.width - 1, height: isLastRow ? '99%' : '97%' }}>
      <span>{text}</span>
    </div>
  );
}
