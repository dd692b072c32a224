/*
 * Drives the registry against a fake fetch whose answers stay pending until the test releases
 * them, so that late and reordered answers can be played through. A test starts the registry
 * through startRegistry, calls an operation, takes the matching request from the server, answers
 * it and settles before looking at the result. The entries live in the module's localEntries map
 * and the registry on globalThis.Zr, so both are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserRegistry } from './registryTypes';
import { initUserRegistry, localEntries } from './userRegistry';

interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
  answer: (body: unknown, status?: number) => void;
}

/** A registry server whose answers the test releases one by one, in any order. */
function fakeRegistryServer() {
  // Requests not yet taken, in the order they were sent; an empty list means that the test has
  // accounted for all of them.
  const sent: SentRequest[] = [];
  const fetch = vi.fn((url: string, init: RequestInit) =>
    new Promise<Response>((resolve) => {
      sent.push({
        url,
        method: String(init.method),
        headers: init.headers as Record<string, string>,
        body: init.body === undefined ? undefined : String(init.body),
        // The fetch promise stays pending until this is called, which is what lets an older
        // request be answered after a newer one.
        answer: (body, status = 200) =>
          resolve(new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })),
      });
    }),
  );
  vi.stubGlobal('fetch', fetch);
  const take = (path: string) => {
    // Finds the oldest request whose whole path matches, so /get does not pick up /get_all.
    // Parsing needs an absolute URL, hence the apiHost in startRegistry.
    const index = sent.findIndex((request) => new URL(request.url).pathname === `/user_registry${path}`);
    if (index < 0) throw new Error(`No request to ${path}; sent: ${sent.map((request) => request.url).join(', ')}`);
    return sent.splice(index, 1)[0];
  };
  return { sent, take };
}

/**
 * Wrapped in an entry field, as setLocalEntryHandler expects an answer. The get_all answer is a
 * bare list, so tests pass the inner entry there.
 */
const entry = (key: string, value: string | number) => ({
  entry: { key, value, createdAt: '2026-01-01T00:00:00Z', updatedAt: '2026-01-02T00:00:00Z' },
});
/**
 * Lets the promise steps between an answer and the stored entry finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function startRegistry(server: ReturnType<typeof fakeRegistryServer>, all: unknown = []): Promise<UserRegistry> {
  // Not awaited here: the promise settles only once get_all is answered below, so waiting now
  // would hang. Returning it makes the caller wait for the loaded registry.
  const registry = initUserRegistry({ apiHost: 'https://api.example.test', token: 'abc' });
  await settle();
  server.take('/get_all').answer(all);
  return registry;
}

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // With Zr left from an earlier test, initUserRegistry would hand back that registry and send no
  // get_all.
  localEntries.clear();
  globalThis.Zr = undefined;
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the user registry', () => {
  it('gives null for an unknown key and the stored value once the server has answered', async () => {
    const server = fakeRegistryServer();
    const registry = await startRegistry(server);
    expect(registry.get('tour.done')).toBeNull();
    const request = server.take('/get');
    expect(request.url).toBe('https://api.example.test/user_registry/get?key=tour.done');
    request.answer(entry('tour.done', 'true'));
    await settle();
    expect(registry.get('tour.done')).toBe('true');
    // The second get was answered from localEntries, so no further request went out.
    expect(server.sent).toEqual([]);
  });

  it('starts from the entries of get_all and signs every request with the bearer token', async () => {
    const server = fakeRegistryServer();
    const registry = await startRegistry(server, [entry('visits', 3).entry]);
    expect(registry.get('visits')).toBe(3);
    expect(localEntries.get('visits')?.updatedAt).toEqual(new Date('2026-01-02T00:00:00Z'));
    registry.touch('visits');
    const touch = server.take('/touch');
    expect(touch.headers).toEqual({ Authorization: 'Bearer abc' });
    expect(touch.body).toBe('key=visits');
  });

  it('encodes a key in the query so that it cannot add parameters', async () => {
    const server = fakeRegistryServer();
    const registry = await startRegistry(server);
    registry.get('a&key=b c');
    expect(new URL(server.take('/get').url).searchParams.getAll('key')).toEqual(['a&key=b c']);
  });

  it('keeps a newer set when the answer of an older set arrives late', async () => {
    const server = fakeRegistryServer();
    const registry = await startRegistry(server);
    registry.set('theme', 'dark');
    registry.set('theme', 'light');
    // The first set of theme started generation 1 and the second generation 2, and take gives them
    // in that order. The answer carrying 2 is stored; the one carrying 1 no longer matches and is
    // dropped.
    const [older, newer] = [server.take('/set'), server.take('/set')];
    expect(newer.body).toBe('key=theme&value=light');
    newer.answer(entry('theme', 'light'));
    await settle();
    older.answer(entry('theme', 'dark'));
    await settle();
    expect(registry.get('theme')).toBe('light');
  });

  it('keeps a delete when the answer of an earlier get arrives late', async () => {
    const server = fakeRegistryServer();
    const registry = await startRegistry(server);
    // This request carries generation 0. The delete moves the key to generation 1, so the late
    // answer cannot bring the entry back.
    registry.get('note');
    registry.delete('note');
    server.take('/delete').answer({});
    server.take('/get').answer(entry('note', 'old'));
    await settle();
    // Looks in the map, because registry.get would send another request for the missing key.
    expect(localEntries.has('note')).toBe(false);
  });

  it('increments a number locally and sends the increment', async () => {
    const server = fakeRegistryServer();
    const registry = await startRegistry(server, [entry('count', 2).entry]);
    registry.increment('count', 3);
    // 2 + 3 is visible at once, before the server has answered.
    expect(registry.get('count')).toBe(5);
    expect(server.take('/increment').body).toBe('key=count&by=3');
  });

  it.each([
    ['whose value is 0', [entry('count', 0).entry]],
    ['whose value is a text', [entry('count', '2').entry]],
    ['that is unknown', []],
  ])('changes nothing and sends nothing on increment of a key %s', async (_case, all) => {
    const server = fakeRegistryServer();
    const registry = await startRegistry(server, all);
    const before = localEntries.get('count')?.value;
    registry.increment('count');
    await settle();
    expect(server.sent).toEqual([]);
    expect(localEntries.get('count')?.value).toBe(before);
  });

  it('hands back the registry already on the global object', async () => {
    const existing = { get: () => null } as unknown as UserRegistry;
    globalThis.Zr = { userRegistry: existing };
    vi.stubGlobal('fetch', () => {
      throw new Error('no request expected');
    });
    await expect(initUserRegistry({})).resolves.toBe(existing);
  });

  it('keeps its entries, with a warning, when the service answers with a failed status', async () => {
    const server = fakeRegistryServer();
    const registry = await startRegistry(server, [entry('theme', 'dark').entry]);
    registry.set('theme', 'light');
    // A failed status makes the request function answer {}, which holds no entry, so the value set
    // locally stays.
    server.take('/set').answer({ error: 'nope' }, 500);
    await settle();
    expect(registry.get('theme')).toBe('light');
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Failed to fetch registry data for the .*\/user_registry\/set endpoint$/));
  });
});
