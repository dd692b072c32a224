import * as z from 'zod/mini';
import type { JobStatus } from './statuses';

export { CallStatus, JobStatus } from './statuses';

const JOB_STATUS_NAMES = ['WAITING', 'RUNNING', 'SUCCESS', 'FAILURE', 'CANCELLED'] as const satisfies ReadonlyArray<keyof typeof JobStatus>;
export type JobStatusName = (typeof JOB_STATUS_NAMES)[number];

/** Servers leave fields out or send null for them; both come out as absent. */
const absent = <T extends z.ZodMiniType>(schema: T) =>
  z.optional(z.pipe(z.nullable(schema), z.transform((value: z.output<T> | null) => value ?? undefined)));
const id = z.union([z.string(), z.number()]);
const jobStatusName = z.enum(JOB_STATUS_NAMES);

export const lmsJobProgressSchema = z.object({
  /** The step under way, from 0; -1 before the first. */
  step: absent(z.number()),
  states: absent(z.array(z.string())),
  additionalStepInfo: absent(z.string()),
  error: absent(z.boolean()),
  cancelled: absent(z.boolean()),
});
export type LmsJobProgress = z.infer<typeof lmsJobProgressSchema>;

export const lmsJobSchema = z.object({
  id: absent(id),
  status: jobStatusName,
  progress: absent(lmsJobProgressSchema),
  updated_at: absent(z.string()),
});
export type LmsJob = z.infer<typeof lmsJobSchema>;

export const voiceRecordingAnswerSchema = z.object({
  id: absent(id),
  body: absent(z.string()),
  /** A recording exists. */
  completed: absent(z.boolean()),
  /** The telephone service has identified a call. */
  connected: absent(z.boolean()),
  /** Absent until the call reports one; "completed" and "failed" end the call. */
  recordingStatus: absent(z.string()),
  /** The recording's base address: ".mp3" and ".txt" are added for the audio and its transcript. */
  recordingUrl: absent(z.string()),
  updated_at: absent(z.string()),
  job: absent(lmsJobSchema),
});
export type VoiceRecordingAnswer = z.infer<typeof voiceRecordingAnswerSchema>;

export const builderAnswerSchema = z.object({ id: absent(id), job: absent(lmsJobSchema) });
export type BuilderAnswer = z.infer<typeof builderAnswerSchema>;

export const deletedRecordingSchema = z.object({ new_pin: id });
export const submittedJobSchema = z.object({ jobId: id });

/** A live update of a voice-recording answer. */
export const voiceRecordingUpdateSchema = z.object({ answer: absent(voiceRecordingAnswerSchema), recordingUrl: absent(z.string()) });
export type VoiceRecordingUpdate = z.infer<typeof voiceRecordingUpdateSchema>;

/** A live update of a submission job's progress. */
export const lmsProgressUpdateSchema = z.object({ jobStatus: absent(jobStatusName), progress: absent(lmsJobProgressSchema) });
export type LmsProgressUpdate = z.infer<typeof lmsProgressUpdateSchema>;

/** The element kinds whose answers are submitted, each with its own endpoints. */
export type LmsElementType = 'voice_recording' | 'builder';

/**
 * One file of the answer to submit: what it is, its name in the learning-management system and its media
 * type, and for a transcript its heading and the text that stands for a missing one. The server takes the
 * content from the answer it holds; the client never names an address for it to fetch.
 */
export type LmsResource =
  | [description: string, filename: string, contentType: string]
  | [description: string, filename: string, contentType: string, transcriptHeading: string, missingTranscript: string];

/** The host's hub of live updates, by event name ("respondable.update." and the element's family id). */
export interface LiveUpdateEvents {
  subscribe(name: string, handler: LiveUpdateHandler): void;
  unsubscribe(name: string, handler: LiveUpdateHandler): void;
}
/** Messages arrive as the server sent them; each handler checks what it reads. */
export type LiveUpdateHandler = (message: unknown) => void;

export const respondableUpdateEvent = (familyId: string) => `respondable.update.${familyId}`;

/** The error-reporting client a host passes in; without one, reports go to the console. */
export interface ErrorReporter {
  error(message: string, failure: unknown): unknown;
}

export function report(reporter: ErrorReporter | undefined, message: string, failure: unknown): void {
  if (reporter) reporter.error(message, failure);
  // eslint-disable-next-line no-console -- without the host's error-reporting client the report goes to the console
  else console.error(message, failure);
}

/** The configuration of a voice-recording element as its host passes it. */
export interface VoiceRecordingConfig {
  /** "voice_recording"; picks the submission's endpoints. */
  type: string;
  family_id: string;
  course_id: string | number;
  chapter_id: string | number;
  page_id: string | number;
  /** Identifies the student's call. */
  pin: string | number;
  /** HTML with the placeholders "{pin}" (or "{nonce}") and "{phone}". */
  instructions: string;
  phone: string;
  /** The recording can be submitted to the learning-management system. */
  autosubmit?: boolean;
  lms_name?: string;
  autosubmit_button_label?: string;
}
