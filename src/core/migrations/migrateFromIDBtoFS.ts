/*
 * Carries the state an earlier version persisted in the indexed database into the current store,
 * at most one full pass per installation. A marker file decides whether the pass is still due. The
 * older app state is one JSON record whose values are themselves JSON text; each known slice is
 * parsed and handed to its entry in a table, which dispatches it or, for sign-in data, goes
 * through secure storage. The marker is written after the dispatches and the older copy is removed
 * last, so a run that stops before the marker is repeated from the start.
 */
import type { FullStateUpdateMarker } from '@core/model';
import { storeAuthData } from '../auth/deviceSecret';
import { logError } from '../errorReporting';
import { failureCause } from '../errorReporting/failure';
import { analyticsSlice } from '../store/slices/analytics';
import { commentsSlice } from '../store/slices/comments';
import { courseBookmarksSlice } from '../store/slices/courseBookmarks';
import { fullStateUpdateMarkersSlice } from '../store/slices/fullStateUpdateMarkers';
import { notificationsSlice } from '../store/slices/notifications';
import { postedRespondablesSlice } from '../store/slices/postedRespondables';
import { respondableStateSlice } from '../store/slices/respondableState';
import { sharedRespondableStateSlice } from '../store/slices/sharedRespondableState';
import { unacknowledgedCommandsSlice } from '../store/slices/unacknowledgedCommands';
import { unsentCommandsSlice } from '../store/slices/unsentCommands';
import { userSlice } from '../store/slices/user';
import type { AppServices } from '../services/appServices';
import type { AppDispatch } from '../store/store';
import type { AppState } from '../store/rootReducer';
import { openLegacyKeyValueStore, type LegacyKeyValueStore } from './legacyKeyValueStore';
import { fileExists, INDEXED_DB_MIGRATION_MARKER, saveTextFile } from './smallFiles';

export { INDEXED_DB_MIGRATION_MARKER };
export const LEGACY_APP_STATE_KEY = 'persist:tavikAppState';
export const LEGACY_USER_KEY = 'persist:user';

export const indexedDBMigrationComplete = ({ platform }: AppServices) => fileExists(platform.files, INDEXED_DB_MIGRATION_MARKER);

/**
 * The result is `unknown` because an entry may return a plain action or a promise; the loop that
 * calls it awaits both alike.
 */
type Carry = (dispatch: AppDispatch, value: unknown, services: AppServices) => unknown;

/**
 * The `never` payload lets action creators with different payload types share one table. The cast
 * means the older value reaches the reducer unchecked, so its shape must still suit the slice.
 */
const replace =
  (actionCreator: (payload: never) => { type: string }): Carry =>
  (dispatch, value) =>
    dispatch(actionCreator(value as never));

/** The older slices, each with what takes its value, in the order they are carried over. */
const LEGACY_SLICES: Array<[string, Carry]> = [
  [
    'authentication',
    async (dispatch, value, services) => {
      // A signed-out device has no `authData` in its older slice; nothing is stored then. The type
      // is taken from the third parameter of `storeAuthData`, so the two cannot drift apart.
      const authData = (value as { authData?: Parameters<typeof storeAuthData>[2] }).authData;
      // The plain-text secret moves into secure storage on its way in.
      if (authData) await storeAuthData(dispatch, services, authData);
    },
  ],
  ['respondableState', replace(respondableStateSlice.actions.setAllRespondableState)],
  ['sharedRespondableState', replace(sharedRespondableStateSlice.actions.setSharedRespondableState)],
  ['unsentCommands', replace(unsentCommandsSlice.actions.setUnsentCommands)],
  ['unacknowledgedCommands', replace(unacknowledgedCommandsSlice.actions.setUnacknowledgedCommands)],
  ['analytics', replace(analyticsSlice.actions.setAnalytics)],
  ['courseBookmarks', replace(courseBookmarksSlice.actions.setCourseBookmarks)],
  [
    'fullStateUpdateMarkers',
    (dispatch, value) =>
      dispatch(fullStateUpdateMarkersSlice.actions.setFullStateUpdateMarkers(convertLegacyMarkers(value as Record<string, string>))),
  ],
  ['postedRespondables', replace(postedRespondablesSlice.actions.setPostedRespondables)],
  ['comments', replace(commentsSlice.actions.setAllComments)],
  ['notifications', replace(notificationsSlice.actions.setAllNotifications)],
];

