import { Suspense } from 'react';
import { preloadableLazy } from '@core';
import type { ElementInstructorFeedbackProps } from './ElementInstructorFeedback.connected';

// Loaded apart, so the comments' code stays out of the chunks of the elements that show them; the
// renderers of those elements preload it beside their own code, so a page they draw fetches nothing more.
export const ElementInstructorFeedback = preloadableLazy(() => import('./ElementInstructorFeedback.connected'));

/** The latest instructor comment on an element, once its code has loaded (nothing until then). */
export function InstructorFeedbackWhenLoaded(props: ElementInstructorFeedbackProps) {
  return (
    <Suspense fallback={null}>
      <ElementInstructorFeedback {...props} />
    </Suspense>
  );
}
