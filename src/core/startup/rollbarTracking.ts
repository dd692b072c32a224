import type { AuthData } from '@core/model';
import { logError, setRollbarAuthData } from '../errorReporting';
import type { Lifetime } from '../services/Lifetime';

/** Identifies the student to error reporting and reports window error events that say where they happened. */
export function startRollbarTracking(authData: AuthData, lifetime: Lifetime): void {
  setRollbarAuthData(authData);
  lifetime.listen(window, 'error', (event) => {
    const { colno, filename, lineno, message } = event as ErrorEvent;
    if (!colno || !filename || !lineno || !message) return;
    logError(new Error('Window error event!'), { colno, filename, lineno, message });
  });
}
