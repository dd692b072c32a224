/*
 * Tests fault rules first on their own and then through a running sandbox. The first group calls
 * take directly and looks at which requests are hit, how the counters move and whether a seed
 * repeats its pattern. The second sets a fault on the command route, pushes one fixed answer event
 * and checks two things: what the client receives, and whether the event reached the store. That
 * second check separates the faults that act before processing from those that act after it.
 */
import { describe, expect, it } from 'vitest';
import { Faults, seededRandom, type FaultSpec } from './faults';
import { WEB_SOURCE } from './sampleCourse';
import { deviceFetch, deviceJson, signIn, testSandbox } from './testClient';

describe('Faults', () => {
  it.each<[string, FaultSpec, Array<[string, string]>, boolean[]]>([
    ['an exact path', { kind: 'error', path: '/a/b' }, [['GET', '/a/b'], ['GET', '/a/b/c']], [true, false]],
    ['a wildcard path', { kind: 'error', path: '/courses/*/comments/' }, [['GET', '/courses/7/comments/'], ['GET', '/courses/7/notifications/']], [true, false]],
    ['a pattern', { kind: 'error', path: /state$/ }, [['GET', '/x/lorvane_state'], ['GET', '/x/state/y']], [true, false]],
    ['a method', { kind: 'error', path: '*', method: 'post' }, [['GET', '/x'], ['POST', '/x']], [false, true]],
    ['a dot in the path is not a wildcard', { kind: 'error', path: '/a.b' }, [['GET', '/axb'], ['GET', '/a.b']], [false, true]],
    ['skip and times', { kind: 'error', path: '*', skip: 1, times: 2 }, [['GET', '/'], ['GET', '/'], ['GET', '/'], ['GET', '/']], [false, true, true, false]],
  ])('matches %s', (_case, spec, requests, hits) => {
    // One instance serves the whole row, so its counters carry over from request to request. With
    // skip 1 and times 2, the first request passes, the second and third are hit, and the fourth
    // passes because the limit is reached.
    const faults = new Faults();
    faults.add(spec);
    expect(requests.map(([method, path]) => faults.take(method, path) !== undefined)).toEqual(hits);
  });

  it('hits the same requests again with the same seed', () => {
    const round = (seed: number) => {
      // A new instance per round restarts the generator from its seed; sharing one would continue
      // the sequence and the rounds would differ.
      const faults = new Faults();
      faults.add({ kind: 'error', path: '*', chance: 0.5, seed });
      return Array.from({ length: 40 }, () => faults.take('GET', '/') !== undefined);
    };
    expect(round(7)).toEqual(round(7));
    expect(round(7)).not.toEqual(round(8));
    expect(round(7).filter(Boolean).length).toBeGreaterThan(5);
    expect(seededRandom(3)()).toBe(seededRandom(3)());
  });

  it('counts what it saw and hit', () => {
    const faults = new Faults();
    // The returned fault is the object that take counts on, so it can be read after the calls.
    const fault = faults.add({ kind: 'error', path: '/x', skip: 1 });
    faults.take('GET', '/x');
    faults.take('GET', '/x');
    faults.take('GET', '/y');
    // Both requests to /x are seen and the first is skipped, which gives 2 and 1; /y does not
    // match and is not counted.
    expect([fault.seen, fault.hits]).toEqual([2, 1]);
  });
});

