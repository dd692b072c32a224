/*
 * Replays lists of events through the pure reducer and checks the state it ends in and the effects
 * it asked for along the way. No request, timer or device write runs here: a load, a store's
 * answer or a read of the server comes in as one more event, written into the row by hand. State
 * passes from event to event while effects pile up in one list, so the order of a row's events is
 * the scenario itself. Stores and server reads are matched by job id, so a row must give the id
 * that the reducer will have handed out by then.
 */
import { describe, expect, it } from 'vitest';
import type { BuilderLoadResult } from '../api/loadResult';
import { NetError } from '../api/netError';
import type { WritingTemplateSchema } from '../schema';
import { reduceSession } from './sessionRules';
import { initialSessionState, Views, type SessionEffect, type SessionEvent, type TemplateSessionState } from './sessionState';
import type { KeptWriting } from './templateStorage';

// Every rule of a template's session, as a row: events replayed from a fresh session, then what the
// state holds and which effects were asked for.

const schema: WritingTemplateSchema = {
  prompts: [
    [
      { kind: 'fill-in' as never, dest: 'summary' },
      { kind: 'selector' as never, dest: 'weather', choices: ['calm', 'windy'] },
      { kind: 'map' as never, dest: 'note', source: 'weather', map: { calm: 'Calm water', windy: 'Wind' } },
      { kind: 'map' as never, dest: 'mood', source: 'note', map: { 'Calm water': 'easy' } },
    ],
  ],
};
/**
 * The reducer asks this clock for the time when a selector takes over its source's value. The
 * selector above has no source, so typing times in the rows come from their events.
 */
const context = { schema, toc: null, now: () => 5000 };

/**
 * The draft time of 1000 lies before the 2000 that `typed` and `kept` use, so kept writing counts
 * as newer unless a row passes a later one in `more`, which is spread last. `reseed` true makes
 * the load discard the edit view's answers and seed them again.
 */
const loaded = (dests: Record<string, unknown>, version: string, more: Partial<BuilderLoadResult> = {}, reseed?: boolean): SessionEvent => ({
  type: 'loaded',
  result: { dests, view: 'edit', version, draftTime: new Date(1000).toISOString(), saveTime: null, ...more } as BuilderLoadResult,
  reseed,
});
/**
 * `userUpdated` comes first and marks the state edited, so the `changed` after it writes the
 * device copy again, now with the new text. One call thus gives two `keepWriting` effects, and the
 * rows look at the last. Without a `dest`, nothing is told to the other tabs.
 */
const typed = (text: string, at = 2000): SessionEvent[] => [
  { type: 'userUpdated', at },
  { type: 'changed', dest: 'summary', value: text },
];
/**
 * Ignored unless `id` is that of the store under way. A draft that is replaced while waiting has
 * used up its id as well: with 1 running, 2 queued and 3 in its place, the next answer to give is
 * for 3.
 */
const answered = (id: number, version: string, more: object = {}): SessionEvent => ({ type: 'storeAnswered', id, result: { version, date: new Date(3000), ...more } });
/**
 * Status 0 stands for no answer at all, which the reducer treats as a store that the server may
 * still have taken.
 */
const failed = (id: number, status: number): SessionEvent => ({ type: 'storeFailed', id, error: new NetError('failed', status, 'store') });
/**
 * `id` is the id of the job that waits for the read. After a lost answer that is the next store
 * (2), after a 409 the refused store itself (1).
 */
const serverRead = (id: number, dests: Record<string, unknown>, version: string): SessionEvent => ({ type: 'serverRead', id, result: { dests, version, view: 'edit' } as BuilderLoadResult });
/**
 * The copy's fields are replaced whole: a row that gives `values` loses the default summary
 * instead of adding to it.
 */
const kept = (copy: Partial<KeptWriting>): Partial<TemplateSessionState> => ({ keptAtStart: { values: { summary: 'typed offline' }, version: 'v1', uncertain: null, at: 2000, ...copy } });

