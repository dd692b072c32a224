import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StateDoc } from './answerState';
import { allowCrossOriginReads } from './images';
import { DEVICE_API, sendError, signedDevice } from './routeHelpers';
import { TIDES_COURSE_ID } from './sampleCourse';

// Voice-recording answers with their telephone calls, writing-template ("builder") answers, and the jobs
// that submit either to the learning-management system, with their progress on the websocket.

export const VOICE_PAGE = { courseId: TIDES_COURSE_ID, chapterId: 'ch-gallery-voice', pageId: 'pg-gallery-voice' } as const;
export const VOICE_PHONE = '+1 (555) 010-2030';
export const RECORDINGS_PATH = '/content/voice/';
export const JOB_STATES = ['Preparing your files', 'Sending them to the learning-management system', 'Recording your submission'];

const JOB_STATUSES = ['WAITING', 'RUNNING', 'SUCCESS', 'FAILURE', 'CANCELLED'] as const;
type JobStatus = (typeof JOB_STATUSES)[number];

export interface JobProgress {
  step: number;
  states: string[];
  additionalStepInfo?: string;
  error?: boolean;
  cancelled?: boolean;
}

export interface Job {
  id: number;
  status: JobStatus;
  progress: JobProgress;
  updated_at: string;
}

type ElementKind = 'voice_recording' | 'builder';

interface VoiceAnswer {
  id: number;
  connected: boolean;
  completed: boolean;
  recordingStatus?: string;
  /** Set once the call has left a recording; kept by the sandbox, served under the recordings path. */
  recording?: { transcript?: string };
  updated_at: string;
  job?: Job;
}

interface BuilderAnswer {
  id: number;
  job?: Job;
  /** Set for the answer of a template on a course page, made by the student's first store of it. */
  template?: { courseId: number; firstSavedAt: string; lastSavedAt: string };
}

/** A file of a submission as the sandbox sent it on: its content comes from the answer it holds. */
export interface SubmittedFile {
  description: string;
  filename: string;
  contentType: string;
  /** Where the content came from. */
  source: 'recording audio' | 'recording transcript' | 'exported document';
  bytes: number;
}

export interface Submission {
  kind: ElementKind;
  familyId: string;
  answerId: unknown;
  jobId: number;
  /** The request's body as it came. */
  body: unknown;
  files: SubmittedFile[];
}

/** How the next submitted jobs run: by themselves to success or failure, or one step at a time by the test. */
export type JobScript = 'succeed' | 'fail' | 'manual';

/** What a test can do with a call: the telephone service's view of it. */
export type CallEvent = 'connect' | 'record' | 'complete' | 'complete-without-transcript' | 'fail' | 'hang-up';

interface Question {
  familyId: string;
  pin: string;
  answer?: VoiceAnswer;
}

const SAMPLE_TRANSCRIPT =
  'The tide came in twice today, the second time higher, because the moon was full. I measured it at the harbour wall.';

/** Voice-recording questions of the sample page, in each state a call can leave an answer in. */
function sampleQuestions(now: string, job: (status: JobStatus, step: number) => Job): Question[] {
  const recorded = (id: number, extra: Partial<VoiceAnswer> = {}): VoiceAnswer => ({
    id,
    connected: false,
    completed: true,
    recordingStatus: 'completed',
    recording: { transcript: SAMPLE_TRANSCRIPT },
    updated_at: now,
    ...extra,
  });
  return [
    // The gallery's recorder, which a test takes through a whole call.
    { familyId: 'vr-gallery', pin: '4217' },
    { familyId: 'vr-waiting', pin: '88', answer: { id: 7101, connected: false, completed: false, updated_at: now } },
    { familyId: 'vr-connected', pin: '305118', answer: { id: 7102, connected: true, completed: false, updated_at: now } },
    { familyId: 'vr-processing', pin: '305119', answer: { id: 7103, connected: true, completed: false, recordingStatus: 'processing', updated_at: now } },
    { familyId: 'vr-completed', pin: '305120', answer: recorded(7104) },
    { familyId: 'vr-no-transcript', pin: '305121', answer: recorded(7105, { recording: {} }) },
    { familyId: 'vr-failed', pin: '305122', answer: { id: 7106, connected: false, completed: false, recordingStatus: 'failed', updated_at: now } },
    { familyId: 'vr-submitting', pin: '305123', answer: recorded(7107, { job: job('RUNNING', 1) }) },
    { familyId: 'vr-submitted', pin: '305124', answer: recorded(7108, { job: job('SUCCESS', 3) }) },
    // Deleted: an empty answer until the next call.
    { familyId: 'vr-deleted', pin: '305125' },
  ];
}

