import SelectionArea from '@viselect/vanilla';
import { useEffect, useRef, type ReactNode } from 'react';
import type { SetAction } from '../model/actions';
import { Action } from '../model/constants';
import type { CellAddress } from '../model/types';
import { scrollBoxStyle } from '../grid/styles';

export interface MouseSelectionProps {
  updateSelections: (addresses: CellAddress[]) => void;
  onSelectionStop: () => void;
  isEditing: boolean;
  isFormulaEdit: boolean;
  setAction: SetAction;
  dest: string;
  isContext: boolean;
  /** The width of the sticky row numbers, which cover the scrolled cells' left edge. */
  stickyColumnWidth: number;
  children: ReactNode;
}

const keyOf = (element: Element) => element.getAttribute('data-key');

/**
 * Selection by dragging the mouse or a finger over the cells. A drag starts only while the sheet
 * shows its cursor (it has the focus and an active cell); while a formula takes references it picks
 * a reference instead, and while the context menu is open it changes nothing. The library's drag
 * rectangle has no looks of its own: the sheet draws the selection as its overlay.
 */
export function MouseSelection({ updateSelections, onSelectionStop, isEditing, isFormulaEdit, setAction, dest, isContext, stickyColumnWidth, children }: MouseSelectionProps) {
  const container = useRef<HTMLDivElement>(null);
  const latest = useRef({ updateSelections, onSelectionStop, isEditing, isFormulaEdit, setAction, dest, isContext });
  latest.current = { updateSelections, onSelectionStop, isEditing, isFormulaEdit, setAction, dest, isContext };

  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    const touched: CellAddress[] = [];
    const area = new SelectionArea({
      container: element,
      startAreas: [element],
      boundaries: [element],
      selectables: ['.cell'],
      behaviour: { overlap: 'keep', intersect: 'touch', startThreshold: 10, scrolling: { speedDivider: 10, manualSpeed: 750, startScrollMargins: { x: 0, y: 0 } } },
      features: { touch: true, range: false, singleTap: { allow: false, intersect: 'native' }, deselectOnBlur: false },
    });
    area.on('beforestart', ({ event }) => {
      if (event?.target instanceof HTMLTextAreaElement) return false;
      if (event instanceof MouseEvent && event.button !== 0) return false;
      return document.getElementById(`cursor-${latest.current.dest}`) !== null;
    });
    area.on('start', ({ event }) => {
      if (event?.type === 'mouseup') return;
      area.clearSelection(true, true);
      touched.length = 0;
    });
    area.on('move', ({ event, store: { changed } }) => {
      if (!event) return;
      for (const added of changed.added) {
        const key = keyOf(added);
        if (key && !touched.includes(key)) touched.push(key);
      }
      for (const removed of changed.removed) {
        const index = touched.indexOf(keyOf(removed) ?? '');
        if (index !== -1) touched.splice(index, 1);
      }
      const { isContext, isEditing, isFormulaEdit } = latest.current;
      if (isContext || (changed.added.length === 0 && changed.removed.length === 0)) return;
      if (!isEditing) latest.current.updateSelections([...touched]);
      else if (isFormulaEdit) latest.current.setAction({ type: Action.FormulaSelect, payload: [...touched] });
    });
    area.on('stop', () => latest.current.onSelectionStop());
    return () => area.destroy();
  }, []);

  return (
    // A cell scrolled into view is placed, and centred, in the part that the row numbers leave visible.
    <div ref={container} className="container" css={scrollBoxStyle} style={{ scrollPaddingLeft: stickyColumnWidth }}>
      {children}
    </div>
  );
}
