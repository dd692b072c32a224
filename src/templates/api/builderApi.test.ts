/*
 * Runs a course's builder requests end to end against the sandbox server: each test signs in a
 * device or two, calls the api object, and checks what comes back and, in places, what the server
 * recorded. Loads and stores are tied together by a version: a store passes the one it last
 * received, and the server refuses a mismatch with 409. Trouble is brought about by adding faults
 * for a path, by replacing the global fetch or by shifting the signing clock. Refused calls are
 * turned into plain values, so that their status and endpoint key can be compared.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { createRequestSigning, createTestStore } from '@core/testing';
import { sandboxForFile } from '@core/testing/answerSandbox';
import type { Credentials } from '@sandbox/testClient';
import { TEMPLATE_IDS } from '@sandbox/samplePages/templates';
import { api, type BuilderApi, type BuilderServices } from './builderApi';
import { NetError } from './netError';
import { isAbortError } from './abort';


/**
 * The tests expect a first load to answer with a null version, so stored answers must not carry
 * over from one test to the next.
 */
const env = sandboxForFile();

const courseId = '101';
const { report, plan, reflection, checkIn } = TEMPLATE_IDS;

/** One device: a store of its own, signed in afresh, with the builder requests of the tides course. */
async function device(): Promise<{ builder: BuilderApi; credentials: Credentials; services: BuilderServices }> {
  const { test, credentials } = await env.device();
  return { builder: api(courseId, test.services), credentials, services: test.services };
}

/**
 * Loads the report unless another id is given, with no import defaults and a controller that
 * nobody aborts.
 */
