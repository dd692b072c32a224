import { dueTime, selectCourseChapterDueDate, useAppSelector } from '@core';
import { DUE_TIME_FORMAT, formatDateTime } from '../breadcrumb/labels';

/** "Due on …" in the course's time zone, passed or not; empty without a due date. */
export function useChapterDueDateLabel(courseId: string, chapterId: string): string {
  const dueDate = useAppSelector((state) => selectCourseChapterDueDate(state, courseId, chapterId));
  if (!dueDate) return '';
  const due = dueTime(dueDate.dueDate, dueDate.timezone);
  return due.isValid ? `Due on ${formatDateTime(due, DUE_TIME_FORMAT)}` : '';
}
