export { initRollbar, setRollbarAuthData, getRollbar, logError, logInfo, SCRUB_FIELDS } from './reporting';
export type { LogContext } from './reporting';
export { describeFailure, failureCause, addressWithoutQuery } from './failure';
export { stackNames } from './fingerprint';
