/**
 * What redux-persist's reducers add to each dispatch once the store is restored: each persisted key's
 * reducer takes its state apart from its `_persist` entry (a copy of the state's top level) on every
 * action, before it hands the state on. Measured on the app's restored store with five downloaded
 * courses, as the persisting benchmark builds it, beside the whole dispatch of the same action and the
 * dispatches that one answer makes:
 *
 *     NODE_ENV=production npx tsx scripts/benchmarkDispatch.ts
 */
import 'fake-indexeddb/auto';
import { performance } from 'node:perf_hooks';
import { persistReducer } from 'redux-persist';
import { commandEvents, saveAnswer } from '../src/core/commands';
import { createFakePlatform } from '../src/core/platform/fakePlatform';
import { authenticationSlice } from '../src/core/store/slices/authentication';
import { SEPARATELY_PERSISTED_KEYS } from '../src/core/store/rootReducer';
import { courseDownloaded } from '../src/core/testing/testStore';
import { launch, median, realisticManifest } from './benchmark/persisting';

const COURSES = 5;
const DISPATCHES = 200_000;
const ROUNDS = 7;
const nothing = { type: 'benchmark/nothing' };

/** Microseconds per call of `run`, the median of the rounds. */
function microsecondsPer(run: () => void): number {
  const rounds: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const started = performance.now();
    for (let index = 0; index < DISPATCHES; index += 1) run();
    rounds.push(((performance.now() - started) * 1000) / DISPATCHES);
  }
  return median(rounds);
}

const fake = createFakePlatform({ online: false });
const { store } = await launch(fake);
store.dispatch(authenticationSlice.actions.setAuthData({ authData: { user_id: 1, user_name: 'Bench', key: 'bench-key', secret: 'bench-secret' } }));
for (let course = 1; course <= COURSES; course += 1) {
  store.dispatch(courseDownloaded(String(course), { lorvaneManifest: realisticManifest(course) }));
}

// One answer, counting every action it dispatches (its thunks' included) until its push has settled.
let dispatched = 0;
const stopCounting = store.subscribe(() => {
  dispatched += 1;
});
const pending: unknown[] = [];
saveAnswer({
  createCommandEvent: (sequence) =>
    commandEvents.pageMultipleChoiceQuestionAnswered(sequence, { family_id: 'c1-ch0-pg0-el0', version: 'v1' }, { family_id: 'c1-ch0-pg0-el0-ch1', version: 'v1' }),
  createRespondableStateAnswer: () => ({ questionFamilyId: 'c1-ch0-pg0-el0', choice_family_id: 'c1-ch0-pg0-el0-ch1', completed: true }),
  location: { courseId: '1', chapterFamilyId: 'c1-ch0', pageFamilyId: 'c1-ch0-pg0' },
  respondableFamilyId: 'c1-ch0-pg0',
  dispatch: ((action: Parameters<typeof store.dispatch>[0]) => {
    const outcome = store.dispatch(action);
    pending.push(outcome);
    return outcome;
  }) as typeof store.dispatch,
  getState: store.getState,
});
await Promise.allSettled(pending);
stopCounting();

// The persisted keys' own reducers over the restored states, each around a reducer that does nothing:
// what is left is redux-persist's work on an action that changes nothing.
const state = store.getState() as unknown as Record<string, unknown>;
const persistedStates = [state, ...SEPARATELY_PERSISTED_KEYS.map((key) => state[key])] as Array<Record<string, unknown>>;
const unused = { getItem: async () => null, setItem: async () => undefined, removeItem: async () => undefined };
const keeps = (kept: Record<string, unknown> = {}) => kept;
const wrapped = persistedStates.map((_, index) => persistReducer({ key: `benchmark-${index}`, storage: unused }, keeps));
const topLevelEntries = persistedStates.reduce((count, persisted) => count + Object.keys(persisted).length, 0);

const wholeDispatch = microsecondsPer(() => store.dispatch(nothing));
const persistReducers = microsecondsPer(() => {
  for (let index = 0; index < wrapped.length; index += 1) wrapped[index](persistedStates[index] as never, nothing);
});
const reducersAlone = microsecondsPer(() => {
  for (let index = 0; index < wrapped.length; index += 1) keeps(persistedStates[index]);
});
const copies = persistReducers - reducersAlone;

console.log(`Dispatch of an action that changes nothing, restored store with ${COURSES} courses (median of ${ROUNDS} rounds of ${DISPATCHES}):`);
console.log(`  whole dispatch: ${wholeDispatch.toFixed(3)} µs`);
console.log(`  redux-persist's ${wrapped.length} reducers taking their states apart (${topLevelEntries} top-level entries): ${copies.toFixed(3)} µs (${((100 * copies) / wholeDispatch).toFixed(0)} %)`);
console.log(`One answer dispatches ${dispatched} actions: ${(dispatched * copies).toFixed(1)} µs of such copies.`);
