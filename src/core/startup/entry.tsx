import { createRoot } from 'react-dom/client';
import { initRollbar } from '../errorReporting';
import { loadDefaultPlatform } from '../platform';
import { settings } from '../settings';
import { createAppStore, startPersistence } from '../store/store';
import { App } from './App';
import { withInjectableFileFaults } from './testHooks';

function StartFailure({ reason }: { reason: string }) {
  return (
    <main style={{ padding: '2rem 1.5rem', fontFamily: 'sans-serif' }} role="alert">
      <h1>The app could not start</h1>
      <p>{reason}</p>
      <p>Please close the app and open it again.</p>
    </main>
  );
}

/** Reads the app information, starts error reporting, then renders the app behind its restore gate. */
export async function startEntry(rootElement: HTMLElement): Promise<void> {
  const root = createRoot(rootElement);
  let platform;
  let appInfo;
  try {
    platform = await loadDefaultPlatform();
    if (import.meta.env.MODE === 'test') platform = withInjectableFileFaults(platform);
    appInfo = await platform.getAppInfo();
  } catch (failure) {
    console.error(failure);
    root.render(<StartFailure reason="The device information could not be read." />);
    return;
  }
  try {
    await initRollbar({ platform, accessToken: settings.rollbarAccessToken, environment: settings.appEnvironment, appInfo });
  } catch (failure) {
    // The app still runs, with error reporting off.
    console.error('Error reporting could not start', failure);
  }
  const { store, storage, services } = createAppStore({ platform });
  const persistor = startPersistence(store, services, storage);
  window.PERSIST_STARTED_TIME = Date.now();
  console.debug('Rendering the app at', window.PERSIST_STARTED_TIME);
  root.render(<App appInfo={appInfo} store={store} services={services} persistor={persistor} />);
}
