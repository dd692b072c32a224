import debounce from 'lodash-es/debounce';
import { analyticsSlice } from '../store/slices/analytics';
import type { Lifetime } from '../services/Lifetime';
import type { AppDispatch } from '../store/store';
import type { AppState } from '../store/rootReducer';

export const INPUT_REPORT_QUIET_MS = 250;
export const INPUT_REPORT_LONGEST_WAIT_MS = 2500;

/** Counts text inputs and ended touches while page tracking runs, and reports them in batches. */
export function startInputActivityListeners(getState: () => AppState, dispatch: AppDispatch, lifetime: Lifetime): void {
  const counter = (report: (count: number) => void) => {
    let count = 0;
    const flush = debounce(
      () => {
        // Read and reset in the same run, so no input is counted twice.
        const reached = count;
        count = 0;
        report(reached);
      },
      INPUT_REPORT_QUIET_MS,
      { maxWait: INPUT_REPORT_LONGEST_WAIT_MS },
    );
    lifetime.add(() => flush.cancel());
    return () => {
      if (!getState().analytics.started) return;
      count += 1;
      flush();
    };
  };
  lifetime.listen(document, 'beforeinput', counter((count) => dispatch(analyticsSlice.actions.trackKeyboardActivity(count))));
  lifetime.listen(document, 'touchend', counter((count) => dispatch(analyticsSlice.actions.trackTouchActivity(count))));
}
