import { OutlineHierarchyItemType } from './model';

// A point holds exactly one of the three indices; the `never` members let code test which one.
export interface ChildrenPoint {
  childrenIndex: number;
  toggleIndex?: never;
  instanceIndex?: never;
}
export interface TogglePoint {
  toggleIndex: number;
  childrenIndex?: never;
  instanceIndex?: never;
}
export interface InstancePoint {
  instanceIndex: number;
  childrenIndex?: never;
  toggleIndex?: never;
}
export type SectionPoint = ChildrenPoint | TogglePoint;
export type OutlineAddressPoint = SectionPoint | InstancePoint;

/**
 * Points from the root, section and instance points alternating, a root section first.
 * The empty list is the outline root.
 */
export type OutlineAddress = readonly OutlineAddressPoint[];

export type SiblingDirection = 'up' | 'down';

export const startAddress: OutlineAddress = [];

export const isInstancePoint = (point: OutlineAddressPoint): point is InstancePoint => point.instanceIndex !== undefined;
export const isTogglePoint = (point: OutlineAddressPoint): point is TogglePoint => point.toggleIndex !== undefined;
export const isChildrenPoint = (point: OutlineAddressPoint): point is ChildrenPoint => point.childrenIndex !== undefined;

export function getPointIndex(point: OutlineAddressPoint): number {
  if (isInstancePoint(point)) return point.instanceIndex;
  if (isTogglePoint(point)) return point.toggleIndex;
  return point.childrenIndex;
}

function pointLike(point: OutlineAddressPoint, index: number): OutlineAddressPoint {
  if (isInstancePoint(point)) return { instanceIndex: index };
  if (isTogglePoint(point)) return { toggleIndex: index };
  return { childrenIndex: index };
}

export const sectionPoint = (type: OutlineHierarchyItemType, index: number): SectionPoint =>
  type === OutlineHierarchyItemType.Toggle ? { toggleIndex: index } : { childrenIndex: index };

const lastPoint = (address: OutlineAddress): OutlineAddressPoint | undefined => address[address.length - 1];

export const isInstanceAddress = (address: OutlineAddress): boolean => {
  const last = lastPoint(address);
  return last !== undefined && isInstancePoint(last);
};

export const isSectionAddress = (address: OutlineAddress): boolean => {
  const last = lastPoint(address);
  return last !== undefined && !isInstancePoint(last);
};

/** The JSON text of the points without blanks; it is part of element ids. */
export function serializeAddress(address: OutlineAddress): string {
  const points = address.map((point) => {
    if (isInstancePoint(point)) return { instanceIndex: point.instanceIndex };
    if (isTogglePoint(point)) return { toggleIndex: point.toggleIndex };
    return { childrenIndex: point.childrenIndex };
  });
  return JSON.stringify(points);
}

/** Both lists hold the same points in the same order. */
export function isSameAddress(first: OutlineAddress, second: OutlineAddress): boolean {
  return serializeAddress(first) === serializeAddress(second);
}

/** The hierarchy path: the address without its instance points. */
export function instanceToSectionAddress(address: OutlineAddress): OutlineAddress {
  return address.filter((point) => !isInstancePoint(point));
}

/** The number of children points; a toggle point adds nothing. */
export function getAddressDepth(address: OutlineAddress): number {
  return address.filter(isChildrenPoint).length;
}

export function getHierarchyItemType(address: OutlineAddress): OutlineHierarchyItemType {
  for (let index = address.length - 1; index >= 0; index -= 1) {
    const point = address[index];
    if (isTogglePoint(point)) return OutlineHierarchyItemType.Toggle;
    if (isChildrenPoint(point)) return OutlineHierarchyItemType.Children;
  }
  return OutlineHierarchyItemType.Children;
}

/** The section is not consulted: the address alone says what the section is. */
export const isChildrenSection = (_section: unknown, address: OutlineAddress): boolean =>
  getHierarchyItemType(address) === OutlineHierarchyItemType.Children;

export const isChildrenResponseInstance = (_instance: unknown, address: OutlineAddress): boolean =>
  getHierarchyItemType(address) === OutlineHierarchyItemType.Children;

export function getAddressInstanceIndex(address: OutlineAddress): number | undefined {
  const last = lastPoint(address);
  return last && isInstancePoint(last) ? last.instanceIndex : undefined;
}

/** The section of an instance address; a section address is returned unchanged. */
export function getParentSectionAddress(address: OutlineAddress): OutlineAddress {
  return isInstanceAddress(address) ? address.slice(0, -1) : address;
}

export function getLastAddressPointIndex(address: OutlineAddress): number | undefined {
  const last = lastPoint(address);
  return last === undefined ? undefined : getPointIndex(last);
}

export function getSiblingIndex(address: OutlineAddress, direction: SiblingDirection): number {
  const index = getLastAddressPointIndex(address) ?? 0;
  return direction === 'up' ? index - 1 : index + 1;
}

/** No bound check: callers ask only for siblings that exist. */
export function getSiblingAddress(address: OutlineAddress, direction: SiblingDirection): OutlineAddress {
  const last = lastPoint(address);
  if (last === undefined) return address;
  return [...address.slice(0, -1), pointLike(last, getSiblingIndex(address, direction))];
}

/** Below the root or an instance, a list holds section responses. */
export const isSectionsResponses = (_list: unknown, parentAddress: OutlineAddress): boolean =>
  parentAddress.length === 0 || isInstanceAddress(parentAddress);

/** Below a section, a list holds instances. */
export const isInstancesResponses = (_list: unknown, parentAddress: OutlineAddress): boolean =>
  isSectionAddress(parentAddress);
