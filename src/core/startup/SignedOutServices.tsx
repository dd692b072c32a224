// What runs beside the first screen's sign-in screen once the app behind it has started: the text zoom,
// the refresh on return to the foreground, the overlay rule and the notices of the device, as `Routes`
// runs them beside its own sign-in screen.
import { Provider } from 'react-redux';
import { ErrorBoundary } from '../connected/ErrorBoundary';
import { AppThemeProvider } from '../foundation/kit';
import { themeForSubscription } from '../foundation';
import { DeviceNotices } from '../notices/DeviceNotices';
import { AppServicesProvider } from '../services/AppServicesContext';
import { useForegroundRefresh, useOverlayHiding, useTextZoom } from '../shell/useShellEffects';
import type { RunningApp } from './runningApp';

function SignedOutEffects() {
  useTextZoom();
  useForegroundRefresh();
  useOverlayHiding(false);
  return null;
}

export function SignedOutServices({ app }: { app: RunningApp }) {
  return (
    <ErrorBoundary>
      <Provider store={app.store}>
        <AppServicesProvider services={app.services}>
          <SignedOutEffects />
          <AppThemeProvider theme={themeForSubscription(undefined)}>
            <DeviceNotices />
          </AppThemeProvider>
        </AppServicesProvider>
      </Provider>
    </ErrorBoundary>
  );
}
