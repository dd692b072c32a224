// Writing templates: what other subsystems may use.
import { preloadableLazy, registerElementRenderers } from '@core';
import { ElementInstructorFeedback } from '@questions';

// Template schema and stored values
export {
  AllowedFooterButtons,
  DividerType,
  getDestsMapByKind,
  getInteractivePromptsParts,
  isReviewTemplate,
  Kinds,
  type BuilderDests,
  type DefaultValues,
  type FillInOptions,
  type FillInValidation,
  type ObjectPromptBlock,
  type OutlinePrompt,
  type OutputComponent,
  type PromptBlock,
  type SheetChartValue,
  type TemplateButtons,
  type UploadRestrictions,
  type WritingTemplatePrompt,
  type WritingTemplatePromptBase,
  type WritingTemplateSchema,
} from './schema';
export {
  getChartName,
  getChoicesFromSource,
  getElementLabel,
  getFooterData,
  getFromConfig,
  getNameSource,
  isOutputWithCitation,
  mergeCitationOutput,
  trimTags,
  type FooterData,
  type NameSource,
} from './promptValues';
export { basisMap, checkVisible, isSplitInline, scroll } from './promptLayout';
export type { LibraryToc } from './libraryToc';

// Builder requests and their queues
export { api, type BuilderApi, type BuilderId, type BuilderServices } from './api/builderApi';
export type { BuilderLoadResult, BuilderDependencyLoadResult, BuilderValuesLoadResult, BuilderView, VersionToken } from './api/loadResult';
export type { BuilderStoreBody, BuilderStoreResult, ValidationResults } from './api/storeRequest';
export type { UploadParameters, ExportAnswer } from './api/uploadParameters';
export { NetError, isNetError, type BuilderEndpointKey } from './api/netError';
export { isAbortError } from './api/abort';
export { SerialExecutionQueue, type QueuedOperation } from './api/SerialExecutionQueue';
export { waitForElementToBeInViewport } from './api/waitForElementToBeInViewport';

// Validation state
export {
  initialValidationState,
  isOutlineInstanceTarget,
  resolveClientChecks,
  TemplateJobStatus,
  ValidationActionType,
  ValidationItemStatus,
  ValidationStatus,
  type TemplateValidationItem,
  type TemplateValidationState,
  type ValidationAction,
  type ValidationSnapshot,
  type ValidationTarget,
  validationReducer,
} from './validation/validationState';
export {
  TemplateValidationContext,
  useTemplateValidation,
  useValidationProviderErrorMessage,
  ValidationsProvider,
  type TemplateValidationContextValue,
} from './validation/ValidationsProvider';

// Fields, uploads and messages. The components stay inside this folder, where the template's views load
// them lazily: they bring the editors, the upload kit and the PDF renderer (even the message blocks, whose
// styles come from the rich-text face), which the app's start must not load.
export { fromConfigToCitation, isCitationEnable, updateOldStyleIdentifier } from './fillIn/citationConfig';
export { splitStoredUpload } from './uploads/storedUpload';
export { getValidationMessageId } from './messages/validationMessageId';
export { defaultErrorMessage, endpointsMessages, fatalResponseCodes } from './messages/endpointsMessages';
export * from './styles/elementWrapper';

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

// The page element: loaded when a page first shows a template
registerElementRenderers({
  interactive_template: preloadableLazy(() => import('./element/WritingTemplateElement.connected'), { alsoPreload: ElementInstructorFeedback.preload }),
});
