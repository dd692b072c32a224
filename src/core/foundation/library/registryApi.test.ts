/*
 * Checks the request function where the network or the connection gives nothing: each test puts
 * its own fetch on the global object before sending, while the hooks silence console.warn and
 * restore both afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRegistryApi } from './registryApi';

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('createRegistryApi', () => {
  it('answers {} with a warning when no answer comes', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    const send = createRegistryApi({});
    await expect(send({ request: 'getAll' })).resolves.toEqual({});
    expect(warn).toHaveBeenCalledWith('Failed to fetch registry data: TypeError: Failed to fetch');
  });

  it('sends no authorization without a token, relative to the page without a host', async () => {
    const fetch = vi.fn(async () => new Response('[]'));
    vi.stubGlobal('fetch', fetch);
    await createRegistryApi({})({ request: 'getAll' });
    // Without apiHost the address starts at /user_registry, and without a token the headers stay
    // empty rather than carrying a Bearer with no value.
    expect(fetch).toHaveBeenCalledWith('/user_registry/get_all', { method: 'GET', headers: {}, body: undefined });
  });
});
