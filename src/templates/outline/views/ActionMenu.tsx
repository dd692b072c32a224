/*
 * Builds the menu of one outline instance from the current counts and limits of its section. Items
 * are collected in a fixed order, toggles, up, down, delete, and each is left out when its action
 * does not apply, so the list handed to the anchored menu can be empty. The click handlers fetch
 * the action from the store when clicked.
 */
import MenuItem from '@mui/material/MenuItem';
import { type OutlineAddress, getAddressInstanceIndex, getHierarchyItemType } from '../addresses';
import { OutlineHierarchyItemType } from '../model';
import { useOutlineSelector, useOutlineStore } from '../store/OutlineProvider';
import {
  selectHierarchySection,
  selectLabelId,
  selectMenuButtonId,
  selectMinSectionInstancesRequired,
  selectSectionInstancesCount,
} from '../store/selectors';
import { AnchoredMenu, type MenuItemElement } from './AnchoredMenu';
import { ToggleItem } from './ToggleItem';

/** The actions on one instance: its toggles, moves within its section and its deletion, where allowed. */
export function ActionMenu({ address }: { address: OutlineAddress }) {
  const store = useOutlineStore();
  // An address without a configured section or toggle list counts as zero toggles.
  const toggleCount = useOutlineSelector((state) => selectHierarchySection(state, address)?.toggle?.length ?? 0);
  const count = useOutlineSelector((state) => selectSectionInstancesCount(state, address));
  const min = useOutlineSelector((state) => selectMinSectionInstancesRequired(state, address));
  const buttonId = useOutlineSelector((state) => selectMenuButtonId(state, address));
  const labelId = useOutlineSelector((state) => selectLabelId(state, address));
  const index = getAddressInstanceIndex(address) ?? 0;
  // Nothing below a toggle section is configured, so a toggle instance carries no toggles of its own.
  const isChildren = getHierarchyItemType(address) === OutlineHierarchyItemType.Children;

  const items: MenuItemElement[] = [];
  if (isChildren) {
    for (let toggleIndex = 0; toggleIndex < toggleCount; toggleIndex += 1) {
      // The toggle's section address is the instance's address plus a toggle point. Only the first
      // toggle asks for the focus.
      items.push(<ToggleItem key={`toggle-${toggleIndex}`} toggleSectionAddress={[...address, { toggleIndex }]} autoFocus={toggleIndex === 0} />);
    }
  }
  // Of three instances, index 0 gets only "down", index 1 both moves and index 2 only "up".
  if (count > 1 && index > 0) {
    items.push(
      <MenuItem key="up" onClick={() => store.getState().moveInstanceUp(address)}>
        Move this item up
      </MenuItem>,
    );
  }
  if (count > 1 && index < count - 1) {
    items.push(
      <MenuItem key="down" onClick={() => store.getState().moveInstanceDown(address)}>
        Move this item down
      </MenuItem>,
    );
  }
  // Deleting must not take the section below its minimum: with a minimum of 1, two instances show
  // the item and a single one does not. Toggle instances get no delete item here.
  if (isChildren && count > min) {
    items.push(
      <MenuItem key="delete" onClick={() => store.getState().deleteInstance(address)}>
        Delete this item
      </MenuItem>,
    );
  }
  return <AnchoredMenu buttonId={buttonId} items={items} describedBy={labelId} />;
}