const BUILDER_SAMPLES: Array<[familyId: string, status: JobStatus | undefined]> = [
  ['wt-lms', undefined],
  ...JOB_STATUSES.map((status) => [`wt-${status.toLowerCase()}`, status] as [string, JobStatus]),
];

const recordingAudio = readFileSync(new URL('./media/lecture.mp3', import.meta.url));

type Json = Record<string, unknown>;
type PageParams = { courseId: string; chapterId: string; pageId: string };
type PageRequest = FastifyRequest<{ Params: PageParams; Querystring: Record<string, string | undefined> }>;

const isResource = (value: unknown): value is string[] =>
  Array.isArray(value) && (value.length === 3 || value.length === 5) && value.every((entry) => typeof entry === 'string');

export class LmsAnswers {
  private questions = new Map<string, Question>();
  private builders = new Map<string, BuilderAnswer>();
  private jobTimers = new Map<number, ReturnType<typeof setTimeout>[]>();
  private received: Submission[] = [];
  private nextId = 0;
  private nextPin = 0;
  private script: JobScript = 'succeed';

  constructor(
    private readonly announce: (userId: number, message: Json) => void,
    private readonly userId: () => number,
    /** The content origin, once the server listens: recordings are served there. */
    private readonly contentOrigin: () => string,
    private readonly clock: () => number = Date.now,
  ) {
    this.reset();
  }

  reset(): void {
    for (const timers of this.jobTimers.values()) timers.forEach(clearTimeout);
    this.jobTimers.clear();
    this.received = [];
    this.nextId = 9000;
    this.nextPin = 510_000;
    this.script = 'succeed';
    const now = this.now();
    const job = (status: JobStatus, step: number): Job => ({ id: this.newId(), status, progress: { step, states: JOB_STATES }, updated_at: now });
    this.questions = new Map(sampleQuestions(now, job).map((question) => [question.familyId, question]));
    const sampleJob = (status: JobStatus): Job => {
      const stored = job(status, { WAITING: -1, RUNNING: 1, SUCCESS: 3, FAILURE: 1, CANCELLED: 1 }[status]);
      if (status === 'FAILURE') stored.progress.error = true;
      if (status === 'CANCELLED') stored.progress.cancelled = true;
      return stored;
    };
    this.builders = new Map(BUILDER_SAMPLES.map(([familyId, status], index) => [familyId, { id: 8100 + index, job: status && sampleJob(status) }]));
  }

  private now = () => new Date(this.clock()).toISOString();
  private newId = () => (this.nextId += 1);

  // ---- what tests see and do

  submissions(): Submission[] {
    return structuredClone(this.received);
  }

  pin(familyId: string): string | undefined {
    return this.questions.get(familyId)?.pin;
  }

  setJobScript(script: JobScript): void {
    this.script = script;
  }

