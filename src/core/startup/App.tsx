import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import type { Persistor } from 'redux-persist';
import type { MobileAppInfo } from '../platform';
import { CourseThemeProvider } from '../foundation/theme/CourseThemeProvider';
import { Routes } from '../routes/Routes';
import { settings } from '../settings';
import type { AppStore } from '../store/store';
import { runBeforeLiftSteps } from './beforeLift';
import { FullScreenSpinner } from './FullScreenSpinner';
import { installTestHooks } from './testHooks';

export interface AppProps {
  appInfo: MobileAppInfo;
  store: AppStore;
  persistor: Persistor;
}

export function App({ appInfo, store, persistor }: AppProps) {
  if (!settings.production || navigator.webdriver) installTestHooks(store);
  return (
    <Provider store={store}>
      <PersistGate loading={<FullScreenSpinner />} persistor={persistor} onBeforeLift={() => runBeforeLiftSteps(store, appInfo)}>
        <IonApp>
          <IonReactRouter>
            <CourseThemeProvider>
              <Routes />
            </CourseThemeProvider>
          </IonReactRouter>
        </IonApp>
      </PersistGate>
    </Provider>
  );
}
