// The app behind the first screen: the store, its services and the restore, started by `AppRoot` and
// loaded apart from the first screen, which shows without it when the device holds no credentials.
import type { Persistor } from 'redux-persist';
import { shareCommandsWithOtherTabs } from '../commands/otherTabs';
import type { MobileAppInfo, Platform } from '../platform';
import type { AppServices } from '../services/appServices';
import { createAppStore, startPersistence, type AppStore } from '../store/store';
import { runBeforeLiftSteps } from './beforeLift';
import { installTestHooks } from './testHooks';

export interface RunningApp {
  store: AppStore;
  services: AppServices;
  persistor: Persistor;
  /** "START_APP"'s end: the network status and the app's listeners are in place. */
  started: Promise<void>;
}

const restored = (persistor: Persistor) =>
  new Promise<void>((resolve) => {
    const check = () => {
      if (persistor.getState().bootstrapped) resolve();
    };
    persistor.subscribe(check);
    check();
  });

/**
 * Creates the store and restores it from the device, then runs the start steps; resolves once the screens
 * may show what the store holds.
 */
export async function startRunningApp(platform: Platform, appInfo: MobileAppInfo): Promise<RunningApp> {
  const { store, storage, services } = createAppStore({ platform });
  // A literal test of the build mode, so that every other build drops the hooks altogether.
  if (import.meta.env.MODE === 'test') installTestHooks(store, services);
  const persistor = startPersistence(store, services, storage);
  await restored(persistor);
  shareCommandsWithOtherTabs(store);
  const { started } = await runBeforeLiftSteps(store, services, appInfo);
  if (import.meta.env.MODE === 'test') window.TEST_APP_STARTED = started;
  return { store, services, persistor, started };
}
