import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

/** What the app reported: error reports of its error-reporting client, for tests to read. */
export class Reports {
  errorReports: unknown[] = [];

  reset(): void {
    this.errorReports = [];
  }
}

function parsedBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

export function registerReportRoutes(app: FastifyInstance, reports: Reports): void {
  // The error-reporting client's item endpoint; its client may send JSON as plain text.
  app.post('/error-reports/api/1/item/', async (request) => {
    reports.errorReports.push(parsedBody(request.body));
    return { err: 0, result: { uuid: randomUUID() } };
  });
}
