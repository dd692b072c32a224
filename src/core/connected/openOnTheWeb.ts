import { createAppAsyncThunk } from '../store/hooks';

export const MISSING_URL_MESSAGE = 'Unable to retrieve URL for launching lorvane page in system browser.';

/** Opens a page, or one element of it, on the web site in the system browser, signed in for the student. */
export const openAssignmentOnTheWeb = createAppAsyncThunk(
  'OPEN_ASSIGNMENT_ON_THE_WEB',
  async ({ courseId, assignmentFamilyId }: { courseId: string; assignmentFamilyId: string }, { extra }) => {
    const url = await extra.api.getViewAssignmentUrl({ courseId, assignmentFamilyId });
    if (!url) throw new Error(MISSING_URL_MESSAGE);
    await extra.platform.browser.open(url);
  },
);
