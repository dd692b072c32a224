import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RecordedRequest } from './requestLog';

export const DEVICE_API = '/api/device/v1';

/** A device signed in with the sample student's account: the key and secret it signs with. */
export interface Device {
  key: string;
  secret: string;
  userId: number;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The device whose key signed the request, once its signature verified. */
    device: Device | null;
    record: RecordedRequest | null;
  }
}

const UNSIGNED_PATHS = new Set([`${DEVICE_API}/signin/signin`, `${DEVICE_API}/signin/password_help`]);

export const requiresSignature = (path: string) => path.startsWith(`${DEVICE_API}/`) && !UNSIGNED_PATHS.has(path);

export const pathOf = (url: string) => url.split('?')[0];

/** The signing device; the gate in front of every device-API route has made sure there is one. */
export function signedDevice(request: FastifyRequest): Device {
  if (!request.device) throw new Error(`${request.url} was reached without a verified signature`);
  return request.device;
}

export const sendError = (reply: FastifyReply, status: number, error: string) => reply.code(status).send({ error });

/** `updated_since` as a time: absent, a time, or null when it cannot be read. */
export function readUpdatedSince(value: unknown): string | undefined | null {
  if (value === undefined || value === '') return undefined;
  const time = Date.parse(String(value));
  return Number.isNaN(time) ? null : new Date(time).toISOString();
}