/** Older markers held one time per course: that of the answer state. */
export function convertLegacyMarkers(markers: Record<string, string | null>): Record<string, FullStateUpdateMarker> {
  // For example `{ '7': '2025-03-01T10:00:00.000Z' }` becomes `{ '7': { respondableState:
  // '2025-03-01T10:00:00.000Z', comments: null, notifications: null } }`. A null time stays null.
  return Object.fromEntries(
    Object.entries(markers).map(([courseId, time]) => [courseId, { respondableState: time, comments: null, notifications: null }]),
  );
}

/**
 * The user record is encoded twice: the whole as JSON, then each field's value as JSON text.
 * `{"preferences":"{\"a\":1}"}` gives `{ preferences: { a: 1 } }`. One unreadable field throws and
 * so fails the whole record.
 */
const parseFields = (text: string) =>
  Object.fromEntries(Object.entries(JSON.parse(text) as Record<string, string>).map(([field, value]) => [field, JSON.parse(value)]));

/**
 * Carries the state of earlier versions over from the indexed database into the store, once per
 * installation. A slice that cannot be read is reported and left out; the rest still comes over.
 */
export async function migrateFromIDBtoFS(
  dispatch: AppDispatch,
  getState: () => AppState,
  services: AppServices,
  legacy: LegacyKeyValueStore = openLegacyKeyValueStore(),
): Promise<void> {
  const { files } = services.platform;
  if (await indexedDBMigrationComplete(services)) {
    // An earlier run may have carried the state over but stopped before clearing the plain secret.
    if (await legacy.mayExist()) await legacy.removeItem(LEGACY_APP_STATE_KEY);
    return;
  }
  // A fresh installation has no older store, and opening one would make it.
  if (!(await legacy.mayExist())) {
    await saveTextFile(files, INDEXED_DB_MIGRATION_MARKER, 'true');
    return;
  }
  await legacy.ready();
  const stored = await legacy.getItem(LEGACY_APP_STATE_KEY);
  // The database exists but holds no app state. Writing the marker sends later launches down the
  // short branch above.
  if (!stored) {
    await saveTextFile(files, INDEXED_DB_MIGRATION_MARKER, 'true');
    return;
  }
  const slices = JSON.parse(stored) as Record<string, string | undefined>;
  try {
    // The user record lies under its own key, outside the slices. It has its own try block so that
    // damage to it cannot stop the sign-in data and the answers below from coming over.
    const user = await legacy.getItem(LEGACY_USER_KEY);
    if (user) dispatch(userSlice.actions.setUser(parseFields(user) as never));
  } catch (failure) {
    logError(new Error('Failed to migrate persisted state'), { slice: 'user', cause: failureCause(failure) });
  }
  for (const [key, carry] of LEGACY_SLICES) {
    const value = slices[key];
    // A slice missing from the older state is passed over, so the store keeps what it already
    // holds for it. Keys of the older record that are not in the table are never looked at.
    if (!value) continue;
    try {
      // Awaiting lets a rejected promise land in this catch block, and keeps the marker and the
      // removal below from running before the secret has been handled.
      await carry(dispatch, JSON.parse(value), services);
    } catch (failure) {
      logError(new Error('Failed to migrate persisted state'), { slice: key, cause: failureCause(failure) });
    }
  }
  // This must follow the loop, as the carried comments and notifications may have no entry for a
  // course the store knows. With carried comments of `{}` and course 7 in the course content,
  // `comments['7']` ends up as `{}`.
  for (const courseId of Object.keys(getState().courseContent.lorvanes)) {
    dispatch(commentsSlice.actions.addCommentsCourse(courseId));
    dispatch(notificationsSlice.actions.addNotificationsCourse(courseId));
  }
  // The marker comes before the removal: if the app stops between the two, the next run takes the
  // marker branch and clears the plain copy there.
  await saveTextFile(files, INDEXED_DB_MIGRATION_MARKER, 'true');
  await legacy.removeItem(LEGACY_APP_STATE_KEY);
}
