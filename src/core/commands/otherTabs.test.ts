/*
 * Runs several stores over one fake platform, as tabs of one device that share its files and tell
 * each other of their queued commands over a channel. The tests check that an answer outlives the
 * tab that made it, reaches a tab opened later, and is left out where the device key differs or
 * the server already shows it. Messages arrive a turn after they are posted, so the tests wait for
 * an effect before they judge the state.
 */
import { describe, expect, it } from 'vitest';
import type { RespondableEventDocument } from '@core/model';
import { createFakePlatform } from '../platform/fakePlatform';
import { respondableStateSlice } from '../store/slices/respondableState';
import { launchPersistedTestStore, signInTestStore } from '../testing/testStore';
import { until } from '../testing';
import { commandEvents } from './events';
import { shareCommandsWithOtherTabs, type TabChannel } from './otherTabs';
import { saveAnswer } from './saveAnswer';

const location = { courseId: '12', chapterFamilyId: 'ch-1', pageFamilyId: 'pg-1' };

/** The channel between the tabs of one device: what one end posts reaches every other end, a turn later. */
function tabChannels() {
  // Shared by all ends that one call of `tabChannels` hands out; tabs hear each other only if
  // their ends come from the same call.
  const ends = new Set<TabChannel>();
  return (): TabChannel => {
    const end: TabChannel = {
      onmessage: null,
      // The sender does not hear itself, and the receiver gets a clone, so tabs cannot share
      // objects by accident. `onmessage` is looked up on delivery, not when the message is posted.
      postMessage: (message) => {
        for (const other of ends) if (other !== end) setTimeout(() => other.onmessage?.({ data: structuredClone(message) } as MessageEvent));
      },
      close: () => void ends.delete(end),
    };
    ends.add(end);
    return end;
  };
}

/** A tab of the app: a store over the device's files, signed in, sharing its commands over the channel. */
async function openTab(fake: ReturnType<typeof createFakePlatform>, channel: TabChannel, key = 'dev-key') {
  const tab = await launchPersistedTestStore(fake);
  signInTestStore(tab, { user_id: 1, user_name: 'Ada', key, secret: 's' });
  const stop = shareCommandsWithOtherTabs(tab.store, channel);
  // Sharing stops before the store does. The device's files belong to `fake` and remain for the
  // next launch.
  return { ...tab, close: () => (stop(), tab.stop()) };
}

const answer = (tab: Awaited<ReturnType<typeof openTab>>, questionFamilyId: string) =>
  saveAnswer({
    createCommandEvent: (sequence) => commandEvents.shortAnswerQuestionAnswered(sequence, { family_id: questionFamilyId, version: '1' }, `answer to ${questionFamilyId}`, false),
    location,
    respondableFamilyId: 'pg-1',
    dispatch: tab.dispatch,
    getState: tab.getState,
  });

const questionsIn = (document: RespondableEventDocument | undefined) =>
  (document?.events ?? []).map((event) => [Object.values(event)[0].sequence, Object.values(event)[0].question_family_id]);
const pageDocument = (tab: { getState: Awaited<ReturnType<typeof openTab>>['getState'] }) => tab.getState().unsentCommands['12']?.['pg-1']?.unsentCommand;

describe('two tabs of one device', () => {
  it('keep in the device files the answer of a tab closed before sending it, though the other tab wrote the page’s file last', async () => {
    const fake = createFakePlatform({ online: false });
    const channel = tabChannels();
    const first = await openTab(fake, channel());
    const second = await openTab(fake, channel());
    await answer(first, 'sa-1');
    // Puts the first answer in the files before the second tab writes the same page's file, which
    // is the order under test.
    await first.flush();
    // The second tab answers a moment later, as a student moves from one tab to the other.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await answer(second, 'sa-2');
    await second.flush();
    first.close();
    second.close();

    // This store joins no channel, so the answers it shows can only come from the files. The
    // numbers 1 and 2 show that the second tab counted on from the first tab's answer instead of
    // using 1 again.
    const reloaded = await launchPersistedTestStore(fake);
    expect(questionsIn(pageDocument(reloaded))).toEqual([
      [1, 'sa-1'],
      [2, 'sa-2'],
    ]);
  });

  it('tell a tab that opens of the answers they hold', async () => {
    const fake = createFakePlatform({ online: false });
    const channel = tabChannels();
    const first = await openTab(fake, channel());
    await answer(first, 'sa-1');
    const joining = await openTab(fake, channel());
    await until(() => questionsIn(pageDocument(joining)).length === 1);
    expect(questionsIn(pageDocument(joining))).toEqual([[1, 'sa-1']]);
    first.close();
    joining.close();
  });

  // The first row differs only in its key. The second keeps the key but already reflects sequence
  // 1, the number the new answer gets.
  it.each([
    ['a tab of another device key', 'other-key', 0],
    ['a tab whose server state already shows the answer', 'dev-key', 1],
  ])('leave out the answer for %s', async (_case, key, reflected) => {
    const fake = createFakePlatform({ online: false });
    const channel = tabChannels();
    const first = await openTab(fake, channel());
    const other = await openTab(fake, channel(), key);
    if (reflected) {
      other.dispatch(respondableStateSlice.actions.setRespondableState({ stateDocs: { 'pg-1': { course_id: 12, respondable_family_id: 'pg-1', last_source_sequence: reflected, answers: [] } } }));
    }
    // An absence cannot be waited for. This tab has the right key and no server state, so once it
    // holds the answer the message has gone round; the short pause then gives the other tab time
    // to act wrongly.
    const witness = await openTab(fake, channel());
    await answer(first, 'sa-1');
    await until(() => questionsIn(pageDocument(witness)).length === 1);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(pageDocument(other)).toBeUndefined();
    for (const tab of [first, other, witness]) tab.close();
  });
});
