/*
 * Looks up the subscription of the route's course and derives the theme from it; outside a course
 * the default theme comes out.
 */
import { themeForSubscription, type Theme } from '@core/foundation';
import { usePageLocation } from '../routes/usePageLocation';
import { selectSubscription } from '../selectors';
import { useAppSelector } from '../store/hooks';

/** The theme of the current route's course. */
export function useCourseTheme(): Theme {
  const { courseId } = usePageLocation();
  const subscription = useAppSelector((state) => selectSubscription(state, courseId));
  return themeForSubscription(subscription);
}
