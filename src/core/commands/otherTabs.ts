import type { RespondableEventDocument } from '@core/model';
import { selectDeviceKey, selectRespondableState } from '../selectors';
import { courseKeys } from '../store/courseMaps';
import { eventSequence, reflectedSequence, unsentCommandsSlice, type UnsentCommandsState } from '../store/slices/unsentCommands';
import type { AppStore } from '../store/store';

/** The name of the channel over which the app's tabs on one device tell each other of their unsent work. */
export const UNSENT_COMMANDS_CHANNEL = 'lorvane:unsent-commands';

/** A channel between the tabs (a `BroadcastChannel`). */
export interface TabChannel {
  postMessage(message: TabMessage): void;
  onmessage: ((event: MessageEvent<TabMessage>) => void) | null;
  close(): void;
}

type TabMessage = { joined: true } | { deviceKey: string; documents: RespondableEventDocument[] };

const openChannel = (): TabChannel | undefined => (typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(UNSENT_COMMANDS_CHANNEL));

const withEvents = (documents: RespondableEventDocument[]) => documents.filter((document) => document.events.length > 0);

function documentsOf(unsent: UnsentCommandsState, changedSince?: UnsentCommandsState): RespondableEventDocument[] {
  return withEvents(
    courseKeys(unsent).flatMap((courseId) =>
      Object.entries(unsent[courseId] ?? {})
        .filter(([id, entry]) => !changedSince || changedSince[courseId]?.[id]?.unsentCommand.events !== entry.unsentCommand.events)
        .map(([, entry]) => entry.unsentCommand),
    ),
  );
}

/**
 * The app's tabs on one device share their unsent command documents. Each tab writes the device's files
 * from its own store, so a document another tab added to after this one had loaded would be written over
 * without that tab's events, and lost with it if it closed before sending them. A tab tells the others of
 * every document that changes, and of all its documents when a tab joins; each takes in the events it
 * lacks (never one the server's state already shows), so that its files hold them and its pushes send
 * them. The server keeps each sequence once. Returns the stop.
 */
export function shareCommandsWithOtherTabs(store: Pick<AppStore, 'getState' | 'dispatch' | 'subscribe'>, channel: TabChannel | undefined = openChannel()): () => void {
  if (!channel) return () => undefined;
  const tell = (documents: RespondableEventDocument[]) => {
    const deviceKey = selectDeviceKey(store.getState());
    if (deviceKey && documents.length > 0) channel.postMessage({ deviceKey, documents });
  };
  let told = store.getState().unsentCommands;
  const unsubscribe = store.subscribe(() => {
    const unsent = store.getState().unsentCommands;
    if (unsent === told) return;
    const changed = documentsOf(unsent, told);
    told = unsent;
    tell(changed);
  });
  channel.onmessage = ({ data }) => {
    if ('joined' in data) {
      tell(documentsOf(store.getState().unsentCommands));
      return;
    }
    const state = store.getState();
    if (data.deviceKey !== selectDeviceKey(state)) return;
    for (const document of data.documents) {
      const stateDoc = selectRespondableState(state, document.course_id, document.respondable_family_id);
      const reflected = stateDoc ? reflectedSequence(stateDoc) : 0;
      const events = document.events.filter((event) => eventSequence(event) > reflected);
      if (events.length > 0) store.dispatch(unsentCommandsSlice.actions.adoptEvents({ ...document, events }));
    }
  };
  channel.postMessage({ joined: true });
  return () => {
    unsubscribe();
    channel.close();
  };
}
