/** The platform's cancellation error: a DOM exception named "AbortError" (legacy code 20). */
export function isAbortError(error: unknown): boolean {
  return typeof DOMException !== 'undefined' && error instanceof DOMException && (error.name === 'AbortError' || error.code === 20);
}

export const abortError = (message: string) => new DOMException(message, 'AbortError');
