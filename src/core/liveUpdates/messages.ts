/*
 * Checks what arrives on the websocket and turns it into store work. A received value goes first
 * through the reader, which returns either a typed message or an error value instead of throwing;
 * the handler takes only the typed message. The handler reads the state once and dispatches
 * without waiting for the work it starts.
 */
import { problemsOf, pushMessageEnvelope, pushMessageSchemas, ServerAnswerError } from '../api/serverRecords';
import { getSubscriptions } from '../courseLibrary';
import { selectDeviceKey, selectSubscriptionsLoading } from '../selectors';
import type { AppState } from '../store/rootReducer';
import type { AppDispatch } from '../store/store';
import { checkForDiagnosticRequest } from './diagnostics';
import type { PushMessage } from './pushMessage';
import { commentsUpdateReceived, lorvaneInteractionUpdateReceived, notificationsUpdateReceived } from './refresh';

export type { PushMessage } from './pushMessage';

/**
 * Course content is keyed by string while a message may carry a number, so 42 and "42" must find
 * the same course.
 */
const downloaded = (state: AppState, courseId: number | string | undefined) =>
  courseId !== undefined && Boolean(state.courseContent.lorvanes[String(courseId)]);

/**
 * The message when it fits: a record with a type, and for the types the core acts on, the fields it
 * reads. Otherwise the reason it does not.
 */
export function readPushMessage(received: unknown): PushMessage | ServerAnswerError {
  const envelope = pushMessageEnvelope.safeParse(received);
  if (!envelope.success) return new ServerAnswerError('websocket message', problemsOf(envelope.error));
  // A type without a schema of its own passes on the envelope check alone and later falls through
  // to the empty default case.
  const schema = pushMessageSchemas[envelope.data.type];
  const message = schema ? schema.safeParse(received) : envelope;
  if (!message.success) return new ServerAnswerError(`websocket message "${envelope.data.type}"`, problemsOf(message.error));
  return message.data as PushMessage;
}

/** Turns a message into the refresh it asks for; messages for courses that are not on the device are dropped. */
export function handlePushMessage(message: PushMessage, dispatch: AppDispatch, getState: () => AppState): void {
  const state = getState();
  switch (message.type) {
    case 'lorvane.interaction.update':
      if (downloaded(state, message.course_id) && message.respondable_family_id) {
        void dispatch(lorvaneInteractionUpdateReceived({ course_id: message.course_id!, respondable_family_id: message.respondable_family_id }));
      }
      return;
    case 'lorvane.comment.new':
    case 'lorvane.comment.updated':
    case 'lorvane.comment.seen':
      if (message.comment && downloaded(state, message.comment.courseId)) void dispatch(commentsUpdateReceived(message.comment));
      return;
    case 'lorvane.notification.new':
    case 'lorvane.notification.updated':
    case 'lorvane.notification.resolved':
      if (message.notification && downloaded(state, message.notification.course_id)) {
        void dispatch(notificationsUpdateReceived(message.notification));
      }
      return;
    case 'reader.diagnostic.state':
      // The key must be present as well as equal, otherwise a message without one would match a
      // device whose own key is undefined.
      if (message.device_key && message.device_key === selectDeviceKey(state)) void dispatch(checkForDiagnosticRequest());
      return;
    case 'course.resource.asset_size_ready':
      // While the subscriptions are loading the message is dropped, not queued.
      if (!selectSubscriptionsLoading(state)) void dispatch(getSubscriptions());
      return;
    default:
  }
}
