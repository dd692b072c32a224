/*
 * Replays runs of progress values against eleven steps a tenth apart and compares the messages
 * they announce. The helper hands each value back as the previous one of the next call, since the
 * announcing function keeps no state itself.
 */
import { describe, expect, it } from 'vitest';
import { announcementFor, stepsHighestFirst } from './progressAnnouncement';

const tenths = stepsHighestFirst(
  [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1].map((step) => ({ step, message: `step ${step}` })),
);

/** The messages that a sequence of progress values announces, one change at a time. */
function announced(progressValues: number[]): string[] {
  const messages: string[] = [];
  let previous: number | undefined;
  for (const progress of progressValues) {
    if (progress === previous) continue;
    const message = announcementFor(tenths, progress, previous);
    if (message !== undefined) messages.push(message);
    previous = progress;
  }
  return messages;
}

describe('progress announcements', () => {
  // A jump from 0.05 to 0.35 passes 0.1, 0.2 and 0.3, but the highest-first search stops at 0.3.
  // The fall to 0.2 announces nothing and lowers the previous value.
  it.each([
    ['0, 0.15, 0.15, 0.5, 1', [0, 0.15, 0.15, 0.5, 1], ['step 0', 'step 0.1', 'step 0.5', 'step 1']],
    ['a jump from 0.05 to 0.35', [0.05, 0.35], ['step 0', 'step 0.3']],
    ['small steps inside one tenth', [0, 0.01, 0.02, 0.09], ['step 0']],
    ['a fall back below a step and a rise past it again', [0.5, 0.2, 0.6], ['step 0.5', 'step 0.6']],
    ['a first render part way', [0.42], ['step 0.4']],
  ])('%s', (_case, values, expected) => {
    expect(announced(values)).toEqual(expected);
  });

  it('announces nothing without steps', () => {
    expect(announcementFor([], 1, undefined)).toBeUndefined();
  });
});