  /** Moves a call on, as the telephone service reports it; the answer is announced on the websocket unless asked not to. */
  callEvent(familyId: string, event: CallEvent, { announce = true } = {}): void {
    const question = this.question(familyId);
    const answer: VoiceAnswer = question.answer ?? { id: this.newId(), connected: false, completed: false, updated_at: this.now() };
    switch (event) {
      case 'connect':
        Object.assign(answer, { connected: true, completed: false, recordingStatus: undefined });
        break;
      case 'record':
        Object.assign(answer, { connected: true, recordingStatus: 'in-progress' });
        break;
      case 'complete':
      case 'complete-without-transcript':
        Object.assign(answer, {
          connected: false,
          completed: true,
          recordingStatus: 'completed',
          recording: event === 'complete' ? { transcript: SAMPLE_TRANSCRIPT } : {},
        });
        break;
      case 'fail':
        Object.assign(answer, { connected: false, completed: false, recordingStatus: 'failed', recording: undefined });
        break;
      case 'hang-up':
        Object.assign(answer, { connected: false, recordingStatus: undefined });
    }
    answer.updated_at = this.now();
    question.answer = answer;
    if (announce) this.send(familyId, { answer: this.voiceAnswerRecord(answer), recordingUrl: this.recordingUrl(answer) });
  }

  /** Sends a job's next state by hand (script "manual"): its progress, and a status when it changes. */
  advanceJob(jobId: number, change: { status?: JobStatus; progress?: Partial<JobProgress> }): void {
    const { job, familyId } = this.findJob(jobId);
    if (change.status) job.status = change.status;
    if (change.progress) job.progress = { ...job.progress, ...change.progress };
    job.updated_at = this.now();
    this.jobChanged(familyId, job);
  }

  /** Sends any message about an element, as the server would on its websocket. */
  send(familyId: string, message: Json): void {
    const courseId = this.builders.get(familyId)?.template?.courseId ?? VOICE_PAGE.courseId;
    this.announce(this.userId(), { type: 'respondable.update', course_id: courseId, respondable_family_id: familyId, ...message });
  }

  // ---- templates on course pages: their answer, whose state names its last submission job

  /** A store of a template's answer: the answer exists from the first one on, and its state changed. */
  templateAnswerStored(courseId: number, familyId: string): void {
    const now = this.now();
    const answer = this.builderAnswer(familyId);
    answer.template = { courseId, firstSavedAt: answer.template?.firstSavedAt ?? now, lastSavedAt: now };
    this.announceTemplateState(familyId);
  }

  /** The answer-state documents of the course's templates that have an answer, by template family id. */
  templateStateDocs(courseId: string): Record<string, StateDoc> {
    const docs: Record<string, StateDoc> = {};
    for (const [familyId, { id, job, template }] of this.builders) {
      if (!template || String(template.courseId) !== courseId) continue;
      const lastSavedAt = job && job.updated_at > template.lastSavedAt ? job.updated_at : template.lastSavedAt;
      const entry = { answer_id: id, answerId: id, ...(job ? { last_lms_submission_job: job, lastLmsSubmissionJob: job } : {}) };
      docs[familyId] = {
        course_id: template.courseId,
        respondable_family_id: familyId,
        last_source_sequence: 0,
        first_saved_at: template.firstSavedAt,
        last_saved_at: lastSavedAt,
        completed_answer_count: 1,
        correct_answer_count: 0,
        total_answer_count: 1,
        answers: [{ questionFamilyId: familyId, question_family_id: familyId, ...entry }],
      };
    }
    return docs;
  }

  /** Tells the student's devices that a template's answer state changed, so they fetch it again. */
  private announceTemplateState(familyId: string): void {
    const template = this.builders.get(familyId)?.template;
    if (template) this.announce(this.userId(), { type: 'lorvane.interaction.update', course_id: template.courseId, respondable_family_id: familyId });
  }

  /** A job's new state, on the websocket and, for a template, in its answer state. */
  private jobChanged(familyId: string, job: Job): void {
    this.send(familyId, { jobStatus: job.status, progress: job.progress });
    this.announceTemplateState(familyId);
  }

  // ---- what the routes answer

  private question(familyId: string): Question {
    let question = this.questions.get(familyId);
    if (!question) {
      question = { familyId, pin: this.newPin() };
      this.questions.set(familyId, question);
    }
    return question;
  }

  private newPin = () => String((this.nextPin += 7919) % 1_000_000).padStart(6, '0');

  private recordingUrl(answer: VoiceAnswer): string | undefined {
    return answer.recording ? `${this.contentOrigin()}${RECORDINGS_PATH}${answer.id}` : undefined;
  }

