/*
 * Reads values out of the outline state for the views, without changing it. Section, template,
 * label and count selectors pass the address and the relevant part of the state to helpers that do
 * the actual work. Those that show responses from before the undoable action go through
 * getResponsesBeforeUserAction, which applies the recorded patches to a copy of the tree. Several
 * selectors return undefined when a section, template, response or action is absent, so callers
 * have to allow for that.
 */
import { type OutlineAddress, instanceToSectionAddress } from '../addresses';
import { getTemplateMaxInstancesNumber } from '../constraints';
import { toOutlineValue } from '../config';
import { getInstanceLabelId, getInstanceMenuButtonId } from '../ids';
import { getSectionInstancesCount, getSectionInstancesNumber } from '../instanceNumbers';
import type { OutlineInstanceResponse, OutlineValue } from '../model';
import {
  getInstanceOrdinalNumber,
  getLabelNumberStyle,
  getTemplateLabelNumber,
  getTemplateLabelText,
  isTemplateOutputLabelDisabled,
} from '../numbering';
import { getDefaultChildrenResponseInstance, getHierarchySection, getInstanceResponse, getResponse } from '../responses';
import { getTemplateInstances } from '../traversal';
import { type OutlineStoreData, getResponsesBeforeUserAction } from './outlineStore';

// Functions of the state and an address or template key; the views call them through
// useOutlineSelector, so each selects one narrow value.

export const selectHierarchySection = (state: OutlineStoreData, address: OutlineAddress) =>
  getHierarchySection(state.hierarchy, instanceToSectionAddress(address));

export const selectTemplateKey = (state: OutlineStoreData, address: OutlineAddress) =>
  selectHierarchySection(state, address)?.template;

export const selectTemplate = (state: OutlineStoreData, address: OutlineAddress) => {
  // The key is looked up through the section; an address with no section, or a section with no
  // template, ends here with undefined instead of indexing templates with it.
  const key = selectTemplateKey(state, address);
  return key === undefined ? undefined : state.templates[key];
};

export const selectTemplateDisableOutputLabel = (state: OutlineStoreData, address: OutlineAddress) =>
  isTemplateOutputLabelDisabled(selectTemplate(state, address), state.variant);

export const selectTemplateLabelNumber = (state: OutlineStoreData, address: OutlineAddress) =>
  getTemplateLabelNumber(state, selectTemplate(state, address), address);

export const selectTemplateLabelText = (state: OutlineStoreData, address: OutlineAddress) =>
  getTemplateLabelText(selectTemplate(state, address), state.variant, address);

export const selectInstanceOrdinalNumber = (state: OutlineStoreData, address: OutlineAddress) =>
  getInstanceOrdinalNumber(state, address);

export const selectLabelNumberStyle = (state: OutlineStoreData, address: OutlineAddress) =>
  getLabelNumberStyle(state.numberedItemsStyle, address);

export const selectVariant = (state: OutlineStoreData) => state.variant;
export const selectReadonly = (state: OutlineStoreData) => state.readOnly;

export const selectResponse = (state: OutlineStoreData, address: OutlineAddress) =>
  getResponse(state.hierarchyResponses, address);

/**
 * A missing instance response gives undefined, which differs from an empty string: initializeField
 * treats the first as not yet filled in and the second as a value.
 */
export const selectResponseValue = (state: OutlineStoreData, address: OutlineAddress) =>
  getInstanceResponse(state.hierarchyResponses, address)?.value;

export const selectResponseViolatedConstraint = (state: OutlineStoreData, address: OutlineAddress) =>
  getInstanceResponse(state.hierarchyResponses, address)?.violatedConstraint;

/**
 * Counts from the responses as well as the configuration, so it can change as instances are added
 * and deleted; the selector below reads the configuration alone.
 */
export const selectSectionInstancesCount = (state: OutlineStoreData, address: OutlineAddress) =>
  getSectionInstancesCount(state.hierarchy, state.hierarchyResponses, address);

export const selectConfigSectionInstancesNumber = (state: OutlineStoreData, address: OutlineAddress) =>
  getSectionInstancesNumber(state.hierarchy, address);

export const selectMinSectionInstancesRequired = (state: OutlineStoreData, address: OutlineAddress) =>
  selectConfigSectionInstancesNumber(state, address).min;

export const selectMaxSectionInstancesAllowed = (state: OutlineStoreData, address: OutlineAddress) =>
  selectConfigSectionInstancesNumber(state, address).max;

export const selectLabelId = (state: OutlineStoreData, address: OutlineAddress) => getInstanceLabelId(state.dest, address);

export const selectMenuButtonId = (state: OutlineStoreData, address: OutlineAddress) =>
  getInstanceMenuButtonId(state.dest, address);

export const selectTemplateInstances = (state: OutlineStoreData, template: string) =>
  getTemplateInstances({ template, hierarchy: state.hierarchy, hierarchyResponses: state.hierarchyResponses });

/**
 * The own-key test keeps a template key that matches an inherited object member, such as toString,
 * from returning that member as constraints.
 */
export const selectTemplateConstraints = (state: OutlineStoreData, template: string) =>
  Object.hasOwn(state.templatesConstraints, template) ? state.templatesConstraints[template] : undefined;

export function selectMaxToggleInstancesReached(state: OutlineStoreData, template: string): boolean {
  const max = selectTemplateConstraints(state, template)?.toggle?.max_instances;
  // No configured maximum means the limit is never reached. Only undefined and null count as none,
  // so a maximum of 0 goes on to the next step.
  if (max === undefined || max === null) return false;
  const limit = getTemplateMaxInstancesNumber({ max, template, hierarchy: state.hierarchy, hierarchyResponses: state.hierarchyResponses });
  if (limit === undefined) return false;
  // With a limit of 3, 2 instances give false and 3 give true. A tree that already holds more than
  // the limit also gives true.
  return selectTemplateInstances(state, template).length >= limit;
}

export const selectUserAction = (state: OutlineStoreData) => state.userAction;

/** The response at the address as it stood before the recorded action. */
export const selectUserActionResponse = (state: OutlineStoreData, address: OutlineAddress) => {
  // The patches are applied anew at each call, so the result should be compared by content rather
  // than assumed to be the same object.
  const before = getResponsesBeforeUserAction(state);
  return before === undefined ? undefined : getResponse(before, address);
};

/**
 * The instance the recorded action concerned, as the action found or made it: an added instance holds
 * nothing yet (the initial sub-items that its fields then fill in are not the action's), so the toast
 * says the same while they appear; the others as they stood before the action.
 */
export function selectActionToastResponse(state: OutlineStoreData, address: OutlineAddress): OutlineInstanceResponse | undefined {
  // undoUserAction clears the record before it hides the toast, so the toast can still be asked
  // for when no action is left.
  if (!state.userAction) return undefined;
  if (state.userAction.action === 'addInstance') return getDefaultChildrenResponseInstance();
  // The cast relies on the address ending in an instance, as the target addresses recorded by the
  // store's own actions do.
  return selectUserActionResponse(state, address) as OutlineInstanceResponse | undefined;
}

export const selectOpenedMenuId = (state: OutlineStoreData) => state.openedMenuId;

/** The value the outline reports to its host; compare it field by field (`shallow`). */
export const selectOutlineValue = (state: OutlineStoreData): OutlineValue => toOutlineValue(state, state.hierarchyResponses);
