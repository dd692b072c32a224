import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import type { Subscription } from '@core/model';
import { installPlatform } from '@core/platform';
import { createFakePlatform } from '@core/platform/fakePlatform';
import { createFileStorage } from '@core/store/fileStorage';
import { deviceSlice } from '@core/store/slices/device';
import { initialUserState, userSlice } from '@core/store/slices/user';
import { createAppStore } from '@core/store/store';
import { AppThemeProvider } from '../theme/AppThemeProvider';
import type { Theme } from '../theme/types';

/**
 * `theme` as the styling layer's theme, inside the kit's scoped theme as the app sets it: without the
 * scope the kit's components would read the course theme as their own and fail.
 */
export function withTheme(theme: Theme, children: ReactNode) {
  return <AppThemeProvider theme={theme}>{children}</AppThemeProvider>;
}

export interface AppAtOptions {
  online?: boolean;
  subscriptions?: Partial<Subscription>[];
}

/** A real store and a router at `path`, over the fake platform; for tests and the gallery. */
export function createAppAt({ online = true, subscriptions = [] }: AppAtOptions = {}) {
  const fake = createFakePlatform({ online });
  installPlatform(fake.platform);
  const { store } = createAppStore(createFileStorage(fake.platform.files));
  store.dispatch(deviceSlice.actions.setIsOnline(online));
  store.dispatch(
    userSlice.actions.setUser({
      ...initialUserState,
      subscriptions: subscriptions.map((subscription, index) => ({
        course_id: index + 1,
        course_name: `Course ${index + 1}`,
        updated_at: '2026-01-01T00:00:00Z',
        ...subscription,
      })),
    }),
  );
  const wrap = (path: string, children: ReactNode) => (
    <Provider store={store}>
      <MemoryRouter initialEntries={[path]}>{children}</MemoryRouter>
    </Provider>
  );
  return { fake, store, wrap };
}
