// The pure foundation: theme, mixins, hooks, utilities and the presentational components that need no
// component kit. Nothing here reads the store, the router or the platform; components take data and
// callbacks. Components built on the component kit or the mobile shell are `@core/foundation/kit`, so
// that code needing only the theme or a utility does not load the kit.

// Theme and styling
export * from './theme';

// Components
export { LorvaneButton, lorvaneButtonStyle, type LorvaneButtonProps, type LorvaneButtonVariant } from './components/LorvaneButton';
export type { ProgressStepMessage } from './components/progressAnnouncement';
export { CLOSE_THRESHOLD, SWIPE_LIMIT } from './components/swipeGesture';

// Error boundaries
export * from './boundaries';

// Polling
export { Polling, POLLING_SWITCH_DELAY_MS, type PollingOptions } from './polling/Polling';

// Safe HTML
export { ID_PREFIX, sanitizeHtml, type SanitizeOptions } from './sanitize/sanitizeHtml';

// Hooks
export { useEventListener, useCustomEventListener } from './hooks/useEventListener';
export { useAccessibilityFocus } from './hooks/useAccessibilityFocus';
export { useDoubleTap, DOUBLE_TAP_DELAY_MS } from './hooks/useDoubleTap';
export { useInertRef } from './hooks/useInertRef';
export { useWindowSize, type WindowSize, type WindowSizeOptions } from './hooks/useWindowSize';
export {
  useUnsavedChangesWarning,
  useHasUnsavedChanges,
  hasUnsavedChanges,
  leaveAlreadyConfirmed,
  UNSAVED_CHANGES_MESSAGE,
} from './unsavedChanges/unsavedChanges';
export { useLocalStorageWithBackup } from './storage/useLocalStorageWithBackup';

// Storage and events
export { localStorageGet, localStorageSet, type StoredValueUpdater } from './storage/localStorage';
export { getCustomEventElement, emitCustomEvent } from './events/customEvents';
export { LORVANE_DIALOG_OPEN, LORVANE_DIALOG_CLOSE, announceDialog, useDialogAnnouncement } from './events/dialogEvents';

// Utilities
export { getOS, isGecko, type OperatingSystem } from './utils/platformDetection';
export { URL_REGEX, VIDEO_URL_REGEX, IFRAME_REGEX, getQueryParams, addressWithoutQuery } from './utils/urls';
export { mayOpenOutsideApp } from './utils/externalAddress';
export { generateID } from './utils/generateID';
export { isNullOrUndefined, getValueExistsInEnum, isNumeric } from './utils/values';
export { baseFileName, getContentDispositionFilename, parseFilename } from './utils/fileNames';
export { getTimeFromTimestamp, getWordsNumber } from './utils/text';
export { formatTimeAgo, formatTimeLong, isLessThanOneMinuteAgo } from './utils/timeAgo';
export { elementVisibleOnScreen, isDocumentHidden, getDocumentVisibilityEventName } from './utils/visibility';

// Library requests and policies
export { getCSRFHeader, libraryHttpClient } from './http/libraryHttpClient';
export { getLibraryPolicyForRespondable } from './policy/libraryPolicy';
export type { UserRegistry, RegistryValue, RegistryEntry, LocalRegistryEntry, RegistryConnection } from './registry/types';
export { createRegistryApi, registryRequests, type RegistryRequest, type RegistryRequestFunction } from './registry/registryApi';
export { initUserRegistry, localEntries, setLocalEntry, setLocalEntryHandler } from './registry/userRegistry';
