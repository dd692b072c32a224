import type { AppState } from '../store/rootReducer';

/** An element's instructor comments in the order they arrived (a comment sent again keeps its place); the latest is last. */
export const selectElementComments = (state: AppState, courseId: string, elementFamilyId: string) =>
  state.comments[courseId]?.[elementFamilyId];
