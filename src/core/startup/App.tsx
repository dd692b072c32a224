/*
 * Nests the providers that the routes depend on and holds the routes back until the saved state is
 * restored. The gate shows the spinner while the persistor restores the store and the steps before
 * the lift run; the router sits inside it, so no route is drawn from a store that is still empty.
 */
import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import type { Persistor } from 'redux-persist';
import type { MobileAppInfo } from '../platform';
import { CourseThemeProvider } from '../connected/CourseThemeProvider';
import { AppGlobalStyles } from '../foundation/theme/styles';
import { ErrorBoundary } from '../connected/ErrorBoundary';
import { DeviceNotices } from '../notices/DeviceNotices';
import { Routes } from '../routes/Routes';
import { AppServicesProvider } from '../services/AppServicesContext';
import type { AppServices } from '../services/appServices';
import type { AppStore } from '../store/store';
import { runBeforeLiftSteps } from './beforeLift';
import { FullScreenSpinner } from './FullScreenSpinner';
import { installTestHooks } from './testHooks';

/**
 * `persistor` must be the one made for `store`: the gate opens on its word, and the routes then
 * read that store.
 */
export interface AppProps {
  appInfo: MobileAppInfo;
  store: AppStore;
  services: AppServices;
  persistor: Persistor;
}

export function App({ appInfo, store, services, persistor }: AppProps) {
  // A literal test of the build mode, so that every other build drops the hooks altogether.
  if (import.meta.env.MODE === 'test') installTestHooks(store, services);
  // The inner boundary keeps a failure in the device notices from taking down the routes beside
  // them; the outer one catches what fails elsewhere in the tree.
  return (
    <ErrorBoundary>
      <AppGlobalStyles />
      <Provider store={store}>
        <AppServicesProvider services={services}>
          <PersistGate
            loading={<FullScreenSpinner />}
            persistor={persistor}
            onBeforeLift={() => runBeforeLiftSteps(store, services, appInfo)}
          >
            <IonApp>
              <IonReactRouter>
                <CourseThemeProvider>
                  <Routes />
                  <ErrorBoundary>
                    <DeviceNotices />
                  </ErrorBoundary>
                </CourseThemeProvider>
              </IonReactRouter>
            </IonApp>
          </PersistGate>
        </AppServicesProvider>
      </Provider>
    </ErrorBoundary>
  );
}
