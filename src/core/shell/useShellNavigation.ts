import { NavContext, useIonRouter } from '@ionic/react';
import { createContext, useCallback, useContext, useMemo } from 'react';
import { useHistory } from 'react-router-dom';
import { paths } from '../routes/paths';
import type { NavigationGate } from './navigationGate';

export interface ShellNavigation {
  /** Goes to an address with the shell's forward transition. */
  forward(path: string): void;
  /** Goes to an address with the shell's backward transition. */
  back(path: string): void;
}

/** The signed-in shell's gate, which holds a navigation asked for while its screens still slide. */
export const ShellNavigationGate = createContext<NavigationGate | undefined>(undefined);

/**
 * Navigation with the mobile shell's transitions. Outside the shell's router (component tests with a
 * plain memory router) it falls back to the router's history.
 *
 * A screen lives while its route is shown: going forward, the shell takes the screen left behind away
 * once the slide ends (going back it always does), so a long read keeps one screen, not one per page.
 * Only the course list stays beneath the course it opened, which "Courses" slides back to.
 */
export function useShellNavigation(): ShellNavigation {
  const shellRouter = useContext(NavContext).hasIonicRouter();
  const ionRouter = useIonRouter();
  const history = useHistory();
  const gate = useContext(ShellNavigationGate);
  const go = useCallback(
    (path: string, direction: 'forward' | 'back') => {
      const navigate = () => {
        if (!shellRouter) history.push(path);
        else if (direction === 'back') ionRouter.push(path, 'back');
        else ionRouter.push(path, 'forward', 'push', { unmount: history.location.pathname !== paths.courses() });
      };
      if (gate) gate(navigate);
      else navigate();
    },
    [shellRouter, ionRouter, history, gate],
  );
  return useMemo(() => ({ forward: (path) => go(path, 'forward'), back: (path) => go(path, 'back') }), [go]);
}
