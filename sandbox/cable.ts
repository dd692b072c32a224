/*
 * Accepts websocket upgrades on an existing HTTP server and passes push messages to the subscribed
 * devices. An upgrade is logged, checked for address and planned refusals, and then tied to a
 * device through its token; only a connection with a known device enters the shared set that
 * pings, broadcasts and inspection go through. Subscribing is a second step, so a welcomed client
 * gets pings but no channel messages until its subscription is confirmed. The token route issues
 * what the upgrade later expects in its jwt parameter.
 */
import { STATUS_CODES, type IncomingMessage, type Server } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type WebSocket } from 'ws';
import { randomHex, type Accounts } from './accounts';
import { DEVICE_API, signedDevice, type Device } from './routeHelpers';
import type { RequestLog } from './requestLog';

export const CABLE_PATH = '/cable';
export const CHANNEL = 'PushNotificationsChannel';
export const PING_INTERVAL_MS = 3000;

const SUPPORTED_PROTOCOL = 'actioncable-v1-json';
/**
 * Action Cable clients offer this name beside the real one. Agreeing to it lets the handshake
 * finish, after which open closes the socket.
 */
const UNSUPPORTED_PROTOCOL = 'actioncable-unsupported';

interface Connection {
  socket: WebSocket;
  device: Device;
  /** Identifiers of the confirmed channel subscriptions. */
  subscriptions: Set<string>;
}

export interface CableConnectionInfo {
  deviceKey: string;
  subscriptions: string[];
}

/**
 * The identifier is itself JSON text, so {"channel":"X"} gives X. Reading a member of a parsed
 * null throws inside the try and so also ends as undefined.
 */
