import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { CommandEvent, RespondableStateDoc, UnacknowledgedCommandRecord } from '@core/model';
import { courseEntry } from '../courseMaps';
import { asyncOutcomes } from '../asyncActions';
import { respondableStateSlice } from './respondableState';
import { eventSequence, eventType } from './unsentCommands';

export const unacknowledgedCommandsSliceName = 'unacknowledgedCommands';

export type UnacknowledgedCommandsState = Record<string, Record<string, UnacknowledgedCommandRecord>>;

export const initialUnacknowledgedCommandsState: UnacknowledgedCommandsState = {};

export interface AddCommandSequencePayload {
  courseId: string;
  respondableFamilyId: string;
  sequence: number;
  pageFamilyId: string;
  chapterFamilyId: string;
}

/** Reading activity travels with the page's pushes but is never tracked as unacknowledged work. */
const UNTRACKED_EVENT_TYPES = new Set(['PageActivityEvent', 'PageVisitedEvent']);

export const isReadingActivity = (event: CommandEvent) => UNTRACKED_EVENT_TYPES.has(eventType(event));

const emptyRecord = (pageFamilyId: string, chapterFamilyId: string): UnacknowledgedCommandRecord => ({
  pageFamilyId,
  chapterFamilyId,
  sent: { sequences: [] },
  unsent: { sequences: [] },
});

/**
 * Drops the sequences that the server's documents reflect; a record goes once it holds none at all.
 * Unsent sequences go too when the server names the sequence it reflects: the two slices are written
 * to the device apart, so after a restart a record can list work whose push had already succeeded.
 */
function dropReflectedSequences(state: UnacknowledgedCommandsState, stateDocs?: Record<string, RespondableStateDoc> | null) {
  for (const [respondableId, doc] of Object.entries(stateDocs ?? {})) {
    const course = state[String(doc.course_id)];
    const record = course?.[respondableId];
    if (!record) continue;
    const reflected = doc.last_source_sequence || 1;
    record.sent.sequences = record.sent.sequences.filter((sequence) => sequence > reflected);
    if (doc.last_source_sequence) {
      record.unsent.sequences = record.unsent.sequences.filter((sequence) => sequence > reflected);
    }
    if (record.sent.sequences.length === 0 && record.unsent.sequences.length === 0) delete course[respondableId];
  }
}

export const unacknowledgedCommandsSlice = createSlice({
  name: unacknowledgedCommandsSliceName,
  initialState: initialUnacknowledgedCommandsState,
  reducers: {
    addCommandSequence: (state, { payload }: PayloadAction<AddCommandSequencePayload>) => {
      const course = courseEntry(state, payload.courseId);
      const record = (course[payload.respondableFamilyId] ??= emptyRecord(payload.pageFamilyId, payload.chapterFamilyId));
      record.unsent.sequences.push(payload.sequence);
    },
    setUnacknowledgedCommands: (_state, { payload }: PayloadAction<UnacknowledgedCommandsState>) => payload,
  },
  extraReducers: (builder) => {
    builder
      .addCase(
        asyncOutcomes.pushCommand.fulfilled,
        (state, { payload }) => {
          const pushed = payload.events.filter((event) => !isReadingActivity(event)).map(eventSequence);
          const existing = state[payload.course_id]?.[payload.respondable_family_id];
          const sent = [...new Set([...(existing?.sent.sequences ?? []), ...pushed])];
          if (sent.length === 0) return;
          const course = courseEntry(state, payload.course_id);
          const record = (course[payload.respondable_family_id] ??= emptyRecord(payload.pageFamilyId, payload.chapterFamilyId));
          record.sent.sequences = sent;
          record.unsent.sequences = record.unsent.sequences.filter((sequence) => !sent.includes(sequence));
        },
      )
      .addCase(respondableStateSlice.actions.setRespondableState, (state, { payload }) => {
        dropReflectedSequences(state, payload.stateDocs);
      })
      .addCase(
        asyncOutcomes.downloadCourse.fulfilled,
        (state, { meta, payload }) => {
          // Work not yet reflected by the server stays tracked across a new download.
          courseEntry(state, meta.arg.courseId);
          dropReflectedSequences(state, payload.stateDocs);
        },
      );
  },
});
