import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { CommandEvent, UnsentCommandEntry } from '@core/model';
import { courseEntry } from '../courseMaps';
import { asyncOutcomes } from '../asyncActions';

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

export const eventSequence = (event: CommandEvent): number => Object.values(event)[0]?.sequence ?? 0;

export const eventType = (event: CommandEvent): string => Object.keys(event)[0] ?? '';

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
          // Events added while the push was under way stay for the next push.
          entry.unsentCommand.events = entry.unsentCommand.events.filter(
            (event) => eventSequence(event) > payload.localSequence,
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
      .addCase(asyncOutcomes.downloadCourse.fulfilled, (state, { meta }) => {
        // A new download never discards work that has not reached the server.
        courseEntry(state, meta.arg.courseId);
      });
  },
});
