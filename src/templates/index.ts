// Writing templates: what other subsystems may use.

// Template schema
export { Kinds, type OutlinePrompt, type WritingTemplatePromptBase } from './schema';

// Outline model and configuration
export {
  NumberedItemStyle,
  OutlineHierarchyItemType,
  OutlineVariant,
  TemplateLabelType,
  TemplateTransform,
  TemplateType,
  type FillInConstraints,
  type InstancesNumber,
  type OutlineConfig,
  type OutlineConfigInput,
  type OutlineHierarchyResponses,
  type OutlineHierarchySection,
  type OutlineInstanceResponse,
  type OutlineSectionResponse,
  type OutlineSectionResponseSlot,
  type OutlineTemplate,
  type OutlineTemplateConstraints,
  type OutlineValidations,
  type OutlineValue,
  type ToggleConstraints,
  type ViolatedConstraint,
} from './outline/model';
export {
  defaultOutlineConfig,
  defaultTemplate,
  getExtendedConfigProp,
  getOutlineConfigWithDefault,
  isOutlineValue,
  toOutlineValue,
} from './outline/config';
export { mapSourceResponses } from './outline/sourceMapping';
export { OutlineCycleError } from './outline/cycleGuard';

// Addresses and walks
export {
  serializeAddress,
  isSameAddress,
  startAddress,
  type OutlineAddress,
  type OutlineAddressPoint,
} from './outline/addresses';
export { getResponse, getHierarchySection } from './outline/responses';
export { getResponsesNotSubmittable, traverseResponsesInstances } from './outline/traversal';

// The outline store
export {
  createOutlineStore,
  type OutlineStore,
  type OutlineStoreInitialState,
  type OutlineStoreState,
  type OutlineUserAction,
} from './outline/store/outlineStore';
export { OutlineContext, OutlineProvider, useOutlineStore, useOutlineSelector } from './outline/store/OutlineProvider';
export {
  MakeAssertiveAnnouncementEventType,
  MakePoliteAnnouncementEventType,
  useAriaLiveAnnouncer,
} from './outline/store/useAriaLiveAnnouncer';
