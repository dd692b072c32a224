import Rollbar from 'rollbar';
import type { ErrorReportingClient, ErrorReportingOptions } from './types';

export function createRollbarClient(options: ErrorReportingOptions): ErrorReportingClient {
  const { transform, ...config } = options;
  const client = new Rollbar({ ...config, ...(transform ? { transform } : {}) });
  return {
    error: (...args) => client.error(...(args as Rollbar.LogArgument[])) as { uuid?: string },
    info: (...args) => client.info(...(args as Rollbar.LogArgument[])) as { uuid?: string },
    configure: (more) => {
      client.configure(more as Rollbar.Configuration);
    },
  };
}
