import type { AxiosError } from 'axios';
import { addressWithoutQuery } from '../foundation/utils/urls';

/** The request client's own test, without loading the client: error reporting starts before it is needed. */
export const isAxiosError = (failure: unknown): failure is AxiosError =>
  typeof failure === 'object' && failure !== null && (failure as { isAxiosError?: unknown }).isAxiosError === true;

export { addressWithoutQuery };

/** What a report may say about a failure: never headers, bodies, tokens or credentials. */
export interface FailureDescription {
  name: string;
  message: string;
  stack?: string;
  status?: number;
  method?: string;
  url?: string;
}


export function describeFailure(failure: unknown): FailureDescription {
  if (isSerializedError(failure)) return { name: failure.name ?? 'Error', message: failure.message, stack: failure.stack };
  if (!(failure instanceof Error)) {
    return { name: 'NonError', message: typeof failure === 'string' ? failure : safeJson(failure) };
  }
  const description: FailureDescription = { name: failure.name, message: failure.message, stack: failure.stack };
  if (isAxiosError(failure)) {
    if (failure.response?.status !== undefined) description.status = failure.response.status;
    if (failure.config?.method) description.method = failure.config.method.toUpperCase();
    if (failure.config?.url) description.url = addressWithoutQuery(failure.config.url);
  }
  return description;
}

/** The `cause` field of a logged failure: its description as JSON text. */
export const failureCause = (failure: unknown): string => JSON.stringify(describeFailure(failure));

/** A plain error that carries only what a report may say, for failures that hold more (requests). */
export function reportableError(failure: unknown): Error {
  if (isSerializedError(failure)) return Object.assign(new Error(failure.message), { name: failure.name ?? 'Error', stack: failure.stack });
  if (!(failure instanceof Error) || !isAxiosError(failure)) {
    return failure instanceof Error ? failure : new Error(describeFailure(failure).message);
  }
  const { name, message, stack, status, method, url } = describeFailure(failure);
  const error = new Error(
    [message, method && url ? `(${method} ${url})` : undefined, status ? `status ${status}` : undefined]
      .filter(Boolean)
      .join(' '),
  );
  error.name = name;
  if (stack) error.stack = stack;
  return error;
}

/** A failure as the store passes on a rejected action's error: a plain record, no longer an Error. */
function isSerializedError(failure: unknown): failure is { name?: string; message: string; stack?: string } {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    !(failure instanceof Error) &&
    typeof (failure as { message?: unknown }).message === 'string' &&
    Object.keys(failure).every((key) => ['name', 'message', 'stack', 'code'].includes(key))
  );
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