describe('faults on the server', () => {
  const env = testSandbox();
  const commandsPath = '/api/device/v1/lorvane_commands';

  // Sends the same event with sequence 1 each time, so a second push that gets processed counts as
  // a repeat.
  const pushAnswer = (signal?: AbortSignal) =>
    deviceFetch(env.sandbox, env.device, '/lorvane_commands', {
      body: {
        commands_payload: {
          respondable_family_id: 'pg-basics',
          course_id: '101',
          source: env.device.key,
          events: [{ PageMultipleChoiceQuestionAnsweredEvent: { sequence: 1, question_family_id: 'el-mc-bulges', choice_family_id: 'ch-bulges-two' } }],
        },
      },
      ...(signal ? { signal } : {}),
    });
  // Leaves out the web session's events, so that only what the test pushed is compared.
  const myEvents = () => env.sandbox.commands.events().filter((event) => event.source !== WEB_SOURCE);
  const lastRecord = () => env.sandbox.requests().filter((request) => request.url === commandsPath).at(-1);

  it('answers 500, or the status given, without processing', async () => {
    // Both faults match the same path. The first is used up after one hit, so the second push
    // falls to the 503 rule and the third meets no fault.
    env.sandbox.faults.add({ kind: 'error', path: commandsPath, times: 1 });
    env.sandbox.faults.add({ kind: 'error', path: commandsPath, status: 503, times: 1 });
    expect((await pushAnswer()).status).toBe(500);
    expect((await pushAnswer()).status).toBe(503);
    expect(myEvents()).toEqual([]);
    expect((await pushAnswer()).status).toBe(200);
  });

  it('hangs without answering until reset lets go of the connection', async () => {
    env.sandbox.faults.add({ kind: 'hang', path: commandsPath });
    const pending = pushAnswer();
    // Both outcomes of the request become strings, so the race itself cannot reject, and the timer
    // bounds the wait at 300 ms.
    const outcome = await Promise.race([pending.then(() => 'answered', () => 'failed'), new Promise((resolve) => setTimeout(() => resolve('still waiting'), 300))]);
    expect(outcome).toBe('still waiting');
    expect(lastRecord()?.status).toBeUndefined();
    // Has to come before the wait on pending, which would otherwise not settle.
    env.sandbox.reset();
    await expect(pending).rejects.toThrow();
  });

  it('answers after a delay', async () => {
    env.sandbox.faults.add({ kind: 'delay', path: commandsPath, delayMs: 250 });
    const started = Date.now();
    expect((await pushAnswer()).status).toBe(200);
    // The limit is 10 ms below the delay, so small timer differences do not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
  });

  it('drops the connection before processing: nothing is kept', async () => {
    env.sandbox.faults.add({ kind: 'drop-before', path: commandsPath, times: 1 });
    await expect(pushAnswer()).rejects.toThrow();
    expect(myEvents()).toEqual([]);
    expect(lastRecord()?.status).toBeUndefined();
  });

  it('drops the connection after processing: the events are kept and a retry is a duplicate', async () => {
    env.sandbox.faults.add({ kind: 'drop-after', path: commandsPath, times: 1 });
    await expect(pushAnswer()).rejects.toThrow();
    expect(myEvents()).toHaveLength(1);
    expect(lastRecord()?.status).toBeUndefined();
    // The first push was stored although its answer was lost, so the retry finds its key taken: 0
    // accepted, 1 duplicate.
    expect(await (await pushAnswer()).json()).toEqual({ accepted: 0, duplicates: 1 });
    const { stateDocs } = await deviceJson<{ stateDocs: Record<string, { last_source_sequence: number; answers: unknown[] }> }>(env.sandbox, env.device, '/lorvane_state?course_id=101');
    expect(stateDocs['pg-basics']).toMatchObject({ last_source_sequence: 1, answers: expect.arrayContaining([expect.objectContaining({ choice_family_id: 'ch-bulges-two' })]) });
  });

  it.each([
    ['a captive portal\u2019s page', 'html', 'text/html', /<form/],
    ['an empty body', 'empty', undefined, /^$/],
  ] as const)('answers %s with 200 without processing', async (_case, kind, type, body) => {
    env.sandbox.faults.add({ kind, path: commandsPath, times: 1 });
    const answer = await pushAnswer();
    expect(answer.status).toBe(200);
    // The empty body's row gives no type, so its header is not checked.
    if (type) expect(answer.headers.get('content-type')).toContain(type);
    expect(await answer.text()).toMatch(body);
    expect(myEvents()).toEqual([]);
  });

  it.each([
    ['to a portal\u2019s page on its own origin', 'same-origin', (answer: Response, text: string) => answer.status === 200 && /<form/.test(text)],
    ['to a portal on another origin that answers JSON of its own', 'other-origin', (answer: Response, text: string) => answer.url.includes('/content/portal') && JSON.parse(text).status === 'ok'],
    // The same request again carries the nonce the server has just seen.
    ['to the same address', 'same-address', (answer: Response) => answer.status === 401],
  ] as const)('redirects %s without processing', async (_case, redirectTo, answered) => {
    // With times 1 the request that follows the redirect is not redirected again, which lets the
    // same-address case reach the server itself.
    env.sandbox.faults.add({ kind: 'redirect', redirectTo, path: commandsPath, times: 1 });
    const answer = await pushAnswer();
    expect(answered(answer, await answer.text())).toBe(true);
    expect(myEvents()).toEqual([]);
  });

  it('processes, then sends the answer slowly', async () => {
    env.sandbox.faults.add({ kind: 'slow', path: commandsPath, delayMs: 300, times: 1 });
    const started = Date.now();
    const answer = await pushAnswer();
    expect(await answer.json()).toEqual({ accepted: 1, duplicates: 0 });
    // Measured after the body has been read, since the delay is spread over the sending of the
    // answer.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
  });

  it('processes, then cuts the answer off halfway', async () => {
    env.sandbox.faults.add({ kind: 'cut', path: commandsPath, times: 1 });
    // Reading the body is part of the expectation, because the status and headers may arrive
    // before the connection is cut.
    await expect(pushAnswer().then((answer) => answer.json())).rejects.toThrow();
    expect(myEvents()).toHaveLength(1);
  });

  it('clears its faults on reset', async () => {
    env.sandbox.faults.add({ kind: 'error', path: '*' });
    env.sandbox.reset();
    // Signs in again after the reset; pushAnswer reads env.device when called, so it uses the new
    // device.
    env.device = await signIn(env.sandbox);
    expect((await pushAnswer()).status).toBe(200);
  });
});
