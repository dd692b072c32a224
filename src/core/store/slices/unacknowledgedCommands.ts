/*
 * Tracks, by course and respondable, the sequence numbers of work that the server's state does not
 * yet reflect. A number starts as unsent and becomes sent when a push that carried it succeeds. A
 * successful push does not end the tracking: that takes a document reflecting the number, which
 * arrives through setRespondableState or a finished course download. The reading of sequences and
 * event types is shared with the unsent commands slice, so both apply the same rule.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { RespondableStateDoc, UnacknowledgedCommandRecord } from '@core/model';
import { courseEntry } from '../courseMaps';
import { asyncOutcomes } from '../asyncActions';
import { respondableStateSlice } from './respondableState';
import { eventSequence, isReadingActivity, reflectedSequence } from './unsentCommands';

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

const emptyRecord = (pageFamilyId: string, chapterFamilyId: string): UnacknowledgedCommandRecord => ({
  pageFamilyId,
  chapterFamilyId,
  sent: { sequences: [] },
  unsent: { sequences: [] },
});

/**
 * Drops the sequences that the server's documents reflect; a record goes once it holds none at all.
 * A document that names no sequence (absent or 0) reflects nothing of this device. Unsent sequences go
 * too: the two slices are written to the device apart, so after a restart a record can list work whose
 * push had already succeeded.
 */
function dropReflectedSequences(state: UnacknowledgedCommandsState, stateDocs?: Record<string, RespondableStateDoc> | null) {
  for (const [respondableId, doc] of Object.entries(stateDocs ?? {})) {
    const course = state[String(doc.course_id)];
    const record = course?.[respondableId];
    const reflected = reflectedSequence(doc);
    if (!record || reflected === 0) continue;
    // A document reflects everything up to the number it names. With sent [3, 4], unsent [6] and
    // reflected 4, sent becomes empty, 6 remains and the record stays.
    record.sent.sequences = record.sent.sequences.filter((sequence) => sequence > reflected);
    record.unsent.sequences = record.unsent.sequences.filter((sequence) => sequence > reflected);
    if (record.sent.sequences.length === 0 && record.unsent.sequences.length === 0) delete course[respondableId];
  }
}

export const unacknowledgedCommandsSlice = createSlice({
  name: unacknowledgedCommandsSliceName,
  initialState: initialUnacknowledgedCommandsState,
  reducers: {
    addCommandSequence: (state, { payload }: PayloadAction<AddCommandSequencePayload>) => {
      const course = courseEntry(state, payload.courseId);
      // The page and chapter ids count only when the record is created; later calls for the same
      // respondable keep the first ones.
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
          // Answers stay queued after a successful push until a document reflects them, so the
          // next push can carry the same numbers again. The set keeps them single: sent [3] and
          // pushed [3, 4] give [3, 4].
          const sent = [...new Set([...(existing?.sent.sequences ?? []), ...pushed])];
          // A push of reading activity alone, with nothing sent before, ends here, before an empty
          // record is created.
          if (sent.length === 0) return;
          const course = courseEntry(state, payload.course_id);
          const record = (course[payload.respondable_family_id] ??= emptyRecord(payload.pageFamilyId, payload.chapterFamilyId));
          record.sent.sequences = sent;
          // A number added while the push was under way is not in sent, so it stays unsent: [4, 5]
          // with sent [3, 4] leaves [5].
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
