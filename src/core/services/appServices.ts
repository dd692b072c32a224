import type { Persistor } from 'redux-persist';
import { createLazyNetwork, type RequestClient } from '../api/lazyNetwork';
import type { SignInRequests } from '../api/queryApi';
import type { DeviceApi } from '../api/requests';
import { createRequestSigning, type RequestSigning } from '../api/requestSigning';
import { createSequenceLedger, type SequenceLedger } from '../commands/sequenceLedger';
import { createLiveUpdatesState, type LiveUpdatesState } from '../liveUpdates/liveUpdatesState';
import type { PushMessageListener } from '../liveUpdates/pushMessage';
import type { Platform } from '../platform';
import { withGuardedBrowser } from '../platform/guardedBrowser';
import type { FileStorage } from '../store/fileStorage';
import type { AppState } from '../store/rootReducer';
import { Lifetime } from './Lifetime';

/** The persisted store's writer, once persistence has started. */
export interface PersistenceHandle {
  persistor?: Persistor;
  storage?: FileStorage;
  /** The state being persisted, read when a flush starts. */
  getState?: () => AppState;
}

/**
 * What thunks reach through the store's extra argument, one set per store: the platform, the request
 * client and its signing credentials, and the listeners and timers the store's services hold.
 */
export interface AppServices {
  platform: Platform;
  signing: RequestSigning;
  requestClient: RequestClient;
  api: DeviceApi;
  /** The two sign-in requests, joined to the store when first asked for. */
  signInRequests(): Promise<SignInRequests>;
  /** Resolves once the request client has loaded (it loads on first use). */
  networkReady(): Promise<void>;
  persistence: PersistenceHandle;
  /** What "START_APP" installs for the life of the app. */
  appLifetime: Lifetime;
  /** What a signed-in device runs; a new sign-in stops it before starting it again. */
  signedInLifetime: Lifetime;
  liveUpdates: LiveUpdatesState;
  /** Components' listeners to the websocket's messages; they outlive a connection. */
  pushMessageListeners: Set<PushMessageListener>;
  commandSync: { timer?: ReturnType<typeof setInterval> };
  /** The open page's activity recording. */
  activityTracking: { timer?: ReturnType<typeof setInterval> };
  /** Course updates under way, by course id; `again` when a newer version was listed meanwhile. */
  courseUpdates: Map<string, { again: boolean }>;
  /** Sequences handed out that the device files may not hold yet. */
  sequenceLedger: SequenceLedger;
  /** Pushes made again at once because the server's state showed their events missing, per document. */
  commandResends: Map<string, number>;
  /** Command documents whose push the server refused for want of access, logged once each. */
  refusedPushes: Set<string>;
}

export function createAppServices(bridge: Platform): AppServices {
  // Every address the app opens outside itself goes through this one guard.
  const platform = withGuardedBrowser(bridge);
  const signing = createRequestSigning();
  const network = createLazyNetwork(platform, signing);
  return {
    platform,
    signing,
    requestClient: network.requestClient,
    api: network.api,
    networkReady: network.ready,
    signInRequests: () => Promise.reject(new Error('The sign-in requests need a store')),
    persistence: {},
    appLifetime: new Lifetime(),
    signedInLifetime: new Lifetime(),
    liveUpdates: createLiveUpdatesState(),
    pushMessageListeners: new Set(),
    commandSync: {},
    activityTracking: {},
    courseUpdates: new Map(),
    sequenceLedger: createSequenceLedger(platform.webStorage),
    commandResends: new Map(),
    refusedPushes: new Set(),
  };
}

/**
 * Resolves once the store's present state is written to the device; fails when the device could not
 * write it (`StorageWriteError`), so that nothing the device may lose is sent on.
 */
export async function flushPersistedState({ persistence, sequenceLedger }: AppServices): Promise<void> {
  if (!persistence.persistor || !persistence.storage) return;
  const flushed = persistence.getState?.();
  // The storage follows the store: waiting for it writes whatever changed and waits for the device.
  await persistence.storage.idle();
  if (flushed) sequenceLedger.written(flushed.unsentCommands);
}

/** Removes every listener and timer the store's services added; for tests and for leaving the app. */
export function stopAppServices(services: AppServices): void {
  services.signedInLifetime.stop();
  services.appLifetime.stop();
  clearInterval(services.activityTracking.timer);
  services.activityTracking.timer = undefined;
  services.persistence.storage?.stop();
}
