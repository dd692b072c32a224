import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import type { Subscription } from '../model';
import { AppThemeProvider } from '../foundation/theme/AppThemeProvider';
import type { Theme } from '../foundation/theme/types';
import { AppServicesProvider } from '../services/AppServicesContext';
import { deviceSlice } from '../store/slices/device';
import { initialUserState, userSlice } from '../store/slices/user';
import { createTestStore, type TestStoreOptions } from './testStore';

/** `theme` for the styling layer and the kit, as the app provides it. */
export function withTheme(theme: Theme, children: ReactNode) {
  return <AppThemeProvider theme={theme}>{children}</AppThemeProvider>;
}

export interface AppAtOptions extends Pick<TestStoreOptions, 'api' | 'native'> {
  online?: boolean;
  subscriptions?: Partial<Subscription>[];
}

/**
 * A real store over the fake platform, with subscriptions, and `wrap` to render components inside its
 * providers with the router at a path; for tests and the gallery.
 */
export function createAppAt({ online = true, subscriptions = [], ...options }: AppAtOptions = {}) {
  const test = createTestStore({ online, ...options });
  const { store, services } = test;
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
      <AppServicesProvider services={services}>
        <MemoryRouter initialEntries={[path]}>{children}</MemoryRouter>
      </AppServicesProvider>
    </Provider>
  );
  return { ...test, wrap };
}
