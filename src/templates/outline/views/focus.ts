import {
  type OutlineAddress,
  type SiblingDirection,
  getAddressDepth,
  getAddressInstanceIndex,
  getHierarchyItemType,
  getLastAddressPointIndex,
  getParentSectionAddress,
  getSiblingAddress,
} from '../addresses';
import { getInstanceLabelId, getInstanceMenuButtonId, getInstanceTextFieldId, getOutlineId } from '../ids';
import { getSectionInstancesCount } from '../instanceNumbers';
import { OutlineHierarchyItemType, type OutlineHierarchyResponses, type OutlineHierarchySection } from '../model';

function focusById(id: string, options?: FocusOptions): boolean {
  const element = document.getElementById(id);
  if (!element) return false;
  element.focus(options);
  return document.activeElement === element;
}

export const focusInstanceMenuButtonElement = (dest: string, address: OutlineAddress, options?: FocusOptions) =>
  focusById(getInstanceMenuButtonId(dest, address), options);

/**
 * The instance's text field; an instance without one (a label-only template) offers its menu button,
 * or else its label, so the focus never falls back to the page.
 */
export const focusInstanceInteractiveElement = (dest: string, address: OutlineAddress) =>
  focusById(getInstanceTextFieldId(dest, address)) ||
  focusInstanceMenuButtonElement(dest, address) ||
  focusById(getInstanceLabelId(dest, address));

export const focusOutlineElement = (dest: string) => focusById(getOutlineId(dest));

export const handleAddInstanceFocus = (dest: string, address: OutlineAddress) => focusInstanceInteractiveElement(dest, address);

/** The moved instance now stands at the sibling address. */
export const handleMoveInstanceFocus = (dest: string, address: OutlineAddress, direction: SiblingDirection) =>
  focusInstanceMenuButtonElement(dest, getSiblingAddress(address, direction));

export interface OutlineFocusContext {
  dest: string;
  hierarchy: readonly OutlineHierarchySection[];
  hierarchyResponses: OutlineHierarchyResponses;
}

/** The last shown instance of the nearest earlier sibling section that shows any. */
function lastInstanceOfEarlierSibling(
  { hierarchy, hierarchyResponses }: OutlineFocusContext,
  sectionAddress: OutlineAddress,
): OutlineAddress | undefined {
  const parentAddress = sectionAddress.slice(0, -1);
  for (let index = (getLastAddressPointIndex(sectionAddress) ?? 0) - 1; index >= 0; index -= 1) {
    const siblingAddress: OutlineAddress = [...parentAddress, { childrenIndex: index }];
    const count = getSectionInstancesCount(hierarchy, hierarchyResponses, siblingAddress);
    if (count > 0) return [...siblingAddress, { instanceIndex: count - 1 }];
  }
  return undefined;
}

/** Where the focus goes once the instance at `address` is gone; `hierarchyResponses` are those after the deletion. */
export function handleDeleteInstanceFocus(context: OutlineFocusContext, address: OutlineAddress): boolean {
  const { dest } = context;
  const sectionAddress = getParentSectionAddress(address);
  const parentInstance = sectionAddress.slice(0, -1);
  if (getHierarchyItemType(sectionAddress) === OutlineHierarchyItemType.Toggle) {
    return focusInstanceMenuButtonElement(dest, parentInstance) || focusInstanceInteractiveElement(dest, parentInstance);
  }
  const index = getAddressInstanceIndex(address) ?? 0;
  if (index > 0) return focusInstanceInteractiveElement(dest, [...sectionAddress, { instanceIndex: index - 1 }]);
  const previous = lastInstanceOfEarlierSibling(context, sectionAddress);
  if (previous) return focusInstanceInteractiveElement(dest, previous);
  if (getAddressDepth(sectionAddress) > 1) return focusInstanceInteractiveElement(dest, parentInstance);
  return focusOutlineElement(dest);
}
