import { Prompt } from 'react-router-dom';
import { leaveAlreadyConfirmed, UNSAVED_CHANGES_MESSAGE } from '@core/foundation';

/**
 * Asks before the student leaves a page with choices not yet submitted; moving within the page (another
 * fragment) and a leave already confirmed through a navigation link go through.
 */
export function LeavePrompt({ unsaved, currentPath }: { unsaved: boolean; currentPath: string }) {
  return (
    <Prompt
      when={unsaved}
      message={(location) => (location.pathname === currentPath || leaveAlreadyConfirmed() ? true : UNSAVED_CHANGES_MESSAGE)}
    />
  );
}
