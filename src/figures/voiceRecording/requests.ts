import { isAxiosError, type AxiosInstance } from 'axios';
import * as z from 'zod/mini';
import { apiUrls, withQuery } from '@core';
import { addressWithoutQuery } from '@core/foundation';
import {
  builderAnswerSchema,
  deletedRecordingSchema,
  submittedJobSchema,
  voiceRecordingAnswerSchema,
  type BuilderAnswer,
  type LmsElementType,
  type LmsJob,
  type LmsResource,
  type VoiceRecordingAnswer,
} from './records';

/** The store's signed request client (`AppServices.requestClient`), or a stand-in with the same three calls. */
export type RequestClient = Pick<AxiosInstance, 'get' | 'post' | 'delete'>;

/** The page that holds the element; every request names it. */
export interface PageIds {
  courseId: string | number;
  chapterId: string | number;
  pageId: string | number;
}

/**
 * A failed request as components see and report it: the method, the address without its query and the
 * status, never the request's headers or body.
 */
export class RequestFailure extends Error {
  override name = 'RequestFailure';
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

const segment = (value: string | number) => encodeURIComponent(String(value));

export const pagePath = ({ courseId, chapterId, pageId }: PageIds) =>
  `${apiUrls.coursesUrl}${segment(courseId)}/traditional_book/chapters/${segment(chapterId)}/pages/${segment(pageId)}`;

type Method = 'GET' | 'POST' | 'DELETE';

async function send<T>(method: Method, address: string, schema: z.ZodMiniType<T>, request: () => Promise<{ data: unknown }>): Promise<T> {
  const where = `${method} ${addressWithoutQuery(address)}`;
  let data: unknown;
  try {
    ({ data } = await request());
  } catch (error) {
    const status = isAxiosError(error) ? error.response?.status : undefined;
    const failure = new RequestFailure(status ? `${where} answered ${status}` : `${where} got no answer`, status);
    if (error instanceof Error && error.stack) failure.stack = `${failure.name}: ${failure.message}\n${error.stack.split('\n').slice(1).join('\n')}`;
    throw failure;
  }
  const checked = schema.safeParse(data);
  if (!checked.success) throw new RequestFailure(`${where} answered with a record that does not fit: ${checked.error.message}`);
  return checked.data;
}

const voiceRecordingsPath = (page: PageIds) => `${pagePath(page)}/voice_recordings`;
const builderResponsesPath = (page: PageIds) => `${pagePath(page)}/builder_responses`;

export function getVoiceRecordingAnswer(client: RequestClient, page: PageIds, questionFamilyId: string): Promise<VoiceRecordingAnswer> {
  const address = withQuery(`${voiceRecordingsPath(page)}/answer`, { question_family_id: questionFamilyId });
  return send('GET', address, voiceRecordingAnswerSchema, () => client.get(address));
}

/** Deletes the student's recording; gives the PIN of the next call. */
export async function deleteVoiceRecording(client: RequestClient, page: PageIds, questionFamilyId: string): Promise<string> {
  const address = withQuery(voiceRecordingsPath(page), { question_family_id: questionFamilyId });
  const { new_pin } = await send('DELETE', address, deletedRecordingSchema, () => client.delete(address));
  return String(new_pin);
}

export function builderAnswer(client: RequestClient, page: PageIds, builderId: string): Promise<BuilderAnswer> {
  const address = withQuery(`${builderResponsesPath(page)}/answer`, { builder_id: builderId });
  return send('GET', address, builderAnswerSchema, () => client.get(address));
}

/** What a submission names: the answer, the files of it to send, and data that goes beside them. */
export interface LmsSubmissionBody {
  answerId: string | number | undefined;
  resourcesToSubmit: LmsResource[];
  fileDataToSubmit?: unknown;
}

async function submitToLMS(client: RequestClient, address: string, { answerId, resourcesToSubmit, fileDataToSubmit }: LmsSubmissionBody): Promise<string> {
  const body = { answerId, resourcesToSubmit, ...(fileDataToSubmit === undefined ? {} : { fileDataToSubmit }) };
  const { jobId } = await send('POST', address, submittedJobSchema, () => client.post(address, body));
  return String(jobId);
}

/** Starts the job that sends a recording to the learning-management system; gives its id. */
export function submitVoiceRecordingToLMS(client: RequestClient, page: PageIds, questionFamilyId: string, body: LmsSubmissionBody): Promise<string> {
  return submitToLMS(client, withQuery(`${voiceRecordingsPath(page)}/submit_answer_files_to_lms`, { question_family_id: questionFamilyId }), body);
}

export function submitBuilderToLMS(client: RequestClient, page: PageIds, builderId: string, body: LmsSubmissionBody): Promise<string> {
  return submitToLMS(client, withQuery(`${builderResponsesPath(page)}/submit_answer_files_to_lms`, { builder_id: builderId }), body);
}

/** Asks the server to stop the answer's submission job; resolves once it has. */
export async function cancelLMSSubmission(client: RequestClient, page: PageIds, answerId: string | number): Promise<void> {
  const address = withQuery(`${pagePath(page)}/user_background_jobs/cancel`, { answer_id: answerId });
  await send('POST', address, z.unknown(), () => client.post(address));
}

/** The transcript beside a recording, as text. */
export async function getVoiceRecordingTranscript(client: RequestClient, recordingUrl: string): Promise<string> {
  const address = `${recordingUrl.replace(/\.mp3$/, '')}.txt`;
  return send('GET', address, z.string(), () => client.get(address, { responseType: 'text' }));
}

/** The two requests of a submission, chosen by the kind of element whose answer is submitted. */
export interface LmsEndpoints {
  submit(client: RequestClient, page: PageIds, elementFamilyId: string, body: LmsSubmissionBody): Promise<string>;
  /** The element's answer, for its last job. */
  answerJob(client: RequestClient, page: PageIds, elementFamilyId: string): Promise<LmsJob | undefined>;
}

export const lmsEndpoints: Record<LmsElementType, LmsEndpoints> = {
  voice_recording: {
    submit: submitVoiceRecordingToLMS,
    answerJob: async (client, page, familyId) => (await getVoiceRecordingAnswer(client, page, familyId)).job ?? undefined,
  },
  builder: {
    submit: submitBuilderToLMS,
    answerJob: async (client, page, builderId) => (await builderAnswer(client, page, builderId)).job ?? undefined,
  },
};