  private voiceAnswerRecord(answer: VoiceAnswer): Json {
    const { recording, ...fields } = answer;
    return { ...fields, ...(recording ? { body: `Recording ${answer.id}`, recordingUrl: this.recordingUrl(answer) } : {}) };
  }

  voiceAnswer(familyId: string): Json | undefined {
    const answer = this.questions.get(familyId)?.answer;
    return answer && this.voiceAnswerRecord(answer);
  }

  deleteVoiceAnswer(familyId: string): string {
    const question = this.question(familyId);
    const job = question.answer?.job;
    if (job) this.stopJob(job.id);
    question.answer = undefined;
    question.pin = this.newPin();
    return question.pin;
  }

  builderAnswer(familyId: string): BuilderAnswer {
    let answer = this.builders.get(familyId);
    if (!answer) {
      answer = { id: this.newId() };
      this.builders.set(familyId, answer);
    }
    return answer;
  }

  recordingFile(name: string): { type: string; body: Buffer | string } | undefined {
    const match = /^(\d+)\.(mp3|txt)$/.exec(name);
    if (!match) return undefined;
    const answer = [...this.questions.values()].map((question) => question.answer).find((candidate) => candidate?.id === Number(match[1]));
    if (!answer?.recording) return undefined;
    if (match[2] === 'mp3') return { type: 'audio/mpeg', body: recordingAudio };
    return answer.recording.transcript === undefined ? undefined : { type: 'text/plain; charset=utf-8', body: answer.recording.transcript };
  }

  /** Starts a submission job, with its files taken from the answer; an error text when it cannot start. */
  submit(kind: ElementKind, familyId: string, body: unknown): { jobId: number } | { status: number; error: string } {
    const { answerId, resourcesToSubmit, fileDataToSubmit } = (body ?? {}) as Json;
    if (!Array.isArray(resourcesToSubmit) || !resourcesToSubmit.every(isResource)) return { status: 422, error: 'resourcesToSubmit must list [description, filename, type] entries.' };
    const answer = kind === 'voice_recording' ? this.questions.get(familyId)?.answer : this.builders.get(familyId);
    if (!answer) return { status: 404, error: 'There is no answer to submit.' };
    if (String(answerId) !== String(answer.id)) return { status: 409, error: 'The answer has changed since it was shown.' };
    if (answer.job && (answer.job.status === 'WAITING' || answer.job.status === 'RUNNING')) return { status: 409, error: 'A submission is already running.' };

    let files: SubmittedFile[];
    if (kind === 'voice_recording') {
      const recording = (answer as VoiceAnswer).recording;
      if (!(answer as VoiceAnswer).completed || !recording) return { status: 409, error: 'The recording is not finished.' };
      files = resourcesToSubmit.map(([description, filename, contentType, , missingTranscript]) => {
        const transcript = contentType.startsWith('text/');
        const content = transcript ? (recording.transcript ?? missingTranscript ?? '') : recordingAudio;
        return { description, filename, contentType, source: transcript ? 'recording transcript' : 'recording audio', bytes: Buffer.byteLength(content) };
      });
    } else {
      if (typeof fileDataToSubmit !== 'string' || fileDataToSubmit === '') return { status: 422, error: 'fileDataToSubmit must hold the exported document.' };
      const bytes = Buffer.from(fileDataToSubmit, 'base64').length;
      files = resourcesToSubmit.map(([description, filename, contentType]) => ({ description, filename, contentType, source: 'exported document', bytes }));
    }

    const job: Job = { id: this.newId(), status: 'WAITING', progress: { step: -1, states: JOB_STATES }, updated_at: this.now() };
    answer.job = job;
    this.received.push({ kind, familyId, answerId, jobId: job.id, body, files });
    this.announceTemplateState(familyId);
    this.run(job, familyId);
    return { jobId: job.id };
  }

