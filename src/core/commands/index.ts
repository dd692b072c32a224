export { saveAnswer, type SaveAnswerRequest } from './saveAnswer';
export { recordCommand } from './recordCommand';
export { commandEvents, resetSeed, type Versioned } from './events';
export { dateText, isoText } from './eventTimes';
export { getOrCreateRespondableStateForRespondable, optimisticallyUpdateRespondableState } from './optimistic';
export { pushEventDocument, pushCommand, pushAllCommands, documentsToPush, confirmRespondableState, confirmUnacknowledgedCommands } from './push';
export {
  COMMAND_SYNC_INTERVAL_SECONDS,
  startBackgroundCommandSyncing,
  cancelBackgroundCommandSyncing,
  backgroundCommandSyncingRuns,
  commandSyncingFollowsNetwork,
  stopBackgroundCommandSyncing,
} from './backgroundSync';
export { hasNoMoreResets } from './resets';
