import { commandEvents, pushAllCommands, saveAnswer } from '../commands';
import { recordCommand } from '../commands/recordCommand';
import { downloadCourse, getSubscriptions } from '../courseLibrary';
import { lorvaneInteractionUpdateReceived, refreshRespondableState, type InteractionUpdate } from '../liveUpdates/refresh';
import type { Platform } from '../platform';
import { flushPersistedState, type AppServices } from '../services/appServices';
import type { AppStore } from '../store/store';
import { insertServerHtml } from './serverHtmlTestHook';

/** The app's own operations, for tests that drive the store before the screens that start them exist. */
const testActionsFor = (services: AppServices) => ({
  saveAnswer,
  /** How page visits and activity are recorded. */
  recordCommand,
  commandEvents,
  flushPersistedState: () => flushPersistedState(services),
  pushAllCommands,
  refreshRespondableState,
  downloadCourse,
  getSubscriptions,
});

export interface ListenerCounts {
  /** The app's subscriptions to the platform's network changes. */
  network: number;
}

declare global {
  interface Window {
    TEST_APP_STORE?: AppStore;
    TEST_fireLorvaneInteractionUpdate?: (message: InteractionUpdate) => void;
    TEST_ACTIONS?: ReturnType<typeof testActionsFor>;
    TEST_listenerCounts?: () => ListenerCounts;
    /** Settles once "START_APP" has: the app's listeners are in place. */
    TEST_APP_STARTED?: Promise<void>;
    TEST_insertServerHtml?: typeof insertServerHtml;
  }
}

/** The platform with its network subscriptions counted, so a test can see that nothing is added twice. */
function countingNetworkListeners(platform: Platform): { platform: Platform; counts: ListenerCounts } {
  const counts: ListenerCounts = { network: 0 };
  const network: Platform['network'] = {
    getStatus: () => platform.network.getStatus(),
    onChange: (listener) => {
      const unsubscribe = platform.network.onChange(listener);
      counts.network += 1;
      let subscribed = true;
      return () => {
        if (subscribed) counts.network -= 1;
        subscribed = false;
        unsubscribe();
      };
    },
  };
  return { platform: { ...platform, network }, counts };
}

/**
 * Hooks for a browser-automation driver, which reach the store and the device secret: the test build
 * installs them, no other build holds them.
 */
export function installTestHooks(store: AppStore, services: AppServices): void {
  window.TEST_APP_STORE = store;
  if (window.TEST_ACTIONS) return;
  const counted = countingNetworkListeners(services.platform);
  services.platform = counted.platform;
  window.TEST_listenerCounts = () => ({ ...counted.counts });
  window.TEST_fireLorvaneInteractionUpdate = (message) => void store.dispatch(lorvaneInteractionUpdateReceived(message));
  window.TEST_ACTIONS = testActionsFor(services);
  window.TEST_insertServerHtml = insertServerHtml;
}
