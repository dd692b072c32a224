/*
 * Takes the course and page from the route and the online state from the store, and gives the
 * panel a handler that opens the work in the system browser. A failure is logged here with its
 * location and then passed on to the panel.
 */
import type { ReactNode } from 'react';
import { RedirectToWebPanel } from '@core/foundation/kit';
import type { PageElement } from '@core/model';
import { logError } from '../errorReporting';
import { usePageLocation } from '../routes/usePageLocation';
import { selectIsOnline } from '../selectors';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { CourseThemeProvider } from './CourseThemeProvider';
import { openAssignmentOnTheWeb } from './openOnTheWeb';

export interface RedirectToWebProps {
  element?: PageElement;
  children?: ReactNode;
}

/** The redirect-to-web panel of the current page, in its course's theme; nothing outside a page. */
export function RedirectToWeb({ element, children }: RedirectToWebProps) {
  const dispatch = useAppDispatch();
  const online = useAppSelector(selectIsOnline);
  const { courseId, pageFamilyId } = usePageLocation();
  if (!courseId || !pageFamilyId) return null;

  const open = async () => {
    try {
      // Without unwrap a failed thunk would resolve quietly and the catch would never run. An
      // element's own family id goes before the page's.
      await dispatch(openAssignmentOnTheWeb({ courseId, assignmentFamilyId: element?.family_id ?? pageFamilyId })).unwrap();
    } catch (failure) {
      logError(failure, { courseId, pageFamilyId, element });
      // Thrown again so that the panel learns of the failure; swallowing it would look like
      // success.
      throw failure;
    }
  };

  return (
    <CourseThemeProvider>
      <RedirectToWebPanel online={online} onOpen={open}>
        {children}
      </RedirectToWebPanel>
    </CourseThemeProvider>
  );
}
