import { getPreauthorizedMyProgressUrl } from '../api/requests';
import { logError } from '../errorReporting';
import { failureCause } from '../errorReporting/failure';
import { mayOpenOutsideApp } from '../foundation';
import { platform } from '../platform';
import { settings } from '../settings';
import { createAppAsyncThunk } from '../store/hooks';

/** Opens the student's progress page on the web site in the system browser, signed in for the student. */
export const openMyProgress = createAppAsyncThunk('OPEN_MY_PROGRESS', async ({ courseId }: { courseId: string }) => {
  try {
    const url = await getPreauthorizedMyProgressUrl({ courseId });
    if (!mayOpenOutsideApp(url, settings.serverOrigin)) throw new Error('The progress address is missing or may not be opened');
    await platform().browser.open(url!);
  } catch (failure) {
    logError(new Error('Failed to getPreauthorizedMyProgressUrl'), { courseId, cause: failureCause(failure) });
    throw failure;
  }
});
