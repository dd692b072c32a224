import { type OutlineAddress, isInstancePoint, isTogglePoint, getPointIndex } from './addresses';

// Ids must be unique on the page and usable in "aria-labelledby" lists, so a dest is escaped to
// letters, digits and hyphens; "_" starts an escape and is escaped itself, which keeps ids distinct.
const escapeIdPart = (text: string) =>
  text.replace(/[^A-Za-z0-9-]/g, (character) => `_${character.charCodeAt(0).toString(16)}_`);

const compactAddress = (address: OutlineAddress) =>
  address
    .map((point) => `${isInstancePoint(point) ? 'i' : isTogglePoint(point) ? 't' : 'c'}${getPointIndex(point)}`)
    .join('-');

/** The outline's root element. */
export const getOutlineId = (dest: string) => `outline-${escapeIdPart(dest)}`;

export const getInstanceLabelId = (dest: string, address: OutlineAddress) =>
  `${getOutlineId(dest)}-label-${compactAddress(address)}`;

export const getInstanceMenuButtonId = (dest: string, address: OutlineAddress) =>
  `${getOutlineId(dest)}-menu-button-${compactAddress(address)}`;

/** The instance's text area, which takes the focus after actions on its instance. */
export const getInstanceTextFieldId = (dest: string, address: OutlineAddress) =>
  `${getOutlineId(dest)}-field-${compactAddress(address)}`;
