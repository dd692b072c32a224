export interface ProgressStepMessage {
  /** 0 to 1. */
  step: number;
  message: string;
}

/** Step messages highest first, the order in which a change looks for the step it passed. */
export const stepsHighestFirst = (steps: ProgressStepMessage[]) => [...steps].sort((a, b) => b.step - a.step);

/**
 * The message of the highest step that a change of progress newly passed: progress reached it and the
 * previous progress (none at first) was below it. At most one message per change.
 */
export function announcementFor(
  stepsDescending: ProgressStepMessage[],
  progress: number,
  previous: number | undefined,
): string | undefined {
  return stepsDescending.find(({ step }) => progress >= step && (previous === undefined || previous < step))?.message;
}
