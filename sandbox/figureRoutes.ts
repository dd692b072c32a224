/*
 * Registers device routes that hand out media payloads with signed addresses and links to plain
 * HTML pages, plus the route that serves those pages. The payload and link handlers ask the
 * catalog for access to the course before they answer, and a payload request then looks its
 * element up in the course manifest. Both link routes come from one factory and build the path
 * that the page route parses, so the two must change together.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { imagesFor, type Catalog } from './catalog';
import { DEVICE_API, sendError } from './routeHelpers';

// What figures and artifact links ask of the server: signed media payloads, and the signed-in addresses
// of artifacts and of the outside video tool, with the plain pages those addresses lead to.

type Json = Record<string, unknown>;

/**
 * Turns each character with a meaning in HTML into a numeric reference, so < becomes &#60; and an
 * id from the address shows as text.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

/** The payload with a fresh signature on every media address it names. */
export function signPayload(payload: string, signature: string): string {
  // An address that has a query gets the signature after &, any other after ?: a.mp3 becomes
  // a.mp3?signature=S, and a.mp3?x=1 becomes a.mp3?x=1&signature=S.
  return payload.replace(/\bsrc="([^"]*)"/g, (_match, address: string) => `src="${address}${address.includes('?') ? '&' : '?'}signature=${signature}"`);
}

export function registerFigureRoutes(app: FastifyInstance, { catalog }: { catalog: Catalog }): void {
  // A course without a manifest falls back to an empty record, so the lookup gives undefined and
  // the caller answers 404 instead of throwing.
  const element = (courseId: string, familyId: string, request: Parameters<typeof imagesFor>[0]) =>
    ((catalog.manifest(Number(courseId), imagesFor(request))?.elements ?? {}) as Record<string, Json>)[familyId];

  app.get<{ Params: { courseId: string; familyId: string; kind: string } }>(
    `${DEVICE_API}/courses/:courseId/objects/:familyId/:kind`,
    async (request, reply) => {
      const { courseId, familyId, kind } = request.params;
      if (kind !== 'audio_embed' && kind !== 'video_embed') return sendError(reply, 404, 'Not found.');
      if (!catalog.hasAccess(courseId)) return sendError(reply, 403, 'No access to this course.');
      const figure = element(courseId, familyId, request);
      if (!figure || figure.type !== 'figure' || !figure.requires_signing) return sendError(reply, 404, 'No such media.');
      // One new UUID per request, shared by all the addresses in this payload.
      const signed = signPayload(String(figure.payload ?? ''), randomUUID());
      return kind === 'video_embed' ? { embed: signed } : { payload: signed };
    },
  );

  const signedInAddress = (kind: 'artifacts' | 'tools') =>
    async (request: { params: { courseId: string }; query: unknown; headers: { host?: string } }, reply: Parameters<typeof sendError>[0]) => {
      const { courseId } = request.params;
      const query = request.query as Record<string, string | undefined>;
      const familyId = kind === 'artifacts' ? query.artifact_family_id : query.element_family_id;
      if (!catalog.hasAccess(courseId)) return sendError(reply, 403, 'No access to this course.');
      if (!familyId) return sendError(reply, 422, 'No element named.');
      const origin = `http://${request.headers.host ?? '127.0.0.1'}`;
      const token = new URLSearchParams({ token: randomUUID() });
      // Encoding keeps an id that contains a slash within one path segment, as the page route's
      // parameters need.
      return { url: `${origin}/web/courses/${encodeURIComponent(courseId)}/${kind}/${encodeURIComponent(familyId)}?${token}` };
    };

  app.get<{ Params: { courseId: string } }>(`${DEVICE_API}/courses/:courseId/preauthorized_artifact_url`, signedInAddress('artifacts'));
  app.get<{ Params: { courseId: string } }>(`${DEVICE_API}/courses/:courseId/preauthorized_external_tool_url`, signedInAddress('tools'));

  app.get<{ Params: { courseId: string; kind: string; familyId: string } }>('/web/courses/:courseId/:kind/:familyId', async (request, reply) => {
    const { courseId, kind, familyId } = request.params;
    if (kind !== 'artifacts' && kind !== 'tools') return sendError(reply, 404, 'Not found.');
    const what = kind === 'artifacts' ? 'Artifact' : 'Video recording tool';
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><title>${what}</title><h1>${what} ${escapeHtml(familyId)} of course ${escapeHtml(courseId)}</h1>`);
  });
}
