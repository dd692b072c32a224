/** Which builder request failed: the key of its messages. */
export type BuilderEndpointKey = 'load' | 'store' | 'export';

/**
 * A builder request that failed: the answer's status code, or 0 when no answer came. It carries nothing
 * else, so that reporting it can never leak headers or a signed address.
 */
export class NetError extends Error {
  readonly status: number;
  readonly apiEndpointKey: BuilderEndpointKey;

  constructor(message: string, status: number, apiEndpointKey: BuilderEndpointKey) {
    super(message);
    this.name = 'NetError';
    this.status = status;
    this.apiEndpointKey = apiEndpointKey;
  }
}

export const isNetError = (error: unknown): error is NetError => error instanceof NetError;
