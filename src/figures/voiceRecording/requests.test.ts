/*
 * Runs the request functions for voice-recording and writing-template answers against a sandbox
 * server that keeps the requests it received, so a test can check both what a call gives back and
 * the address, method and signature that went out. The sandbox also plays the telephone service
 * and the learning-management system: tests steer calls, faults and jobs through `env.sandbox`,
 * then read the outcome through the same functions or the websocket. A device requested before
 * each test supplies the client and credentials, which the tests share through two module
 * variables. Only the group on unfitting records swaps in a hand-made client.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxForFile } from '@core/testing/answerSandbox';
import { JOB_STATES, VOICE_PAGE } from '@sandbox/lmsAnswers';
import { subscribedCable, type CableMessage, type Credentials } from '@sandbox/testClient';
import type { LmsResource } from './records';
import {
  builderAnswer,
  cancelLMSSubmission,
  deleteVoiceRecording,
  getVoiceRecordingAnswer,
  getVoiceRecordingTranscript,
  RequestFailure,
  submitBuilderToLMS,
  submitVoiceRecordingToLMS,
  type PageIds,
  type RequestClient,
} from './requests';

const env = sandboxForFile();
/**
 * Needed beside the client: the websocket subscription takes them, and one test checks that
 * neither the key nor the secret turns up in a failure.
 */
let credentials: Credentials;
let client: RequestClient;

beforeEach(async () => {
  const device = await env.device();
  // The outer parentheses are required, since a statement that starts with a brace would be parsed
  // as a block and not as a destructuring assignment.
  ({ credentials } = device);
  client = device.test.services.requestClient;
});

const page: PageIds = { courseId: VOICE_PAGE.courseId, chapterId: VOICE_PAGE.chapterId, pageId: VOICE_PAGE.pageId };
/**
 * Written out instead of taken from `pagePath` in requests.ts, so an error in that builder cannot
 * slip into the expectations as well. It has to name the same three ids as `VOICE_PAGE`.
 */
const pagePath = `/api/device/v1/courses/101/traditional_book/chapters/ch-gallery-voice/pages/pg-gallery-voice`;
/**
 * Turns a promise round: a rejection resolves to its error, a success to undefined. A call that
 * unexpectedly succeeds therefore fails the matcher that follows. The cast checks nothing at run
 * time, which is why some tests also ask for `toBeInstanceOf(RequestFailure)`.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => undefined, (error: unknown) => error as RequestFailure);
/**
 * Compares the whole path before the question mark, so asking for `/voice_recordings` does not
 * also find requests to `/voice_recordings/answer`.
 */
const requestsTo = (path: string) => env.sandbox.requests().filter((request) => request.url.split('?')[0] === path);
const resources: LmsResource[] = [
  ['voice recording text transcript', 'answer.txt', 'text/plain', 'Transcript', 'No transcript.'],
  ['voice recording audio file', 'answer.mp3', 'audio/mpeg'],
];

