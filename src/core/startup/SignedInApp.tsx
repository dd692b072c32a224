// The signed-in app: the mobile shell with its style sheets, the store's providers and `Routes`. Loaded
// apart from the first screen; a signed-out start fetches it while the student types.
import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/float-elements.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/text-transformation.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './app.css';
import { Provider } from 'react-redux';
import { CourseThemeProvider } from '../connected/CourseThemeProvider';
import { ErrorBoundary } from '../connected/ErrorBoundary';
import { AppGlobalStyles } from '../foundation/theme/AppGlobalStyles';
import { DeviceNotices } from '../notices/DeviceNotices';
import { Routes } from '../routes/Routes';
import { shellHistory } from '../shell/navigationGate';
import { AppServicesProvider } from '../services/AppServicesContext';
import type { RunningApp } from './runningApp';

setupIonicReact({ swipeBackEnabled: false });
// Before the router's history listens, so that a back step mid-slide can wait for the slide's end.
shellHistory();

export function SignedInApp({ app }: { app: RunningApp }) {
  return (
    <ErrorBoundary>
      <AppGlobalStyles />
      <Provider store={app.store}>
        <AppServicesProvider services={app.services}>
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
        </AppServicesProvider>
      </Provider>
    </ErrorBoundary>
  );
}
