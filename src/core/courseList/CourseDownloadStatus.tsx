import { useEffect, useRef, useState } from 'react';
import type { Subscription } from '../model';
import { CourseProgressBar } from './CourseProgressBar';

export interface CourseDownloadStatusProps {
  course: Subscription;
  isDownloaded: boolean;
  isSyncing: boolean;
  isErrorSyncing: boolean;
  progress: number;
}

/**
 * The progress of a course's first download. Nothing for a course that was downloaded when the status
 * first appeared (its updates show no bar), nothing until a download has started; once the course is
 * downloaded the bar is hidden from sight but stays, so that its last announcement stays in place.
 */
export function CourseDownloadStatus({ course, isDownloaded, isSyncing, isErrorSyncing, progress }: CourseDownloadStatusProps) {
  const downloadedAtFirst = useRef(isDownloaded);
  const [hasSynced, setHasSynced] = useState(isSyncing);
  useEffect(() => {
    if (isSyncing) setHasSynced(true);
  }, [isSyncing]);

  if (downloadedAtFirst.current || !(hasSynced || isSyncing)) return null;
  return (
    <div className={isDownloaded ? 'sync-status visually-hidden' : 'sync-status'}>
      <CourseProgressBar course={course} progress={progress} isErrorSyncing={isErrorSyncing} />
    </div>
  );
}