  /** The automatic scripts report three steps within 100 ms, as a fast server does, then the outcome. */
  private run(job: Job, familyId: string): void {
    if (this.script === 'manual') return;
    const failing = this.script === 'fail';
    const steps: Array<[number, () => void]> = [
      [300, () => Object.assign(job, { status: 'RUNNING', progress: { step: 0, states: JOB_STATES } })],
      [350, () => Object.assign(job, { progress: { step: 1, states: JOB_STATES, additionalStepInfo: '(2 files)' } })],
      failing
        ? [600, () => Object.assign(job, { status: 'FAILURE', progress: { step: 1, states: JOB_STATES, error: true } })]
        : [400, () => Object.assign(job, { progress: { step: 2, states: JOB_STATES } })],
      ...(failing ? [] : [[2000, () => Object.assign(job, { status: 'SUCCESS', progress: { step: 3, states: JOB_STATES } })] as [number, () => void]]),
    ];
    this.jobTimers.set(
      job.id,
      steps.map(([delay, change]) =>
        setTimeout(() => {
          change();
          job.updated_at = this.now();
          this.jobChanged(familyId, job);
        }, delay),
      ),
    );
  }

  private stopJob(jobId: number): void {
    this.jobTimers.get(jobId)?.forEach(clearTimeout);
    this.jobTimers.delete(jobId);
  }

  private findJob(jobId: number): { job: Job; familyId: string } {
    for (const question of this.questions.values()) if (question.answer?.job?.id === jobId) return { job: question.answer.job, familyId: question.familyId };
    for (const [familyId, answer] of this.builders) if (answer.job?.id === jobId) return { job: answer.job, familyId };
    throw new Error(`No job ${jobId}`);
  }

  /** The family id of the template whose answer has this id, when it is a template's on a course page. */
  familyIdOfAnswer(answerId: string): string | undefined {
    for (const [familyId, answer] of this.builders) if (answer.template && String(answer.id) === answerId) return familyId;
    return undefined;
  }

  /** Cancels the running job of the answer with this id. */
  cancel(answerId: string): { status: number; error?: string } {
    const answers: Array<[string, { id: number; job?: Job }]> = [
      ...[...this.questions.values()].flatMap((question) => (question.answer ? [[question.familyId, question.answer] as [string, VoiceAnswer]] : [])),
      ...this.builders,
    ];
    const found = answers.find(([, answer]) => String(answer.id) === answerId);
    if (!found) return { status: 404, error: 'No such answer.' };
    const [familyId, { job }] = found;
    if (!job || (job.status !== 'WAITING' && job.status !== 'RUNNING')) return { status: 409, error: 'No submission is running.' };
    this.stopJob(job.id);
    Object.assign(job, { status: 'CANCELLED', progress: { ...job.progress, cancelled: true }, updated_at: this.now() });
    this.jobChanged(familyId, job);
    return { status: 200 };
  }
}

/** The sample page's telephone question record, as a host hands it to the recorder. */
export const voiceRecordingElement = (familyId: string, pin: string) => ({
  type: 'voice_recording',
  family_id: familyId,
  course_id: VOICE_PAGE.courseId,
  chapter_id: VOICE_PAGE.chapterId,
  page_id: VOICE_PAGE.pageId,
  pin,
  phone: VOICE_PHONE,
  instructions: '<p>Call {phone} and enter your PIN, <strong>{pin}</strong>, when asked.</p>',
  autosubmit: true,
  lms_name: 'Canvas',
});

/** The elements of the manifest's page whose chapter and page have these versions, as the app names a page. */
export function elementsOnPage(manifest: Json | undefined, chapterVersion: string, pageVersion: string): string[] | undefined {
  const chapters = Object.values((manifest?.chapters ?? {}) as Record<string, { family_id: string; version: string }>);
  const pages = Object.values((manifest?.pages ?? {}) as Record<string, { chapter_id: string; version: string; element_ids?: string[] }>);
  const chapter = chapters.find((candidate) => candidate.version === chapterVersion);
  const page = chapter && pages.find((candidate) => candidate.version === pageVersion && candidate.chapter_id === chapter.family_id);
  return page ? [...(page.element_ids ?? [])] : undefined;
}