/**
 * Effects are collected but not acted on, so a `store` stays under way until a later event of the
 * row answers it.
 */
function replay(events: SessionEvent[], start: Partial<TemplateSessionState> = {}) {
  // `start` is laid over the fresh state, for what events alone would reach only by a detour, such
  // as a copy kept from an earlier visit or a draft that failed.
  let state: TemplateSessionState = { ...initialSessionState({ version: null, keptAtStart: null, unsentVersion: null, online: true }), ...start };
  const effects: SessionEffect[] = [];
  for (const event of events) {
    const step = reduceSession(state, event, context);
    state = step.state;
    effects.push(...step.effects);
  }
  const of = <T extends SessionEffect['type']>(type: T) => effects.filter((effect): effect is Extract<SessionEffect, { type: T }> => effect.type === type);
  // The version is taken from the effect, not from the job: the reducer reads it when the store
  // starts, so a job that waited shows the token brought by the store before it.
  const stores = of('store').map(({ job, version }) => ({ kind: job.kind, values: job.values, version }));
  return { state, effects, of, stores };
}

const storedSummaries = (run: ReturnType<typeof replay>) => run.stores.map((store) => `${store.kind} ${String(store.values.summary)} @${String(store.version)}`);

describe('a template’s session', () => {
  // A row holds its name, the events, the changes to the fresh state, and the check that receives
  // the finished run.
  it.each<[string, SessionEvent[], Partial<TemplateSessionState>, (run: ReturnType<typeof replay>) => void]>([
    [
      'keeps each change on the device and starts the autosave, whose draft carries the version',
      [loaded({ summary: 'Seen' }, 'v1'), ...typed('Seen at noon'), { type: 'autosaveDue' }],
      {},
      (run) => {
        // The fields the student never touched are in the copy too, as empty strings from seeding,
        // since the whole of `inputs` is kept.
        expect(run.of('keepWriting').at(-1)?.copy).toEqual({ values: { summary: 'Seen at noon', weather: '', note: '', mood: '' }, version: 'v1', uncertain: null, at: 2000 });
        // `userUpdated` asks for the autosave; `changed` does not, so one piece of typing
        // schedules it once.
        expect(run.of('scheduleAutosave')).toHaveLength(1);
        expect(storedSummaries(run)).toEqual(['draft Seen at noon @v1']);
      },
    ],
    [
      'stores nothing before a load has succeeded',
      [{ type: 'loadFailed', error: new NetError('no answer', 0, 'load') }, { type: 'autosaveDue' }, { type: 'submitted', values: { summary: 'x' } }],
      {},
      (run) => {
        // The autosave finds neither answers nor a failed draft and ends there. The Submit brings
        // its own values and is queued, but `startNextStore` holds it back while `hasLoaded` is
        // false.
        expect(run.stores).toEqual([]);
        expect(run.state.loadError?.status).toBe(0);
      },
    ],
    [
      'never cuts off the store under way: a newer draft replaces the one waiting, and sends the version the first brought',
      [loaded({}, 'v1'), ...typed('one'), { type: 'autosaveDue' }, ...typed('two'), { type: 'autosaveDue' }, ...typed('three'), { type: 'autosaveDue' }, answered(1, 'v2')],
      {},
      (run) => expect(storedSummaries(run)).toEqual(['draft one @v1', 'draft three @v2']),
    ],
    [
      'drops the device copy once a store took everything typed, and keeps it over the new version when more was typed since',
      [loaded({}, 'v1'), ...typed('one'), { type: 'autosaveDue' }, answered(1, 'v2'), ...typed('one two', 4000), { type: 'autosaveDue' }, ...typed('one two three', 6000), answered(2, 'v3')],
      {},
      (run) => {
        // Store 1 was queued at edit count 1 and answered at 1, so the copy goes. Store 2 was
        // queued at 2 and answered at 3, so the copy is written again instead.
        expect(run.effects.map((effect) => effect.type).filter((type) => type === 'dropWriting')).toHaveLength(1);
        // The new version is set before the copy is written, so the text typed since counts as
        // written over v3, not over the v2 that store 2 was sent with.
        expect(run.of('keepWriting').at(-1)?.copy).toMatchObject({ values: { summary: 'one two three' }, version: 'v3', at: 6000 });
        expect(run.state.edited).toBe(true);
      },
    ],
    [
      'takes another tab’s values once: the edit view shown later is seeded from the server’s answers, not from them',
      [
        loaded({ summary: 'Early.' }, 'v1'),
        { type: 'tabChanged', change: { kind: 'values', values: { summary: 'Early.' } } },
        loaded({ summary: 'Early.' }, 'v2'),
        { type: 'tabChanged', change: { kind: 'saved' } },
        loaded({ summary: 'Early. Later.', output: '<p>Early. Later.</p>' }, 'v3', { view: 'output' }),
        { type: 'editPressed' },
      ],
      {},
      (run) => {
        // Pressing edit opens the preview form of the edit view; the first draft saved from there
        // turns it into `Views.Edit`.
        expect(run.state.view).toBe(Views.EditPreview);
        // Entering the output cleared `inputs`, which lets the edit view seed again from the v3
        // answers. Seeding is skipped while `inputs` exist, so without that clearing the "Early."
        // taken from the other tab would still stand here.
        expect(run.state.inputs?.summary).toBe('Early. Later.');
      },
    ],
    [
      'ignores the other tabs while it holds unsaved edits',
      [loaded({ summary: 'mine' }, 'v1'), ...typed('mine, typed'), { type: 'tabChanged', change: { kind: 'values', values: { summary: 'theirs' } } }, { type: 'tabChanged', change: { kind: 'saved' } }],
      {},
      (run) => {
        expect(run.state.inputs?.summary).toBe('mine, typed');
        // Without a load this tab stays on v1, so its next save carries the old token and a
        // conflict shows up then.
        expect(run.of('load')).toHaveLength(0);
      },
    ],
    [
      'tells the other tabs the field the student changed, and a choice with the maps that follow it, never a field’s own value',
      [
        loaded({ summary: 'Seen' }, 'v1'),
        { type: 'changed', dest: 'summary', value: '<p>Seen</p>' },
        { type: 'userUpdated', at: 2000, dest: 'summary' },
        { type: 'selected', dest: 'weather', choice: 'calm', at: 2100 },
      ],
      {},
      (run) => expect(run.of('tellOtherTabs').map(({ dests }) => [...dests].sort())).toEqual([['summary'], ['mood', 'note', 'weather']]),
    ],
    [
      'takes what the student wrote in another tab into its answers, with its own unsaved edits, and draws the edit view anew once',
      [
        loaded({ summary: 'Seen', weather: 'calm' }, 'v1'),
        ...typed('Seen here'),
        { type: 'otherTabWrote', values: { weather: 'windy', note: 'Wind' } },
        { type: 'otherTabWrote', values: { weather: 'windy', note: 'Wind', mood: '' } },
        { type: 'drawOtherTabsWriting' },
        { type: 'drawOtherTabsWriting' },
        { type: 'autosaveDue' },
      ],
      {},
      (run) => {
        // The other tab's values are merged by destination: its weather, note and mood win, while
        // the summary it did not mention stays as typed here.
        expect(run.stores.map((store) => store.values)).toEqual([{ summary: 'Seen here', weather: 'windy', note: 'Wind', mood: '' }]);
        // Seeding at the load makes it 1 and the first draw 2. That draw clears `otherTabUndrawn`,
        // so the second one changes nothing.
        expect(run.state.editGeneration).toBe(2);
        // Writing that was heard is not told on, or two tabs would keep sending each other the
        // same values.
        expect(run.of('tellOtherTabs')).toEqual([]);
      },
    ],
    [
      'passes another tab’s writing over before its first load',
      [{ type: 'otherTabWrote', values: { summary: 'theirs' } }, { type: 'drawOtherTabsWriting' }, loaded({ summary: 'Seen' }, 'v1', { view: 'output' })],
      {},
      (run) => {
        expect(run.state.inputs).toBeNull();
        // Neither path raised the count: the draw needs `inputs`, and a load that shows the output
        // seeds nothing.
        expect(run.state.editGeneration).toBe(0);
      },
    ],
    [
      'follows another tab from the output into the edit view with what the student wrote there, so that its own edits keep it',
      [loaded({ summary: 'Seen', weather: 'calm' }, 'v1', { view: 'output' }), { type: 'otherTabWrote', values: { summary: 'Seen again' } }, { type: 'userUpdated', at: 2000, dest: 'weather' }, { type: 'autosaveDue' }],
      {},
      (run) => {
        expect(run.state.view).toBe(Views.Edit);
        // The edit view is seeded from this tab's loaded answers with the other tab's laid over
        // them. Seeded from the message alone, it would lose "calm", and the autosave would send
        // the loss to the server.
        expect(run.stores.map((store) => store.values)).toMatchObject([{ summary: 'Seen again', weather: 'calm' }]);
      },
    ],
    [
      'lays writing kept on the device over the loaded answers when it was written over what the server holds, and sends it',
      [loaded({ summary: 'Seen' }, 'v1')],
      kept({}),
      (run) => {
        expect(run.state.inputs?.summary).toBe('typed offline');
        // The store has only been asked for, so the writing still counts as unsaved until its
        // answer arrives.
        expect(run.state.edited).toBe(true);
        // Restored writing is sent during the load itself, without waiting for an autosave.
        expect(storedSummaries(run)).toEqual(['draft typed offline @v1']);
      },
    ],
    [
      'takes the version of a store whose answer was lost before a restart, when the server holds it, so its kept writing is no conflict',
      [loaded({ summary: 'sent before the restart' }, 'v2')],
      kept({ values: { summary: 'sent before the restart, then typed offline' }, uncertain: { summary: 'sent before the restart' } }),
      (run) => expect(storedSummaries(run)).toEqual(['draft sent before the restart, then typed offline @v2']),
    ],
    [
      'sends writing typed after the server’s answer with the version it was written over, so a newer answer elsewhere refuses it',
      [loaded({ summary: 'from the laptop' }, 'v2', { draftTime: new Date(1500).toISOString() })],
      kept({ at: 2000 }),
      (run) => expect(storedSummaries(run)).toEqual(['draft typed offline @v1']),
    ],
    [
      'does not lay writing over a newer answer saved elsewhere after it, but keeps it apart for the student',
      [loaded({ summary: 'from the laptop' }, 'v2', { draftTime: new Date(2500).toISOString() })],
      kept({ at: 2000 }),
      (run) => {
        // The copy was written over v1, the server is at v2, and its draft time of 2500 is later
        // than the typing at 2000, so the copy is set apart. With 1500, as in the row before, it
        // is laid over and sent with v1.
        expect(run.state.inputs?.summary).toBe('from the laptop');
        expect(run.stores).toEqual([]);
        expect(run.state.unsentVersion).toEqual({ summary: 'typed offline' });
        // The device copy may go because the same step first asks for the writing to be kept as
        // the unsent version.
        expect(run.of('dropWriting')).toHaveLength(1);
      },
    ],
    [
      'drops kept writing the server already holds, and keeps it while the template is locked',
      [loaded({ summary: 'typed offline' }, 'v2')],
      kept({}),
      (run) => {
        // Content is compared before versions: the copy says v1 and the server v2, yet the equal
        // text is enough to drop it.
        expect(run.of('dropWriting')).toHaveLength(1);
        expect(run.stores).toEqual([]);
        const locked = replay([loaded({}, 'v2', { view: 'output', lockedMessageText: 'Closed.' })], kept({}));
        // A locked template cannot take the writing now, so the copy has to stay on the device for
        // a later visit.
        expect(locked.effects.map((effect) => effect.type)).not.toContain('dropWriting');
      },
    ],
    [
      'reads the server before the next store after a store without an answer, and takes its version when the server took the first',
      [loaded({}, 'v1'), ...typed('one'), { type: 'autosaveDue' }, failed(1, 0), ...typed('one two'), { type: 'autosaveDue' }, serverRead(2, { summary: 'one' }, 'v2')],
      {},
      (run) => {
        expect(run.of('readServer')).toHaveLength(1);
        // The read finds "one" on the server, so store 1 had been taken and v2 is its version.
        // Sent with v1, the second draft would be refused as stale because of the student's own
        // earlier store.
        expect(storedSummaries(run)).toEqual(['draft one @v1', 'draft one two @v2']);
        // The copy carries the values of the store whose outcome is unknown, so that after a
        // restart `keptWritingOnLoad` can recognise them on the server.
        expect(run.of('keepWriting').some(({ copy }) => JSON.stringify(copy.uncertain) === JSON.stringify({ summary: 'one', weather: '', note: '', mood: '' }))).toBe(true);
      },
    ],
    [
      'holds the next store back when the server cannot be read after a store without an answer, so the copy still names that store',
      [loaded({}, 'v1'), ...typed('one'), { type: 'autosaveDue' }, failed(1, 0), ...typed('one two'), { type: 'autosaveDue' }, { type: 'serverRead', id: 2, result: null }],
      {},
      (run) => {
        expect(storedSummaries(run)).toEqual(['draft one @v1']);
        // The second store was held back unsent, so it must not replace "one" here. If it did, a
        // server holding "one" would later look like someone else's change.
        expect(run.state.uncertain).toMatchObject({ summary: 'one' });
        expect(run.of('keepWriting').at(-1)?.copy).toMatchObject({ values: { summary: 'one two' }, uncertain: { summary: 'one' } });
        // Typing asks for it twice and the two failures once each; the last request is what gets
        // the store held back tried again.
        expect(run.of('scheduleAutosave').length).toBeGreaterThan(1);
      },
    ],
    [
      'tries a draft the server failed again after the autosave’s delay, also with no edit view open; offline it waits for the network',
      [loaded({}, 'v1'), ...typed('one'), { type: 'autosaveDue' }, failed(1, 503), { type: 'autosaveDue' }, serverRead(2, {}, 'v1')],
      {},
      (run) => {
        // One request comes from the typing and one from the 503.
        expect(run.of('scheduleAutosave')).toHaveLength(2);
        // The read returns no answers, so the first store was not taken and the same draft goes
        // out again with v1.
        expect(storedSummaries(run)).toEqual(['draft one @v1', 'draft one @v1']);
        // The output view has no `inputs`, so the due autosave falls back on `failedDraft`.
        const closed = replay([loaded({ summary: 'x', output: '<p>x</p>' }, 'v1', { view: 'output' }), { type: 'autosaveDue' }], { failedDraft: { summary: 'failed' } });
        expect(storedSummaries(closed)).toEqual(['draft failed @v1']);
        const offline = replay([loaded({}, 'v1'), { type: 'onlineChanged', online: false }, ...typed('one'), { type: 'autosaveDue' }, failed(1, 0)]);
        // The one request is the typing's. A status 0 while offline adds none, because
        // `onlineChanged` sends the failed draft when the network returns.
        expect(offline.of('scheduleAutosave')).toHaveLength(1);
      },
    ],
    [
      'counts a 409 as stored when the server holds what was sent (a copy of the store had been taken)',
      [loaded({}, 'v1'), ...typed('one'), { type: 'autosaveDue' }, failed(1, 409), serverRead(1, { summary: 'one', weather: '', note: '', mood: '' }, 'v2')],
      {},
      (run) => {
        // The 409 is not reported at once: it first causes a read, and a server that holds the
        // sent values leads to the same path as an accepted store.
        expect(run.state.netError).toBeNull();
        expect(run.state.version).toBe('v2');
        // Nothing was typed between queuing the store and the read, so the edit counts match and
        // the edits count as saved.
        expect(run.state.edited).toBe(false);
      },
    ],
    [
      'counts a 409 whose check found no server as a store of unknown outcome, not a conflict',
      [loaded({}, 'v1'), ...typed('one'), { type: 'autosaveDue' }, failed(1, 409), { type: 'serverRead', id: 1, result: null }],
      {},
      (run) => {
        // The 409 is turned into status 0, so the student is not told of a conflict that nobody
        // has confirmed.
        expect(run.state.netError?.status).toBe(0);
        // With the outcome recorded as unknown, the next store reads the server before it is sent.
        expect(run.state.uncertain).toMatchObject({ summary: 'one' });
        expect(run.of('keepWriting').at(-1)?.copy.uncertain).toMatchObject({ summary: 'one' });
      },
    ],
    [
      'shows a real conflict and keeps the student’s answers on screen and on the device',
      [loaded({}, 'v1'), ...typed('mine'), { type: 'autosaveDue' }, failed(1, 409), serverRead(1, { summary: 'theirs' }, 'v9')],
      {},
      (run) => {
        expect(run.state.netError?.status).toBe(409);
        // The read serves for comparison only; its answers are not laid into the edit view. That
        // takes a reload the student asks for.
        expect(run.state.inputs?.summary).toBe('mine');
        expect(run.state.edited).toBe(true);
        expect(run.of('keepWriting').at(-1)?.copy.values.summary).toBe('mine');
      },
    ],
    [
      'keeps the student’s version to copy after “Reload the template”, below the server’s answers, until dismissed',
      [loaded({}, 'v1'), ...typed('mine'), { type: 'autosaveDue' }, failed(1, 409), serverRead(1, { summary: 'theirs' }, 'v9'), { type: 'reloadAfterConflict' }, loaded({ summary: 'theirs' }, 'v9', {}, true)],
      {},
      (run) => {
        // The reload carries `reseed`, which clears `inputs` before the view is entered. Otherwise
        // the open edit view would go on showing "mine".
        expect(run.state.inputs?.summary).toBe('theirs');
        // A reload drops the unsent version only if the loaded answers already hold it; "theirs"
        // does not hold "mine".
        expect(run.state.unsentVersion).toMatchObject({ summary: 'mine' });
        expect(run.of('keepUnsentVersion')).toHaveLength(1);
        expect(run.of('load').at(-1)).toMatchObject({ reseed: true });
        // Continues from the row's final state with one more event, since dismissal must clear
        // both the state and the copy on the device.
        expect(reduceSession(run.state, { type: 'unsentVersionDismissed' }, context)).toMatchObject({ state: { unsentVersion: null }, effects: [{ type: 'dropUnsentVersion' }] });
      },
    ],
    [
      'shows the output after an accepted Submit and marks it for the other tabs',
      [loaded({}, 'v1'), ...typed('done'), { type: 'submitted' }, answered(1, 'v2')],
      {},
      (run) => {
        expect(run.of('cancelAutosave')).toHaveLength(1);
        expect(run.state.view).toBe(Views.Output);
        // The mark carries the version the answer brought, v2, and not the v1 the Submit was sent
        // with, because the version is set first.
        expect(run.of('markFinalSave')).toEqual([{ type: 'markFinalSave', version: 'v2' }]);
        // Entering the output ends the edits, and nothing was typed after the Submit, so the copy
        // has done its work.
        expect(run.of('dropWriting')).toHaveLength(1);
      },
    ],
    [
      'stays in the edit view after a refused Submit and stores its answers as a draft, since the Submit cancelled their autosave',
      [loaded({}, 'v1'), ...typed('too short'), { type: 'submitted' }, answered(1, 'v1', { invalid: true, validation_results: { summary: { message: 'Write more.' } } })],
      {},
      (run) => {
        expect(run.state.view).toBe(Views.Edit);
        expect(run.state.validation).toEqual({ summary: { message: 'Write more.' } });
        // The draft starts within the handling of the refusal, as the Submit is no longer under
        // way by then, and it carries the version from that answer.
        expect(storedSummaries(run)).toEqual(['final too short @v1', 'draft too short @v1']);
      },
    ],
    [
      'sends the answers of a Submit that found no network again as a draft when it returns',
      [loaded({}, 'v1'), ...typed('offline'), { type: 'submitted' }, failed(1, 0), { type: 'onlineChanged', online: false }, { type: 'onlineChanged', online: true }, serverRead(2, {}, 'v1')],
      {},
      (run) => expect(storedSummaries(run)).toEqual(['final offline @v1', 'draft offline @v1']),
    ],
    [
      'writes the copy and hands a due autosave over when the page is hidden, online only',
      [loaded({}, 'v1'), ...typed('one'), { type: 'pageHidden' }, { type: 'onlineChanged', online: false }, { type: 'pageHidden' }],
      {},
      (run) => {
        // The second `pageHidden` comes while offline, where a flushed autosave could not reach
        // the server.
        expect(run.of('flushAutosave')).toHaveLength(1);
        // Going offline adds no effect, so the last one comes from the second `pageHidden`: the
        // copy is written even without a network.
        expect(run.effects.slice(-1)).toEqual([{ type: 'keepWriting', copy: expect.objectContaining({ values: expect.objectContaining({ summary: 'one' }) }) }]);
      },
    ],
    [
      'lets a choice reach its maps and the maps of those maps',
      [loaded({}, 'v1'), { type: 'selected', dest: 'weather', choice: 'calm', at: 2000 }],
      {},
      (run) => expect(run.state.inputs).toMatchObject({ weather: 'calm', note: 'Calm water', mood: 'easy' }),
    ],
    [
      'reloads for a related template’s change once, passing its id on, and not while edited',
      [
        loaded({}, 'v1', { upstreamBuildersFamilyIds: [7101] } as never),
        { type: 'relatedChanged', change: { builderId: '7101', originatingChangeId: 'c1' } },
        { type: 'relatedChanged', change: { builderId: 7101, originatingChangeId: 'c1' } },
        { type: 'relatedChanged', change: { builderId: 9999, originatingChangeId: 'c2' } },
        ...typed('mine'),
        { type: 'relatedChanged', change: { builderId: 7101, originatingChangeId: 'c3' } },
      ],
      {},
      (run) => expect(run.of('load')).toEqual([{ type: 'load', cause: 'c1', reseed: undefined, first: false }]),
    ],
    [
      'stores the output on each entry into the output-only view',
      [loaded({ summary: 'x' }, 'v1', { view: 'output' }), { type: 'editPressed' }, { type: 'outputOnlyChosen' }],
      {},
      (run) => expect(run.stores).toEqual([{ kind: 'output', values: { summary: 'x' }, version: 'v1' }]),
    ],
  ])('%s', (_case, events, start, check) => {
    check(replay(events, start));
  });

  // Neither status proves that the store was not taken, so both take the path of an unknown
  // outcome: schedule a retry, then read before sending.
  it.each([
    ['an answer that could not be read (a page in its place, a body cut off)', 200],
    ['a signature refused again after a second signing (the web view sent a dropped request again)', 401],
  ])('tries a draft again after the autosave’s delay, first reading what the server took, after %s', (_case, status) => {
    const run = replay([loaded({}, 'v1'), ...typed('one'), { type: 'autosaveDue' }, failed(1, status), { type: 'autosaveDue' }, serverRead(2, { summary: 'one', weather: '', note: '', mood: '' }, 'v2')]);
    expect(run.of('scheduleAutosave')).toHaveLength(2);
    // The text is the same both times, but the read showed that the server took the first store,
    // so the second is sent with v2 and not refused as stale.
    expect(storedSummaries(run)).toEqual(['draft one @v1', 'draft one @v2']);
  });
});
