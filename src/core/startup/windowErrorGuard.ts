import type { AuthData } from '@core/model';
import { logError, setRollbarAuthData } from '../errorReporting';

/** Identifies the student to error reporting and reports window error events that say where they happened. */
export function startRollbarTracking(authData: AuthData): void {
  setRollbarAuthData(authData);
  window.addEventListener('error', (event: ErrorEvent) => {
    const { colno, filename, lineno, message } = event;
    if (!colno || !filename || !lineno || !message) return;
    logError(new Error('Window error event!'), { colno, filename, lineno, message });
  });
}