/** The family ids of the elements on a page of a course the student may open, the page named by its chapter's and its own version. */
export type ElementsOnPage = (courseId: string, chapterVersion: string, pageVersion: string) => string[] | undefined;

export function registerLmsRoutes(app: FastifyInstance, lms: LmsAnswers, pageElements: ElementsOnPage = () => undefined): void {
  const page = `${DEVICE_API}/courses/:courseId/traditional_book/chapters/:chapterId/pages/:pageId`;
  // The voice answers belong to their sample page; a template's answer, to the course page that holds the template.
  const onSamplePage = ({ params }: PageRequest) =>
    params.courseId === String(VOICE_PAGE.courseId) && params.chapterId === VOICE_PAGE.chapterId && params.pageId === VOICE_PAGE.pageId;
  const onCoursePage = ({ params }: PageRequest, familyId: string) =>
    pageElements(params.courseId, params.chapterId, params.pageId)?.includes(familyId) ?? false;
  /** The query value that names the element (or the answer), once the request is for a page that holds it. */
  const queryId = (request: PageRequest, name: string, reply: FastifyReply, holdsIt: (value: string) => boolean = () => false): string | undefined => {
    signedDevice(request);
    const value = request.query[name];
    if (!value) {
      void sendError(reply, 422, `${name} is required.`);
      return undefined;
    }
    if (!onSamplePage(request) && !holdsIt(value)) {
      void sendError(reply, 404, 'No such page.');
      return undefined;
    }
    return value;
  };
  const templateOnPage = (request: PageRequest) => (familyId: string) => onCoursePage(request, familyId);
  const answerOnPage = (request: PageRequest) => (answerId: string) => {
    const familyId = lms.familyIdOfAnswer(answerId);
    return familyId !== undefined && onCoursePage(request, familyId);
  };

  app.get(`${page}/voice_recordings/answer`, async (request: PageRequest, reply) => {
    const familyId = queryId(request, 'question_family_id', reply);
    if (!familyId) return reply;
    // A question nobody has called about yet, or whose recording was deleted, has an empty answer.
    return lms.voiceAnswer(familyId) ?? {};
  });

  app.delete(`${page}/voice_recordings`, async (request: PageRequest, reply) => {
    const familyId = queryId(request, 'question_family_id', reply);
    if (!familyId) return reply;
    return { new_pin: lms.deleteVoiceAnswer(familyId) };
  });

  const submit = (kind: ElementKind, name: string) => async (request: PageRequest, reply: FastifyReply) => {
    const familyId = queryId(request, name, reply, kind === 'builder' ? templateOnPage(request) : undefined);
    if (!familyId) return reply;
    const outcome = lms.submit(kind, familyId, request.body);
    return 'jobId' in outcome ? outcome : sendError(reply, outcome.status, outcome.error);
  };
  app.post(`${page}/voice_recordings/submit_answer_files_to_lms`, submit('voice_recording', 'question_family_id'));
  app.post(`${page}/builder_responses/submit_answer_files_to_lms`, submit('builder', 'builder_id'));

  app.get(`${page}/builder_responses/answer`, async (request: PageRequest, reply) => {
    const familyId = queryId(request, 'builder_id', reply, templateOnPage(request));
    if (!familyId) return reply;
    const { id, job } = lms.builderAnswer(familyId);
    return { id, ...(job ? { job } : {}) };
  });

  app.post(`${page}/user_background_jobs/cancel`, async (request: PageRequest, reply) => {
    const answerId = queryId(request, 'answer_id', reply, answerOnPage(request));
    if (!answerId) return reply;
    const { status, error } = lms.cancel(answerId);
    return error ? sendError(reply, status, error) : {};
  });

  allowCrossOriginReads(app, RECORDINGS_PATH);

  app.get<{ Params: { name: string } }>(`${RECORDINGS_PATH}:name`, async (request, reply) => {
    reply.header('access-control-allow-origin', '*');
    const file = lms.recordingFile(request.params.name);
    if (!file) return sendError(reply, 404, 'No such recording.');
    return reply.type(file.type).header('cache-control', 'no-store').send(file.body);
  });
}
