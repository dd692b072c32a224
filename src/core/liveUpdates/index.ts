export { setupPushNotifications } from './pushNotifications';
export type { PushMessage } from './messages';
export { listenToPushMessages, type PushMessageListener } from './pushMessageListeners';
export {
  refreshRespondableState,
  lorvaneInteractionUpdateReceived,
  fetchAdditionalData,
  refreshComments,
  commentsUpdateReceived,
  refreshNotifications,
  notificationsUpdateReceived,
  type InteractionUpdate,
} from './refresh';
export { checkForDiagnosticRequest, sendDiagnosticReport, buildDiagnosticsReport } from './diagnostics';
