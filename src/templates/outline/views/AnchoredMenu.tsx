import ClickAwayListener from '@mui/material/ClickAwayListener';
import MenuList from '@mui/material/MenuList';
import Popper from '@mui/material/Popper';
import {
  Children,
  cloneElement,
  isValidElement,
  useEffect,
  useRef,
  type KeyboardEvent,
  type MouseEvent,
  type ReactElement,
  type SyntheticEvent,
} from 'react';
import { useCurrentTheme } from '@core/foundation';
import { useOutlineSelector, useOutlineStore } from '../store/OutlineProvider';
import { selectOpenedMenuId } from '../store/selectors';
import { actionMenuAreaStyle, menuButtonStyle, menuPanelStyle } from './outlineStyles';

export const getMenuId = (buttonId: string) => `${buttonId}_menu`;

type PressHandler = (event: SyntheticEvent) => void;
export type MenuItemElement = ReactElement<{ onClick?: PressHandler }>;

export interface AnchoredMenuProps {
  buttonId: string;
  items: MenuItemElement[];
  /** The id of what the button acts on, so that each of many "Action menu" buttons says which item is its. */
  describedBy?: string;
}

// Below the button at its start edge; it flips with less than 30px of room, and is neither pushed back
// into the viewport nor hidden when the button scrolls away.
const popperModifiers = [
  { name: 'flip', options: { padding: 30 } },
  { name: 'preventOverflow', enabled: false },
  { name: 'hide', enabled: false },
];

// Its own width, not the narrow button's; the flip then keeps it on screen when it fits either way.
const popupStyle = { zIndex: 2, width: 'max-content', maxWidth: 'min(90vw, 360px)' };

const menuItemsOf = (list: HTMLElement | null) => [...(list?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];

/** The "..." button and its menu; the store holds which one menu of the outline is open. */
export function AnchoredMenu({ buttonId, items, describedBy }: AnchoredMenuProps) {
  const theme = useCurrentTheme();
  const menuId = getMenuId(buttonId);
  const isOpen = useOutlineSelector((state) => state.openedMenuId === menuId);
  const anyMenuOpen = useOutlineSelector((state) => selectOpenedMenuId(state) !== null);
  const store = useOutlineStore();
  const closeAllMenus = () => store.getState().closeAllMenus();
  const button = useRef<HTMLButtonElement>(null);
  const popup = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const wasOpen = useRef(isOpen);

  useEffect(() => {
    const justClosed = wasOpen.current && !isOpen;
    wasOpen.current = isOpen;
    if (isOpen) {
      const menuItems = menuItemsOf(list.current);
      (menuItems.find((item) => item.getAttribute('aria-disabled') !== 'true') ?? menuItems[0])?.focus();
      return;
    }
    if (!justClosed || anyMenuOpen) return;
    // A student who clicked into another field keeps the focus there.
    const focused = document.activeElement;
    const focusWasInMenu = !focused || focused === document.body || focused === button.current || popup.current?.contains(focused);
    if (focusWasInMenu) button.current?.focus({ preventScroll: true });
  }, [isOpen, anyMenuOpen]);

  if (items.length === 0) return null;

  const onListKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Tab') {
      event.preventDefault();
      closeAllMenus();
    } else if (event.key === 'Escape') {
      event.preventDefault();
      closeAllMenus();
    }
  };

  const onClickAway = (event: globalThis.MouseEvent | TouchEvent) => {
    if (event.target instanceof Node && button.current?.contains(event.target)) return;
    closeAllMenus();
  };

  // The item's own handler runs first, then every menu closes.
  const pressable = Children.map(items, (item) =>
    isValidElement(item)
      ? cloneElement(item, {
          onClick: (event: SyntheticEvent) => {
            item.props.onClick?.(event);
            closeAllMenus();
          },
        })
      : item,
  );

  return (
    <div css={actionMenuAreaStyle}>
      <button
        ref={button}
        id={buttonId}
        type="button"
        className="zida-zerede"
        css={menuButtonStyle(theme, isOpen)}
        aria-label="Action menu"
        aria-describedby={describedBy}
        aria-haspopup="true"
        aria-controls={isOpen ? menuId : undefined}
        aria-expanded={isOpen ? 'true' : undefined}
        onClick={(event: MouseEvent) => {
          event.preventDefault();
          if (isOpen) closeAllMenus();
          else store.getState().openMenu(menuId);
        }}
      >
        ...
      </button>
      <Popper
        open={isOpen}
        anchorEl={() => button.current as HTMLButtonElement}
        placement="bottom-start"
        modifiers={popperModifiers}
        disablePortal
        role={undefined}
        style={popupStyle}
        ref={popup}
      >
        <ClickAwayListener onClickAway={onClickAway}>
          <div css={menuPanelStyle(theme)}>
            <MenuList ref={list} id={menuId} aria-labelledby={buttonId} onKeyDown={onListKeyDown}>
              {pressable}
            </MenuList>
          </div>
        </ClickAwayListener>
      </Popper>
    </div>
  );
}
