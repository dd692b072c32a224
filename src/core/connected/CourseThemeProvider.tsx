import type { ReactNode } from 'react';
import { AppThemeProvider } from '@core/foundation/kit';
import { useCourseTheme } from './courseTheme';

/** The course theme of the current route, for the styling layer and the kit alike. */
export function CourseThemeProvider({ children }: { children?: ReactNode }) {
  return <AppThemeProvider theme={useCourseTheme()}>{children}</AppThemeProvider>;
}
