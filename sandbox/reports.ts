import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { DEVICE_API } from './routeHelpers';

/** What the app reported: error reports and diagnostic reports, for tests to read. */
export class Reports {
  errorReports: unknown[] = [];
  diagnosticsReports: unknown[] = [];
  /** What "/diagnostics/requested" answers; tests set it. */
  diagnosticsRequested = false;

  reset(): void {
    this.errorReports = [];
    this.diagnosticsReports = [];
    this.diagnosticsRequested = false;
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

  app.get(`${DEVICE_API}/diagnostics/requested`, async () => ({ diagnostics_requested: reports.diagnosticsRequested }));

  app.post(`${DEVICE_API}/diagnostics`, async (request) => {
    reports.diagnosticsReports.push(request.body);
    return {};
  });
}
