/*
 * Exercises submitting a template's answer through the device API: the state that names the answer
 * and its last job, the page checks, and cancelling. Each test stores a draft first, since that
 * creates the answer, then reads the answer's id from the state and uses it in the requests that
 * follow. Jobs that must hold still run under the manual script.
 */
import { describe, expect, it } from 'vitest';
import { LMS_TEMPLATE } from './samplePages/templateLms';
import { TEMPLATE_IDS } from './samplePages/templates';
import { deviceFetch, deviceJson, subscribedCable, testSandbox, type Credentials } from './testClient';
import type { Sandbox } from './server';

const env = testSandbox();
const COURSE = 101;
const pagePath = (chapter: string, page: string) => `/courses/${COURSE}/traditional_book/chapters/${chapter}/pages/${page}`;
/** The template's page as the app names it: by the versions of its chapter and of itself. */
const ESSAY_PAGE = pagePath(`${LMS_TEMPLATE.chapterId}-r1`, `${LMS_TEMPLATE.pageId}-r1`);
/**
 * The submission names the template by its family id in the query, whereas storeDraft passes the
 * template's numeric id.
 */
const submitPath = (page: string, builderId: string) => `${page}/builder_responses/submit_answer_files_to_lms?builder_id=${builderId}`;
/**
 * The server decodes this only to count its bytes, but an empty string would be refused with 422.
 */
const DOCUMENT = Buffer.from('PK\u0003\u0004 an exported essay').toString('base64');
/**
 * One entry of description, filename and content type; isResource accepts lists of three or five
 * strings.
 */
const resources = [[LMS_TEMPLATE.column, `${LMS_TEMPLATE.column}.docx`, 'application/vnd.openxmlformats-officedocument.wordprocessingml.document']];

async function storeDraft(sandbox: Sandbox, device: Credentials, builderId: number) {
  await deviceJson(sandbox, device, '/builder_responses/store', { body: { course_id: COURSE, builder_id: builderId, body: { _draft: { essay: 'Spring tides' } }, version: null } });
}

async function templateState(sandbox: Sandbox, device: Credentials) {
  const { stateDocs } = await deviceJson<{ stateDocs: Record<string, { answers: Array<Record<string, unknown>> }> }>(
    sandbox,
    device,
    `/lorvane_state?course_id=${COURSE}&respondable_family_id=${LMS_TEMPLATE.familyId}`,
  );
  // Undefined until the template has a stored answer, because templateStateDocs skips answers
  // without template data.
  return stateDocs[LMS_TEMPLATE.familyId];
}

describe('a template’s submission to the learning-management system', () => {
  it('has an answer state from the first store on, announced, naming the answer a submission names and its last job', async () => {
    const { sandbox, device } = env;
    expect(await templateState(sandbox, device)).toBeUndefined();
    // Subscribes before the store, or the announcement could go out with nobody listening.
    const cable = await subscribedCable(sandbox, device);
    await storeDraft(sandbox, device, LMS_TEMPLATE.id);
    await cable.waitFor(({ message }) => (message as Record<string, unknown> | undefined)?.type === 'lorvane.interaction.update');
    const answerId = (await templateState(sandbox, device)).answers[0].answerId;
    expect(answerId).toEqual(expect.any(Number));

    // Under this script no timers are set, so the job stays WAITING until advanceJob moves it. The
    // default script would change it after 300 ms.
    sandbox.lms.setJobScript('manual');
    const { jobId } = await deviceJson<{ jobId: number }>(sandbox, device, submitPath(ESSAY_PAGE, LMS_TEMPLATE.familyId), {
      body: { answerId, resourcesToSubmit: resources, fileDataToSubmit: DOCUMENT },
    });
    expect((await templateState(sandbox, device)).answers[0].lastLmsSubmissionJob).toMatchObject({ id: jobId, status: 'WAITING' });
    sandbox.lms.advanceJob(jobId, { status: 'SUCCESS', progress: { step: 3 } });
    expect((await templateState(sandbox, device)).answers[0].lastLmsSubmissionJob).toMatchObject({ id: jobId, status: 'SUCCESS' });
    cable.socket.close();
  });

  // Each case fails the page check differently: family ids match no version, the report page does
  // not list this template, the page's chapter_id differs from the chapter named, and the right
  // page lacks the report template.
  it.each([
    ['the page named by family ids, not versions', pagePath(LMS_TEMPLATE.chapterId, LMS_TEMPLATE.pageId), LMS_TEMPLATE.familyId],
    ['another page of the course', pagePath('ch-templates-r1', 'pg-report-r1'), LMS_TEMPLATE.familyId],
    ['a page under a chapter that does not hold it', pagePath('ch-templates-r1', `${LMS_TEMPLATE.pageId}-r1`), LMS_TEMPLATE.familyId],
    ['a template that is not on the page', ESSAY_PAGE, 'el-template-report'],
  ])('refuses a submission for %s', async (_case, page, builderId) => {
    const { sandbox, device } = env;
    await storeDraft(sandbox, device, LMS_TEMPLATE.id);
    // The report template gets a draft as well, because lms.submit also answers 404 for a template
    // with no answer, and that would look the same as a refusal by the page check.
    await storeDraft(sandbox, device, TEMPLATE_IDS.report);
    const answerId = (await templateState(sandbox, device)).answers[0].answerId;
    const response = await deviceFetch(sandbox, device, submitPath(page, builderId), { body: { answerId, resourcesToSubmit: resources, fileDataToSubmit: DOCUMENT } });
    expect(response.status).toBe(404);
    // The page check comes before lms.submit, so a refused request leaves no record.
    expect(sandbox.lms.submissions()).toEqual([]);
  });

  it('cancels a template’s job only from its own page, and only with a good signature', async () => {
    const { sandbox, device } = env;
    await storeDraft(sandbox, device, LMS_TEMPLATE.id);
    const answerId = (await templateState(sandbox, device)).answers[0].answerId;
    sandbox.lms.setJobScript('manual');
    await deviceJson(sandbox, device, submitPath(ESSAY_PAGE, LMS_TEMPLATE.familyId), { body: { answerId, resourcesToSubmit: resources, fileDataToSubmit: DOCUMENT } });
    // The optional sign value sets the method the signature is made for, so a GET signature on
    // this POST does not match.
    const cancel = (page: string, sign?: { method: string }) => deviceFetch(sandbox, device, `${page}/user_background_jobs/cancel?answer_id=${answerId}`, { method: 'POST', sign });

    expect((await cancel(pagePath('ch-templates-r1', 'pg-report-r1'))).status).toBe(404);
    expect((await cancel(ESSAY_PAGE, { method: 'GET' })).status).toBe(401);
    // Confirms that neither refusal touched the job. The successful cancel has to come last, since
    // a job that is already cancelled answers 409.
    expect((await templateState(sandbox, device)).answers[0].lastLmsSubmissionJob).toMatchObject({ status: 'WAITING' });
    expect((await cancel(ESSAY_PAGE)).status).toBe(200);
    expect((await templateState(sandbox, device)).answers[0].lastLmsSubmissionJob).toMatchObject({ status: 'CANCELLED' });
  });
});
