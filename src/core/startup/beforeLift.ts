import { restoreDeviceSecret } from '../auth/deviceSecret';
import { logError, logInfo } from '../errorReporting';
import { failureCause } from '../errorReporting/failure';
import { migrateFromIDBtoFS, runFilesystemMigrations } from '../migrations';
import type { MobileAppInfo } from '../platform';
import type { AppServices } from '../services/appServices';
import type { AppStore } from '../store/store';
import { startApp } from './startApp';

declare global {
  interface Window {
    PERSIST_STARTED_TIME?: number;
  }
}

/** A step that fails is reported and the start goes on: the student still gets the app. */
async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (failure) {
    logError(new Error(`Failed to ${name}`), { cause: failureCause(failure) });
  }
}

/**
 * The start steps that run, in order, once the store has been restored and before any screen shows what
 * it holds. Resolves with "START_APP"'s own end (file migrations included), which a signed-in launch has
 * waited for already.
 */
export async function runBeforeLiftSteps(
  store: AppStore,
  services: AppServices,
  appInfo: MobileAppInfo,
): Promise<{ started: Promise<void> }> {
  const { dispatch, getState } = store;
  // eslint-disable-next-line no-console -- the start's debug line
  console.debug('Store restored; running start steps');
  await step('migrateFromIDBtoFS', () => migrateFromIDBtoFS(dispatch, getState, services));
  await step('restoreDeviceSecret', () => restoreDeviceSecret(dispatch, getState, services));
  logInfo(`Persist bootstrapped in ${Date.now() - (window.PERSIST_STARTED_TIME ?? Date.now())} ms`);
  const started = dispatch(startApp({ mobileAppInfo: appInfo })).then(() =>
    step('runFilesystemMigrations', () => runFilesystemMigrations(services.platform)),
  );
  // Without credentials nothing below concerns the screen that shows (the sign-in screen): it shows at once,
  // and whatever completes a sign-in starts the signed-in services itself.
  if (getState().authentication.authData) await started;
  return { started };
}
