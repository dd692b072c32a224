import { lazy, Suspense } from 'react';
import type { ElementInstructorFeedbackProps } from './ElementInstructorFeedback.connected';

// Loaded when first shown, so the comments' code stays out of the chunks of the elements that show them.
export const ElementInstructorFeedback = lazy(() => import('./ElementInstructorFeedback.connected'));

/** The latest instructor comment on an element, once its code has loaded (nothing until then). */
export function InstructorFeedbackWhenLoaded(props: ElementInstructorFeedbackProps) {
  return (
    <Suspense fallback={null}>
      <ElementInstructorFeedback {...props} />
    </Suspense>
  );
}
