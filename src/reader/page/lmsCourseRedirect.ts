import { apiUrls, createAppAsyncThunk } from '@core';

/** Opens the learning-management system's course on the web site, signed in with a fresh single-use token. */
export const openLmsCourseRedirect = createAppAsyncThunk(
  'OPEN_LMS_COURSE_REDIRECT',
  async ({ courseId, lmsContent }: { courseId: string; lmsContent: string }, { extra }) => {
    const token = await extra.api.getSsoToken();
    if (!token) throw new Error('The server gave no sign-in token for the course redirect');
    await extra.platform.browser.open(apiUrls.lmsRedirectUrl(courseId, lmsContent, token));
  },
);
