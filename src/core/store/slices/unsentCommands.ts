import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { CommandEvent, RespondableEventDocument, RespondableStateDoc, UnsentCommandEntry } from '@core/model';
import { courseEntry, courseKeys } from '../courseMaps';
import { asyncOutcomes } from '../asyncActions';
import { respondableStateSlice } from './respondableState';

export const unsentCommandsSliceName = 'unsentCommands';

export type UnsentCommandsState = Record<string, Record<string, UnsentCommandEntry>>;

export const initialUnsentCommandsState: UnsentCommandsState = {};

export interface AddCommandPayload {
  respondableFamilyId?: string;
  courseId?: string;
  chapterFamilyId?: string;
  pageFamilyId?: string;
  deviceKey: string;
  callback: (sequence: number) => CommandEvent;
  /**
   * The highest sequence of this device that the server's state already reflects for the respondable;
   * a new document numbers its events above it.
   */
  sequenceFloor?: number;
}

export interface ReserveSequencesPayload {
  /** How many sequences above each document's last one to reserve. */
  ahead: number;
  /** A document that has no entry yet, reserved too, above `sequenceFloor`. */
  document?: Omit<AddCommandPayload, 'callback'> & { respondableFamilyId: string; courseId: string; chapterFamilyId: string; pageFamilyId: string };
}

export const eventSequence = (event: CommandEvent): number => Object.values(event)[0]?.sequence ?? 0;

export const eventType = (event: CommandEvent): string => Object.keys(event)[0] ?? '';

/** Reading activity travels with the page's pushes but is never tracked as unacknowledged work. */
const READING_ACTIVITY_EVENT_TYPES = new Set(['PageActivityEvent', 'PageVisitedEvent']);

export const isReadingActivity = (event: CommandEvent) => READING_ACTIVITY_EVENT_TYPES.has(eventType(event));

/** The highest sequence of this device that a server document reflects; none when it names none. */
export const reflectedSequence = (doc: RespondableStateDoc): number => {
  const sequence = doc.last_source_sequence;
  return typeof sequence === 'number' && sequence > 0 ? sequence : 0;
};

/** Drops the events that the server's documents show it holds; the others stay and go with the next push. */
function dropReflectedEvents(state: UnsentCommandsState, stateDocs?: Record<string, RespondableStateDoc> | null) {
  for (const [respondableId, doc] of Object.entries(stateDocs ?? {})) {
    const entry = state[String(doc.course_id)]?.[respondableId];
    const reflected = reflectedSequence(doc);
    if (!entry || reflected === 0) continue;
    entry.unsentCommand.events = entry.unsentCommand.events.filter((event) => eventSequence(event) > reflected);
  }
}

