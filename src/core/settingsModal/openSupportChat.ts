import { logError } from '../errorReporting';
import { failureCause } from '../errorReporting/failure';
import { selectUserId } from '../selectors';
import { createAppAsyncThunk } from '../store/hooks';

/** Names the signed-in student to the support chat, then opens its messenger. */
export const openSupportChat = createAppAsyncThunk('OPEN_SUPPORT_CHAT', async (_: void, { getState, extra }) => {
  try {
    // Awaited before `open`, so the messenger opens only once the student is named; user id 4021
    // is passed as '4021'.
    await extra.platform.supportChat.identify(String(selectUserId(getState()) ?? ''));
    await extra.platform.supportChat.open();
  } catch (failure) {
    // Logged here, then rethrown so the thunk ends as rejected.
    logError(new Error('Failed to open the support chat'), { cause: failureCause(failure) });
    throw failure;
  }
});
