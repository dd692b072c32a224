import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { DEVICE_API, sendError, type Device } from './routeHelpers';

/** Websocket tokens open connections for two minutes unless a test sets another lifetime. */
export const DEFAULT_WEBSOCKET_TOKEN_LIFETIME_MS = 2 * 60 * 1000;

export interface Student {
  email: string;
  password: string;
  name: string;
  userId: number;
}

/** The password is a setting; the default serves demos and tests on one machine. */
export function sampleStudent(environment: NodeJS.ProcessEnv = process.env): Student {
  return {
    email: 'ada.fenwick@example.com',
    password: environment.SANDBOX_STUDENT_PASSWORD || 'reading-lamp-42',
    name: 'Ada Fenwick',
    userId: 4021,
  };
}

export const randomHex = (bytes = 16) => randomBytes(bytes).toString('hex');

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Equal texts, compared in time that does not depend on where they differ. */
export const sameSecret = (a: string, b: string) => timingSafeEqual(digest(a), digest(b));

export function isWellFormedEmail(value: unknown): value is string {
  return typeof value === 'string' && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value.trim());
}

/** The accounts, the devices signed in with them and the tokens handed to those devices. */
const DEFAULT_CONFIGURATION = { canCopyQuestionText: false };

export class Accounts {
  private readonly devices = new Map<string, Device>();
  private readonly websocketTokens = new Map<string, { deviceKey: string; expiresAt: number }>();
  /** How long a websocket token opens connections, as a standard server's short-lived tokens do. */
  websocketTokenLifetimeMs = DEFAULT_WEBSOCKET_TOKEN_LIFETIME_MS;
  /** The user configuration that "/user" answers. */
  configuration: Record<string, unknown> = { ...DEFAULT_CONFIGURATION };

  constructor(
    readonly student: Student,
    private readonly clock: () => number = () => Date.now(),
  ) {}

  signIn(email: string, password: string): Device | undefined {
    const rightEmail = email.trim().toLowerCase() === this.student.email.toLowerCase();
    const rightPassword = sameSecret(password, this.student.password);
    if (!rightEmail || !rightPassword) return undefined;
    const device = { key: randomHex(), secret: randomHex(), userId: this.student.userId };
    this.devices.set(device.key, device);
    return device;
  }

  device(key: string): Device | undefined {
    return this.devices.get(key);
  }

  /** A token for the websocket, bound to the device that asked for it. */
  issueWebsocketToken(deviceKey: string): string {
    const token = randomHex(24);
    this.websocketTokens.set(token, { deviceKey, expiresAt: this.clock() + this.websocketTokenLifetimeMs });
    return token;
  }

  deviceForWebsocketToken(token: string): Device | undefined {
    const issued = this.websocketTokens.get(token);
    if (!issued || issued.expiresAt < this.clock()) return undefined;
    return this.devices.get(issued.deviceKey);
  }

  reset(): void {
    this.devices.clear();
    this.websocketTokens.clear();
    this.websocketTokenLifetimeMs = DEFAULT_WEBSOCKET_TOKEN_LIFETIME_MS;
    this.configuration = { ...DEFAULT_CONFIGURATION };
  }
}


export function registerAccountRoutes(app: FastifyInstance, accounts: Accounts): void {
  app.post(`${DEVICE_API}/signin/signin`, async (request, reply) => {
    const { email, password } = (request.body ?? {}) as Record<string, unknown>;
    if (typeof email !== 'string' || typeof password !== 'string' || !email || !password) {
      return sendError(reply, 400, 'E-mail and password are required.');
    }
    const device = accounts.signIn(email, password);
    if (!device) return sendError(reply, 401, 'Invalid e-mail or password.');
    return { user_id: device.userId, user_name: accounts.student.name, key: device.key, secret: device.secret };
  });

  // The same answer whether or not an account exists, so the form cannot be used to probe addresses.
  app.post(`${DEVICE_API}/signin/password_help`, async (request, reply) => {
    const { email } = (request.body ?? {}) as Record<string, unknown>;
    if (!isWellFormedEmail(email)) return sendError(reply, 400, 'A valid e-mail address is required.');
    return { message: 'If an account exists for that address, we have sent instructions for resetting its password.' };
  });

  app.get(`${DEVICE_API}/user`, async () => ({ configuration: accounts.configuration }));
}
