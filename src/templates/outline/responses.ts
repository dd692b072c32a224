import {
  type OutlineAddress,
  isChildrenPoint,
  isInstancePoint,
  isTogglePoint,
  getPointIndex,
} from './addresses';
import type {
  OutlineHierarchyResponses,
  OutlineHierarchySection,
  OutlineInstanceResponse,
  OutlineSectionResponse,
} from './model';

// Each use takes a fresh copy, so that no two nodes share lists.
export const getDefaultResponseSection = (): OutlineSectionResponse => ({ instances: [] });
export const getDefaultChildrenResponseInstance = (): OutlineInstanceResponse => ({ toggle: [], children: [] });
export const getDefaultToggleResponseInstance = (): OutlineInstanceResponse => ({});

export type OutlineResponseNode = OutlineSectionResponse | OutlineInstanceResponse;

/**
 * The configured section at a hierarchy path: the first point indexes the list, each later point the
 * current section's `children` or `toggle`. Instance points are passed over, so an instance address
 * names the section of its instance.
 */
export function getHierarchySection(
  sections: readonly OutlineHierarchySection[] | undefined,
  path: OutlineAddress,
): OutlineHierarchySection | undefined {
  const sectionPoints = path.filter((point) => !isInstancePoint(point));
  if (sectionPoints.length === 0) return undefined;
  let section = sections?.[getPointIndex(sectionPoints[0])];
  for (const point of sectionPoints.slice(1)) {
    if (!section) return undefined;
    section = isTogglePoint(point) ? section.toggle?.[point.toggleIndex] : section.children?.[getPointIndex(point)];
  }
  return section ?? undefined;
}

/** The response at a section or instance address, or none as soon as a node on the way is missing. */
export function getResponse(
  hierarchyResponses: OutlineHierarchyResponses | undefined,
  address: OutlineAddress,
): OutlineResponseNode | undefined {
  if (address.length === 0 || isInstancePoint(address[0])) return undefined;
  let node: OutlineResponseNode | null | undefined = hierarchyResponses?.[getPointIndex(address[0])];
  for (let index = 1; index < address.length && node; index += 1) {
    const point = address[index];
    const onSection = index % 2 === 1;
    if (onSection !== isInstancePoint(point)) return undefined;
    if (isInstancePoint(point)) node = (node as OutlineSectionResponse).instances?.[point.instanceIndex];
    else if (isChildrenPoint(point)) node = (node as OutlineInstanceResponse).children?.[point.childrenIndex];
    else node = (node as OutlineInstanceResponse).toggle?.[point.toggleIndex];
  }
  return node ?? undefined;
}

export const getSectionResponse = (responses: OutlineHierarchyResponses | undefined, address: OutlineAddress) =>
  getResponse(responses, address) as OutlineSectionResponse | undefined;

export const getInstanceResponse = (responses: OutlineHierarchyResponses | undefined, address: OutlineAddress) =>
  getResponse(responses, address) as OutlineInstanceResponse | undefined;
