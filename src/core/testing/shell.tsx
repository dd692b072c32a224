import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { createMemoryHistory, type MemoryHistory } from 'history';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { AppServicesProvider } from '../services/AppServicesContext';
import type { AppServices } from '../services/appServices';
import type { AppStore } from '../store/store';

export interface ShellAt {
  element: ReactNode;
  /** The router's history: tests navigate with it and read the address from it. */
  history: MemoryHistory;
}

/**
 * `children` inside the mobile shell's own router at `path`, which stacks screens and animates them as
 * the app does, over a test store (`createAppAt`). Kept apart from the plain providers: the shell is
 * heavy, and the gallery never needs it.
 */
export function wrapInShell({ store, services }: { store: AppStore; services: AppServices }, path: string, children: ReactNode): ShellAt {
  const history = createMemoryHistory({ initialEntries: [path] });
  return {
    history,
    element: (
      <Provider store={store}>
        <AppServicesProvider services={services}>
          <IonApp>
            <IonReactMemoryRouter history={history}>{children}</IonReactMemoryRouter>
          </IonApp>
        </AppServicesProvider>
      </Provider>
    ),
  };
}
