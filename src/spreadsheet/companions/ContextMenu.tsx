/*
 * Draws a small fixed menu at the pointer's place and turns the chosen entry into sheet actions.
 * The open state belongs to the parent: it arrives as isShow, mouseX and mouseY, and closing goes
 * back through setContext. Copy and Cut put text on the clipboard and dispatch the copied cells as
 * the payload, while Paste first fetches text and dispatches it once it has arrived.
 */
import { css } from '@emotion/react';
import type { MouseEvent } from 'react';
import { onHideContext } from '../cells/editingAids';
import { copySheetToClipboard, getCopiedText, type SystemClipboard } from '../clipboard/copyCache';
import { createCopyString } from '../clipboard/copyText';
import { getCache } from '../clipboard/paste';
import type { SetAction } from '../model/actions';
import { Action } from '../model/constants';
import type { CellAddress, CellValues } from '../model/types';
import { useOuterClick } from './hooks';

export interface ContextMenuState {
  isShow: boolean;
  mouseX?: number;
  mouseY?: number;
}

export interface ContextMenuProps extends ContextMenuState {
  setAction: SetAction;
  setContext: (state: ContextMenuState) => void;
  /**
   * With fewer than two addresses in indexes, Copy and Cut take selectedCell instead; when that is
   * null they just close the menu.
   */
  body: { selectedCell: CellAddress | null; indexes: CellAddress[]; elementValues: CellValues };
  copyCacheKey: string;
  clipboard: SystemClipboard;
}

const menuStyle = css`
  position: fixed;
  z-index: 1000;
  background: white;
  border-radius: 5px;
  box-shadow: 0 2px 10px rgba(0, 0, 0, 0.25);
  padding: 4px 0;
  margin: 0;
  list-style: none;
  @supports (-moz-appearance: none) {
    margin-top: 39px;
  }
  [role='menuitem'] {
    display: flex;
    justify-content: space-between;
    gap: 24px;
    min-width: 150px;
    padding: 5px 15px;
    font-size: 14px;
    cursor: pointer;
    outline: none;
    &:hover,
    &:focus {
      background: #eaeaea;
    }
  }
  .shortcut {
    font-weight: bold;
    color: #666666;
  }
`;

/** The sheet's menu of Copy, Cut and Paste, opened by a right click or a long touch. */
export function ContextMenu({ isShow, mouseX, mouseY, setAction, setContext, body, copyCacheKey, clipboard }: ContextMenuProps) {
  const close = () => setContext({ isShow: false });
  // Stands above the early return because React needs the same hooks on each render; while isShow
  // is false the hook keeps no listener on the document.
  const menu = useOuterClick<HTMLUListElement>(close, isShow);

  const copy = (type: Action.CopyRange | Action.CutRange) => {
    const { selectedCell, indexes, elementValues } = body;
    close();
    if (!selectedCell) return;
    // Text and payload come from the same selection: A1 = 1 and B1 = 2 give 1 TAB 2 and { A1: '1',
    // B1: '2' }.
    copySheetToClipboard(createCopyString(selectedCell, indexes, elementValues), clipboard);
    setAction({ type, payload: getCache(indexes, selectedCell, elementValues) });
  };
  const paste = () => {
    close();
    // The read is asynchronous, so the action follows after the menu was told to close.
    void getCopiedText(copyCacheKey, clipboard).then((text) => setAction({ type: Action.PasteRange, payload: text }));
  };
  // The sheet keeps its own selection: a press on the menu must not reach the cells or move the focus.
  const keepFocus = (event: MouseEvent) => event.preventDefault();

  if (!isShow) return null;
  const items: [label: string, shortcut: string, run: () => void][] = [
    ['Copy', 'Ctrl+C', () => copy(Action.CopyRange)],
    ['Cut', 'Ctrl+X', () => copy(Action.CutRange)],
    ['Paste', 'Ctrl+V', paste],
  ];
  return (
    <ul ref={menu} role="menu" aria-label="Cell actions" css={menuStyle} style={{ top: mouseY, left: mouseX }} onContextMenu={onHideContext} onMouseDown={keepFocus}>
      {items.map(([label, shortcut, run]) => (
        <li
          key={label}
          role="menuitem"
          tabIndex={-1}
          onClick={run}
          onKeyDown={(event) => {
            // A list item has no key activation of its own, and the default of Space would scroll
            // the page.
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              run();
            }
          }}
        >
          <span>{label}</span>
          <span className="shortcut" aria-hidden="true">
            {shortcut}
          </span>
        </li>
      ))}
    </ul>
  );
}
