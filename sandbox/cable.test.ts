/*
 * Drives a running sandbox through real websockets, first the handshake and then broadcasts and
 * the connection controls. Most tests open clients through open or subscribed, which note them for
 * closing after the test, while refused upgrades are examined with a bare socket. Replies arrive
 * asynchronously, so a test waits for a matching message, and where it must show that nothing came
 * it pauses briefly or waits for a later message first.
 */
import { adapters, createConsumer } from '@rails/actioncable';
import { afterEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { deviceJson, openCable, PUSH_CHANNEL_IDENTIFIER, signIn, subscribedCable, testSandbox, type CableClient } from './testClient';

const env = testSandbox();
/**
 * Clients still to be closed. The cleanup takes them out with splice(0), so a socket is not
 * terminated again after the next test.
 */
const opened: CableClient[] = [];
afterEach(() => {
  for (const cable of opened.splice(0)) cable.socket.terminate();
});

/**
 * Leaves subscribing to the test, so the steps of the handshake can be checked one at a time.
 */
async function open(options: Parameters<typeof openCable>[2] = {}): Promise<CableClient> {
  const cable = await openCable(env.sandbox, env.device, options);
  opened.push(cable);
  return cable;
}

async function subscribed(credentials = env.device): Promise<CableClient> {
  const cable = await subscribedCable(env.sandbox, credentials);
  opened.push(cable);
  return cable;
}

/** The status a refused upgrade answers. */
function upgradeStatus(url: string, headers: Record<string, string> = {}): Promise<number> {
  return new Promise((resolve, reject) => {
    // A refusal arrives as "unexpected-response" with the HTTP status. An accepted upgrade rejects
    // the promise, so it fails the test instead of leaving it hanging.
    const socket = new WebSocket(url, ['actioncable-v1-json'], { headers });
    socket.on('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
    socket.on('open', () => reject(new Error('the upgrade was accepted')));
    // An emitter with no error listener throws, which would end the run over an expected refusal.
    socket.on('error', () => undefined);
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the Action Cable handshake', () => {
  it('welcomes, confirms the push channel and pings every 3 seconds', async () => {
    const cable = await open();
    expect(cable.socket.protocol).toBe('actioncable-v1-json');
    await cable.waitFor((message) => message.type === 'welcome');
    cable.subscribe();
    expect(await cable.waitFor((message) => message.type === 'confirm_subscription')).toEqual({ identifier: PUSH_CHANNEL_IDENTIFIER, type: 'confirm_subscription' });
    // Pings come every 3000 ms on a timer that started with the server, so the next one is at most
    // one interval away; the other 500 ms are slack.
    const ping = await cable.waitFor((message) => message.type === 'ping', 3500);
    // The ping carries whole seconds rather than milliseconds, hence the division.
    expect(Math.abs((ping.message as number) - Date.now() / 1000)).toBeLessThan(5);
    expect(env.sandbox.cable.connections()).toEqual([{ deviceKey: env.device.key, subscriptions: [PUSH_CHANNEL_IDENTIFIER] }]);
  });

  it('rejects another channel and confirms a repeated subscription only once', async () => {
    const cable = await open();
    const other = JSON.stringify({ channel: 'ChatChannel' });
    cable.subscribe(other);
    expect(await cable.waitFor((message) => message.type === 'reject_subscription')).toEqual({ identifier: other, type: 'reject_subscription' });
    cable.subscribe();
    cable.subscribe();
    await cable.waitFor((message) => message.type === 'confirm_subscription');
    // Leaves time for a second confirmation to arrive; without the pause the count of one could
    // pass too early.
    await sleep(100);
    expect(cable.messages.filter((message) => message.type === 'confirm_subscription')).toHaveLength(1);
  });

  // The upgrade itself succeeds, so the refusal is a message followed by a close rather than an
  // HTTP status.
  it('turns away a token it never issued, telling the client not to reconnect', async () => {
    const cable = await open({ token: 'forged' });
    expect(await cable.waitFor((message) => message.type === 'disconnect')).toEqual({ type: 'disconnect', reason: 'unauthorized', reconnect: false });
    await cable.closed;
    expect(cable.messages.some((message) => message.type === 'welcome')).toBe(false);
  });

  it('closes a client that does not speak the JSON protocol', async () => {
    // The server agrees to this protocol name and then closes, which is why the client sees a
    // close and no messages.
    const cable = await open({ protocols: ['actioncable-unsupported'] });
    await cable.closed;
    expect(cable.messages).toEqual([]);
  });

  it('takes upgrades only at "/cable" on the API origin', async () => {
    const port = new URL(env.sandbox.origin).port;
    expect(await upgradeStatus(`ws://127.0.0.1:${port}/elsewhere`)).toBe(404);
    // The path is right here, but the localhost name does not belong to the API host.
    expect(await upgradeStatus(`ws://127.0.0.1:${port}/cable`, { host: `localhost:${port}` })).toBe(404);
  });

  it('works with the Action Cable client the app uses', async () => {
    const { jwt } = await deviceJson<{ jwt: string }>(env.sandbox, env.device, '/sso_tokens/token?jwt=1');
    // The client watches page visibility; Node has no page.
    vi.stubGlobal('addEventListener', () => undefined);
    vi.stubGlobal('removeEventListener', () => undefined);
    // Has to be in place before the subscription below makes the consumer connect.
    adapters.WebSocket = WebSocket as unknown as typeof adapters.WebSocket;
    const consumer = createConsumer(`${env.sandbox.origin.replace(/^http/, 'ws')}/cable?jwt=${jwt}`);
    try {
      const received: unknown[] = [];
      // Resolves on the confirmation. A broadcast sent before it would find no subscription and
      // return 0.
      await new Promise<void>((resolve) => {
        consumer.subscriptions.create({ channel: 'PushNotificationsChannel' }, { connected: () => resolve(), received: (data: unknown) => received.push(data) });
      });
      expect(env.sandbox.cable.broadcast({ type: 'course.resource.asset_size_ready' })).toBe(1);
      // The count of 1 above says only that the message was sent; its arrival takes a moment
      // longer.
      await vi.waitFor(() => expect(received).toEqual([{ type: 'course.resource.asset_size_ready' }]));
    } finally {
      // Comes before the stubs are removed, because disconnecting calls removeEventListener.
      // Without it the client would go on trying to reconnect.
      consumer.disconnect();
      vi.unstubAllGlobals();
    }
  });
});

describe('messages and controls', () => {
  it('broadcasts to one device, or to every device', async () => {
    const other = await signIn(env.sandbox);
    const [mine, theirs] = [await subscribed(), await subscribed(other)];
    const diagnostic = { type: 'reader.diagnostic.state', device_key: env.device.key };
    expect(env.sandbox.cable.broadcast(diagnostic, env.device.key)).toBe(1);
    expect(await mine.waitFor((message) => 'message' in message)).toEqual({ identifier: PUSH_CHANNEL_IDENTIFIER, message: diagnostic });
    expect(env.sandbox.cable.broadcast({ type: 'lorvane.comment.new', comment: { courseId: 101, thingId: 'el-sa-spring' } })).toBe(2);
    // Messages on one websocket keep their order, so once this later one is here, the earlier
    // diagnostic would have been too, and its absence means something.
    await theirs.waitFor((message) => (message.message as { type?: string } | undefined)?.type === 'lorvane.comment.new');
    expect(theirs.messages.some((message) => (message.message as { type?: string } | undefined)?.type === 'reader.diagnostic.state')).toBe(false);
  });

  it('sends nothing to a connection that has not subscribed, or has unsubscribed', async () => {
    const cable = await subscribed();
    cable.socket.send(JSON.stringify({ command: 'unsubscribe', identifier: PUSH_CHANNEL_IDENTIFIER }));
    // The server does not answer an unsubscribe, so there is no message to wait for.
    await sleep(50);
    expect(env.sandbox.cable.broadcast({ type: 'course.resource.asset_size_ready' })).toBe(0);
  });

  it('closes every websocket on demand and on reset', async () => {
    const first = await subscribed();
    env.sandbox.cable.closeAll();
    await first.closed;
    // A fresh client is needed because closeAll has already dropped the first, and the reset has
    // to be seen closing a live connection.
    const second = await subscribed();
    env.sandbox.reset();
    await second.closed;
    expect(env.sandbox.cable.connections()).toEqual([]);
  });

  it('refuses the given number of connection attempts, then takes them again', async () => {
    const url = `${env.sandbox.origin.replace(/^http/, 'ws')}/cable?jwt=x`;
    env.sandbox.cable.refuseConnections(2);
    // The attempts run one after the other and use up both refusals. The token is not looked at,
    // since the 503 comes before that check.
    expect([await upgradeStatus(url), await upgradeStatus(url)]).toEqual([503, 503]);
    await subscribed();
    // Refused attempts are logged as well; 101 marks the upgrade that went through.
    expect(env.sandbox.requests().filter((request) => request.url.startsWith('/cable')).map((request) => request.status)).toEqual([503, 503, 101]);
  });
});
