import { logError } from '../errorReporting';
import { failureCause } from '../errorReporting/failure';
import { mayOpenOutsideApp } from '../foundation';
import { settings } from '../settings';
import { createAppAsyncThunk } from '../store/hooks';

/** Opens the student's progress page on the web site in the system browser, signed in for the student. */
export const openMyProgress = createAppAsyncThunk('OPEN_MY_PROGRESS', async ({ courseId }: { courseId: string }, { extra }) => {
  try {
    const url = await extra.api.getPreauthorizedMyProgressUrl({ courseId });
    if (!mayOpenOutsideApp(url, settings.serverOrigin)) throw new Error('The progress address is missing or may not be opened');
    await extra.platform.browser.open(url!);
  } catch (failure) {
    logError(new Error('Failed to getPreauthorizedMyProgressUrl'), { courseId, cause: failureCause(failure) });
    throw failure;
  }
});
