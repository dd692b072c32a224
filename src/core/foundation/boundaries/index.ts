export { BoundaryError, type BoundaryErrorOptions } from './BoundaryError';
export { GenericErrorBoundary, withErrorBoundary, type BoundaryState, type GenericErrorBoundaryProps } from './GenericErrorBoundary';
export { errorMessage, DEFAULT_ERROR_TEXT } from './errorMessage';
export { AppErrorMessage, DefaultErrorMessage } from './AppErrorMessage';
