import { isAxiosError } from 'axios';

/** What a report may say about a failure: never headers, bodies, tokens or credentials. */
export interface FailureDescription {
  name: string;
  message: string;
  stack?: string;
  status?: number;
  method?: string;
  url?: string;
}

/** An address without its query and fragment, which may carry tokens. */
export function addressWithoutQuery(address: string): string {
  return address.split(/[?#]/)[0];
}

export function describeFailure(failure: unknown): FailureDescription {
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

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
