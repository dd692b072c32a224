import {
  type OutlineAddress,
  getHierarchyItemType,
  getParentSectionAddress,
} from './addresses';
import {
  OutlineHierarchyItemType,
  type InstancesNumber,
  type OutlineHierarchyResponses,
  type OutlineHierarchySection,
} from './model';
import { getHierarchySection, getSectionResponse } from './responses';

export const defaultChildrenInstanceNumber: InstancesNumber = { initial: 1, min: 1, max: 1 };
export const defaultToggleInstanceNumber: InstancesNumber = { initial: 0, min: 0, max: 1 };

const given = (value: number | undefined): value is number => value !== undefined && value !== null;

/** `initial` is never raised to `min`: {initial 0, min 2} stays {0, 2, 2}. */
export function getChildrenSectionInstancesNumber(entry: Partial<InstancesNumber> | undefined | null): InstancesNumber {
  if (!entry) return { ...defaultChildrenInstanceNumber };
  const initial = given(entry.initial) ? Math.max(entry.initial, 0) : 1;
  const min = given(entry.min) ? Math.max(entry.min, 0) : initial;
  const max = given(entry.max) ? Math.max(entry.max, initial, min, 0) : Math.max(min, initial);
  return { initial, min, max };
}

/** A toggle section ignores its `instances` entry. */
export const getToggleSectionInstancesNumber = (): InstancesNumber => ({ ...defaultToggleInstanceNumber });

/** The instance numbers of the section of a section or instance address. */
export function getSectionInstancesNumber(
  hierarchy: readonly OutlineHierarchySection[] | undefined,
  address: OutlineAddress,
): InstancesNumber {
  const sectionAddress = getParentSectionAddress(address);
  if (getHierarchyItemType(sectionAddress) === OutlineHierarchyItemType.Toggle) return getToggleSectionInstancesNumber();
  return getChildrenSectionInstancesNumber(getHierarchySection(hierarchy, sectionAddress)?.instances);
}

/** What the views show: the response's instances, or the configured initial number before any answer. */
export function getSectionInstancesCount(
  hierarchy: readonly OutlineHierarchySection[] | undefined,
  hierarchyResponses: OutlineHierarchyResponses | undefined,
  address: OutlineAddress,
): number {
  const instances = getSectionResponse(hierarchyResponses, getParentSectionAddress(address))?.instances;
  return Array.isArray(instances) ? instances.length : getSectionInstancesNumber(hierarchy, address).initial;
}
