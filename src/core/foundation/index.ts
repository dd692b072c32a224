// The pure foundation: theme, mixins, hooks, utilities and the presentational components that need no
// component kit. Nothing here reads the store, the router or the platform; components take data and
// callbacks. Components built on the component kit or the mobile shell are `@core/foundation/kit`, so
// that code needing only the theme or a utility does not load the kit. Each module below is loaded whole
// by anyone who imports this face, so the face draws on a few modules rather than many small ones.

// Theme and styling
export type * from './theme/types';
export {
  ThemeName,
  DEFAULT_THEME_NAME,
  type ThemeNameText,
  constants,
  colors,
  fonts,
  fontWeights,
  breakpoints,
  themeAgnosticErrorRed,
  generateTheme,
  resolveThemeReferences,
  themes,
  themeForSubscription,
  useCurrentTheme,
  useIsUniversalBrisel,
} from './theme/themes';
export {
  mixins,
  UniversalBriselLeftBorder,
  universalBriselLeftBorderStyle,
  type UniversalBriselLeftBorderProps,
  AppGlobalStyles,
  LorvaneButton,
  lorvaneButtonStyle,
  type LorvaneButtonProps,
  type LorvaneButtonVariant,
} from './theme/styles';
export type { ProgressStepMessage } from './components/progressAnnouncement';
export { invalidText, groupInvalidMessage } from './validation/validationMessageStyles';
export { ValidationMessage, type ValidationMessageProps } from './validation/ValidationMessage';

// Error boundaries
export {
  BoundaryError,
  type BoundaryErrorOptions,
  GenericErrorBoundary,
  withErrorBoundary,
  type BoundaryState,
  type GenericErrorBoundaryProps,
  errorMessage,
  DEFAULT_ERROR_TEXT,
  AppErrorMessage,
  DefaultErrorMessage,
} from './boundaries/errorBoundaries';

// Safe HTML
export { embedFrameHosts, guardSharedSanitizer, ID_PREFIX, isEmbedFrameAddress, sanitizeChildrenInPlace, sanitizeHtml, type SanitizeOptions } from './sanitize/sanitizeHtml';

// Hooks and page events
export {
  useEventListener,
  useCustomEventListener,
  getCustomEventElement,
  emitCustomEvent,
  LORVANE_DIALOG_OPEN,
  LORVANE_DIALOG_CLOSE,
  announceDialog,
  useDialogAnnouncement,
  useAccessibilityFocus,
  useInertRef,
  useDoubleTap,
  DOUBLE_TAP_DELAY_MS,
  CLOSE_THRESHOLD,
  SWIPE_LIMIT,
} from './hooks/page';
export { useWindowSize, type WindowSize, type WindowSizeOptions } from './hooks/useWindowSize';
export { useOneAtATime } from './hooks/oneAtATime';

// The web view: platform, visibility, polling, local storage, unsaved work
export {
  Polling,
  POLLING_SWITCH_DELAY_MS,
  type PollingOptions,
  getOS,
  isGecko,
  type OperatingSystem,
  elementVisibleOnScreen,
  isDocumentHidden,
  getDocumentVisibilityEventName,
  localStorageGet,
  localStorageSet,
  useLocalStorageWithBackup,
  type StoredValueUpdater,
  useUnsavedChangesWarning,
  useHasUnsavedChanges,
  hasUnsavedChanges,
  leaveAlreadyConfirmed,
  UNSAVED_CHANGES_MESSAGE,
} from './hooks/page';

// Pie charts' labels, for the figures and the sheet alike
export { relaxLabels, type RelaxLabelsOptions } from './charts/relaxLabels';

// Autosave: one save scheduler, and the device's copy of what a student typed
export { createSaveScheduler, type SaveScheduler, type SaveSchedulerOptions, type SaveTiming } from './autosave/saveScheduler';
export { dropDeviceCopy, keepDeviceCopy, readDeviceCopy, typedAfterSave, type DeviceCopy } from './autosave/deviceCopy';
export { whenPageHides } from './autosave/pageHidden';

// Addresses, text and values
export {
  URL_REGEX,
  VIDEO_URL_REGEX,
  IFRAME_REGEX,
  getQueryParams,
  addressWithoutQuery,
  mayOpenOutsideApp,
  getTimeFromTimestamp,
  getWordsNumber,
  baseFileName,
  getContentDispositionFilename,
  parseFilename,
  isNullOrUndefined,
  getValueExistsInEnum,
  isNumeric,
  generateID,
  TextKeyedCache,
} from './utils/text';
export { formatTimeAgo, formatTimeLong, isLessThanOneMinuteAgo } from './utils/time';

// Library requests and policies
export type { UserRegistry, RegistryValue, RegistryEntry, LocalRegistryEntry, RegistryConnection } from './library/registryTypes';
export {
  getCSRFHeader,
  libraryHttpClient,
  getLibraryPolicyForRespondable,
  createRegistryApi,
  registryRequests,
  type RegistryRequest,
  type RegistryRequestFunction,
  initUserRegistry,
  localEntries,
  setLocalEntry,
  setLocalEntryHandler,
} from './library/componentLibrary';
