import { AppThemeProvider } from '@core/foundation/kit';
import { themes, useCurrentTheme, type ThemeName } from '@core/foundation';
import { ChapterList } from './ChapterList';
import { tocStyles } from './tocStyles';
import type { TocBaseProps } from './tocTypes';

export interface TableOfContentsProps extends TocBaseProps {
  /** The drawer is open; the content stays in place, hidden, while it is closed. */
  open?: boolean;
  /** Draws everything inside with this theme instead of the surrounding one. */
  themeOverride?: ThemeName | string;
}

function TocBody({ open, ...base }: Omit<TableOfContentsProps, 'themeOverride'> & { open: boolean }) {
  const theme = useCurrentTheme();
  return (
    <div className="table-of-contents" hidden={!open} css={tocStyles(theme)}>
      <ChapterList {...base} isTocOpen={open} hidden={false} />
    </div>
  );
}

/** The course's chapters and pages, with due dates, notification dots and progress; it touches no store. */
export function TableOfContents({ open = true, themeOverride, ...base }: TableOfContentsProps) {
  const override = themeOverride && Object.hasOwn(themes, themeOverride) ? themes[themeOverride] : undefined;
  const body = <TocBody open={open} {...base} />;
  return override ? <AppThemeProvider theme={override}>{body}</AppThemeProvider> : body;
}
