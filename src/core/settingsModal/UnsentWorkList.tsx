/*
 * Lists undelivered work as one group per course and one link per page. It keeps no state: courses
 * and pages appear in the order given, and a pressed link passes its page's address to
 * `onOpenPage`, leaving navigation to the caller.
 */
import { IonItem, IonItemDivider, IonItemGroup, IonLabel, IonListHeader } from '@ionic/react';
import { sanitizeHtml } from '../foundation';
import type { Subscription } from '../model';
import { paths } from '../routes/paths';
import type { UnsentWorkCourse } from './unsentWork';

export const UNSENT_WORK_HEADER = 'The following pages have work that hasn’t been delivered to your instructor.';

export interface UnsentWorkListProps {
  courses: UnsentWorkCourse[];
  subscriptions: Subscription[];
  /** Called with the page's address when the student picks it. */
  onOpenPage: (path: string) => void;
}

/** The pages whose work has not reached the instructor yet, by course; each opens its page. */
export function UnsentWorkList({ courses, subscriptions, onOpenPage }: UnsentWorkListProps) {
  // Undelivered work is keyed by string ids while subscriptions hold `course_id` in another form,
  // hence the `String`. A course without a subscription gets an empty heading, but its pages are
  // still listed.
  const courseName = (courseId: string) =>
    subscriptions.find((subscription) => String(subscription.course_id) === courseId)?.course_name ?? '';
  // `pageName` is markup, such as '<p>pg-1a</p>', so it is set as inner HTML; it must go through
  // `sanitizeHtml` first.
  return (
    <>
      <IonListHeader className="work-header" lines="full">
        <IonLabel>{UNSENT_WORK_HEADER}</IonLabel>
      </IonListHeader>
      {courses.map(({ courseId, pages }) => (
        <IonItemGroup key={courseId}>
          <IonItemDivider>
            <IonLabel className="ion-text-wrap">{courseName(courseId)}</IonLabel>
          </IonItemDivider>
          {pages.map(({ pageFamilyId, chapterFamilyId, pageName }) => (
            <IonItem key={pageFamilyId} lines="full">
              <button
                type="button"
                className="unsent-page-link"
                onClick={() => onOpenPage(paths.page(courseId, chapterFamilyId, pageFamilyId))}
                dangerouslySetInnerHTML={{ __html: sanitizeHtml(pageName) }}
              />
            </IonItem>
          ))}
        </IonItemGroup>
      ))}
    </>
  );
}
