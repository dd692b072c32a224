/*
 * Sends blob GETs through the request client to a small HTTP server on this machine and checks
 * both the answers and the shape of the failures. The server chooses its answer by path: an image,
 * an image held back for five seconds, or the status that the path spells out. It also keeps the
 * latest request's headers for the first test to read.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios, { AxiosError } from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fakePlatform';
import { createRequestClient } from './client';
import { createRequestSigning } from './signing';

const image = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
const fake = createFakePlatform();
const client = createRequestClient(fake.platform, createRequestSigning());
let server: Server;
let origin: string;
let lastHeaders: Record<string, unknown> = {};

beforeAll(async () => {
  server = createServer((request, response) => {
    lastHeaders = request.headers;
    if (request.url === '/image.png') response.writeHead(200, { 'content-type': 'image/png' }).end(image);
    else if (request.url === '/slow.png') setTimeout(() => response.writeHead(200).end(image), 5000).unref();
    else response.writeHead(Number(request.url?.slice(1)) || 404).end('no');
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.closeAllConnections();
  server.close();
});

/**
 * Swaps the outcomes: a rejection becomes the value and a success becomes undefined, so a request
 * that should have failed but did not is caught by the assertions on its failure.
 */
const failureOf = (request: Promise<unknown>) => request.then(() => undefined, (failure: unknown) => failure as AxiosError);

describe('a blob GET through the request client', () => {
  it('gives the bytes and headers the server sent, and sends the app headers but no body type', async () => {
    const { data, status, headers } = await client.get<Blob>(`${origin}/image.png`, { responseType: 'blob', unsigned: true });
    expect(status).toBe(200);
    expect(headers['content-type']).toBe('image/png');
    expect(Buffer.from(await data.arrayBuffer())).toEqual(image);
    expect(lastHeaders).toMatchObject({ 'x-device-type': fake.appInfo.deviceType, accept: 'application/json' });
    expect(lastHeaders['content-type']).toBeUndefined();
  });

  it.each([
    [404, AxiosError.ERR_BAD_REQUEST],
    [503, AxiosError.ERR_BAD_RESPONSE],
  ])('fails on a %i with the response, as the other requests do', async (answered, code) => {
    const failure = await failureOf(client.get(`${origin}/${answered}`, { responseType: 'blob' }));
    expect(axios.isAxiosError(failure)).toBe(true);
    expect(failure).toMatchObject({ code, response: { status: answered } });
  });

  it('fails at its time limit, when cancelled, and when nobody answers', async () => {
    const timedOut = await failureOf(client.get(`${origin}/slow.png`, { responseType: 'blob', timeout: 50 }));
    expect(timedOut).toMatchObject({ code: AxiosError.ECONNABORTED, message: 'timeout of 50ms exceeded' });

    const controller = new AbortController();
    const cancelled = failureOf(client.get(`${origin}/slow.png`, { responseType: 'blob', signal: controller.signal }));
    // The abort comes after `failureOf` has attached its handlers, so the rejection is never left
    // unhandled.
    controller.abort();
    expect(axios.isCancel(await cancelled)).toBe(true);

    // No HTTP answer comes from here, so the failure carries the network code and not one derived
    // from a status.
    const closed = await failureOf(client.get('http://127.0.0.1:9/image.png', { responseType: 'blob' }));
    expect(closed).toMatchObject({ code: AxiosError.ERR_NETWORK });
  });
});
