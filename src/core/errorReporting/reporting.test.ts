/*
 * Runs error reporting against a fake platform that records the reports sent and the calls made to
 * it. A case usually starts reporting with initRollbar, passes a failure to logError, then reads
 * the recorded arguments back and compares them with what may be sent. The hooks renew the
 * platform, the reporting state and the console spy around each test, so a case that needs a
 * running client has to start it first. The second suite plants known credentials in requests,
 * contexts, texts and stacks, and searches the whole recorded output for them.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fakePlatform';
import { describeFailure } from './failure';
import { stackNames } from './fingerprint';
import { initRollbar, logError, logInfo, resetReportingForTests, rewriteAndroidFrames, setRollbarAuthData } from './reporting';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  // Reporting keeps its state between calls, so a client started by one test would still be there
  // in the next. The case that logs before any start depends on this reset.
  resetReportingForTests();
  // Silenced but still recorded: several cases also search what was written to the console.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Replaces the engine's own stack with a known text, because the fingerprint is built from the
 * stack's function names and would otherwise depend on where the test runs.
 */
const failureAt = (stack: string, message = 'Boom') => Object.assign(new TypeError(message), { stack });

/** Everything a value holds, errors' own properties included. */
const asText = (value: unknown) =>
  JSON.stringify(value, (_key, item) => (item instanceof Error ? { ...item, message: item.message, stack: item.stack } : item));

/**
 * The latest report. With none recorded this is undefined despite the assertion, and reading its
 * arguments throws, which fails the test.
 */
const lastReport = () => fake.reports.at(-1)!;
/**
 * The arguments of a report are the error first and its context second.
 */
const reportContext = () => lastReport().args[1] as Record<string, unknown>;

