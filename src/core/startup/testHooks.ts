import type { AppStore } from '../store/store';

declare global {
  interface Window {
    TEST_APP_STORE?: AppStore;
  }
}

/** Hooks for a browser-automation driver; never installed in a production build outside one. */
export function installTestHooks(store: AppStore): void {
  window.TEST_APP_STORE = store;
}
