/*
 * Takes in command documents posted by devices, keeps their events in memory and answers with
 * state computed from them. A payload is first checked and put in sequence order, then compared
 * with the signing device and the course access, and only then stored, where repeats are set aside
 * by key. Reading works from the same store: the events of one course are grouped by respondable
 * and built into documents on each request, so there is no derived state to keep in step.
 * Resetting the store replaces its contents with given documents, taken in by the same path as
 * posted ones.
 */
import type { FastifyInstance } from 'fastify';
import { buildStateDoc, type CourseRules, type StateDoc, type StoredEvent } from './answerState';
import type { Catalog } from './catalog';
import { DEVICE_API, readUpdatedSince, sendError, signedDevice } from './routeHelpers';
import { WEB_SOURCE } from './sampleCourse';

/** One event of a posted command document, checked. */
interface IncomingEvent {
  type: string;
  sequence: number;
  /**
   * What is left of the event's value once sequence is taken out; it is kept unchecked.
   */
  fields: Record<string, unknown>;
}

export interface CommandDocument {
  respondable_family_id: string;
  course_id: string;
  source: string;
  events: IncomingEvent[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The posted document, or the reason it cannot be taken. */
export function readCommandDocument(payload: unknown): CommandDocument | string {
  // Failures come back as a message instead of being thrown, so callers tell the two results apart
  // by typeof. The first failing check decides the message.
  if (!isRecord(payload)) return 'commands_payload must be a command document.';
  const { respondable_family_id, course_id, source, events } = payload;
  if (typeof respondable_family_id !== 'string' || !respondable_family_id) return 'respondable_family_id is required.';
  // A number is accepted and later turned into a string, so 101 and "101" name the same course in
  // the store's strict comparison.
  if ((typeof course_id !== 'string' && typeof course_id !== 'number') || String(course_id) === '') return 'course_id is required.';
  if (typeof source !== 'string' || !source) return 'source is required.';
  if (!Array.isArray(events)) return 'events must be a list.';
  const read: IncomingEvent[] = [];
  for (const event of events) {
    const keys = isRecord(event) ? Object.keys(event) : [];
    // An event that is no record, or has several keys, leaves value undefined and is refused
    // below. { A: { sequence: 3, x: 1 } } is read as type A, sequence 3, fields { x: 1 }.
    const value = keys.length === 1 ? (event as Record<string, unknown>)[keys[0]] : undefined;
    // One bad event refuses the whole document, so a document is never stored in part.
    if (!isRecord(value) || !Number.isInteger(value.sequence) || (value.sequence as number) < 1) {
      return 'Each event must be a record of one event type whose value has a whole sequence of 1 or more.';
    }
    const { sequence, ...fields } = value;
    read.push({ type: keys[0], sequence: sequence as number, fields });
  }
  // Events posted as 3, 1, 2 are stored as 1, 2, 3. The sort is stable, so of two events with
  // equal sequence the one posted first is kept.
  return { respondable_family_id, course_id: String(course_id), source, events: read.sort((a, b) => a.sequence - b.sequence) };
}

/**
 * Encoding the parts as a JSON array keeps their borders distinct whatever characters they
 * contain. The course is not part of the key.
 */
const eventKey = (source: string, respondableFamilyId: string, sequence: number) => JSON.stringify([source, respondableFamilyId, sequence]);

/** Every command event received, once per source, respondable and sequence. */
export class CommandStore {
  private stored: StoredEvent[] = [];
  /**
   * Holds the key of each event in stored, so both must change together.
   */
  private keys = new Set<string>();
  private ignored: StoredEvent[] = [];

  constructor(private readonly now: () => string = () => new Date().toISOString()) {}

  /** Stores the document's new events; returns how many were new and how many repeated. */
  accept(document: CommandDocument, received_at = this.now()): { accepted: number; duplicates: number } {
    let accepted = 0;
    for (const { type, sequence, fields } of document.events) {
      // For a kept event the index is its position in stored, which holds because events are only
      // appended until a reset.
      const event: StoredEvent = {
        index: this.stored.length,
        course_id: document.course_id,
        respondable_family_id: document.respondable_family_id,
        source: document.source,
        sequence,
        type,
        fields,
        received_at,
      };
      const key = eventKey(document.source, document.respondable_family_id, sequence);
      // Only the key is compared, so the first event received wins even if a later one has other
      // fields. Repeats within one document are caught too.
      if (this.keys.has(key)) {
        this.ignored.push(event);
        continue;
      }
      this.keys.add(key);
      this.stored.push(event);
      accepted += 1;
    }
    return { accepted, duplicates: document.events.length - accepted };
  }

  events(): StoredEvent[] {
    return [...this.stored];
  }

  /** Events that repeated a stored source, respondable and sequence, and were ignored. */
  duplicates(): StoredEvent[] {
    return [...this.ignored];
  }

  /** The course's answer-state documents as the device of `source` sees them, by respondable. */
  stateDocs(courseId: string, source: string, rules: CourseRules): Record<string, StateDoc> {
    const byRespondable = new Map<string, StoredEvent[]>();
    for (const event of this.stored) {
      if (event.course_id !== courseId) continue;
      byRespondable.set(event.respondable_family_id, [...(byRespondable.get(event.respondable_family_id) ?? []), event]);
    }
    const docs: Record<string, StateDoc> = {};
    for (const [respondableFamilyId, events] of byRespondable) {
      const doc = buildStateDoc(events, source, rules);
      if (doc) docs[respondableFamilyId] = doc;
    }
    return docs;
  }

  /**
   * The keys must be emptied along with the events, or the initial documents would count as
   * repeats. Without initialReceivedAt, accept falls back to the clock.
   */
  reset(initial: CommandDocument[] = [], initialReceivedAt?: string): void {
    this.stored = [];
    this.keys.clear();
    this.ignored = [];
    for (const document of initial) this.accept(document, initialReceivedAt);
  }
}

/** The student's earlier work in a web browser, already on the server when the sandbox starts. */
export function webSessionDocuments(courseId: number, events: Array<{ respondable_family_id: string; type: string; fields: Record<string, unknown> }>): CommandDocument[] {
  const byRespondable = new Map<string, IncomingEvent[]>();
  for (const { respondable_family_id, type, fields } of events) {
    const list = byRespondable.get(respondable_family_id) ?? [];
    // Sequences run per respondable from 1 in list order: events for A, B, A get 1, 1, 2.
    list.push({ type, sequence: list.length + 1, fields });
    byRespondable.set(respondable_family_id, list);
  }
  return [...byRespondable].map(([respondable_family_id, list]) => ({ respondable_family_id, course_id: String(courseId), source: WEB_SOURCE, events: list }));
}

export interface CommandRouteDeps {
  commands: CommandStore;
  catalog: Catalog;
  announce(userId: number, message: Record<string, unknown>): void;
  /** Answer state kept elsewhere than in command events (the templates' answers), by respondable. */
  otherStateDocs?(courseId: string): Record<string, StateDoc>;
}

export function registerCommandRoutes(app: FastifyInstance, { commands, catalog, announce, otherStateDocs }: CommandRouteDeps): void {
  app.post(`${DEVICE_API}/lorvane_commands`, async (request, reply) => {
    const device = signedDevice(request);
    const document = readCommandDocument((request.body as Record<string, unknown> | undefined)?.commands_payload);
    if (typeof document === 'string') return sendError(reply, 400, document);
    // Sequences are counted per source, so events stored under another device's key would use up
    // its numbers and turn its own events into repeats.
    if (document.source !== device.key) return sendError(reply, 403, 'The document’s source is not the device that signed the request.');
    if (!catalog.hasAccess(document.course_id)) return sendError(reply, 403, 'No access to this course.');
    const outcome = commands.accept(document);
    // Sent even when the document held nothing but repeats.
    announce(device.userId, {
      type: 'lorvane.interaction.update',
      course_id: Number(document.course_id),
      respondable_family_id: document.respondable_family_id,
    });
    return outcome;
  });

  app.get<{ Querystring: Record<string, string | undefined> }>(`${DEVICE_API}/lorvane_state`, async (request, reply) => {
    const device = signedDevice(request);
    const { course_id: courseId, respondable_family_id: respondableFamilyId } = request.query;
    const since = readUpdatedSince(request.query.updated_since);
    if (!courseId) return sendError(reply, 400, 'course_id is required.');
    if (since === null) return sendError(reply, 400, 'updated_since is not a time.');
    if (!catalog.hasAccess(courseId)) return sendError(reply, 403, 'No access to this course.');
    // Where both sources have a document for a respondable, the one from command events wins,
    // being spread last.
    const docs = { ...otherStateDocs?.(courseId), ...commands.stateDocs(courseId, device.key, catalog.rules(courseId)) };
    const stateDocs = Object.fromEntries(
      Object.entries(docs).filter(
        ([id, doc]) => (!respondableFamilyId || id === respondableFamilyId) && (!since || doc.last_saved_at >= since),
      ),
    );
    return { stateDocs };
  });
}