describe('error reporting', () => {
  it('only writes to the console before reporting has started', () => {
    expect(logError(new Error('early'))).toBeUndefined();
    expect(console.error).toHaveBeenCalled();
    expect(fake.reports).toEqual([]);
  });

  it('gives two failures from the same functions the same fingerprint, whatever their lines', async () => {
    await initRollbar({ platform: fake.platform, accessToken: 't', environment: 'test', appInfo: fake.appInfo });
    logError(failureAt('TypeError: Boom\n  save@app.js:10:3\n  click@app.js:20:1'));
    // Read before the second failure is logged, since reportContext looks at the latest report.
    const first = reportContext().fingerprint;
    logError(failureAt('TypeError: Boom\n  save@app.js:99:7\n  click@app.js:7:2'));
    expect(reportContext().fingerprint).toBe(first);
    // The stack's names before each at-sign give "saveclick", then follow the error's name
    // "TypeError" and its message "Boom".
    expect(first).toBe('saveclickTypeErrorBoom');
  });

  // Both contexts carry the same message, and the event's column, file and line fields make the
  // difference. The stack has no at-sign, so it adds no names and the fingerprint starts at the
  // error's name.
  it.each([
    ['a window error event', { colno: 3, filename: 'app.js', lineno: 9, message: 'Script error' }, 'TypeErrorBoomScript error'],
    ['an ordinary context message', { message: 'Script error' }, 'TypeErrorBoom'],
  ])('puts the message of %s into the fingerprint only when it is one', async (_case, context, fingerprint) => {
    await initRollbar({ platform: fake.platform, accessToken: 't', environment: 'test', appInfo: fake.appInfo });
    logError(failureAt('TypeError: Boom'), context);
    expect(reportContext().fingerprint).toBe(fingerprint);
  });

  it('reports a drawing failure as a component rendering error with the original error', async () => {
    await initRollbar({ platform: fake.platform, accessToken: 't', environment: 'test', appInfo: fake.appInfo });
    const result = logError(new RangeError('bad index'), { componentStack: '\n    at Card@cards.js\n    at List@list.js' });
    expect(result?.uuid).toBe('report-1');
    const [error, context] = lastReport().args as [Error, Record<string, unknown>];
    expect(error.message).toBe('component rendering error');
    expect(context.originalError).toMatchObject({ name: 'RangeError', message: 'bad index' });
    // The names come from the component stack: "at Card" and "at List" lose their white space and
    // become "atCardatList". The original error's name and message follow, not the message of the
    // error that is sent.
    expect(context.fingerprint).toBe('atCardatListRangeErrorbad index');
  });

  it('attaches the student and the app information, never the device id or the device credentials', async () => {
    await initRollbar({ platform: fake.platform, accessToken: 't', environment: 'test', appInfo: fake.appInfo });
    setRollbarAuthData({ user_id: 41, user_name: 'Ada', key: 'device-key', secret: 'device-secret' });
    logError(new Error('later'));
    // The person and app information travel in the client's options, not in the report's
    // arguments, so the payload is what must be searched here. The numeric user id is expected as
    // text.
    const sent = JSON.stringify(lastReport().options.payload);
    expect(lastReport().options.payload).toMatchObject({ person: { id: '41', username: 'Ada' } });
    expect(sent).toContain(fake.appInfo.appVersion);
    expect(sent).not.toContain(fake.appInfo.deviceId);
    expect(sent).not.toContain('device-key');
    expect(sent).not.toContain('device-secret');
  });

  it('reports a failed request with its status, method and address, never its headers, body or query', async () => {
    await initRollbar({ platform: fake.platform, accessToken: 't', environment: 'test', appInfo: fake.appInfo });
    const config = {
      method: 'get',
      url: 'http://127.0.0.1/api/device/v1/lorvane_state?course_id=12&jwt=secret-token',
      headers: new AxiosHeaders({ Authorization: 'OAuth oauth_signature="abc"' }),
      data: '{"password":"hunter2"}',
    };
    // The same configuration hangs on the error and on its response, so the query, header and body
    // can each leak by two routes. The response data adds a third place for the token.
    const failure = new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, {}, {
      status: 500,
      statusText: 'Server Error',
      headers: {},
      config,
      data: { token: 'secret-token' },
    });
    logError(failure, { cause: JSON.stringify(describeFailure(failure)) });
    const sent = asText(lastReport().args);
    // This wording comes from the error's message; the cause text would hold it as "status":500.
    // That shows the failure itself was turned into a reportable one, not just its cause.
    expect(sent).toContain('status 500');
    expect(sent).toContain('GET http://127.0.0.1/api/device/v1/lorvane_state');
    for (const secret of ['oauth_signature', 'hunter2', 'secret-token', 'Authorization']) expect(sent).not.toContain(secret);
    expect(asText(vi.mocked(console.error).mock.calls)).not.toMatch(/hunter2|secret-token|oauth_signature/);
  });

  it('blanks credentials wherever the reporting client finds them', async () => {
    await initRollbar({ platform: fake.platform, accessToken: 't', environment: 'test', appInfo: fake.appInfo });
    const options = fake.calls.find((call) => call.name === 'errorReporting.createClient')!.args[0] as { scrubFields: string[] };
    expect(options.scrubFields).toEqual(expect.arrayContaining(['Authorization', 'secret', 'token', 'oauth_signature']));
  });

  it('rewrites the app\u2019s own script frames to the app scheme on Android, and leaves other frames alone', () => {
    const payload = {
      body: {
        trace: {
          frames: [{ filename: 'https://localhost/assets/main.js' }, { filename: 'https://cdn.example.com/x.js' }, {}],
        },
      },
    };
    // The payload is changed in place. A frame on another host keeps its address, and one without
    // a file name must pass through without throwing.
    rewriteAndroidFrames(payload, 'localhost');
    expect(payload.body.trace.frames).toEqual([{ filename: 'app://localhost/assets/main.js' }, { filename: 'https://cdn.example.com/x.js' }, {}]);
  });

  // On Android the expected value is the last word of the version: "2.4.0 (240) 240" gives "240",
  // and a single word stands for itself. Elsewhere the build number is used, even when the version
  // has a second word.
  it.each([
    ['an Android version with a build word', { appVersion: '2.4.0 (240) 240', appBuild: '9' }, 'android', '240'],
    ['an Android version of one word', { appVersion: '2.4.0', appBuild: '9' }, 'android', '2.4.0'],
    ['another platform', { appVersion: '2.4.0 240', appBuild: '9' }, 'ios', '9'],
  ])('takes the code version from %s', async (_case, versions, platformName, codeVersion) => {
    await initRollbar({
      platform: fake.platform,
      accessToken: 't',
      environment: 'test',
      appInfo: { ...fake.appInfo, ...versions, deviceInfo: { platform: platformName } },
    });
    const options = fake.calls.find((call) => call.name === 'errorReporting.createClient')!.args[0] as {
      payload: { client: { javascript: { code_version: string } } };
    };
    expect(options.payload.client.javascript.code_version).toBe(codeVersion);
  });

  // A name runs from white space to an at-sign on the same line, so frames written as "at save
  // (app.js:1:2)" give nothing. Spaces inside a name are dropped: "two three" becomes "twothree".
  it.each([
    ['a stack without at-signs', 'Error: x\n    at save (app.js:1:2)', ''],
    ['no stack', undefined, ''],
    ['frames with at-signs', 'Error\n  one@a.js:1\n  two three@b.js:2', 'onetwothree'],
  ])('stack names of %s', (_case, stack, names) => {
    expect(stackNames(stack)).toBe(names);
  });

  it.each([
    ['an error', new RangeError('bad index'), { name: 'RangeError', message: 'bad index' }],
    ['a rejected action\u2019s error, which the store hands on as a plain record', { name: 'TypeError', message: 'No address', stack: 'at open' }, { name: 'TypeError', message: 'No address', stack: 'at open' }],
    ['a text', 'went wrong', { name: 'NonError', message: 'went wrong' }],
    ['any other record', { status: 5 }, { name: 'NonError', message: '{"status":5}' }],
  ])('describes %s by its own name and message', (_case, failure, description) => {
    // A partial match, because the description of a real error also carries its stack, which
    // differs from run to run.
    expect(describeFailure(failure)).toMatchObject(description);
  });
});

