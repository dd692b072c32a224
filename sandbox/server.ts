import type { AddressInfo, Socket } from 'node:net';
import { Readable } from 'node:stream';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { registerBuilderRoutes, type BuilderInspection } from './builder';
import { Accounts, registerAccountRoutes, sampleStudent, type Student } from './accounts';
import type { StateDoc, StoredEvent } from './answerState';
import { Cable, registerTokenRoutes, type CableConnectionInfo } from './cable';
import { Catalog, registerCatalogRoutes } from './catalog';
import { CommandStore, registerCommandRoutes, webSessionDocuments } from './commands';
import { pathOf, requiresSignature, sendError } from './routeHelpers';
import { Faults, type Fault, type FaultSpec } from './faults';
import { registerFigureRoutes } from './figureRoutes';
import { registerImageRoutes } from './images';
import { elementsOnPage, LmsAnswers, registerLmsRoutes } from './lmsAnswers';
import { MediaEvents, registerMediaRoutes, type ReceivedMediaEvent } from './mediaFiles';
import { NonceRegistry, verifyOAuthRequest } from './oauth';
import { registerPopupQuizRoutes } from './popupQuizzes';
import { Reports, registerReportRoutes } from './reports';
import { RequestLog, type RecordedRequest } from './requestLog';
import { courseImages } from './sampleRecords';
import { LIGHTHOUSE_COURSE_ID, sampleImageColours, sampleWebEvents, TIDES_COURSE_ID, type CommentRecord, type NotificationRecord } from './sampleCourse';
import { registerStaticFiles, sendAppPage, wantsAppPage } from './staticFiles';
import { registerWebPageRoutes } from './webPages';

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
  /** Changes the user configuration that "/user" answers (copying question text is refused by default). */
  setUserConfiguration(configuration: Record<string, unknown>): void;
  /** Back to the initial data, faults cleared, sockets closed. */
  reset(): void;
  close(): Promise<void>;
  /** Every request seen since the start or the last reset, oldest first. */
  requests(): RecordedRequest[];
  /** Bodies posted to the error-report endpoint, oldest first. */
  errorReports(): unknown[];
  /** Media events posted to the events address with a verified signature, oldest first. */
  mediaEvents(): ReceivedMediaEvent[];
  diagnostics: {
    /** What "/diagnostics/requested" answers (false at first). */
    setRequested(requested: boolean): void;
    /** Bodies posted to "/diagnostics". */
    reports(): unknown[];
  };
  courses: {
    /** The active course and the one a test can expire. */
    tidesId: number;
    lighthousesId: number;
    /** Drops the course from the subscriptions; its state addresses answer 403 from then on. */
    expire(courseId: number): void;
    /** Moves the course's `updated_at` to now, and its manifest to `manifestVersion` when given. */
    touch(courseId: number, change?: { manifestVersion?: number }): void;
    putComment(comment: CommentRecord): void;
    /** Adds or replaces a comment and announces it to the student's devices on the websocket, as a new comment. */
    announceComment(comment: CommentRecord): void;
    putNotification(notification: NotificationRecord): void;
    /** Adds or replaces a notification and announces it to the student's devices on the websocket, as a new one. */
    announceNotification(notification: NotificationRecord): void;
  };
  commands: {
    /** Every event kept, in order of arrival. */
    events(): StoredEvent[];
    /** Events ignored because their source, respondable and sequence were already kept. */
    duplicates(): StoredEvent[];
    /** The course's answer-state documents as the device with this key is answered them. */
    stateDocs(courseId: number, deviceKey: string): Record<string, StateDoc>;
  };
  cable: {
    /** Sends a message on the push channel to one device, or to all; returns the subscriptions reached. */
    broadcast(message: Record<string, unknown>, deviceKey?: string): number;
    connections(): CableConnectionInfo[];
    closeAll(): void;
    refuseConnections(times: number): void;
    /** How long websocket tokens issued from now on open connections (two minutes by default). */
    setTokenLifetime(ms: number): void;
  };
  faults: {
    add(spec: FaultSpec): Fault;
    clear(): void;
  };
  /** The writing templates' stored answers and uploads. */
  builder: BuilderInspection;
  /** Voice-recording and writing-template answers, their calls and their submission jobs (lmsAnswers.ts). */
  lms: LmsAnswers;
}

const LISTEN_HOST = '127.0.0.1';