export const unsentCommandsSlice = createSlice({
  name: unsentCommandsSliceName,
  initialState: initialUnsentCommandsState,
  reducers: {
    addCommand: (state, { payload }: PayloadAction<AddCommandPayload>) => {
        const { respondableFamilyId, courseId, chapterFamilyId, pageFamilyId } = payload;
        if (!respondableFamilyId) throw new Error("Can't add command without a respondableFamilyId");
        if (!courseId || !chapterFamilyId || !pageFamilyId) {
          throw new Error("Can't add command without a courseId, chapterFamilyId, or pageFamilyId");
        }
        const course = courseEntry(state, courseId);
        const entry = (course[respondableFamilyId] ??= {
          unsentCommand: {
            respondable_family_id: respondableFamilyId,
            course_id: courseId,
            source: payload.deviceKey,
            events: [],
            localSequence: 0,
            chapterFamilyId,
            pageFamilyId,
          },
          failedPush: false,
        });
        const document = entry.unsentCommand;
        document.localSequence = Math.max(document.localSequence, payload.sequenceFloor ?? 0) + 1;
        const event = payload.callback(document.localSequence);
        document.events.push(event);
        const reset = event.PageMultipleChoiceQuestionResetEvent;
        if (reset) document.seed = reset.seed as number;
        entry.failedPush = false;
    },
    reserveSequences: (state, { payload }: PayloadAction<ReserveSequencesPayload>) => {
      const { document, ahead } = payload;
      if (document) {
        courseEntry(state, document.courseId)[document.respondableFamilyId] ??= {
          unsentCommand: {
            respondable_family_id: document.respondableFamilyId,
            course_id: document.courseId,
            source: document.deviceKey,
            events: [],
            localSequence: document.sequenceFloor ?? 0,
            chapterFamilyId: document.chapterFamilyId,
            pageFamilyId: document.pageFamilyId,
          },
          failedPush: false,
        };
      }
      for (const courseId of courseKeys(state)) {
        for (const entry of Object.values(state[courseId] ?? {})) {
          const through = entry.unsentCommand.localSequence + ahead;
          if ((entry.reservedSequence ?? 0) < through) entry.reservedSequence = through;
        }
      }
    },
    /**
     * Takes in another tab's events of a document that this store lacks, in sequence order: every tab
     * writes the device's files from its own store, so what it lacks would be written over.
     */
    adoptEvents: (state, { payload }: PayloadAction<RespondableEventDocument>) => {
      const course = courseEntry(state, payload.course_id);
      const held = course[payload.respondable_family_id];
      if (held && held.unsentCommand.source !== payload.source) return;
      const sequences = new Set(held?.unsentCommand.events.map(eventSequence));
      const adopted = payload.events.filter((event) => !sequences.has(eventSequence(event)));
      if (adopted.length === 0) return;
      const entry = (course[payload.respondable_family_id] ??= { unsentCommand: { ...payload, events: [] }, failedPush: false });
      const document = entry.unsentCommand;
      document.events = [...document.events, ...adopted].sort((a, b) => eventSequence(a) - eventSequence(b));
      document.localSequence = Math.max(document.localSequence, ...adopted.map(eventSequence));
      const lastReset = document.events.findLast((event) => event.PageMultipleChoiceQuestionResetEvent)?.PageMultipleChoiceQuestionResetEvent;
      if (lastReset) document.seed = lastReset.seed as number;
    },
    initializeUnsentCommandsForCourse: (state, { payload }: PayloadAction<{ courseId: string }>) => {
      courseEntry(state, payload.courseId);
    },
    setUnsentCommands: (_state, { payload }: PayloadAction<UnsentCommandsState>) => payload,
  },
  extraReducers: (builder) => {
    builder
      .addCase(
        asyncOutcomes.pushCommand.fulfilled,
        (state, { payload }) => {
          const entry = state[payload.course_id]?.[payload.respondable_family_id];
          if (!entry) return;
          // Answers stay until the server's state shows them (a success can be a proxy's, not the
          // server's); reading activity, which no state shows, leaves with the push that carried it.
          // Events added while the push was under way stay for the next push.
          entry.unsentCommand.events = entry.unsentCommand.events.filter(
            (event) => !isReadingActivity(event) || eventSequence(event) > payload.localSequence,
          );
          entry.failedPush = false;
        },
      )
      .addCase(
        asyncOutcomes.pushCommand.rejected,
        (state, { meta }) => {
          const entry = state[meta.arg.course_id]?.[meta.arg.respondable_family_id];
          if (entry) entry.failedPush = true;
        },
      )
      .addCase(respondableStateSlice.actions.setRespondableState, (state, { payload }) => {
        dropReflectedEvents(state, payload.stateDocs);
      })
      .addCase(asyncOutcomes.downloadCourse.fulfilled, (state, { meta, payload }) => {
        // A new download never discards work that has not reached the server.
        courseEntry(state, meta.arg.courseId);
        dropReflectedEvents(state, payload.stateDocs);
      });
  },
});

/**
 * A document restored from the device continues above the sequences it had reserved: some of them may
 * have been handed out before the app ended, with no note of them anywhere else.
 */
export function continuingAboveReservations(state: UnsentCommandsState): UnsentCommandsState {
  let restored: UnsentCommandsState | undefined;
  for (const courseId of courseKeys(state)) {
    for (const [respondableFamilyId, entry] of Object.entries(state[courseId] ?? {})) {
      if (entry?.reservedSequence === undefined) continue;
      const { reservedSequence, ...rest } = entry;
      const localSequence = Math.max(entry.unsentCommand.localSequence, reservedSequence);
      restored ??= { ...state };
      restored[courseId] = { ...restored[courseId], [respondableFamilyId]: { ...rest, unsentCommand: { ...entry.unsentCommand, localSequence } } };
    }
  }
  return restored ?? state;
}
