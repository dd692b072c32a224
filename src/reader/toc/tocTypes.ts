import type { ComponentType, ReactNode } from 'react';
import type { ChapterDueDate, LorvaneManifest, ManifestChapter, ManifestPage, NotificationRecord } from '@core';

export interface TocLinkProps {
  courseId: string;
  chapter: ManifestChapter;
  /** Absent for a link to the chapter itself. */
  page?: ManifestPage;
  className?: string;
  children: ReactNode;
}

export type PageProgressStatus = 'completed' | 'in-progress' | 'not-started';

/** What every row of the table of contents is handed. */
export interface TocBaseProps {
  manifest: LorvaneManifest;
  courseId: string;
  LinkComponent: ComponentType<TocLinkProps>;
  currentLocation?: { chapterFamilyId?: string; pageFamilyId?: string };
  dueDates?: Record<string, ChapterDueDate>;
  /** Page family id to its notifications; only the lengths are read. */
  notifications?: Record<string, NotificationRecord[]>;
  notificationsEnabled?: boolean;
  isStudent?: boolean;
  pageProgress?: Record<string, { status: PageProgressStatus }>;
  /** Chapter family id to the percentage of it completed. */
  chapterProgress?: Record<string, number>;
  onCurrentPageLinkClick?: () => void;
}

export const own = <T>(records: Record<string, T> | undefined, id: string | undefined): T | undefined =>
  records && id !== undefined && Object.hasOwn(records, id) ? records[id] : undefined;

export const notificationLabel = (count: number) => `${count} notification${count === 1 ? '' : 's'}`;
