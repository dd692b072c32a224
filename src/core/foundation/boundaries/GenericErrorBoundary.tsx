/** @jsxImportSource react */
// The component library's error boundary, without the styling layer: the first screen draws its boundary
// before that layer has loaded.
import { Component, createElement, forwardRef, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import type { BoundaryErrorOptions } from './BoundaryError';
import { errorMessage } from './errorMessage';

export interface BoundaryState {
  error: (Error & { options?: BoundaryErrorOptions }) | null;
  errorInfo: ErrorInfo | null;
  errorUUID?: string;
}

export interface GenericErrorBoundaryProps {
  children?: ReactNode;
  reportError?: (error: Error, errorInfo: ErrorInfo) => { uuid?: string } | undefined | void;
  renderErrorMessage?: (state: BoundaryState) => ReactNode;
  message?: string;
  className?: string;
  disabled?: boolean;
}

interface PageWideReporter {
  error(...args: unknown[]): unknown;
}

/** A page-wide error-reporting client that the library's boundaries report to when given no callback. */
const pageWideReporter = () => (globalThis as { Rollbar?: PageWideReporter }).Rollbar;

/** Draws a fixed message in place of children that failed to draw; the rest of the screen stays usable. */
export class GenericErrorBoundary extends Component<GenericErrorBoundaryProps, BoundaryState> {
  override state: BoundaryState = { error: null, errorInfo: null };

  static getDerivedStateFromError(error: Error): Partial<BoundaryState> {
    return { error };
  }

  override componentDidCatch(error: Error, errorInfo: ErrorInfo) {
    if (this.props.disabled) return;
    let errorUUID: string | undefined;
    if (this.props.reportError) errorUUID = this.props.reportError(error, errorInfo)?.uuid;
    else pageWideReporter()?.error(error);
    // eslint-disable-next-line no-console -- the boundary writes its failure to the console beside the report it sends
    console.error('Error found in GenericErrorBoundary!', error, errorInfo);
    this.setState({ errorInfo, errorUUID });
  }

  override render() {
    const { error } = this.state;
    // A disabled boundary draws its children again, so the failure passes on to the next boundary up.
    if (!error || this.props.disabled) return this.props.children;
    if (this.props.renderErrorMessage) return this.props.renderErrorMessage(this.state);
    return errorMessage(this.state.errorUUID || this.props.message || error.message, this.props.className, error.options);
  }
}

/** Wraps a component in a boundary, passing its properties and its reference through. */
export function withErrorBoundary<P extends object>(Wrapped: ComponentType<P>, boundaryProps: GenericErrorBoundaryProps = {}) {
  const WithBoundary = forwardRef<unknown, P>((props, ref) => (
    <GenericErrorBoundary {...boundaryProps}>
      {createElement(Wrapped as ComponentType<Record<string, unknown>>, { ...props, ref })}
    </GenericErrorBoundary>
  ));
  WithBoundary.displayName = `withErrorBoundary(${Wrapped.displayName || Wrapped.name || 'Unknown'})`;
  return WithBoundary;
}