describe('scrubbing of a whole report', () => {
  const config = {
    method: 'post',
    url: 'http://127.0.0.1/api/device/v1/signin/signin?jwt=secret-token',
    headers: new AxiosHeaders({ Authorization: 'OAuth oauth_consumer_key="device-key", oauth_signature="abc"' }),
    data: '{"email":"ada@example.com","password":"hunter2"}',
  };
  const response = { status: 401, statusText: 'Unauthorized', headers: { 'set-cookie': ['session=cookie-value'] }, config, data: { secret: 'device-secret' } };
  const axiosFailure = () => new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, {}, response);
  // Looks for credential values, not field names, so a report may still say that a password field
  // existed as long as its value is gone.
  const secrets = /hunter2|secret-token|device-secret|device-key|oauth_signature="abc"|cookie-value/;

  // Runs after the file's outer hook, so the client is started on the platform just created for
  // this test.
  beforeEach(async () => {
    await initRollbar({ platform: fake.platform, accessToken: 't', environment: 'test', appInfo: fake.appInfo });
  });

  // Contexts are built by functions so that each case creates its own inside the test. Together
  // they cover request objects, nested records and lists, and credentials written inside plain
  // texts and addresses.
  it.each([
    ['a failed request as the cause', () => ({ cause: axiosFailure() })],
    ['its configuration', () => ({ request: axiosFailure().config })],
    ['its response', () => ({ response: axiosFailure().response })],
    ['credentials deep in a record', () => ({ step: 'sign in', form: { user: { email: 'ada@example.com', password: 'hunter2', nested: [{ secret: 'device-secret' }] } } })],
    ['credentials inside texts', () => ({ note: 'sent password=hunter2&jwt=secret-token', header: 'Authorization: OAuth oauth_consumer_key="device-key", oauth_signature="abc"' })],
    ['an address with a token in its query', () => ({ address: 'http://127.0.0.1/cable?jwt=secret-token' })],
  ])('leaves no credential in a report that is given %s', (_case, context) => {
    logError(new Error('Sign-in failed'), context());
    const sent = asText(lastReport().args);
    expect(sent).not.toMatch(secrets);
    expect(asText(vi.mocked(console.error).mock.calls)).not.toMatch(secrets);
  });

  it('keeps what a report may say of a request given with the failure: its status, method and address', () => {
    logError(new Error('Sign-in failed'), { cause: axiosFailure(), response: axiosFailure().response });
    expect(reportContext().cause).toMatchObject({ name: 'AxiosError', status: 401, method: 'POST', url: 'http://127.0.0.1/api/device/v1/signin/signin' });
    // A response has no method or address of its own; these come from the configuration attached
    // to it. The exact comparison proves that its headers, data and configuration are left out.
    expect(reportContext().response).toEqual({ status: 401, method: 'POST', url: 'http://127.0.0.1/api/device/v1/signin/signin' });
  });

  it('leaves no credential in an error\u2019s own message and stack, nor in an information report', async () => {
    // The message and the stack hold different credentials, so a miss in either one shows up by
    // itself.
    const failure = Object.assign(new Error('rejected password=hunter2'), { stack: 'Error: rejected token=secret-token\n  at signIn@app.js:1' });
    logError(failure);
    logInfo('Signed in', { authentication: { key: 'device-key', secret: 'device-secret' } });
    // A note is reported once the page is idle.
    await vi.waitFor(() => expect(fake.reports.map((report) => report.level)).toEqual(['error', 'info']));
    expect(asText(fake.reports.map((report) => report.args))).not.toMatch(secrets);
  });

  it('cuts a huge field with a note, and keeps the report small enough to be taken', () => {
    // About two million characters, used in both the error's message and a context field, while
    // the whole report must stay below 40,960.
    const huge = 'x'.repeat(2 * 1024 * 1024);
    logError(new Error(`Too big ${huge}`), { body: huge, list: Array.from({ length: 10_000 }, (_, index) => index) });
    const sent = asText(lastReport().args);
    expect(sent.length).toBeLessThan(40 * 1024);
    expect(String(reportContext().body)).toMatch(/\[cut: \d+ more characters\]$/);
    expect((lastReport().args[0] as Error).message).toMatch(/\[cut: \d+ more characters\]$/);
    // Of 10,000 entries 50 are kept, and the note counts the remaining 9,950.
    expect(reportContext().list).toContain('[cut: 9950 more entries]');
  });

  it('replaces a context too large even after cutting by a note of its fields', () => {
    // Forty fields of 1,500 characters make 60,000 in total: no single field is huge, but their
    // sum is too large. The note then lists field names in place of their values.
    const wide = Object.fromEntries(Array.from({ length: 40 }, (_, index) => [`field${index}`, 'y'.repeat(1500)]));
    logError(new Error('Wide'), wide);
    expect(reportContext()).toMatchObject({ note: expect.stringMatching(/^context cut/), fields: expect.arrayContaining(['field0']) });
  });

  it('scrubs the whole payload the client gathered, uncaught failures included, as the last step', () => {
    const options = fake.calls.find((call) => call.name === 'errorReporting.createClient')!.args[0] as { transform: (payload: Record<string, unknown>) => void };
    const payload: Record<string, unknown> = {
      body: { trace: { exception: { message: 'failed with password=hunter2' }, frames: [{ filename: 'https://localhost/a.js' }], extra: { fingerprint: 'f', request: axiosFailure().config } } },
      custom: { authorization: 'OAuth oauth_signature="abc"', deep: { deeper: { token: 'secret-token' } } },
      request: { url: 'http://127.0.0.1/courses?jwt=secret-token' },
      person: { id: '41', username: 'Ada' },
    };
    // Called directly with a hand-built payload and changes it in place. The expected result also
    // shows the fingerprint lifted from the trace's extra data to the top level, while the person
    // stays as it was.
    options.transform(payload);
    expect(asText(payload)).not.toMatch(secrets);
    expect(payload).toMatchObject({ fingerprint: 'f', person: { id: '41', username: 'Ada' }, request: { url: 'http://127.0.0.1/courses' } });
  });

  it('reports a record that holds itself without looping', () => {
    const looping: Record<string, unknown> = { name: 'loop' };
    looping.self = looping;
    logError(new Error('Loop'), { looping });
    // The second meeting with the same record becomes a marker. Plain JSON conversion would throw
    // on such a cycle, and a simple recursive copy would never end.
    expect(reportContext().looping).toEqual({ name: 'loop', self: '[circular]' });
  });
});
