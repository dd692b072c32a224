export { setupPushNotifications } from './pushNotifications';
export type { PushMessage } from './messages';
export { listenToPushMessages, type PushMessageListener } from './pushMessageListeners';
export {
  refreshRespondableState,
  lorvaneInteractionUpdateReceived,
  fetchAdditionalData,
  confirmRespondableState,
  confirmUnacknowledgedCommands,
  refreshComments,
  commentsUpdateReceived,
  refreshNotifications,
  notificationsUpdateReceived,
  type InteractionUpdate,
} from './refresh';
export { checkForDiagnosticRequest, sendDiagnosticReport, buildDiagnosticsReport } from './diagnostics';
