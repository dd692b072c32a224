/*
 * Keeps students' template answers, uploaded files and exports in memory and serves them over
 * HTTP. The builder routes resolve course and template through templateOf, which sends the error
 * itself on failure, and share one BuilderResponses instance. A store must name the version last
 * handed out by a load or store, and final values feed both the loads of linked templates and the
 * exports. Uploads take two requests: one route signs a policy, and the form route accepts a file
 * on that signature alone, filing it under the signed key where the image route finds it.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Catalog } from './catalog';
import { courseImages } from './sampleRecords';
import { DEVICE_API, sendError, signedDevice, type Device } from './routeHelpers';
import { sampleTemplateLinks, type TemplateLinks } from './samplePages/templates';
import { validateFinalSave } from './builderValidation';
import { DOCX_TYPE, makeDocx } from './docx';

// The writing templates' builder endpoints: stored answers with version tokens, imported values, signed
// uploads to a stand-in for object storage on the content origin, the uploaded files, and exports.

type Json = Record<string, unknown>;

/**
 * Serves as the form upload's route, as the address the signing route hands out and as the prefix
 * of the Location header, so those three stay in step.
 */
export const UPLOADS_PATH = '/content/uploads/';
const EXPORTS_PATH = '/builder_exports/';
const BUILDER = `${DEVICE_API}/builder_responses`;
/** Object storage's own limit; the app's field refuses larger files first. */
export const UPLOAD_LIMIT_BYTES = 12 * 1024 * 1024;
/**
 * A grant lasts 900,000 ms, or 15 minutes, counted from the moment of signing.
 */
const UPLOAD_GRANT_MS = 15 * 60 * 1000;
/**
 * One to 100 characters, with no slash and no leading dot: "essay-1.png" passes, while ".png" and
 * "a/b.png" fail. Dots may repeat inside a name, which is why the signing route tests for ".."
 * separately.
 */
const OBJECT_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,99}$/;

/**
 * Replaced as a whole by each put, never edited in place, so the values, time and version belong
 * to the same save.
 */
interface StoredAnswer {
  /** What the load answers as "dests": a final save's values with "output", or {_draft: values}. */
  dests: Json;
  lastSavedAt: string;
  /**
   * Compared only for equality; nothing reads an order out of it.
   */
  version: string;
}

interface StoredFile {
  bytes: Buffer;
  contentType: string;
  userId: number;
}

/**
 * Travels through the client as base64 JSON, so its fields count only once readUploadPolicy has
 * matched the signature. The expiry is in epoch milliseconds.
 */
interface UploadPolicy {
  key: string;
  userId: number;
  expires: number;
  maxBytes: number;
}

/** What a store the server took was. */
export type TakenStoreKind = 'draft' | 'final' | 'output';

export interface BuilderInspection {
  /** A student's stored answer of a template, as the load answers "dests". */
  stored(courseId: number, builderId: number | string, userId: number): Json | undefined;
  /** Every store the server took since the last reset, oldest first. */
  storesTaken(): Array<{ builderId: string; kind: TakenStoreKind }>;
  /** Object keys of the uploaded files, oldest first. */
  uploadedKeys(): string[];
}

/**
 * The shape is asserted by a cast in templateOf, which checks only the element's type and id. Code
 * that reads config must therefore cope with it being absent or holding odd values.
 */
interface TemplateElement {
  id: number | string;
  family_id: string;
  config?: Json;
}

/**
 * Null and arrays need their own tests because typeof reports "object" for both.
 */
const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A template id as the page element gives it, compared as text: 7101 and "7101" name one template. */
const sameId = (a: unknown, b: unknown) => (typeof a === 'number' || typeof a === 'string') && String(a) === String(b);

