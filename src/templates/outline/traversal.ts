/*
 * Walks the two parallel trees of an outline, the configured sections and the responses given to
 * them, and answers queries about templates, empty fields and descendants. The walks are recursive
 * generators that build each item's address on the way down and pass along the set of ancestors,
 * by which a cycle in the data is caught. A template query runs in two steps: the configuration
 * walk finds the paths where the template is configured, then the response walk is filtered by
 * those paths. Response addresses contain instance points and configuration paths do not, so these
 * points are removed before the two are compared.
 */
import {
  type OutlineAddress,
  getAddressDepth,
  getHierarchyItemType,
  instanceToSectionAddress,
  isSectionsResponses,
  sectionPoint,
  serializeAddress,
  startAddress,
} from './addresses';
import { type AncestorSet, withAncestor } from './cycleGuard';
import {
  OutlineHierarchyItemType,
  type OutlineHierarchyResponses,
  type OutlineHierarchySection,
  type OutlineInstanceResponse,
  type OutlineSectionResponse,
  type OutlineSectionResponseSlot,
} from './model';

/**
 * The address holds section points only, since configuration has no instances.
 */
export interface HierarchyItem {
  section: OutlineHierarchySection;
  address: OutlineAddress;
}
/**
 * A response item has either a section or an instance. The other field is typed as never, so both
 * can be read on the union and a truthiness test narrows it.
 */
export interface SectionResponseItem {
  section: OutlineSectionResponse;
  address: OutlineAddress;
  instance?: never;
}
export interface InstanceResponseItem {
  instance: OutlineInstanceResponse;
  address: OutlineAddress;
  section?: never;
}
export type ResponseItem = SectionResponseItem | InstanceResponseItem;

/**
 * Default for the walks that start at the root. It is one shared set, so it must stay empty: an
 * entry left in it would count as an ancestor in later walks.
 */
const noAncestors: AncestorSet = new Set();

// A list whose parent lies at the depth limit or below it produces nothing.
const beyondDepthLimit = (parentAddress: OutlineAddress, depthLimit: number | undefined) =>
  depthLimit !== undefined && getAddressDepth(parentAddress) >= depthLimit;

/** Pre-order over configured sections, a section's toggle sections before its children sections. */
export function* traverseHierarchy(
  sections: readonly OutlineHierarchySection[] | undefined,
  sectionsType: OutlineHierarchyItemType = OutlineHierarchyItemType.Children,
  parentAddress: OutlineAddress = startAddress,
  depthLimit?: number,
  ancestors: AncestorSet = noAncestors,
): Generator<HierarchyItem> {
  // The limit is tested on the parent, so a section at the limit is still yielded and only its
  // lists are cut.
  if (!sections || beyondDepthLimit(parentAddress, depthLimit)) return;
  for (const [index, section] of sections.entries()) {
    // Skipping with continue keeps the index of the later sections equal to their position in the
    // list, which lookups by address depend on.
    if (!section) continue;
    const address = [...parentAddress, sectionPoint(sectionsType, index)];
    yield { section, address };
    // Nothing below a toggle section is walked.
    if (sectionsType === OutlineHierarchyItemType.Toggle) continue;
    // Extended after the yield, so a section that recurs below itself is yielded a second time
    // before the cycle error is thrown. The path goes down into the two calls only; siblings start
    // from the unchanged ancestors.
    const path = withAncestor(ancestors, section);
    yield* traverseHierarchy(section.toggle, OutlineHierarchyItemType.Toggle, address, depthLimit, path);
    yield* traverseHierarchy(section.children, OutlineHierarchyItemType.Children, address, depthLimit, path);
  }
}

/**
 * Pre-order over responses with full addresses: a section, then its instances, each instance followed
 * by its children sections and then its toggle sections. Empty slots are skipped.
 */
export function* traverseResponses(
  responses: readonly (OutlineSectionResponseSlot | OutlineInstanceResponse)[] | undefined,
  responsesType: OutlineHierarchyItemType = OutlineHierarchyItemType.Children,
  parentAddress: OutlineAddress = startAddress,
  depthLimit?: number,
  ancestors: AncestorSet = noAncestors,
): Generator<ResponseItem> {
  // A missing list ends the branch quietly, so callers can pass an instance's optional children
  // and toggle lists unchecked.
  if (!Array.isArray(responses) || beyondDepthLimit(parentAddress, depthLimit)) return;
  // The two levels alternate, section slots and then instances, and one function handles both. The
  // parent address helps to tell which kind of list this is.
  if (isSectionsResponses(responses, parentAddress)) {
    for (const [index, slot] of (responses as OutlineSectionResponseSlot[]).entries()) {
      if (!slot) continue;
      const address = [...parentAddress, sectionPoint(responsesType, index)];
      yield { section: slot, address };
      // The slot's own type is passed on, though the instances take theirs from the address, which
      // already holds the toggle or children point.
      yield* traverseResponses(slot.instances, responsesType, address, depthLimit, withAncestor(ancestors, slot));
    }
    return;
  }
  for (const [index, instance] of (responses as OutlineInstanceResponse[]).entries()) {
    if (!instance) continue;
    const address = [...parentAddress, { instanceIndex: index }];
    yield { instance, address };
    // For a toggle instance such as childrenIndex 0, instanceIndex 0, toggleIndex 0, instanceIndex
    // 0 the walk stops here, in line with the configuration walk, which goes no deeper than a
    // toggle section.
    if (getHierarchyItemType(address) !== OutlineHierarchyItemType.Children) continue;
    const path = withAncestor(ancestors, instance);
    yield* traverseResponses(instance.children, OutlineHierarchyItemType.Children, address, depthLimit, path);
    yield* traverseResponses(instance.toggle, OutlineHierarchyItemType.Toggle, address, depthLimit, path);
  }
}

