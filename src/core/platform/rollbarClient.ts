import Rollbar from 'rollbar/src/browser/core';
import scrub from 'rollbar/src/scrub';
import truncation from 'rollbar/src/truncation';
import type { ErrorReportingClient, ErrorReportingOptions } from './types';

// The client's core with only what our reports use: the scrubbing of named fields and the cut to size.
// The full client also records telemetry, traces sessions and wraps every event listener, which the
// first screen would pay for before it shows.
Rollbar.setComponents({ scrub, truncation });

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