declare module 'fastify' {
  interface FastifyRequest {
    /** A "drop-after" fault: answer with a closed connection once the request has been processed. */
    dropAfterProcessing: boolean;
    /** A "slow" or "cut" fault: how the answer of the processed request goes out. */
    answerFault: Fault | null;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The page a hotel's or a campus's network answers every request with until its visitor signs in. */
/** A portal's sign-in page on the server's own origin, where a "redirect" fault sends requests. */
const SAME_ORIGIN_PORTAL_PATH = '/portal';
/** A portal on another origin that answers anyone with JSON of its own. */
const OTHER_ORIGIN_PORTAL_PATH = '/content/portal';

const CAPTIVE_PORTAL_PAGE = '<!doctype html><html><head><title>Welcome</title></head><body><form action="/portal">Accept the terms to use the Wi-Fi</form></body></html>';

/** An answer sent in small pieces, `delayMs` in all. */
function slowly(text: string, delayMs: number): Readable {
  const pieces = text.match(/[\s\S]{1,16}/g) ?? [''];
  const pause = Math.max(1, Math.floor(delayMs / pieces.length));
  return Readable.from(
    (async function* trickle() {
      for (const piece of pieces) {
        await sleep(pause);
        yield piece;
      }
    })(),
  );
}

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
  const mediaEvents = new MediaEvents();
  const catalog = new Catalog();
  const commands = new CommandStore();
  const faults = new Faults();
  const cable = new Cable(accounts, log);
  const hungSockets = new Set<Socket>();
  let apiHost = '';
  let contentHost = '';

  const resetAnswers = () => {
    commands.reset(webSessionDocuments(TIDES_COURSE_ID, sampleWebEvents()), new Date(catalog.start - 60 * 60 * 1000).toISOString());
  };
  resetAnswers();

  // Hung and dropped requests are never answered, so closing must not wait for them.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.decorateRequest('device', null);
  app.decorateRequest('record', null);
  app.decorateRequest('dropAfterProcessing', false);
  app.decorateRequest('answerFault', null);
  answerEmptyJsonBodies(app);

  const isContentRequest = (request: FastifyRequest) => (request.headers.host ?? '').toLowerCase() === contentHost;

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const url = request.raw.url ?? request.url;
    const path = pathOf(url);
    const record = log.record(request.method, request.headers.host ?? '', url, request.headers);
    request.record = record;

    const authorization = request.headers.authorization ?? '';
    // A portal's page reads no signature, as a page outside the device API would not.
    if (/^OAuth\s/i.test(authorization) && path !== SAME_ORIGIN_PORTAL_PATH) {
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

    const fault = faults.take(request.method, path);
    if (!fault) return;
    const socket = request.raw.socket;
    switch (fault.kind) {
      case 'error':
        return sendError(reply, fault.status ?? 500, 'Injected fault.');
      case 'hang':
        hungSockets.add(socket);
        socket.once('close', () => hungSockets.delete(socket));
        return reply.hijack();
      case 'drop-before':
        reply.hijack();
        socket.destroy();
        return reply;
      case 'delay':
        await sleep(fault.delayMs ?? 0);
        return;
      case 'drop-after':
        request.dropAfterProcessing = true;
        return;
      case 'html':
        return reply.code(fault.status ?? 200).type('text/html; charset=utf-8').send(CAPTIVE_PORTAL_PAGE);
      case 'empty':
        return reply.code(fault.status ?? 200).send();
      case 'answer':
        return reply.code(fault.status ?? 200).type('application/json').send(JSON.stringify(fault.body ?? null));
      case 'redirect': {
        const target = fault.redirectTo ?? 'same-origin';
        const location =
          target === 'same-address' ? url : target === 'other-origin' ? `http://${contentHost}${OTHER_ORIGIN_PORTAL_PATH}` : SAME_ORIGIN_PORTAL_PATH;
        return reply
          .code(fault.status ?? (target === 'same-address' ? 307 : 302))
          .header('location', location)
          .send();
      }
      case 'slow':
      case 'cut':
        request.answerFault = fault;
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    if (request.dropAfterProcessing) request.raw.socket.destroy();
    const fault = request.answerFault;
    if (!fault || typeof payload !== 'string') return payload;
    reply.removeHeader('content-length');
    if (fault.kind === 'slow') return slowly(payload, fault.delayMs ?? 1000);
    // Half of the answer, then the connection goes.
    const socket = request.raw.socket;
    return Readable.from(
      (async function* half() {
        yield payload.slice(0, Math.floor(payload.length / 2));
        await sleep(20);
        socket.destroy();
      })(),
    );
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.record && !request.dropAfterProcessing && request.answerFault?.kind !== 'cut') request.record.status = reply.statusCode;
  });

  const stateDocs = (courseId: string, source: string) => commands.stateDocs(courseId, source, catalog.rules(courseId));
  const announce = (userId: number, message: Record<string, unknown>) => void cable.announce(userId, message);
  const lms = new LmsAnswers(announce, () => student.userId, () => `http://${contentHost}`);

