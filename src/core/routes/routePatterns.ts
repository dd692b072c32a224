/**
 * The app's addresses as router patterns. Every screen and every reader of a route uses these; kept apart
 * from the router, which the first screen does not load.
 */
export const routePatterns = {
  login: '/login',
  courses: '/courses',
  course: '/courses/:courseId',
  chapter: '/courses/:courseId/ch/:chapterFamilyId',
  page: '/courses/:courseId/ch/:chapterFamilyId/pg/:pageFamilyId',
} as const;