describe('voice-recording answers', () => {
  it.each([
    ['vr-gallery', {}],
    ['vr-waiting', { id: 7101, connected: false, completed: false }],
    ['vr-connected', { id: 7102, connected: true, completed: false }],
    ['vr-processing', { id: 7103, connected: true, recordingStatus: 'processing' }],
    ['vr-completed', { id: 7104, completed: true, recordingStatus: 'completed', body: 'Recording 7104' }],
    ['vr-failed', { id: 7106, completed: false, recordingStatus: 'failed' }],
    ['vr-submitted', { id: 7108, job: expect.objectContaining({ status: 'SUCCESS' }) }],
    ['vr-deleted', {}],
  ])('%s is answered as %j, through a signed request', async (familyId, expected) => {
    const answer = await getVoiceRecordingAnswer(client, page, familyId);
    // Only the listed fields are compared, so an answer may carry more. A row with `{}` asks just
    // that an object comes back and passes the schema.
    expect(answer).toMatchObject(expected);
    const [request] = requestsTo(`${pagePath}/voice_recordings/answer`);
    expect(request.url).toBe(`${pagePath}/voice_recordings/answer?question_family_id=${familyId}`);
    expect(request.verified).toBe(true);
  });

  it('gives a finished recording with its audio and transcript on the content origin, fetched unsigned', async () => {
    const answer = await getVoiceRecordingAnswer(client, page, 'vr-completed');
    expect(answer.recordingUrl).toBe(`${env.sandbox.contentOrigin}/content/voice/7104`);
    // The recording's address has no extension here, so the function only appends one:
    // `/content/voice/7104` becomes `/content/voice/7104.txt`.
    expect(await getVoiceRecordingTranscript(client, answer.recordingUrl!)).toContain('The tide came in twice today');
    expect(env.sandbox.requests().at(-1)).toMatchObject({ url: '/content/voice/7104.txt', signed: false, status: 200 });
    const missing = await getVoiceRecordingAnswer(client, page, 'vr-no-transcript');
    // The added `.mp3` exercises the other branch of the address: the ending is cut off before
    // `.txt` is appended, so the request still asks for the text file and its 404 reaches the
    // caller as `status`.
    expect(await failureOf(getVoiceRecordingTranscript(client, `${missing.recordingUrl}.mp3`))).toMatchObject({ status: 404 });
  });

  it('follows a call from the telephone service to a recording, and a delete to a new PIN', async () => {
    // The order matters from here on: connect, complete, delete. Each step changes the state of
    // the same family id, and the next read depends on it.
    env.sandbox.lms.callEvent('vr-gallery', 'connect');
    expect(await getVoiceRecordingAnswer(client, page, 'vr-gallery')).toMatchObject({ connected: true, completed: false });
    env.sandbox.lms.callEvent('vr-gallery', 'complete');
    const recorded = await getVoiceRecordingAnswer(client, page, 'vr-gallery');
    expect(recorded).toMatchObject({ completed: true, recordingStatus: 'completed', recordingUrl: expect.stringContaining('/content/voice/') });

    const newPin = await deleteVoiceRecording(client, page, 'vr-gallery');
    expect(newPin).toMatch(/^\d{6}$/);
    expect(newPin).not.toBe('4217');
    // Compares the PIN given to the caller with the one the sandbox now holds, so a value made up
    // on the way would be noticed.
    expect(env.sandbox.lms.pin('vr-gallery')).toBe(newPin);
    // `toEqual` is strict where `toMatchObject` is not: after the delete no field of the old
    // recording may remain.
    expect(await getVoiceRecordingAnswer(client, page, 'vr-gallery')).toEqual({});
    expect(requestsTo(`${pagePath}/voice_recordings`)[0]).toMatchObject({ method: 'DELETE', url: `${pagePath}/voice_recordings?question_family_id=vr-gallery`, verified: true });
  });

  it('encodes every id per path segment and the family id in the query, so none can change the address', async () => {
    // Each id holds a character that would end or split its part of an address: a slash would add
    // segments, a question mark would start the query and a hash would cut off the rest. The
    // family id carries an ampersand that would add a second parameter.
    const hostile: PageIds = { courseId: '101/../102', chapterId: 'ch?x=1', pageId: 'pg#top' };
    const failure = await failureOf(getVoiceRecordingAnswer(client, hostile, 'vr-1&course_id=102 x'));
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure?.status).toBe(404);
    const request = env.sandbox.requests().at(-1)!;
    // Traced per character: `/` becomes `%2F`, `?` becomes `%3F`, `=` becomes `%3D`, `#` becomes
    // `%23`, `&` becomes `%26` and the space `%20`. The dots stay as they are, but between encoded
    // slashes they no longer form a segment of their own.
    expect(request.url).toBe(
      '/api/device/v1/courses/101%2F..%2F102/traditional_book/chapters/ch%3Fx%3D1/pages/pg%23top/voice_recordings/answer?question_family_id=vr-1%26course_id%3D102%20x',
    );
    // The signature has to fit the encoded address, so encoding after signing, or encoding twice
    // on one side, would show here.
    expect(request.verified).toBe(true);
  });
});