function channelOf(identifier: unknown): string | undefined {
  if (typeof identifier !== 'string') return undefined;
  try {
    const parsed = JSON.parse(identifier) as { channel?: unknown };
    return typeof parsed.channel === 'string' ? parsed.channel : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Node hands an upgrade over as a bare socket with no response object, so the status line and
 * headers are written by hand.
 */
function refuseUpgrade(socket: Duplex, status: number): void {
  socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
  socket.destroy();
}

/** The websocket: the Action Cable JSON protocol with the one push channel. */
export class Cable {
  private readonly connections = new Set<Connection>();
  private readonly server = new WebSocketServer({
    noServer: true,
    // When neither name is offered no protocol is agreed, and open then closes the socket as well.
    handleProtocols: (protocols) =>
      protocols.has(SUPPORTED_PROTOCOL) ? SUPPORTED_PROTOCOL : protocols.has(UNSUPPORTED_PROTOCOL) ? UNSUPPORTED_PROTOCOL : false,
  });
  private refusalsLeft = 0;
  private readonly pingTimer: NodeJS.Timeout;

  constructor(
    private readonly accounts: Accounts,
    private readonly log: RequestLog,
  ) {
    this.pingTimer = setInterval(() => this.ping(), PING_INTERVAL_MS);
    // Without unref the timer alone would keep the process running.
    this.pingTimer.unref();
  }

  /** Takes the upgrades of `server` that come to the cable address on the API host. */
  attach(server: Server, isApiHost: (host: string) => boolean): void {
    server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
      const host = request.headers.host ?? '';
      // Recorded before any decision, so refused attempts show up too; the status is filled in
      // once it is known.
      const record = this.log.record(request.method ?? 'GET', host, request.url ?? '', request.headers);
      // The request carries only a path and query, and URL needs a base to parse them; the host
      // given here is not used.
      const url = new URL(request.url ?? '/', 'http://sandbox');
      const answer = (status: number) => {
        record.status = status;
        refuseUpgrade(socket, status);
      };
      // Tested before the refusals, so a request to a wrong address does not use one up.
      if (url.pathname !== CABLE_PATH || !isApiHost(host)) return answer(404);
      if (this.refusalsLeft > 0) {
        this.refusalsLeft -= 1;
        return answer(503);
      }
      this.server.handleUpgrade(request, socket, head, (webSocket) => {
        record.status = 101;
        this.open(webSocket, this.accounts.deviceForWebsocketToken(url.searchParams.get('jwt') ?? ''));
      });
    });
  }

  private open(socket: WebSocket, device: Device | undefined): void {
    if (socket.protocol !== SUPPORTED_PROTOCOL) {
      socket.close();
      return;
    }
    if (!device) {
      // A standard server accepts the socket, then turns away a connection it cannot identify.
      socket.send(JSON.stringify({ type: 'disconnect', reason: 'unauthorized', reconnect: false }));
      socket.close();
      return;
    }
    // Reached only with a known device, so pings and broadcasts can rely on one being there.
    const connection: Connection = { socket, device, subscriptions: new Set() };
    this.connections.add(connection);
    socket.on('close', () => this.connections.delete(connection));
    socket.on('message', (data) => this.receive(connection, data.toString()));
    socket.send(JSON.stringify({ type: 'welcome' }));
  }

  private receive(connection: Connection, data: string): void {
    let command: { command?: unknown; identifier?: unknown };
    try {
      command = JSON.parse(data) as typeof command;
    } catch {
      return;
    }
    const identifier = command.identifier;
    if (typeof identifier !== 'string') return;
    if (command.command === 'subscribe') {
      // A repeat is ignored without a second confirmation, and the Set keeps one entry, so
      // messages are not doubled.
      if (connection.subscriptions.has(identifier)) return;
      if (channelOf(identifier) !== CHANNEL) {
        connection.socket.send(JSON.stringify({ identifier, type: 'reject_subscription' }));
        return;
      }
      // Stored exactly as received, because each message on the channel repeats the identifier for
      // the client to match.
      connection.subscriptions.add(identifier);
      connection.socket.send(JSON.stringify({ identifier, type: 'confirm_subscription' }));
    } else if (command.command === 'unsubscribe') {
      connection.subscriptions.delete(identifier);
    }
  }

  /**
   * Goes to every open connection, subscribed or not.
   */
  private ping(): void {
    const ping = JSON.stringify({ type: 'ping', message: Math.floor(Date.now() / 1000) });
    for (const { socket } of this.connections) socket.send(ping);
  }

  /** Sends a message on the channel to every subscription that `reaches` picks; returns how many got it. */
  private send(message: Record<string, unknown>, reaches: (device: Device) => boolean): number {
    // Counts messages, not devices: a device with two open connections, each subscribed once, adds
    // 2, and one without a subscription adds 0.
    let sent = 0;
    for (const connection of this.connections) {
      if (!reaches(connection.device)) continue;
      for (const identifier of connection.subscriptions) {
        connection.socket.send(JSON.stringify({ identifier, message }));
        sent += 1;
      }
    }
    return sent;
  }

  /** To every device of the user. */
  announce(userId: number, message: Record<string, unknown>): number {
    return this.send(message, (device) => device.userId === userId);
  }

  /** To one device, or to every connected device when none is named. */
  broadcast(message: Record<string, unknown>, deviceKey?: string): number {
    return this.send(message, (device) => deviceKey === undefined || device.key === deviceKey);
  }

  connected(): CableConnectionInfo[] {
    // Copies the subscriptions, so a caller's list does not change as clients come and go.
    return [...this.connections].map(({ device, subscriptions }) => ({ deviceKey: device.key, subscriptions: [...subscriptions] }));
  }

  /** Drops every open websocket at once, without a closing handshake, as a lost network would. */
  closeAll(): void {
    for (const { socket } of this.connections) socket.terminate();
    // Emptied at once instead of waiting for the close events, so connected is right immediately;
    // the later deletes find nothing to remove.
    this.connections.clear();
  }

  /** Turns the next `times` connection attempts away with 503. */
  refuseConnections(times: number): void {
    this.refusalsLeft = times;
  }

  /**
   * The ping timer and the websocket server keep running, so clients can connect again straight
   * away.
   */
  reset(): void {
    this.closeAll();
    this.refusalsLeft = 0;
  }

  /**
   * Final, unlike reset: pings stop for good. The HTTP server passed to attach is not closed here
   * and remains its owner's to stop.
   */
  close(): void {
    clearInterval(this.pingTimer);
    this.closeAll();
    this.server.close();
  }
}

export function registerTokenRoutes(app: FastifyInstance, accounts: Accounts): void {
  app.get<{ Querystring: { jwt?: string } }>(`${DEVICE_API}/sso_tokens/token`, async (request) => {
    const device = signedDevice(request);
    // Only the exact text "1" yields a token tied to this device's key, the kind the upgrade looks
    // up; any other value gets random text that is not registered here.
    return request.query.jwt === '1' ? { jwt: accounts.issueWebsocketToken(device.key) } : { token: randomHex(24) };
  });
}
