import { NavContext, useIonRouter } from '@ionic/react';
import { useCallback, useContext, useMemo } from 'react';
import { useHistory } from 'react-router-dom';

export interface ShellNavigation {
  /** Goes to an address with the shell's forward transition. */
  forward(path: string): void;
  /** Goes to an address with the shell's backward transition. */
  back(path: string): void;
}

/**
 * Navigation with the mobile shell's transitions. Outside the shell's router (component tests with a
 * plain memory router) it falls back to the router's history.
 */
export function useShellNavigation(): ShellNavigation {
  const shellRouter = useContext(NavContext).hasIonicRouter();
  const ionRouter = useIonRouter();
  const history = useHistory();
  const go = useCallback(
    (path: string, direction: 'forward' | 'back') => (shellRouter ? ionRouter.push(path, direction) : history.push(path)),
    [shellRouter, ionRouter, history],
  );
  return useMemo(() => ({ forward: (path) => go(path, 'forward'), back: (path) => go(path, 'back') }), [go]);
}
