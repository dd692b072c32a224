/*
 * Draws the two small marks of a table of contents row: the notification dot and the page progress
 * circle. Both only put class names on spans, and `tocStyles` gives those classes their shape and
 * colour.
 */
import type { PageProgressStatus } from './tocTypes';

export interface NotificationIndicatorProps {
  label: string;
  isCurrentPage?: boolean;
  isChapter?: boolean;
}

/** The dot of unread instructor comments; the row's own text names them, so the dot stays out of the reading order. */
export function NotificationIndicator({ label, isCurrentPage, isChapter }: NotificationIndicatorProps) {
  const classes = ['notification-indicator', isCurrentPage ? 'is-current-page' : '', isChapter ? 'is-chapter' : ''].filter(Boolean).join(' ');
  return (
    <span className={classes} aria-hidden="true">
      <span className="notification-indicator-circle" />
      <span className="visually-hidden">{label}</span>
    </span>
  );
}

/**
 * The circle carries its meaning by fill alone, so these words tell it to screen readers.
 */
const STATUS_WORDS: Record<PageProgressStatus, string> = {
  completed: 'Complete',
  'in-progress': 'Incomplete',
  'not-started': 'Not started',
};

export interface PageProgressIconProps {
  progress: { status: PageProgressStatus };
  isCurrentPage?: boolean;
}

export function PageProgressIcon({ progress, isCurrentPage }: PageProgressIconProps) {
  // The status doubles as a class name: a completed current page gets `progress-icon completed
  // current-page`. Renaming a status therefore also means renaming its rule in `tocStyles`.
  const classes = ['progress-icon', progress.status, isCurrentPage ? 'current-page' : ''].filter(Boolean).join(' ');
  return (
    <span className={classes}>
      <span className="visually-hidden">{STATUS_WORDS[progress.status] ?? ''}</span>
    </span>
  );
}