  app.all(SAME_ORIGIN_PORTAL_PATH, async (_request, reply) => reply.type('text/html; charset=utf-8').send(CAPTIVE_PORTAL_PAGE));
  app.all(OTHER_ORIGIN_PORTAL_PATH, async (request, reply) => {
    reply.header('access-control-allow-origin', '*');
    if (request.method === 'OPTIONS') return reply.code(204).header('access-control-allow-methods', '*').header('access-control-allow-headers', '*').send();
    return reply.type('application/json').send(JSON.stringify({ status: 'ok', welcome: 'Accept the terms to use the Wi-Fi' }));
  });
  registerAccountRoutes(app, accounts);
  registerReportRoutes(app, reports);
  registerImageRoutes(app, sampleImageColours());
  await registerMediaRoutes(app, mediaEvents);
  registerTokenRoutes(app, accounts);
  registerCatalogRoutes(app, { catalog, stateDocs, announce });
  registerCommandRoutes(app, { commands, catalog, announce, otherStateDocs: (courseId) => lms.templateStateDocs(courseId) });
  registerPopupQuizRoutes(app, { hasAccess: (courseId) => catalog.hasAccess(courseId), stateDocs });
  const builder = registerBuilderRoutes(app, { catalog, onAnswerStored: (courseId, familyId) => lms.templateAnswerStored(courseId, familyId) });
  registerLmsRoutes(app, lms, (courseId, chapterVersion, pageVersion) => (catalog.hasAccess(courseId) ? elementsOnPage(catalog.manifest(Number(courseId), courseImages('')), chapterVersion, pageVersion) : undefined));
  registerWebPageRoutes(app, { catalog });
  registerFigureRoutes(app, { catalog });
  if (options.distDirectory) await registerStaticFiles(app, options.distDirectory);

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.raw.url ?? request.url);
    if (options.distDirectory && !isContentRequest(request) && wantsAppPage(request, path)) return sendAppPage(reply);
    return sendError(reply, 404, 'Not found.');
  });

  cable.attach(app.server, (host) => host.toLowerCase() === apiHost);
  await app.listen({ port: options.port ?? 0, host: LISTEN_HOST });
  const { port } = app.server.address() as AddressInfo;
  apiHost = `${LISTEN_HOST}:${port}`;
  contentHost = `localhost:${port}`;

  return {
    origin: `http://${apiHost}`,
    contentOrigin: `http://${contentHost}`,
    student,
    setUserConfiguration(configuration) {
      accounts.configuration = { ...accounts.configuration, ...configuration };
    },
    reset() {
      faults.clear();
      for (const socket of hungSockets) socket.destroy();
      hungSockets.clear();
      cable.reset();
      accounts.reset();
      nonces.clear();
      log.clear();
      reports.reset();
      mediaEvents.reset();
      catalog.reset();
      resetAnswers();
      builder.reset();
      lms.reset();
    },
    async close() {
      cable.close();
      await app.close();
    },
    requests: () => log.all(),
    errorReports: () => [...reports.errorReports],
    mediaEvents: () => [...mediaEvents.received],
    diagnostics: {
      setRequested: (requested) => {
        reports.diagnosticsRequested = requested;
      },
      reports: () => [...reports.diagnosticsReports],
    },
    courses: {
      tidesId: TIDES_COURSE_ID,
      lighthousesId: LIGHTHOUSE_COURSE_ID,
      expire: (courseId) => catalog.expire(courseId),
      touch: (courseId, change = {}) => catalog.touch(courseId, change.manifestVersion),
      putComment: (comment) => catalog.putComment(comment),
      announceComment: (comment) => {
        catalog.putComment(comment);
        announce(student.userId, { type: 'lorvane.comment.new', comment: { ...comment, courseId: comment.course_id, thingId: comment.thing_family_id } });
      },
      putNotification: (notification) => catalog.putNotification(notification),
      announceNotification: (notification) => {
        catalog.putNotification(notification);
        announce(student.userId, { type: 'lorvane.notification.new', notification: { ...notification, respondable_family_id: notification.thing_family_id } });
      },
    },
    commands: {
      events: () => commands.events(),
      duplicates: () => commands.duplicates(),
      stateDocs: (courseId, deviceKey) => stateDocs(String(courseId), deviceKey),
    },
    cable: {
      broadcast: (message, deviceKey) => cable.broadcast(message, deviceKey),
      connections: () => cable.connected(),
      closeAll: () => cable.closeAll(),
      refuseConnections: (times) => cable.refuseConnections(times),
      setTokenLifetime: (ms) => {
        accounts.websocketTokenLifetimeMs = ms;
      },
    },
    faults: {
      add: (spec) => faults.add(spec),
      clear: () => faults.clear(),
    },
    builder: builder.inspect,
    lms,
  };
}
