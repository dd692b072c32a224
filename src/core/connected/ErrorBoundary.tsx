/*
 * Joins the generic boundary to the app's logging and message: a caught error is logged, and the
 * id of its report is handed to the message that replaces the children.
 */
import type { ErrorInfo, ReactNode } from 'react';
import { AppErrorMessage, GenericErrorBoundary } from '@core/foundation';
import { logError } from '../errorReporting';

export interface ErrorBoundaryProps {
  children?: ReactNode;
  message?: string;
}

/**
 * Logging may give back no report; the fallback keeps uuid defined.
 */
const report = (error: Error, errorInfo: ErrorInfo) => ({
  uuid: logError(error, { componentStack: errorInfo.componentStack ?? '' })?.uuid ?? '',
});

/** The app's boundary: reports through the app's logging and shows the app's message. */
export function ErrorBoundary({ children, message }: ErrorBoundaryProps) {
  return (
    <GenericErrorBoundary
      reportError={report}
      renderErrorMessage={({ errorUUID }) => <AppErrorMessage errorUUID={errorUUID} message={message} />}
    >
      {children}
    </GenericErrorBoundary>
  );
}
