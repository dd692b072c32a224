import { createRoot } from 'react-dom/client';
import { initRollbar } from '../errorReporting';
import { loadDefaultPlatform } from '../platform';
import { settings } from '../settings';
import { createAppStore, startPersistence } from '../store/store';
import { App } from './App';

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
  let appInfo;
  try {
    const platform = await loadDefaultPlatform();
    appInfo = await platform.getAppInfo();
  } catch (failure) {
    console.error(failure);
    root.render(<StartFailure reason="The device information could not be read." />);
    return;
  }
  try {
    await initRollbar({ accessToken: settings.rollbarAccessToken, environment: settings.appEnvironment, appInfo });
  } catch (failure) {
    // The app still runs, with error reporting off.
    console.error('Error reporting could not start', failure);
  }
  const { store, storage } = createAppStore();
  const persistor = startPersistence(store, storage);
  window.PERSIST_STARTED_TIME = Date.now();
  console.debug('Rendering the app at', window.PERSIST_STARTED_TIME);
  root.render(<App appInfo={appInfo} store={store} persistor={persistor} />);
}
