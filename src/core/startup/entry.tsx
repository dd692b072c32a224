/** @jsxImportSource react */
import { createRoot } from 'react-dom/client';
import { mayHoldCredentials } from '../auth/storedCredentials';
import { initRollbar, logError } from '../errorReporting';
import { browserDatabases, loadDefaultPlatform } from '../platform';
import { settings } from '../settings';
import { AppRoot, beginRunningApp } from './AppRoot';
import { adoptRunningApp, loadRunningApp, type RunningAppModule } from './appCode';
import { StartFailure } from './StartFailure';
import { withInjectableFileFaults } from './testFileFaults';

export interface EntryOptions {
  /** Registers the subsystems with the core; loaded with the signed-in app. */
  loadSubsystems: () => Promise<unknown>;
  /** The web view's list of databases, asked before the start loaded. */
  listedDatabases?: Promise<IDBDatabaseInfo[]>;
  /** The app behind the first screen, loading since before the start when the device was signed in last time. */
  signedInLaunch?: Promise<RunningAppModule>;
  /** Keeps whether the device is signed in, for the next launch to fetch its code early (core/app.ts). */
  rememberSignedInLaunch?: (signedIn: boolean) => void;
}

/** Reads the app information, starts error reporting, then renders the app's root. */
export async function startEntry(
  rootElement: HTMLElement,
  { loadSubsystems, listedDatabases, signedInLaunch, rememberSignedInLaunch = () => {} }: EntryOptions,
): Promise<void> {
  if (listedDatabases) browserDatabases().adopt(listedDatabases);
  if (signedInLaunch) adoptRunningApp(signedInLaunch);
  const root = createRoot(rootElement);
  let platform;
  let appInfo;
  let credentials;
  try {
    platform = await loadDefaultPlatform();
    if (import.meta.env.MODE === 'test') platform = withInjectableFileFaults(platform);
    // Asked at once: the device files answer while the app information is read and error reporting starts,
    // so that the root's first frame is already the screen it needs.
    credentials = mayHoldCredentials(platform.files);
    // A device that may hold credentials launches behind the spinner: the launch's code loads meanwhile.
    void credentials.then((may) => {
      rememberSignedInLaunch(may);
      if (may) loadRunningApp().catch(() => undefined);
    });
    appInfo = await platform.getAppInfo();
  } catch (failure) {
    logError(failure, { message: 'The device information could not be read' });
    root.render(<StartFailure reason="The device information could not be read." />);
    return;
  }
  try {
    await initRollbar({ platform, accessToken: settings.rollbarAccessToken, environment: settings.appEnvironment, appInfo });
  } catch (failure) {
    // The app still runs, with error reporting off.
    logError(failure, { message: 'Error reporting could not start' });
  }
  const mayHold = await credentials;
  window.PERSIST_STARTED_TIME = Date.now();
  // eslint-disable-next-line no-console -- the start's debug line, with its time
  console.debug('Rendering the app at', window.PERSIST_STARTED_TIME);
  const startedAtLaunch = mayHold ? beginRunningApp(platform, appInfo) : undefined;
  // Its failure is the root's to show and report.
  startedAtLaunch?.catch(() => undefined);
  root.render(
    <AppRoot
      platform={platform}
      appInfo={appInfo}
      mayHoldCredentials={mayHold}
      loadSubsystems={loadSubsystems}
      rememberSignedInLaunch={rememberSignedInLaunch}
      startedAtLaunch={startedAtLaunch}
    />,
  );
}
