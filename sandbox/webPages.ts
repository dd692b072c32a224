import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Catalog } from './catalog';
import { DEVICE_API, sendError } from './routeHelpers';

// The publisher's web site as far as the app opens it: the student's progress page, reached through an
// address the device API signs in for the student. It answers a plain page naming the course.

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

export function registerWebPageRoutes(app: FastifyInstance, { catalog }: { catalog: Catalog }): void {
  app.get<{ Params: { courseId: string } }>(`${DEVICE_API}/courses/:courseId/preauthorized_my_progress_url`, async (request, reply) => {
    const { courseId } = request.params;
    if (!catalog.hasAccess(courseId)) return sendError(reply, 403, 'No access to this course.');
    const origin = `http://${request.headers.host ?? '127.0.0.1'}`;
    const query = new URLSearchParams({ token: randomUUID() });
    return { url: `${origin}/web/courses/${encodeURIComponent(courseId)}/progress?${query}` };
  });

  app.get<{ Params: { courseId: string } }>('/web/courses/:courseId/progress', async (request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><title>My Progress</title><h1>My Progress in course ${escapeHtml(request.params.courseId)}</h1>`),
  );
}