describe('failures as components see them', () => {
  it('carry the method, the address without its query and the status, never headers or credentials', async () => {
    env.sandbox.faults.add({ kind: 'error', path: `${pagePath}/voice_recordings/answer`, status: 503 });
    const failure = await failureOf(getVoiceRecordingAnswer(client, page, 'vr-waiting'));
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ name: 'RequestFailure', status: 503, message: `GET ${env.sandbox.origin}${pagePath}/voice_recordings/answer answered 503` });
    // `message` and `stack` of an error are not enumerable, so neither the spread nor
    // `JSON.stringify` would pick them up. They are added by hand because `send` copies stack
    // lines from the original error into the new one.
    const everything = JSON.stringify({ ...failure, message: failure?.message, stack: failure?.stack });
    // `OAuth` stands for the authorization header and `question_family_id` for the query, which
    // `send` strips from the address.
    for (const secret of [credentials.secret, credentials.key, 'OAuth', 'question_family_id']) expect(everything).not.toContain(secret);
  });

  it.each([
    ['an HTML page in place of the answer', '<html><body>Sign in to the Wi-Fi</body></html>'],
    ['a job in a status nobody knows', { id: 1, job: { status: 'PENDING' } }],
    ['a delete without a PIN', { ok: true }],
  ])('refuse %s', async (_case, data) => {
    // Gives the same data for a read and a delete, without a server, so that only the schema check
    // in `send` can refuse it.
    const fake: RequestClient = {
      get: async () => ({ data }),
      delete: async () => ({ data }),
      post: async () => {
        // If this were reached, `send` would wrap it as a failure that got no answer, and the
        // check for `does not fit` below would fail.
        throw new Error('unexpected POST');
      },
    } as unknown as RequestClient;
    // The row with an `ok` field goes to the delete, the others to the read. The `typeof` check
    // has to come first, because `in` throws on a string such as the HTML row.
    const request = typeof data === 'object' && 'ok' in data ? deleteVoiceRecording(fake, page, 'vr-1') : getVoiceRecordingAnswer(fake, page, 'vr-1');
    const failure = await failureOf(request);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure?.message).toContain('does not fit');
    // The request itself succeeded and only its content was refused, so there is no status to
    // report.
    expect(failure?.status).toBeUndefined();
  });

  it('say when no answer came at all', async () => {
    env.sandbox.faults.add({ kind: 'drop-before', path: `${pagePath}/voice_recordings/answer` });
    // Without a response the client's error holds no status, and `send` then words the message
    // differently: `got no answer` in place of `answered 503`.
    expect(await failureOf(getVoiceRecordingAnswer(client, page, 'vr-waiting'))).toMatchObject({ status: undefined, message: expect.stringContaining('got no answer') });
  });
});