export class BuilderResponses {
  private answers = new Map<string, StoredAnswer>();
  private files = new Map<string, StoredFile>();
  private exports = new Map<string, { html: string; title: string; fileName: string; userId: number }>();
  /**
   * Survives reset, so the number in a version token does not start over while a client may still
   * hold an older one.
   */
  private versions = 0;
  /**
   * The store route appends here, not put, because only the route knows which kind of save it
   * took. Refused or invalid saves leave no entry.
   */
  readonly taken: Array<{ builderId: string; kind: TakenStoreKind }> = [];
  /**
   * Made once per instance and left alone by reset, so a form signed before a reset still verifies
   * until it expires.
   */
  readonly uploadSecret = randomBytes(32);

  reset(): void {
    this.taken.length = 0;
    this.answers.clear();
    this.files.clear();
    this.exports.clear();
  }

  /**
   * Turning the id into text lets 7101 and "7101" reach the same entry: user 5 in course 101 gets
   * "5:101:7101" for both.
   */
  private static key(userId: number, courseId: number, builderId: unknown) {
    return `${userId}:${courseId}:${String(builderId)}`;
  }

  answer(userId: number, courseId: number, builderId: unknown): StoredAnswer | undefined {
    return this.answers.get(BuilderResponses.key(userId, courseId, builderId));
  }

  /**
   * Overwrites whatever was stored, without merging; a caller that wants to keep older values must
   * pass them in. The caller also has to compare versions first, since put accepts anything.
   */
  put(userId: number, courseId: number, builderId: unknown, dests: Json): StoredAnswer {
    this.versions += 1;
    const stored = { dests, lastSavedAt: new Date().toISOString(), version: `v${this.versions}-${randomBytes(4).toString('hex')}` };
    this.answers.set(BuilderResponses.key(userId, courseId, builderId), stored);
    return stored;
  }

  /** The stored final save's values, never a draft's. */
  finalValues(userId: number, courseId: number, builderId: unknown): Json | undefined {
    // The "_draft" member is the only mark that tells a draft from a final save. As put replaces
    // the whole answer, a draft stored after a final save makes this return undefined until the
    // next final save.
    const dests = this.answer(userId, courseId, builderId)?.dests;
    return dests && !('_draft' in dests) ? dests : undefined;
  }

  /**
   * A second upload under the same key replaces the file but keeps its place in fileKeys, because
   * a Map holds a key's first insertion position.
   */
  putFile(key: string, file: StoredFile): void {
    this.files.set(key, file);
  }

  file(key: string): StoredFile | undefined {
    return this.files.get(key);
  }

  fileKeys(): string[] {
    return [...this.files.keys()];
  }

  /**
   * Keeps a snapshot of the output, so later saves do not change an export already created. The
   * token is 16 random bytes written as 32 hex digits.
   */
  putExport(html: string, title: string, fileName: string, userId: number): string {
    const token = randomBytes(16).toString('hex');
    this.exports.set(token, { html, title, fileName, userId });
    return token;
  }

  exported(token: string) {
    return this.exports.get(token);
  }
}

/** The object key of a student's upload: its last two parts are the template id and the object name. */
export const objectKey = (userId: number, courseId: number, builderId: unknown, name: string) =>
  `students/${userId}/courses/${courseId}/${String(builderId)}/${name}`;

/**
 * Signs the base64 text exactly as it is sent, not the decoded JSON, so checking it never depends
 * on serialising the object the same way twice.
 */
function signPolicy(secret: Buffer, policy: string): string {
  return createHmac('sha256', secret).update(policy).digest('base64');
}

/** The policy of a signed upload form, or nothing when its signature or its time does not hold. */
export function readUploadPolicy(secret: Buffer, policy: unknown, signature: unknown, now = Date.now()): UploadPolicy | undefined {
  // Form fields may be null or a file, and neither can be signed text.
  if (typeof policy !== 'string' || typeof signature !== 'string') return undefined;
  const expected = Buffer.from(signPolicy(secret, policy));
  const given = Buffer.from(signature);
  // timingSafeEqual throws when the lengths differ, so they are compared first.
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
  // Parsing waits until the signature has matched, so the text is what the signing route wrote and
  // JSON.parse does not meet malformed input.
  const parsed = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as UploadPolicy;
  // The comparison is strict: a policy that expires exactly now is already refused.
  return parsed.expires > now ? parsed : undefined;
}

