// The pure foundation: theme, mixins, hooks, utilities and the presentational components that need no
// component kit. Nothing here reads the store, the router or the platform; components take data and
// callbacks. Components built on the component kit or the mobile shell are `@core/foundation/kit`, so
// that code needing only the theme or a utility does not load the kit. The unit and component tests load
// the modules below as one (scripts/foundationTestBundle.ts), so a module may do one job however small.

// Theme and styling
export type * from './theme/types';
export { ThemeName, DEFAULT_THEME_NAME, type ThemeNameText, constants, colors, fonts, fontWeights, breakpoints, themeAgnosticErrorRed } from './theme/constants';
export { generateTheme, resolveThemeReferences } from './theme/generateTheme';
export { themes, themeForSubscription } from './theme/themes';
export { useCurrentTheme, useIsUniversalBrisel } from './theme/currentTheme';
export { mixins } from './theme/mixins';
export { UniversalBriselLeftBorder, universalBriselLeftBorderStyle, type UniversalBriselLeftBorderProps } from './theme/UniversalBriselLeftBorder';
export { AppGlobalStyles } from './theme/AppGlobalStyles';
export { LorvaneButton, lorvaneButtonStyle, type LorvaneButtonProps, type LorvaneButtonVariant } from './buttons/LorvaneButton';
export type { ProgressStepMessage } from './components/progressAnnouncement';
export { invalidText, groupInvalidMessage } from './validation/validationMessageStyles';
export { ValidationMessage, type ValidationMessageProps } from './validation/ValidationMessage';

// Error boundaries
export { BoundaryError, type BoundaryErrorOptions } from './boundaries/BoundaryError';
export { GenericErrorBoundary, withErrorBoundary, type BoundaryState, type GenericErrorBoundaryProps } from './boundaries/GenericErrorBoundary';
export { errorMessage, DEFAULT_ERROR_TEXT } from './boundaries/errorMessage';
export { AppErrorMessage, DefaultErrorMessage } from './boundaries/AppErrorMessage';

// Safe HTML
export { guardSharedSanitizer, ID_PREFIX, sanitizeChildrenInPlace, sanitizeHtml, type SanitizeOptions } from './sanitize/sanitizeHtml';
export { embedFrameHosts, isEmbedFrameAddress } from './sanitize/embedFrames';

// Hooks and page events
export { useEventListener } from './events/useEventListener';
export { useCustomEventListener, getCustomEventElement, emitCustomEvent } from './events/customEvents';
export { LORVANE_DIALOG_OPEN, LORVANE_DIALOG_CLOSE, announceDialog, useDialogAnnouncement } from './events/dialogAnnouncements';
export { useAccessibilityFocus } from './hooks/useAccessibilityFocus';
export { useInertRef } from './hooks/useInertRef';
export { useDoubleTap, DOUBLE_TAP_DELAY_MS } from './hooks/useDoubleTap';
export { useOneAtATime } from './hooks/oneAtATime';
export { CLOSE_THRESHOLD, SWIPE_LIMIT } from './components/swipeGesture';
export { useWindowSize, type WindowSize, type WindowSizeOptions } from './hooks/useWindowSize';

// The web view: platform, visibility, polling, local storage, unsaved work
export { Polling, POLLING_SWITCH_DELAY_MS, type PollingOptions } from './polling/Polling';
export { getOS, isGecko, type OperatingSystem } from './utils/platformDetection';
export { elementVisibleOnScreen, isDocumentHidden, getDocumentVisibilityEventName } from './utils/visibility';
export { localStorageGet, localStorageSet, type StoredValueUpdater } from './storage/localStorage';
export { useLocalStorageWithBackup } from './storage/useLocalStorageWithBackup';
export {
  useUnsavedChangesWarning,
  useHasUnsavedChanges,
  hasUnsavedChanges,
  leaveAlreadyConfirmed,
  UNSAVED_CHANGES_MESSAGE,
} from './unsavedChanges/unsavedChanges';

// Pie charts' labels, for the figures and the sheet alike
export { relaxLabels, type RelaxLabelsOptions } from './charts/relaxLabels';

// Autosave: one save scheduler, and the device's copy of what a student typed
export { createSaveScheduler, type SaveScheduler, type SaveSchedulerOptions, type SaveTiming } from './autosave/saveScheduler';
export { dropDeviceCopy, keepDeviceCopy, readDeviceCopy, typedAfterSave, type DeviceCopy } from './autosave/deviceCopy';
export { whenPageHides } from './autosave/pageHidden';

// Addresses, text and values
export { URL_REGEX, VIDEO_URL_REGEX, IFRAME_REGEX, getQueryParams, addressWithoutQuery } from './utils/urls';
export { mayOpenOutsideApp } from './utils/externalAddress';
export { getTimeFromTimestamp, getWordsNumber } from './utils/text';
export { baseFileName, getContentDispositionFilename, parseFilename } from './utils/fileNames';
export { isNullOrUndefined, getValueExistsInEnum, isNumeric } from './utils/values';
export { generateID } from './utils/generateID';
export { TextKeyedCache } from './utils/textKeyedCache';
export { formatTimeAgo, formatTimeLong, isLessThanOneMinuteAgo } from './utils/time';

// Library requests and policies
export type { UserRegistry, RegistryValue, RegistryEntry, LocalRegistryEntry, RegistryConnection } from './library/registryTypes';
export { getCSRFHeader, libraryHttpClient } from './library/libraryHttpClient';
export { getLibraryPolicyForRespondable } from './library/libraryPolicy';
export { createRegistryApi, registryRequests, type RegistryRequest, type RegistryRequestFunction } from './library/registryApi';
export { initUserRegistry, localEntries, setLocalEntry, setLocalEntryHandler } from './library/userRegistry';
