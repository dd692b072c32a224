import type { PageActivity } from '@core/model';
import type { AppState } from '../store/rootReducer';

/** The tracked page's activity up to now, for the page-activity event. */
export function selectPageActivity(state: AppState): PageActivity {
  const analytics = state.analytics;
  if (!analytics) throw new Error('state.analytics is not present.');
  return {
    ...analytics.context,
    activityData: analytics.data ?? { keypress: 0, scroll: 0, touch: 0 },
    activityStart: analytics.startedAt,
    activityEnd: Date.now(),
  };
}
