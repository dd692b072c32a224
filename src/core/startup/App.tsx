import { IonApp } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { ThemeProvider, THEME_ID } from '@mui/material/styles';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import type { Persistor } from 'redux-persist';
import type { MobileAppInfo } from '../platform';
import { Routes } from '../routes/Routes';
import { settings } from '../settings';
import type { AppStore } from '../store/store';
import { appComponentTheme } from './appComponentTheme';
import { runBeforeLiftSteps } from './beforeLift';
import { FullScreenSpinner } from './FullScreenSpinner';
import { installTestHooks } from './testHooks';

export interface AppProps {
  appInfo: MobileAppInfo;
  store: AppStore;
  persistor: Persistor;
}

// The kit's theme is scoped to the kit, so the course theme owns the styling layer's own theme.
const kitTheme = { [THEME_ID]: appComponentTheme };

export function App({ appInfo, store, persistor }: AppProps) {
  if (!settings.production || navigator.webdriver) installTestHooks(store);
  return (
    <Provider store={store}>
      <PersistGate loading={<FullScreenSpinner />} persistor={persistor} onBeforeLift={() => runBeforeLiftSteps(store, appInfo)}>
        <ThemeProvider theme={kitTheme}>
          <IonApp>
            <IonReactRouter>
              <Routes />
            </IonReactRouter>
          </IonApp>
        </ThemeProvider>
      </PersistGate>
    </Provider>
  );
}
