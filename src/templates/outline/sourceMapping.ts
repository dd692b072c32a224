/*
 * Carries the responses of a source outline over to a target hierarchy by building new response
 * objects and leaving the source as it was. Control goes round in a circle: mapSections pairs
 * target sections with source responses by template, mapSection applies the target's instance
 * limits, and mapInstance copies the value and calls mapSections again for the children and toggle
 * lists. The set of ancestors is handed down this path and grows by each source section and
 * instance entered, which lets the cycle guard notice one that contains itself.
 */
import { instanceToSectionAddress } from './addresses';
import { type AncestorSet, withAncestor } from './cycleGuard';
import { getChildrenSectionInstancesNumber, getToggleSectionInstancesNumber } from './instanceNumbers';
import {
  OutlineHierarchyItemType,
  type OutlineHierarchySection,
  type OutlineInstanceResponse,
  type OutlineSectionResponse,
  type OutlineSectionResponseSlot,
  type OutlineValue,
} from './model';
import { getDefaultChildrenResponseInstance, getDefaultToggleResponseInstance, getHierarchySection } from './responses';
import { traverseResponses } from './traversal';

const noAncestors: AncestorSet = new Set();

/** Source section responses by template, from every depth below the list, in walk order. */
function collectSectionsByTemplate(
  sourceSections: readonly OutlineHierarchySection[],
  sourceResponses: readonly OutlineSectionResponseSlot[],
  sectionsType: OutlineHierarchyItemType,
): Map<string, OutlineSectionResponse[]> {
  const byTemplate = new Map<string, OutlineSectionResponse[]>();
  // Items without a section response are passed over and take up no position in the lists.
  for (const item of traverseResponses(sourceResponses, sectionsType)) {
    if (!item.section) continue;
    // Responses carry no template of their own, so it is looked up in the source hierarchy at the
    // response's address; a response with no section there is dropped.
    const template = getHierarchySection(sourceSections, instanceToSectionAddress(item.address))?.template;
    if (template === undefined) continue;
    byTemplate.set(template, [...(byTemplate.get(template) ?? []), item.section]);
  }
  return byTemplate;
}

/** Sections match by template key, the k-th target section of a template taking the k-th source response. */
function mapSections(
  targetSections: readonly OutlineHierarchySection[],
  sourceSections: readonly OutlineHierarchySection[],
  sourceResponses: readonly OutlineSectionResponseSlot[],
  sectionsType: OutlineHierarchyItemType,
  ancestors: AncestorSet,
): OutlineSectionResponse[] {
  // Collected from every depth, while the matching section below is sought at this level only. A
  // template that occurs only deeper down therefore yields {} here.
  const collected = collectSectionsByTemplate(sourceSections, sourceResponses, sectionsType);
  // Counts start afresh for each list of sections, so nested lists number their templates from 0
  // again.
  const mappedPerTemplate = new Map<string, number>();
  return targetSections.map((targetSection) => {
    const template = targetSection.template;
    // The first source section with this template supplies the nested hierarchy for all target
    // sections of that template, whichever response they take.
    const sourceSection = sourceSections.find((section) => section?.template === template);
    const position = mappedPerTemplate.get(template) ?? 0;
    const sourceResponse = collected.get(template)?.[position];
    // A section without an instance list shows its configured initial number of empty instances.
    if (!sourceSection || !sourceResponse) return {};
    // For targets P, Q, P the positions read are 0, 0 and 1.
    mappedPerTemplate.set(template, position + 1);
    return mapSection(targetSection, sourceSection, sourceResponse, sectionsType, withAncestor(ancestors, sourceResponse));
  });
}

function mapSection(
  targetSection: OutlineHierarchySection,
  sourceSection: OutlineHierarchySection,
  sourceResponse: OutlineSectionResponse,
  sectionsType: OutlineHierarchyItemType,
  ancestors: AncestorSet,
): OutlineSectionResponse {
  const toggle = sectionsType === OutlineHierarchyItemType.Toggle;
  // Limits come from the target, never from the source; for toggles the section's own instances
  // setting is not consulted.
  const { initial, max } = toggle ? getToggleSectionInstancesNumber() : getChildrenSectionInstancesNumber(targetSection.instances);
  // Surplus source instances are cut from the end, and an empty entry is mapped as an instance
  // without a value.
  const instances = (sourceResponse.instances ?? [])
    .slice(0, max)
    .map((instance) => mapInstance(targetSection, sourceSection, instance ?? {}, withAncestor(ancestors, instance ?? {})));
  // With initial 3 and one instance kept, two default instances are added.
  while (instances.length < initial) {
    instances.push(toggle ? getDefaultToggleResponseInstance() : getDefaultChildrenResponseInstance());
  }
  return { instances };
}

function mapInstance(
  targetSection: OutlineHierarchySection,
  sourceSection: OutlineHierarchySection,
  sourceInstance: OutlineInstanceResponse,
  ancestors: AncestorSet,
): OutlineInstanceResponse {
  const mapList = (type: OutlineHierarchyItemType) => {
    const key = type === OutlineHierarchyItemType.Toggle ? 'toggle' : 'children';
    const target = targetSection[key];
    const source = sourceSection[key];
    const responses = sourceInstance[key];
    // If the target, the source hierarchy or the response lacks this list, the result is an empty
    // array, so a mapped instance has both lists.
    return target && source && responses ? mapSections(target, source, responses, type, ancestors) : [];
  };
  // Only the value and the two lists are carried over; other fields, such as violatedConstraint,
  // stay behind. Without a source value the key is left out.
  const mapped: OutlineInstanceResponse = {};
  if (sourceInstance.value !== undefined) mapped.value = sourceInstance.value;
  mapped.children = mapList(OutlineHierarchyItemType.Children);
  mapped.toggle = mapList(OutlineHierarchyItemType.Toggle);
  return mapped;
}

/** The source value with its responses carried onto this outline's hierarchy; the rest is the source's. */
export function mapSourceResponses(
  config: { hierarchy: readonly OutlineHierarchySection[] },
  sourceValue: OutlineValue,
): OutlineValue {
  // The spread also keeps the source's hierarchy, so in the returned value only hierarchyResponses
  // follow config.hierarchy.
  return {
    ...sourceValue,
    hierarchyResponses: mapSections(
      config.hierarchy,
      sourceValue.hierarchy ?? [],
      sourceValue.hierarchyResponses ?? [],
      OutlineHierarchyItemType.Children,
      noAncestors,
    ),
  };
}
