import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

/** A GET whose answer is taken whole as a blob: course images, hundreds per download. */
export const isBlobGet = (config: InternalAxiosRequestConfig) =>
  (config.method ?? 'get').toLowerCase() === 'get' && config.responseType === 'blob';

/**
 * The request's headers as fetch takes them: unset ones left out, lists joined, and no body type, since a
 * GET has no body (the general adapters leave it out too).
 */
function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const headers = AxiosHeaders.from(config.headers).toJSON(true) as Record<string, string>;
  for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
  return headers;
}

/**
 * Fetches a blob GET with the platform's own fetch and answers as the request client's adapters do (the
 * status checked by `validateStatus`, failures as `AxiosError`s with their codes). The general adapters'
 * work per request (progress streams, body handling, signals composed anew) costs more than the transfer
 * of a small image, and a course downloads hundreds of them.
 */
export async function fetchBlob(config: InternalAxiosRequestConfig): Promise<AxiosResponse<Blob>> {
  const controller = new AbortController();
  let timedOut = false;
  const timer =
    config.timeout && config.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, config.timeout)
      : undefined;
  const outer = config.signal as AbortSignal | undefined;
  const cancel = () => controller.abort();
  if (outer?.aborted) throw new CanceledError(undefined, config);
  outer?.addEventListener?.('abort', cancel, { once: true });
  try {
    const answer = await fetch(config.url ?? '', {
      method: 'GET',
      headers: headersOf(config),
      signal: controller.signal,
      credentials: config.withCredentials ? 'include' : 'same-origin',
    });
    const response: AxiosResponse<Blob> = {
      data: await answer.blob(),
      status: answer.status,
      statusText: answer.statusText,
      headers: AxiosHeaders.from(answer.headers as never),
      config,
      request: undefined,
    };
    if (!config.validateStatus || config.validateStatus(answer.status)) return response;
    const code = answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    throw new AxiosError(`Request failed with status code ${answer.status}`, code, config, undefined, response);
  } catch (failure) {
    if (failure instanceof AxiosError) throw failure;
    if (timedOut) {
      const code = config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED;
      throw new AxiosError(config.timeoutErrorMessage || `timeout of ${config.timeout}ms exceeded`, code, config);
    }
    if (controller.signal.aborted) throw new CanceledError(undefined, config);
    throw AxiosError.from(failure as Error, AxiosError.ERR_NETWORK, config);
  } finally {
    clearTimeout(timer);
    outer?.removeEventListener?.('abort', cancel);
  }
}