/** The content origin of the port a request came in on, where object storage is played. */
function contentOriginOf(request: FastifyRequest): string {
  // Only the port of the Host header is kept and the name becomes localhost: a Host ending in
  // ":4000" gives localhost on port 4000, and one without a port gives plain localhost.
  const port = /:(\d+)$/.exec(request.headers.host ?? '')?.[1];
  return `http://localhost${port ? `:${port}` : ''}`;
}

function apiOriginOf(request: FastifyRequest): string {
  return `http://${request.headers.host ?? '127.0.0.1'}`;
}

const UPLOAD_CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST',
  'access-control-allow-headers': 'content-type',
  'access-control-expose-headers': 'ETag, Location',
};

export interface BuilderRouteDeps {
  catalog: Catalog;
  /**
   * Keyed by template id as text; an entry names what that template requires, which values it
   * imports and whether it is locked.
   */
  links?: Record<string, TemplateLinks>;
  /** Told of every stored draft or final save: the template's answer state changed. */
  onAnswerStored?: (courseId: number, templateFamilyId: string) => void;
}

/**
 * Each call creates its own store, so two apps in one process share no answers. The returned
 * object is the caller's way to clear that store and look into it.
 */
export function registerBuilderRoutes(app: FastifyInstance, { catalog, links = sampleTemplateLinks, onAnswerStored }: BuilderRouteDeps) {
  const responses = new BuilderResponses();

  /** The template of a request, once its course is the student's and the template one of the course's. */
  function templateOf(reply: FastifyReply, courseId: unknown, builderId: unknown): { courseId: number; template: TemplateElement } | undefined {
    // Query strings bring the id as text and JSON bodies may bring a number, so both pass. Empty
    // text is refused here because Number('') would turn it into course 0. Whenever this function
    // returns undefined the reply has been sent, and the handler must return reply without
    // answering again.
    if ((typeof courseId !== 'string' && typeof courseId !== 'number') || String(courseId) === '') {
      void sendError(reply, 400, 'course_id is required.');
      return undefined;
    }
    if (!catalog.hasAccess(courseId)) {
      void sendError(reply, 403, 'No access to this course.');
      return undefined;
    }
    const id = Number(courseId);
    // A course with no manifest or no elements becomes an empty list, so the request ends in the
    // 404 below instead of throwing.
    const elements = Object.values((catalog.manifest(id, courseImages(''))?.elements ?? {}) as Record<string, Json>);
    const template = elements.find((element) => element.type === 'interactive_template' && sameId(element.id, builderId));
    if (!template) {
      void sendError(reply, 404, 'No such template in this course.');
      return undefined;
    }
    return { courseId: id, template: template as unknown as TemplateElement };
  }

  // A template without an entry gets an empty link: no requirements, no imports, no lock.
  const linksOf = (template: TemplateElement): TemplateLinks => links[String(template.id)] ?? {};

  // Links are written only on the dependent template, so this searches them backwards. If the
  // entry for 7102 requires 7101 or imports a value from it, the answer for 7101 includes 7102.
  // Object keys are text, hence the conversion to a number.
  function downstreamOf(template: TemplateElement): Array<number | string> {
    return Object.entries(links)
      .filter(([, link]) => link.requires?.some((id) => sameId(id, template.id)) || Object.values(link.sources ?? {}).some((source) => sameId(source.builder, template.id)))
      .map(([id]) => Number(id));
  }

  function loadAnswer(device: Device, courseId: number, template: TemplateElement): Json {
    const link = linksOf(template);
    // The Set drops repeats: a template that is both required and a source of two values is listed
    // once.
    const upstream = [...new Set([...(link.requires ?? []), ...Object.values(link.sources ?? {}).map((source) => source.builder)])];
    const ids = { upstream_builders_family_ids: upstream, downstream_builders_family_ids: downstreamOf(template) };
    // Only a final save satisfies a requirement; a draft counts as missing. The first unmet one
    // ends the load with an error that carries the linked ids but neither answers nor a version.
    const missing = (link.requires ?? []).find((id) => !responses.finalValues(device.userId, courseId, id));
    if (missing !== undefined) {
      return { error: { type: 'missing-dependency', message: link.dependencyMessage ?? 'Complete the template this one builds on first.' }, ...ids };
    }
    const sources: Json = {};
    const missingSources: Json = {};
    for (const [dest, source] of Object.entries(link.sources ?? {})) {
      // An empty text counts as not yet written and goes to the missing sources, while other
      // values, even 0 or false, are passed on as they are.
      const value = responses.finalValues(device.userId, courseId, source.builder)?.[source.dest];
      if (value !== undefined && value !== '') sources[dest] = value;
      else missingSources[dest] = { key: source.key, import: source.import };
    }
    // Optional members are left out of the reply rather than sent empty. The version is present
    // even when nothing is stored, as null, and the first store may send that null back.
    const stored = responses.answer(device.userId, courseId, template.id);
    return {
      ...(stored ? { dests: stored.dests, last_saved_at: stored.lastSavedAt } : {}),
      ...(Object.keys(sources).length ? { sources } : {}),
      ...(Object.keys(missingSources).length ? { missing_sources: missingSources } : {}),
      ...(link.lockedMessage ? { locked: true, locked_message: link.lockedMessage } : {}),
      ...ids,
      version: stored?.version ?? null,
    };
  }

  app.get<{ Querystring: Record<string, string | undefined> }>(`${BUILDER}/load`, async (request, reply) => {
    const found = templateOf(reply, request.query.course_id, request.query.builder_id);
    if (!found) return reply;
    return loadAnswer(signedDevice(request), found.courseId, found.template);
  });

  app.post(`${BUILDER}/store`, async (request, reply) => {
    const body = (request.body ?? {}) as Json;
    const found = templateOf(reply, body.course_id, body.builder_id);
    if (!found) return reply;
    const { userId } = signedDevice(request);
    const { courseId, template } = found;
    // A lock blocks stores only; the load still answers and flags the template as locked.
    if (linksOf(template).lockedMessage) return sendError(reply, 403, 'This template is locked.');
    if (!isRecord(body.body)) return sendError(reply, 400, 'body must be an object.');
    // With nothing stored, a null or absent version passes, since both sides become null; with
    // "v3-…" stored, a save made from "v2-…" gets the 409. No await stands between this read and
    // the put below, so two stores cannot both pass on the same version; adding one would open
    // that gap.
    const stored = responses.answer(userId, courseId, template.id);
    // Every store names the version it was made from; one made from an older copy would overwrite newer answers.
    if ((stored?.version ?? null) !== (body.version ?? null) || (stored && !('version' in body))) {
      return sendError(reply, 409, 'These answers were saved elsewhere since this copy was loaded.');
    }
    const values = body.body;
    const keys = Object.keys(values);
    // A draft is a body whose sole member is "_draft". It skips validation, so unfinished work can
    // be stored, and reports null instead of results.
    if (keys.length === 1 && keys[0] === '_draft') {
      if (!isRecord(values._draft)) return sendError(reply, 400, '_draft must be an object.');
      const saved = responses.put(userId, courseId, template.id, { _draft: values._draft });
      responses.taken.push({ builderId: String(template.id), kind: 'draft' });
      onAnswerStored?.(courseId, template.family_id);
      return { last_saved_at: saved.lastSavedAt, validation_results: null, invalid: false, version: saved.version };
    }
    if (typeof values.output !== 'string') return sendError(reply, 400, 'A final save carries its output.');
    // The output is known to be a string by now, so a single key can only be the output itself.
    const outputOnly = keys.length === 1;
    const validationResults = outputOnly ? {} : validateFinalSave(template.config, values);
    // A failed check stores nothing and answers normally with invalid set. It returns the
    // unchanged version, so the corrected save can use it again.
    if (Object.values(validationResults).some((result) => result !== null)) {
      return { last_saved_at: stored?.lastSavedAt ?? null, validation_results: validationResults, invalid: true, version: stored?.version ?? null };
    }
    // A save of the output alone is laid over the earlier final values: {a: "x", output: "old"}
    // with {output: "new"} becomes {a: "x", output: "new"}. A full save starts from nothing, so a
    // value it omits is gone.
    const previous = outputOnly ? (responses.finalValues(userId, courseId, template.id) ?? {}) : {};
    const saved = responses.put(userId, courseId, template.id, { ...previous, ...values });
    responses.taken.push({ builderId: String(template.id), kind: outputOnly ? 'output' : 'final' });
    // Called after the put, so a listener that loads the answer sees the new one. It is given the
    // family id, not the template id used as the key.
    onAnswerStored?.(courseId, template.family_id);
    return { last_saved_at: saved.lastSavedAt, validation_results: validationResults, invalid: false, version: saved.version };
  });

  app.post(`${BUILDER}/signed_s3_resource_post`, async (request, reply) => {
    const body = (request.body ?? {}) as Json;
    const found = templateOf(reply, body.course_id, body.builder_id);
    if (!found) return reply;
    if (typeof body.name !== 'string' || !OBJECT_NAME.test(body.name) || body.name.includes('..')) {
      return sendError(reply, 400, 'name must be a plain object name.');
    }
    const { userId } = signedDevice(request);
    const key = objectKey(userId, found.courseId, found.template.id, body.name);
    // The grant fixes the key, owner, expiry and size here, where course and template have just
    // been checked; the form route does not look at either again.
    const policy = Buffer.from(JSON.stringify({ key, userId, expires: Date.now() + UPLOAD_GRANT_MS, maxBytes: UPLOAD_LIMIT_BYTES })).toString('base64');
    return {
      url: `${contentOriginOf(request)}${UPLOADS_PATH}`,
      method: 'post',
      fields: { key, policy, signature: signPolicy(responses.uploadSecret, policy) },
    };
  });

  app.get<{ Querystring: Record<string, string | undefined> }>(`${BUILDER}/s3_image`, async (request, reply) => {
    const { course_id: courseId, builder_id: builderId, name } = request.query;
    const found = templateOf(reply, courseId, builderId);
    if (!found) return reply;
    const { userId } = signedDevice(request);
    // The key is rebuilt from the requesting device's user, so the same name asked for by another
    // student leads to a different key.
    const file = typeof name === 'string' && OBJECT_NAME.test(name) ? responses.file(objectKey(userId, found.courseId, found.template.id, name)) : undefined;
    if (!file || file.userId !== userId) return sendError(reply, 404, 'No such file.');
    // An upload under the same name replaces the bytes, which a cached reply would hide.
    return reply.type(file.contentType).header('cache-control', 'no-store').send(file.bytes);
  });

  app.post(`${BUILDER}/export_create`, async (request, reply) => {
    const body = (request.body ?? {}) as Json;
    const found = templateOf(reply, body.course_id, body.builder_id);
    if (!found) return reply;
    const { userId } = signedDevice(request);
    // A stored draft is not enough: finalValues returns nothing for it, and the request ends in
    // the 422.
    const output = responses.finalValues(userId, found.courseId, found.template.id)?.output;
    if (typeof output !== 'string') return sendError(reply, 422, 'Submit the template before exporting it.');
    const title = typeof found.template.config?.title === 'string' ? found.template.config.title : 'template';
    // Dropping every other character keeps quotes and line breaks out of the quoted header value
    // on download. "Café: draft" becomes "Caf draft.docx", and a title with nothing left falls
    // back to "template.docx".
    const token = responses.putExport(output, title, `${title.replace(/[^A-Za-z0-9 _-]/g, '').trim() || 'template'}.docx`, userId);
    return { url: `${apiOriginOf(request)}${EXPORTS_PATH}${token}` };
  });

  // The export is fetched by its unguessable address, as a pre-signed one would be.
  app.get<{ Params: { token: string } }>(`${EXPORTS_PATH}:token`, async (request, reply) => {
    // Reading does not use the export up: the same address works until a reset, and the document
    // is built anew for each request.
    const exported = responses.exported(request.params.token);
    if (!exported) return sendError(reply, 404, 'No such export.');
    return reply
      .type(DOCX_TYPE)
      .header('content-disposition', `attachment; filename="${exported.fileName}"`)
      .header('access-control-expose-headers', 'content-disposition')
      .send(makeDocx(exported.title, exported.html));
  });

  registerUploadRoutes(app, responses);

  return {
    reset: () => responses.reset(),
    inspect: {
      // The argument order differs from that of answer, which takes the user first. The result is
      // the stored object itself, not a copy.
      stored: (courseId, builderId, userId) => responses.answer(userId, courseId, builderId)?.dests,
      storesTaken: () => [...responses.taken],
      uploadedKeys: () => responses.fileKeys(),
    } satisfies BuilderInspection,
  };
}

