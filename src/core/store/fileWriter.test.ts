import { afterEach, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fakePlatform';
import { createFileLayout } from './fileLayout';
import { createFileWriter } from './fileWriter';
import { planFlush, type PersistedSnapshot } from './flushPlan';

const stops: Array<() => void> = [];
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

/** A writer over the fake's files, fed the plans from one state to the next as a storage feeds it. */
function writerOver(fake = createFakePlatform()) {
  const writer = createFileWriter(fake.platform.files);
  stops.push(() => writer.stop());
  const layout = createFileLayout();
  let written: PersistedSnapshot = {};
  return {
    fake,
    flush(next: PersistedSnapshot) {
      writer.write(planFlush(layout, written, next));
      written = { ...written, ...next };
      return writer.idle();
    },
  };
}

const answerState = { '12': { 'pg-1': { last_source_sequence: 3 } } };
const downloaded = (...courseIds: string[]) => ({ lorvanes: Object.fromEntries(courseIds.map((id) => [id, { toc: {} }])) });

describe('the writer of a flush plan', () => {
  it.each([
    ['in the same flush', false],
    ['in an earlier flush, still failing when a later one writes the course content', true],
  ])('holds the course content back while a write of the answer states fails %s', async (_case, laterFlush) => {
    const { fake, flush } = writerOver();
    fake.failWritesTo('respondableState');
    await expect(flush({ 'persist:respondableState': answerState, 'persist:root': { courseContent: downloaded('12') } })).rejects.toThrow();
    if (laterFlush) await expect(flush({ 'persist:root': { courseContent: downloaded('12', '13') } })).rejects.toThrow();
    // A download counts as done once its content is on the device: it must not be there without its answer states.
    expect(fake.fileIn('DATA', 'store/root/courseContent.json')).toBeUndefined();

    fake.failWritesTo();
    await flush({});
    expect(JSON.parse(fake.fileIn('DATA', 'store/respondableState/12/pg-1.json')!)).toEqual(answerState['12']['pg-1']);
    expect(JSON.parse(fake.fileIn('DATA', 'store/root/courseContent.json')!)).toEqual(downloaded('12', ...(laterFlush ? ['13'] : [])));
  });

});