/**
 * Filters the full walk, so sections nested below instances are reached even though the instances
 * themselves are dropped.
 */
export function* traverseResponsesSections(
  hierarchyResponses: OutlineHierarchyResponses | undefined,
  depthLimit?: number,
): Generator<SectionResponseItem> {
  for (const item of traverseResponses(hierarchyResponses, OutlineHierarchyItemType.Children, startAddress, depthLimit)) {
    if (item.section) yield item as SectionResponseItem;
  }
}

/**
 * The counterpart for instances: section items are dropped, but the walk still goes through them.
 * It stays lazy, so a consumer that stops early saves the rest of the walk.
 */
export function* traverseResponsesInstances(
  hierarchyResponses: OutlineHierarchyResponses | undefined,
  depthLimit?: number,
): Generator<InstanceResponseItem> {
  for (const item of traverseResponses(hierarchyResponses, OutlineHierarchyItemType.Children, startAddress, depthLimit)) {
    if (item.instance) yield item as InstanceResponseItem;
  }
}

/**
 * Runs the whole walk before filtering, so a cycle in the configuration throws here even if a
 * match came first.
 */
const hierarchyPathsWhere = (
  hierarchy: readonly OutlineHierarchySection[] | undefined,
  depthLimit: number | undefined,
  matches: (item: HierarchyItem) => boolean,
): OutlineAddress[] =>
  Array.from(traverseHierarchy(hierarchy, OutlineHierarchyItemType.Children, startAddress, depthLimit))
    .filter(matches)
    .map((item) => item.address);

/** Hierarchy paths of every section, children or toggle, configured with the template. */
export const getTemplateAddresses = (
  template: string,
  hierarchy: readonly OutlineHierarchySection[] | undefined,
  depthLimit?: number,
): OutlineAddress[] => hierarchyPathsWhere(hierarchy, depthLimit, (item) => item.section.template === template);

/** Hierarchy paths of the children sections that can carry a toggle of the template. */
export const getToggleTemplateParentsAddresses = (
  template: string,
  hierarchy: readonly OutlineHierarchySection[] | undefined,
  depthLimit?: number,
): OutlineAddress[] =>
  hierarchyPathsWhere(
    hierarchy,
    depthLimit,
    (item) =>
      getHierarchyItemType(item.address) === OutlineHierarchyItemType.Children &&
      Boolean(item.section.toggle?.some((toggle) => toggle?.template === template)),
  );

/** The items whose hierarchy path is one of the paths, in walk order. */
export function filterTemplateResponses<Item extends { address: OutlineAddress }>(
  items: Iterable<Item>,
  hierarchyPaths: readonly OutlineAddress[],
): Item[] {
  // Addresses are arrays of objects, which a Set would compare by identity, so both sides are
  // serialized. An item at childrenIndex 0, instanceIndex 1, toggleIndex 0, instanceIndex 0 is
  // looked up as childrenIndex 0, toggleIndex 0.
  const paths = new Set(hierarchyPaths.map(serializeAddress));
  return Array.from(items).filter((item) => paths.has(serializeAddress(instanceToSectionAddress(item.address))));
}

/**
 * The hierarchy decides where the template occurs, the responses supply what is returned; a depth
 * limit applies to both walks alike.
 */
export interface TemplateQuery {
  template: string;
  hierarchy: readonly OutlineHierarchySection[] | undefined;
  hierarchyResponses: OutlineHierarchyResponses | undefined;
  depthLimit?: number;
}

/**
 * Returns the response slots that exist. A configured section whose slot is empty adds nothing to
 * the result.
 */
export function getTemplateSections({ template, hierarchy, hierarchyResponses, depthLimit }: TemplateQuery) {
  const paths = getTemplateAddresses(template, hierarchy, depthLimit);
  return filterTemplateResponses(traverseResponsesSections(hierarchyResponses, depthLimit), paths).map((item) => item.section);
}

/** Across the whole outline, not per parent. */
export function getTemplateInstances({ template, hierarchy, hierarchyResponses, depthLimit }: TemplateQuery) {
  const paths = getTemplateAddresses(template, hierarchy, depthLimit);
  return filterTemplateResponses(traverseResponsesInstances(hierarchyResponses, depthLimit), paths).map((item) => item.instance);
}

/**
 * Returns the instances that may carry the toggle, whether or not they hold one now. Both walks
 * run to full depth.
 */
export function getToggleTemplateParentsInstances({ template, hierarchy, hierarchyResponses }: Omit<TemplateQuery, 'depthLimit'>) {
  const paths = getToggleTemplateParentsAddresses(template, hierarchy);
  return filterTemplateResponses(traverseResponsesInstances(hierarchyResponses), paths).map((item) => item.instance);
}

/** A field that was shown and left empty; absent values (label-only, never shown) do not count. */
export function getResponsesNotSubmittable(hierarchyResponses: OutlineHierarchyResponses | undefined): boolean {
  // Stops at the first empty field, so a cycle further on goes unnoticed in that case; without an
  // empty field before it, the cycle error reaches the caller.
  for (const { instance } of traverseResponsesInstances(hierarchyResponses)) {
    if (instance.value === '') return true;
  }
  return false;
}

/** Whether any children section below the instance holds an instance; toggle add-ons do not count. */
export function getInstanceHasDescendants(instance: OutlineInstanceResponse | undefined): boolean {
  // Looking at the direct children is enough, because a deeper instance can only hang below a
  // child instance.
  return Boolean(instance?.children?.some((slot) => (slot?.instances?.length ?? 0) > 0));
}
