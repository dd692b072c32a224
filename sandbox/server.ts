import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { Accounts, registerAccountRoutes, sampleStudent, type Student } from './accounts';
import { pathOf, requiresSignature, sendError } from './deviceApi';
import { registerImageRoutes } from './images';
import { NonceRegistry, verifyOAuthRequest } from './oauth';
import { Reports, registerReportRoutes } from './reports';
import { RequestLog, type RecordedRequest } from './requestLog';
import { registerStaticFiles, sendAppPage, wantsAppPage } from './staticFiles';

export interface SandboxOptions {
  /** 0 = any free port. */
  port?: number;
  /** The built app to serve; none = API only. */
  distDirectory?: string;
}

export interface Sandbox {
  /** "http://127.0.0.1:<port>": the API origin the app signs for. */
  origin: string;
  /** "http://localhost:<port>": a second origin on the same server for course images, never signed. */
  contentOrigin: string;
  student: Student;
  /** Back to the initial data, faults cleared, sockets closed. */
  reset(): void;
  close(): Promise<void>;
  /** Every request seen since the start or the last reset, oldest first. */
  requests(): RecordedRequest[];
  /** Bodies posted to the error-report endpoint, oldest first. */
  errorReports(): unknown[];
}

const LISTEN_HOST = '127.0.0.1';

function answerEmptyJsonBodies(app: FastifyInstance): void {
  // Bodiless POSTs (notification resolved, comment seen) may still say they are JSON.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text === '') done(null, undefined);
    else parseJson(request, text, done);
  });
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const student = sampleStudent();
  const accounts = new Accounts(student);
  const nonces = new NonceRegistry();
  const log = new RequestLog();
  const reports = new Reports();
  let contentHost = '';

  const app = Fastify({ logger: false });
  app.decorateRequest('device', null);
  app.decorateRequest('record', null);
  answerEmptyJsonBodies(app);

  const isContentRequest = (request: FastifyRequest) => (request.headers.host ?? '').toLowerCase() === contentHost;

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const url = request.raw.url ?? request.url;
    const path = pathOf(url);
    const record = log.record(request.method, request.headers.host ?? '', url, request.headers);
    request.record = record;

    const authorization = request.headers.authorization ?? '';
    if (/^OAuth\s/i.test(authorization)) {
      record.signed = true;
      const verification = verifyOAuthRequest(
        { method: request.method, scheme: 'http', host: request.headers.host ?? '', url, authorization },
        (key) => accounts.device(key)?.secret,
        nonces,
        Math.floor(Date.now() / 1000),
      );
      if (!verification.ok) return sendError(reply, 401, verification.reason);
      record.verified = true;
      record.deviceKey = verification.consumerKey;
      request.device = accounts.device(verification.consumerKey) ?? null;
    } else if (requiresSignature(path)) {
      return sendError(reply, 401, 'This address needs a signed request.');
    }
    if (isContentRequest(request) && !path.startsWith('/content/')) return sendError(reply, 404, 'Not found.');
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.record) request.record.status = reply.statusCode;
  });

  registerAccountRoutes(app, accounts);
  registerReportRoutes(app, reports);
  registerImageRoutes(app);
  if (options.distDirectory) await registerStaticFiles(app, options.distDirectory);

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.raw.url ?? request.url);
    if (options.distDirectory && !isContentRequest(request) && wantsAppPage(request, path)) return sendAppPage(reply);
    return sendError(reply, 404, 'Not found.');
  });

  await app.listen({ port: options.port ?? 0, host: LISTEN_HOST });
  const { port } = app.server.address() as AddressInfo;
  contentHost = `localhost:${port}`;

  return {
    origin: `http://${LISTEN_HOST}:${port}`,
    contentOrigin: `http://${contentHost}`,
    student,
    reset() {
      accounts.reset();
      nonces.clear();
      log.clear();
      reports.reset();
    },
    close: () => app.close(),
    requests: () => log.all(),
    errorReports: () => [...reports.errorReports],
  };
}
