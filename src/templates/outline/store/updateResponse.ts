import { type Draft, type Patch, enablePatches, produceWithPatches } from 'immer';
import {
  type OutlineAddress,
  getHierarchyItemType,
  getPointIndex,
  instanceToSectionAddress,
  isInstancePoint,
  isTogglePoint,
} from '../addresses';
import { getSectionInstancesNumber } from '../instanceNumbers';
import {
  OutlineHierarchyItemType,
  type OutlineHierarchyResponses,
  type OutlineHierarchySection,
  type OutlineInstanceResponse,
  type OutlineSectionResponse,
  type OutlineSectionResponseSlot,
} from '../model';
import { getDefaultChildrenResponseInstance, getDefaultToggleResponseInstance } from '../responses';

enablePatches();

export interface ResponseUpdate {
  hierarchyResponses: OutlineHierarchyResponses;
  inversePatches: Patch[];
}

type DraftSection = Draft<OutlineSectionResponse> & { instances: Draft<OutlineInstanceResponse>[] };
type DraftInstance = Draft<OutlineInstanceResponse>;

const defaultInstanceOf = (sectionAddress: OutlineAddress) =>
  getHierarchyItemType(sectionAddress) === OutlineHierarchyItemType.Toggle
    ? getDefaultToggleResponseInstance()
    : getDefaultChildrenResponseInstance();

/**
 * A section that has no instance list yet is shown with its configured initial number of instances,
 * so the list it gets holds those instances: the first change that reaches it keeps what was shown.
 */
function initialInstances(hierarchy: readonly OutlineHierarchySection[], sectionAddress: OutlineAddress) {
  const { initial } = getSectionInstancesNumber(hierarchy, instanceToSectionAddress(sectionAddress));
  return Array.from({ length: initial }, () => defaultInstanceOf(sectionAddress));
}

function takeSectionSlot(
  list: Draft<OutlineSectionResponseSlot>[],
  index: number,
  hierarchy: readonly OutlineHierarchySection[],
  sectionAddress: OutlineAddress,
): DraftSection {
  // Empty slots are null, never holes, so the list reads the same once stored as JSON.
  while (list.length < index) list.push(null);
  const slot = list[index];
  if (!slot) {
    list[index] = { instances: initialInstances(hierarchy, sectionAddress) };
  } else if (!Array.isArray(slot.instances)) {
    slot.instances = initialInstances(hierarchy, sectionAddress);
  }
  return list[index] as DraftSection;
}

function takeInstanceSlot(section: DraftSection, index: number, sectionAddress: OutlineAddress): DraftInstance {
  while (section.instances.length < index) section.instances.push(defaultInstanceOf(sectionAddress));
  const instance = section.instances[index];
  if (!instance) {
    section.instances[index] = getDefaultChildrenResponseInstance();
  } else {
    // Every instance on a changed path ends up with both lists, toggle instances included.
    instance.children ??= [];
    instance.toggle ??= [];
  }
  return section.instances[index];
}

/** Walks the address, creating or completing every node on the way, and gives the node reached. */
function reachNode(
  draft: Draft<OutlineHierarchyResponses>,
  address: OutlineAddress,
  hierarchy: readonly OutlineHierarchySection[],
): DraftSection | DraftInstance {
  let node: DraftSection | DraftInstance | undefined;
  address.forEach((point, position) => {
    const prefix = address.slice(0, position + 1);
    const expectsSection = position % 2 === 0;
    if (expectsSection === isInstancePoint(point)) throw new Error(`Not an outline address: ${JSON.stringify(address)}`);
    if (isInstancePoint(point)) {
      node = takeInstanceSlot(node as DraftSection, point.instanceIndex, address.slice(0, position));
      return;
    }
    let list: Draft<OutlineSectionResponseSlot>[] = draft;
    if (node) {
      const instance = node as DraftInstance;
      list = isTogglePoint(point) ? (instance.toggle ??= []) : (instance.children ??= []);
    }
    node = takeSectionSlot(list, getPointIndex(point), hierarchy, prefix);
  });
  if (!node) throw new Error('The outline root holds no response to change');
  return node;
}

/**
 * A new tree with the change applied at the address, and the patches that turn it back. The old tree
 * is never modified; nodes off the path are shared between the two trees.
 */
function updateResponse<Node>(
  hierarchyResponses: OutlineHierarchyResponses,
  hierarchy: readonly OutlineHierarchySection[],
  address: OutlineAddress,
  change: (node: Node) => void,
): ResponseUpdate {
  const [next, , inversePatches] = produceWithPatches(hierarchyResponses, (draft) => {
    change(reachNode(draft, address, hierarchy) as Node);
  });
  return { hierarchyResponses: next as OutlineHierarchyResponses, inversePatches };
}

export const updateSectionResponse = (
  hierarchyResponses: OutlineHierarchyResponses,
  hierarchy: readonly OutlineHierarchySection[],
  sectionAddress: OutlineAddress,
  change: (section: DraftSection) => void,
) => updateResponse(hierarchyResponses, hierarchy, sectionAddress, change);

export const updateInstanceResponse = (
  hierarchyResponses: OutlineHierarchyResponses,
  hierarchy: readonly OutlineHierarchySection[],
  instanceAddress: OutlineAddress,
  change: (instance: DraftInstance) => void,
) => updateResponse(hierarchyResponses, hierarchy, instanceAddress, change);