/** Object storage's form upload: the signed fields first, then the file. */
function registerUploadRoutes(app: FastifyInstance, responses: BuilderResponses): void {
  app.register(async (scope) => {
    // Registering inside this scope keeps the multipart parser away from the other routes. The
    // extra 64 KiB leaves room for fields and boundaries, so a file slightly over the limit is
    // still read and gets the 413 below.
    scope.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: UPLOAD_LIMIT_BYTES + 64 * 1024 }, (_request, body, done) => done(null, body));

    // A browser may reuse this preflight answer for 600 seconds.
    scope.options(UPLOADS_PATH, async (_request, reply) => reply.code(204).headers({ ...UPLOAD_CORS, 'access-control-max-age': '600' }).send());

    scope.post(UPLOADS_PATH, async (request, reply) => {
      // Set before any check, so refusals carry the headers too and a page on another origin can
      // read their status.
      reply.headers(UPLOAD_CORS);
      const contentType = request.headers['content-type'] ?? '';
      if (!contentType.startsWith('multipart/form-data') || !Buffer.isBuffer(request.body)) return sendError(reply, 400, 'A form upload is expected.');
      let form: FormData;
      try {
        // The content type has to be passed along because it holds the boundary that separates the
        // parts; a malformed body makes formData reject.
        form = await new Response(new Uint8Array(request.body), { headers: { 'content-type': contentType } }).formData();
      } catch {
        return sendError(reply, 400, 'The form cannot be read.');
      }
      const policy = readUploadPolicy(responses.uploadSecret, form.get('policy'), form.get('signature'));
      if (!policy) return sendError(reply, 403, 'The upload is not signed, or its grant has expired.');
      const file = form.get('file');
      // The form's own key must equal the signed one, so a grant for one name cannot be spent on
      // another.
      if (form.get('key') !== policy.key || typeof file === 'string' || file === null) return sendError(reply, 400, 'The form does not fit its grant.');
      if (file.size > policy.maxBytes) return sendError(reply, 413, 'The file is too large.');
      const bytes = Buffer.from(await file.arrayBuffer());
      // The owner comes from the policy, as this route reads no device from the request. A part
      // sent without a type is kept as plain bytes.
      responses.putFile(policy.key, { bytes, contentType: file.type || 'application/octet-stream', userId: policy.userId });
      const location = `${request.protocol}://${request.headers.host ?? ''}${UPLOADS_PATH}${policy.key}`;
      return reply
        .code(204)
        .header('etag', `"${createHash('md5').update(bytes).digest('hex')}"`)
        .header('location', location)
        .send();
    });
  });
}
