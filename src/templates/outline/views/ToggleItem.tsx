/*
 * A menu item that adds or deletes the toggle instance of the section address it is given. Its
 * state and wording are read from the outline store through selectors, so a change made elsewhere
 * updates the item too. A press takes the actions from the store, changes the outline and then
 * calls the caller's callback.
 */
import MenuItem, { type MenuItemProps } from '@mui/material/MenuItem';
import { forwardRef } from 'react';
import type { OutlineAddress } from '../addresses';
import { OutlineHierarchyItemType } from '../model';
import { removeDynamicParts } from '../numbering';
import { useOutlineSelector, useOutlineStore } from '../store/OutlineProvider';
import {
  selectMaxToggleInstancesReached,
  selectSectionInstancesCount,
  selectTemplate,
  selectTemplateKey,
} from '../store/selectors';

export interface ToggleItemProps extends Omit<MenuItemProps, 'onClick'> {
  toggleSectionAddress: OutlineAddress;
  autoFocus?: boolean;
  onClick?: () => void;
}

/**
 * Lowers everything after the first character: "speaker note" becomes "Speaker note", and the
 * limit text adds the plural "s".
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();

export const toggleItemTexts = (label: string) => ({
  add: `Add ${label} for this item`,
  limit: `You have reached the maximum number\nof "${capitalised(label)}s" for the outline`,
  delete: `Delete ${label} for this item`,
});

/**
 * Switches one toggle add-on of an instance on or off. It is on while its section holds an instance:
 * a label-only add-on never gets a text value, so the value cannot tell.
 */
export const ToggleItem = forwardRef<HTMLLIElement, ToggleItemProps>(function ToggleItem(
  { toggleSectionAddress, autoFocus, onClick, ...menuItemProps },
  ref,
) {
  const store = useOutlineStore();
  const isOn = useOutlineSelector((state) => selectSectionInstancesCount(state, toggleSectionAddress) > 0);
  const templateKey = useOutlineSelector((state) => selectTemplateKey(state, toggleSectionAddress)) ?? '';
  const label = useOutlineSelector((state) => removeDynamicParts(selectTemplate(state, toggleSectionAddress)?.label ?? '').toLowerCase());
  const limitReached = useOutlineSelector((state) => selectMaxToggleInstancesReached(state, templateKey));
  const texts = toggleItemTexts(label);
  // The limit blocks adding only. An item that is on stays enabled at the limit, so its instance
  // can still be deleted.
  const disabled = !isOn && limitReached;

  const press = () => {
    const { addInstance, deleteInstance } = store.getState();
    // A count above zero means index 0 exists, so the address built here points at a real
    // instance.
    if (isOn) deleteInstance([...toggleSectionAddress, { instanceIndex: 0 }]);
    else addInstance(toggleSectionAddress, OutlineHierarchyItemType.Toggle);
    onClick?.();
  };

  return (
    <MenuItem {...menuItemProps} ref={ref} autoFocus={autoFocus && !disabled} disabled={disabled} onClick={press}>
      {isOn ? texts.delete : disabled ? texts.limit : texts.add}
    </MenuItem>
  );
});