describe('submissions to the learning-management system', () => {
  it('names the answer and its files, never an address: the sandbox takes the content from the answer it holds', async () => {
    const jobId = await submitVoiceRecordingToLMS(client, page, 'vr-completed', { answerId: 7104, resourcesToSubmit: resources });
    const [submission] = env.sandbox.lms.submissions();
    expect(submission.body).toEqual({ answerId: 7104, resourcesToSubmit: resources });
    expect(JSON.stringify(submission.body)).not.toMatch(/https?:|\/content\//);
    // One file per submitted resource, in the same order. `source` shows that the sandbox filled
    // them from the recording, since the body held no content.
    expect(submission.files).toEqual([
      { description: 'voice recording text transcript', filename: 'answer.txt', contentType: 'text/plain', source: 'recording transcript', bytes: expect.any(Number) },
      { description: 'voice recording audio file', filename: 'answer.mp3', contentType: 'audio/mpeg', source: 'recording audio', bytes: expect.any(Number) },
    ]);
    // `submitToLMS` gives the id as a string, while the sandbox keeps a number.
    expect(submission.jobId).toBe(Number(jobId));
    // A job that has just been accepted is at step -1, before the first of its steps at 0.
    expect((await getVoiceRecordingAnswer(client, page, 'vr-completed')).job).toMatchObject({ id: Number(jobId), status: 'WAITING', progress: { step: -1 } });
    expect(requestsTo(`${pagePath}/voice_recordings/submit_answer_files_to_lms`)[0]).toMatchObject({
      url: `${pagePath}/voice_recordings/submit_answer_files_to_lms?question_family_id=vr-completed`,
      verified: true,
    });
  });

  it('refuses an answer that has changed since it was shown, and a second job while one runs', async () => {
    expect(await failureOf(submitVoiceRecordingToLMS(client, page, 'vr-completed', { answerId: 1, resourcesToSubmit: resources }))).toMatchObject({ status: 409 });
    expect(await failureOf(submitVoiceRecordingToLMS(client, page, 'vr-submitting', { answerId: 7107, resourcesToSubmit: resources }))).toMatchObject({ status: 409 });
    // 7101 is the id this answer really has, so a stale id is not what is refused here: the
    // recording is not completed.
    expect(await failureOf(submitVoiceRecordingToLMS(client, page, 'vr-waiting', { answerId: 7101, resourcesToSubmit: resources }))).toMatchObject({ status: 409 });
    // None of the three refusals may leave a submission behind.
    expect(env.sandbox.lms.submissions()).toEqual([]);
  });

  it.each([
    ['wt-lms', undefined],
    ['wt-waiting', 'WAITING'],
    ['wt-running', 'RUNNING'],
    ['wt-success', 'SUCCESS'],
    ['wt-failure', 'FAILURE'],
    ['wt-cancelled', 'CANCELLED'],
  ])('gives the writing template %s with its job in the status %s', async (builderId, status) => {
    const answer = await builderAnswer(client, page, builderId);
    expect(answer.job?.status).toBe(status);
    expect(env.sandbox.requests().at(-1)!.url).toBe(`${pagePath}/builder_responses/answer?builder_id=${builderId}`);
  });

  it('submits a writing template with its exported document beside the resources', async () => {
    // The id may be null, which the submission body does not accept, hence the `?? undefined`
    // below.
    const { id } = await builderAnswer(client, page, 'wt-lms');
    const document = Buffer.from('An essay on the tides.').toString('base64');
    await submitBuilderToLMS(client, page, 'wt-lms', {
      answerId: id ?? undefined,
      resourcesToSubmit: [['writing template document', 'essay.docx', 'application/octet-stream']],
      fileDataToSubmit: document,
    });
    // The text has 22 characters of one byte each, while its base64 form has 32, so 22 shows that
    // the document was decoded before it was counted.
    expect(env.sandbox.lms.submissions()[0]).toMatchObject({ kind: 'builder', files: [{ source: 'exported document', bytes: 22 }] });
    expect((await builderAnswer(client, page, 'wt-lms')).job?.status).toBe('WAITING');
  });

  it('reports a job’s steps on the websocket as they happen, three in a burst, then its success', async () => {
    // Subscribed before the submission, because messages sent earlier would be missed and the list
    // of steps below has to be complete.
    const cable = await subscribedCable(env.sandbox, credentials);
    await submitVoiceRecordingToLMS(client, page, 'vr-completed', { answerId: 7104, resourcesToSubmit: resources });
    await cable.waitFor((message) => (message.message as CableMessage | undefined)?.jobStatus === 'SUCCESS', 5000);
    // Keeps only the job updates; other messages on the socket have no such type and are dropped.
    const updates = cable.messages.flatMap((message) => {
      const update = message.message as CableMessage | undefined;
      return update?.type === 'respondable.update' ? [update] : [];
    });
    expect(updates.map(({ respondable_family_id, jobStatus, progress }) => [respondable_family_id, jobStatus, (progress as { step: number }).step])).toEqual([
      ['vr-completed', 'RUNNING', 0],
      ['vr-completed', 'RUNNING', 1],
      ['vr-completed', 'RUNNING', 2],
      ['vr-completed', 'SUCCESS', 3],
    ]);
    expect(updates[0].progress).toEqual({ step: 0, states: JOB_STATES });
    cable.socket.close();
  });

  it('cancels a running job once, and then refuses: nothing runs any more', async () => {
    // Has to be set before the submission. The job then stays where it is until `advanceJob` moves
    // it, so it cannot finish before the cancel arrives.
    env.sandbox.lms.setJobScript('manual');
    const cable = await subscribedCable(env.sandbox, credentials);
    const jobId = Number(await submitVoiceRecordingToLMS(client, page, 'vr-completed', { answerId: 7104, resourcesToSubmit: resources }));
    env.sandbox.lms.advanceJob(jobId, { status: 'RUNNING', progress: { step: 0 } });
    // Names the answer, not the job: the server finds the running job from 7104.
    await cancelLMSSubmission(client, page, 7104);
    expect(requestsTo(`${pagePath}/user_background_jobs/cancel`)[0]).toMatchObject({ method: 'POST', url: `${pagePath}/user_background_jobs/cancel?answer_id=7104`, verified: true });
    const cancelled = await cable.waitFor((message) => (message.message as CableMessage | undefined)?.jobStatus === 'CANCELLED');
    expect(cancelled.message).toMatchObject({ respondable_family_id: 'vr-completed', progress: { cancelled: true } });
    expect((await getVoiceRecordingAnswer(client, page, 'vr-completed')).job?.status).toBe('CANCELLED');
    // The job is already cancelled, so the same call now meets a 409 and rejects.
    expect(await failureOf(cancelLMSSubmission(client, page, 7104))).toMatchObject({ status: 409 });
    cable.socket.close();
  });

  it('ends a failing job with an error mark', async () => {
    env.sandbox.lms.setJobScript('fail');
    const cable = await subscribedCable(env.sandbox, credentials);
    await submitVoiceRecordingToLMS(client, page, 'vr-completed', { answerId: 7104, resourcesToSubmit: resources });
    const failed = await cable.waitFor((message) => (message.message as CableMessage | undefined)?.jobStatus === 'FAILURE', 5000);
    // This mark in the progress, rather than the status, is what `applyProgressUpdate` ends the
    // flow on.
    expect(failed.message).toMatchObject({ progress: { error: true } });
    cable.socket.close();
  });
});
