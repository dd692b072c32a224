import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';

/** Serves the built app; the app's own routes ("/login", "/courses/…") answer its index page on reload. */
export async function registerStaticFiles(app: FastifyInstance, distDirectory: string): Promise<void> {
  await app.register(fastifyStatic, { root: distDirectory, prefix: '/' });
}

/** An address that belongs to the server's services rather than to the app's own routes. */
export const isServicePath = (path: string) => /^\/(api|error-reports|cable|content)(\/|$)/.test(path);

export function wantsAppPage(request: FastifyRequest, path: string): boolean {
  return request.method === 'GET' && !isServicePath(path) && (request.headers.accept ?? '').includes('text/html');
}

export function sendAppPage(reply: FastifyReply): FastifyReply {
  return reply.type('text/html; charset=utf-8').sendFile('index.html');
}
