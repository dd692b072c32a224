import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { DEVICE_API, signedDevice, sendError } from './routeHelpers';

export const MEDIA_PATH = '/content/media/';
const mediaDirectory = fileURLToPath(new URL('./media/', import.meta.url));

/** One media event as the sandbox received it. */
export interface ReceivedMediaEvent {
  deviceKey: string;
  /** The query of the report's address, decoded. */
  query: Record<string, string>;
  body: unknown;
}

/** Media events posted to the device API's events address, for tests to read. */
export class MediaEvents {
  received: ReceivedMediaEvent[] = [];

  reset(): void {
    this.received = [];
  }
}

function isCourseEvent(body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return false;
  const { objectFamilyId, event } = body as { objectFamilyId?: unknown; event?: { type?: unknown; subtype?: unknown; data?: unknown } };
  return typeof objectFamilyId === 'string' && event?.type === 'media_player_event' && typeof event.subtype === 'string' && typeof event.data === 'object';
}

/**
 * The small media files made for the sandbox (scripts/makeSandboxMedia.sh), with byte ranges so that
 * players can seek, readable from any origin; and the events address, behind the signature gate.
 */
export async function registerMediaRoutes(app: FastifyInstance, events: MediaEvents): Promise<void> {
  await app.register(fastifyStatic, {
    root: mediaDirectory,
    prefix: MEDIA_PATH,
    decorateReply: false,
    setHeaders: (response) => response.setHeader('access-control-allow-origin', '*'),
  });

  app.post(`${DEVICE_API}/events`, async (request, reply) => {
    const device = signedDevice(request);
    if (!isCourseEvent(request.body)) return sendError(reply, 422, 'Not a media event.');
    const query = Object.fromEntries(new URL(request.url, 'http://sandbox').searchParams);
    events.received.push({ deviceKey: device.key, query, body: request.body });
    return {};
  });
}
