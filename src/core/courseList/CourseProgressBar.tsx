import { useMemo } from 'react';
import type { ProgressStepMessage } from '../foundation';
import { ProgressBar } from '../foundation/kit';
import type { Subscription } from '../model';

export interface CourseProgressBarProps {
  course: Subscription;
  /** 0 to 1: the share of the course's images dealt with. */
  progress: number;
  isErrorSyncing: boolean;
}

/** What the bar announces as a download passes each tenth. */
export function downloadStepMessages(courseName: string): ProgressStepMessage[] {
  const tenths = Array.from({ length: 9 }, (_, index) => ({ step: (index + 1) / 10, message: `Loaded ${(index + 1) * 10}%` }));
  return [
    { step: 0, message: `Downloading ${courseName}!` },
    ...tenths,
    { step: 1, message: `Download complete for ${courseName}!` },
  ];
}

/** A course's first download: the bar, its step announcements and, after a failure, its error. */
export function CourseProgressBar({ course, progress, isErrorSyncing }: CourseProgressBarProps) {
  const steps = useMemo(() => downloadStepMessages(course.course_name), [course.course_name]);
  const error = useMemo(
    () => (isErrorSyncing ? { message: `Error downloading ${course.course_name}` } : null),
    [isErrorSyncing, course.course_name],
  );
  return <ProgressBar progress={progress} stepsMessages={steps} error={error} label={`Download of ${course.course_name}`} />;
}
