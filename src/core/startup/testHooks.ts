import { commandEvents, pushAllCommands, saveAnswer } from '../commands';
import { downloadCourse, getSubscriptions } from '../courseLibrary';
import { lorvaneInteractionUpdateReceived, refreshRespondableState, type InteractionUpdate } from '../liveUpdates/refresh';
import { flushPersistedState, type AppStore } from '../store/store';

/** The app's own operations, for tests that drive the store before the screens that start them exist. */
const testActions = {
  saveAnswer,
  commandEvents,
  flushPersistedState,
  pushAllCommands,
  refreshRespondableState,
  downloadCourse,
  getSubscriptions,
};

declare global {
  interface Window {
    TEST_APP_STORE?: AppStore;
    TEST_fireLorvaneInteractionUpdate?: (message: InteractionUpdate) => void;
    TEST_ACTIONS?: typeof testActions;
  }
}

/** Hooks for a browser-automation driver; the store also in development and test builds. */
export function installTestHooks(store: AppStore): void {
  window.TEST_APP_STORE = store;
  if (navigator.webdriver) {
    window.TEST_fireLorvaneInteractionUpdate = (message) => void store.dispatch(lorvaneInteractionUpdateReceived(message));
    window.TEST_ACTIONS = testActions;
  }
}