const load = (builder: BuilderApi, id: number = report) => builder.loadTemplate(id, null, new AbortController());
/**
 * Gives the error as a value, and undefined when the call succeeds, so an unexpected success fails
 * the comparison that follows instead of passing unnoticed.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => undefined, (error: unknown) => error);
const lastRequest = () => env.sandbox.requests().at(-1)!;

const reportValues = {
  site: 'Brisel harbour',
  weather: 'calm',
  summary: 'The water fell two metres and rose again.',
  evidence: 'The moon pulls the water twice a day.',
};

describe('builder requests against the sandbox', () => {
  it('loads a template without stored values, signed, with the app headers and the course id as text', async () => {
    const { builder } = await device();
    const result = await load(builder);
    // The exact comparison also shows that a template without stored values has no `dests` or
    // `view` in its result.
    expect(result).toEqual({ upstreamBuildersFamilyIds: [], downstreamBuildersFamilyIds: [plan, reflection], version: null });
    const request = lastRequest();
    expect(request.url).toBe(`/api/device/v1/builder_responses/load?course_id=101&builder_id=${report}`);
    expect(request.verified).toBe(true);
    expect(request.headers).toMatchObject({ 'content-type': 'application/json', 'x-app-build-version': expect.any(String), 'x-device-type': expect.any(String) });
  });

  it('stores a draft and then a final save with the version each answer returned, and loads them back', async () => {
    const { builder } = await device();
    const first = await load(builder);
    // A load can also give an error result, which has no version, so the type has to be narrowed
    // before the version is read.
    const draft = await builder.storeTemplate(report, { _draft: { site: 'Brisel' } }, new AbortController(), first.isError ? undefined : first.version);
    expect(draft).toMatchObject({ invalid: false, version: expect.any(String), date: expect.any(Date) });
    expect(await load(builder)).toMatchObject({ dests: { site: 'Brisel' }, draftTime: expect.any(String), saveTime: null, view: 'edit', version: draft.version });

    // Values at the top level, without the `_draft` wrapper, make this a final save; the output
    // goes along with them.
    const saved = await builder.storeTemplate(report, { ...reportValues, output: '<p>Brisel harbour</p>' }, new AbortController(), draft.version);
    expect(saved).toMatchObject({ invalid: false, validation_results: { site: null, summary: null, evidence: null } });
    expect(saved.version).not.toBe(draft.version);
    // The final save clears the draft time and switches the view from edit to output.
    expect(await load(builder)).toMatchObject({ dests: { ...reportValues, output: '<p>Brisel harbour</p>' }, draftTime: null, view: 'output', version: saved.version });
  });

  it('answers a final save that fails the server\u2019s checks with its results and keeps the stored copy', async () => {
    const { builder } = await device();
    const result = await builder.storeTemplate(report, { site: '', summary: 'Too short.', output: '<p></p>' }, new AbortController(), null);
    // Failed checks come back as a normal answer with `invalid` set, not as a rejected promise.
    // The null version tells the caller that there is no new copy to build on.
    expect(result).toMatchObject({
      invalid: true,
      version: null,
      validation_results: { site: { message: 'This field is required.' }, summary: { message: 'Write at least 5 words; you have written 2.' } },
    });
    // Nothing had been stored before, so nothing may be there after the refused save either.
    expect(env.sandbox.builder.stored(101, report, env.sandbox.student.userId)).toBeUndefined();
  });

  it('refuses the stale store of a second device with 409 once the first device has saved newer answers', async () => {
    const phone = await device();
    const tablet = await device();
    const start = await load(phone.builder);
    // The tablet has to load before the phone stores: its copy then holds the version from before
    // the phone's draft, which is what makes its own store stale.
    const tabletCopy = await load(tablet.builder);
    const version = start.isError ? undefined : start.version;
    const newer = await phone.builder.storeTemplate(report, { _draft: { site: 'from the phone' } }, new AbortController(), version);
    const stale = await failure(tablet.builder.storeTemplate(report, { _draft: { site: 'from the tablet' } }, new AbortController(), tabletCopy.isError ? undefined : tabletCopy.version));
    expect(stale).toBeInstanceOf(NetError);
    expect(stale).toMatchObject({ status: 409, apiEndpointKey: 'store' });
    // After loading again, the tablet saves on top of the phone's answers.
    const reloaded = await load(tablet.builder);
    expect(reloaded).toMatchObject({ dests: { site: 'from the phone' }, version: newer.version });
    // The version of the phone's store is the one the tablet has just loaded, so this store is
    // accepted and replaces the phone's draft.
    await expect(tablet.builder.storeTemplate(report, { _draft: { site: 'from the tablet' } }, new AbortController(), newer.version)).resolves.toMatchObject({ invalid: false });
  });

  it('sends no version member when given none, which a server holding answers refuses', async () => {
    const { builder } = await device();
    // An explicit null is accepted while the server holds no answers. The next call leaves the
    // argument out altogether and meets the draft stored here.
    await builder.storeTemplate(report, { _draft: { site: 'a' } }, new AbortController(), null);
    await expect(failure(builder.storeTemplate(report, { _draft: { site: 'b' } }, new AbortController()))).resolves.toMatchObject({ status: 409 });
  });

  it('imports values from the report, fills missing imports from the defaults, and waits for a dependency', async () => {
    const { builder } = await device();
    // The report has not been submitted yet, so the plan loads without any imported values, even
    // though defaults are given.
    expect(await builder.loadTemplate(plan, { observation: { site: 'your chosen shore', '*': 'not recorded yet' } }, new AbortController())).toEqual({
      upstreamBuildersFamilyIds: [report],
      downstreamBuildersFamilyIds: [],
      version: null,
    });
    // A missing dependency resolves to an error result with a message and a view of its own;
    // callers must look at `isError` and cannot rely on a rejection.
    expect(await load(builder, reflection)).toEqual({
      isError: true,
      type: 'missing-dependency',
      message: 'Submit \u201cObserving the tide\u201d first: this reflection builds on it.',
      view: 'dependency',
      upstreamBuildersFamilyIds: [report],
      downstreamBuildersFamilyIds: [],
    });

    // The blank weather is deliberate: it has to count as missing in the plan's import, while the
    // site is passed on as written.
    await builder.storeTemplate(report, { ...reportValues, weather: '', evidence: { kind: 'fill-in-with-citations', text: 'The moon pulls the water (Marlow, 2018) twice a day.', citations: [] }, output: '<p>x</p>' }, new AbortController(), null);
    const { version } = (await builder.storeTemplate(plan, { _draft: { plan: { hierarchyResponses: [] } } }, new AbortController(), null)) as { version: string };
    const defaults = { observation: { site: 'your chosen shore', '*': 'not recorded yet' } };
    // The site recap takes the report's value over its default. Weather has no default under its
    // own name, so the `*` entry supplies the text.
    expect(await builder.loadTemplate(plan, defaults, new AbortController())).toMatchObject({
      dests: { plan: { hierarchyResponses: [] }, site_recap: 'Brisel harbour', weather_recap: 'not recorded yet' },
      view: 'edit',
      version,
    });
    // The same call gave the missing-dependency result earlier; the saved report is what lets it
    // load now.
    expect(await load(builder, reflection)).toMatchObject({ upstreamBuildersFamilyIds: [report], version: null });
  });

  it('shows a locked template as output with its message, and refuses to store it', async () => {
    const { builder } = await device();
    expect(await load(builder, checkIn)).toMatchObject({ view: 'output', lockedMessageText: 'This check-in closed on Friday. Your answers can no longer be changed.' });
    // The lock is enforced by the server too: the store reaches it and is refused with 403,
    // whatever the view shows.
    await expect(failure(builder.storeTemplate(checkIn, { _draft: {} }, new AbortController(), null))).resolves.toMatchObject({ status: 403, apiEndpointKey: 'store' });
  });

  // Status 0 stands for a request that got no answer at all, which keeps it apart from every real
  // HTTP status.
  it.each([
    ['refused by the server', { kind: 'error' as const, status: 500 }, 500],
    ['without an answer', { kind: 'drop-before' as const }, 0],
  ])('fails a load %s with a NetError, never with an empty result', async (_case, fault, status) => {
    const { builder } = await device();
    env.sandbox.faults.add({ path: '/api/device/v1/builder_responses/load', ...fault });
    await expect(failure(load(builder))).resolves.toMatchObject({ name: 'NetError', status, apiEndpointKey: 'load' });
  });

  it('signs a load again once when the web view sent it twice and the copy was refused for its seen nonce', async () => {
    const { builder } = await device();
    // The real fetch is kept before it is replaced, since the replacement has to call it and the
    // test puts it back later.
    const send = globalThis.fetch;
    // The web view's copy of the first request after its connection closed before the answer: the same
    // request with the same headers.
    let copied = false;
    // The first call is sent twice and its caller sees the answer to the second copy, which
    // carries the same nonce and is refused. Later calls go through once.
    vi.stubGlobal('fetch', async (...args: Parameters<typeof fetch>) => {
      if (!copied) await send(...args);
      copied = true;
      return send(...args);
    });
    onTestFinished(() => void vi.unstubAllGlobals());
    const before = env.sandbox.requests().length;
    await expect(load(builder)).resolves.not.toMatchObject({ isError: true });
    // The first 200 is the answer that was lost, the 401 belongs to the copy, and the last 200 is
    // the request signed anew.
    expect(env.sandbox.requests().slice(before).map((request) => request.status)).toEqual([200, 401, 200]);

    vi.stubGlobal('fetch', send);
    // Two refusals use up both the first attempt and its one repeat, so the error reaches the
    // caller. The load after that succeeds because the fault is spent.
    env.sandbox.faults.add({ path: '/api/device/v1/builder_responses/load', kind: 'error', status: 401, times: 2 });
    await expect(failure(load(builder))).resolves.toMatchObject({ name: 'NetError', status: 401, apiEndpointKey: 'load' });
    await expect(load(builder)).resolves.not.toMatchObject({ isError: true });

    // A store is signed again too; a copy the server had taken is then refused as stale (409), which the
    // template's session tells from a conflict by what the server holds.
    env.sandbox.faults.add({ path: '/api/device/v1/builder_responses/store', kind: 'error', status: 401, times: 1 });
    const stores = () => env.sandbox.requests().filter((request) => request.url.endsWith('/builder_responses/store')).map((request) => request.status);
    // Counting from here leaves out stores made earlier, so the list compared below holds just the
    // refused attempt and its repeat.
    const storesBefore = stores().length;
    await expect(builder.storeTemplate(report, { _draft: { site: 'signed twice' } }, new AbortController(), null)).resolves.toMatchObject({ invalid: false });
    expect(stores().slice(storesBefore)).toEqual([401, 200]);
  });

  // The offset is in milliseconds: 15 * 60 * 1000 is 900,000, added to the device's time for the
  // fast clock and taken away for the slow one.
  it.each([
    ['fast', 15 * 60 * 1000],
    ['slow', -15 * 60 * 1000],
  ])('loads and stores with a device clock 15 minutes %s, each signed again at the server’s time after one refusal', async (_case, offset) => {
    const { services, credentials } = await device();
    // A signing object of its own takes the shifted clock; the other services stay those of the
    // device, and the credentials have to be set on it again.
    const skewed = createRequestSigning(() => Date.now() + offset);
    skewed.setRequestAuthData(credentials);
    const health: boolean[] = [];
    skewed.onSignatureHealth((refused) => health.push(refused));
    const builder = api(courseId, { ...services, signing: skewed });
    const before = env.sandbox.requests().length;
    const loaded = await load(builder);
    expect(loaded).toMatchObject({ version: null });
    await expect(builder.storeTemplate(report, { _draft: { site: 'on a skewed clock' } }, new AbortController(), null)).resolves.toMatchObject({ invalid: false });
    // The POST passes at its first attempt, so the time learned from the refused GET is kept in
    // the signing object and used for later requests.
    expect(env.sandbox.requests().slice(before).map((request) => `${request.method} ${request.status}`)).toEqual(['GET 401', 'GET 200', 'POST 200']);
    // A refusal that the repeat puts right must not be reported to the listeners as a signature
    // problem.
    expect(health).toEqual([]);
  });

  it('fails a load and a store of another course or of a template outside the course', async () => {
    const { builder, services } = await device();
    // The course is fixed when the api object is made, so reaching another course takes a second
    // object over the same signed-in services.
    await expect(failure(api('999', { ...services }).loadTemplate(report, null, new AbortController()))).resolves.toMatchObject({ status: 403 });
    await expect(failure(load(builder, 424242))).resolves.toMatchObject({ status: 404 });
    await expect(failure(builder.storeTemplate(424242, { _draft: {} }, new AbortController(), null))).resolves.toMatchObject({ status: 404, apiEndpointKey: 'store' });
  });

  it('fails a store that is cancelled with the cancellation error, and a load before sign-in', async () => {
    const { builder } = await device();
    // With this fault the store gets no answer, so the abort below is what ends it.
    env.sandbox.faults.add({ path: '/api/device/v1/builder_responses/store', kind: 'hang' });
    const controller = new AbortController();
    const storing = failure(builder.storeTemplate(report, { _draft: {} }, controller, null));
    // The short wait lets the request get under way, so that the abort hits a running request and
    // not one that has yet to be sent.
    await new Promise((resolve) => setTimeout(resolve, 50));
    controller.abort();
    expect(isAbortError(await storing)).toBe(true);

    const signedOut = createTestStore();
    onTestFinished(() => signedOut.stop());
    const unsigned = api(courseId, signedOut.services);
    // Without credentials the load rejects with the signing error itself and does not resolve to
    // an error result.
    await expect(failure(unsigned.loadTemplate(report, null, new AbortController()))).resolves.toMatchObject({ message: 'Attempt to access authData before it is set' });
  });

  it('uploads a file with the signed parameters and gives it back as a blob of its type', async () => {
    const { builder } = await device();
    // Uploading takes two steps: a request for the address and form fields, then a plain form post
    // that carries those fields along with the file.
    const parameters = await builder.signedImageParameters(report, 'k3y9.png');
    expect(parameters).toMatchObject({ url: expect.stringMatching(/^http:\/\/localhost:\d+\/content\/uploads\/$/), method: 'post' });
    const key = parameters.fields!.key;
    // Just the end of the key is compared: the template's id followed by the file name.
    expect(key.split('/').slice(-2).join('/')).toBe(`${report}/k3y9.png`);

    const form = new FormData();
    for (const [name, value] of Object.entries(parameters.fields!)) form.append(name, value);
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    form.append('file', new Blob([png], { type: 'image/png' }), 'shore.png');
    const upload = await fetch(parameters.url, { method: 'POST', body: form });
    expect(upload.status).toBe(204);
    expect(upload.headers.get('etag')).toMatch(/^"[0-9a-f]{32}"$/);

    const address = await builder.getImageUrl(report, 'k3y9.png');
    // The result is an object URL for data already fetched, so reading it below needs no signing.
    expect(address).toMatch(/^blob:/);
    const blob = await fetch(address).then((response) => response.blob());
    expect(blob.type).toBe('image/png');
    // Comparing the bytes shows that the file survives the upload and the download unchanged,
    // beyond having the right type.
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(png);
  });

  it('exports a submitted template and refuses one never submitted with a NetError', async () => {
    const { builder } = await device();
    // The export needs a final save; before one exists, the server answers 422 and the call
    // rejects.
    await expect(failure(builder.export(report))).resolves.toMatchObject({ name: 'NetError', status: 422, apiEndpointKey: 'export' });
    await builder.storeTemplate(report, { ...reportValues, output: '<p>My report</p>' }, new AbortController(), null);
    const { url } = await builder.export(report);
    // The address is fetched without the api object or any added headers, so it has to work by
    // itself.
    const exported = await fetch(url);
    expect(exported.headers.get('content-disposition')).toBe('attachment; filename="Observing the tide.docx"');
    expect(exported.headers.get('content-type')).toBe('application/vnd.openxmlformats-officedocument.wordprocessingml.document');
    const bytes = Buffer.from(await exported.arrayBuffer());
    // A zip package whose document part holds the output's text as a paragraph.
    expect(bytes.subarray(0, 4).toString('hex')).toBe('504b0304');
    expect(bytes.toString('utf8')).toContain('word/document.xml');
    // Finding the paragraph in the raw bytes works because the package holds it uncompressed; a
    // compressed entry would hide this text.
    expect(bytes.toString('utf8')).toContain('<w:t xml:space="preserve">My report</w:t>');
  });
});
