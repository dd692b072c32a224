/*
 * Shows the active and expired courses as cards and keeps the list behind them current.
 * `useSubscriptionRefresh` requests the list, and the store then drives two effects: expired
 * courses lead to a clean-up, and the end of loading leads to fetching covers. Each card has its
 * own error boundary, so one that cannot be drawn does not take the others with it.
 */
import { css } from '@emotion/react';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect } from 'react';
import { deleteExpiredCourses, downloadCoursesCovers, getSubscriptions } from '../courseLibrary';
import { useCurrentTheme, type Theme } from '../foundation';
import { Indeterminate } from '../foundation/kit';
import { ErrorBoundary } from '../connected/ErrorBoundary';
import { SupportEmailLink, SupportPhoneLink } from '../foundation/boundaries/SupportContact';
import { selectExpiredSubscriptions, selectIsOnline, selectSubscriptions, selectSubscriptionsLoading } from '../selectors';
import { usePlatform } from '../shell/usePlatform';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { CourseListingCard } from './CourseListingCard';

function coursesStyle(theme: Theme) {
  return css`
    .course-list {
      max-width: var(--max-content-width, 700px);
      margin: 0 auto;
      padding: 16px;
      box-sizing: border-box;
      font-family: ${theme.fonts.app};
      color: ${theme.colors.text};
    }
    .loading {
      display: flex;
      justify-content: center;
      margin-top: 128px;
    }
    .loading.with-presented {
      margin: 0 0 16px;
    }
    .no-courses p {
      margin: 0 0 1em;
      line-height: 1.5;
    }
  `;
}

/**
 * The heading inside the toolbar title inherits its size and weight, so it looks like a plain
 * title while screen readers still find an `h1`.
 */
const titleStyle = (theme: Theme) => css`
  --background: ${theme.colors['pure-white']};
  h1 {
    margin: 0;
    font-size: inherit;
    line-height: inherit;
    font-weight: inherit;
  }
`;

/** Keeps the subscription list fresh while online: at mount, on every change to online and on every return to the app. */
function useSubscriptionRefresh() {
  const dispatch = useAppDispatch();
  const platform = usePlatform();
  const isOnline = useAppSelector(selectIsOnline);
  useEffect(() => {
    // Offline, neither the request nor the listener is set up. Coming online changes `isOnline`,
    // which runs the effect again and does both.
    if (!isOnline) return;
    void dispatch(getSubscriptions());
    // The function returned by the subscription serves as the effect's cleanup, so going offline
    // or unmounting removes the listener and a later return to online does not add a second one.
    return platform.app.onStateChange(({ isActive }) => {
      if (isActive) void dispatch(getSubscriptions());
    });
  }, [dispatch, platform, isOnline]);
}

function CourseList() {
  const dispatch = useAppDispatch();
  const subscriptions = useAppSelector(selectSubscriptions);
  const expired = useAppSelector(selectExpiredSubscriptions);
  const loading = useAppSelector(selectSubscriptionsLoading);
  useSubscriptionRefresh();

  // Depends on the count alone: it runs at mount when expired courses are already known and
  // whenever their number changes, but not when a refresh brings a new array of the same length.
  useEffect(() => {
    if (expired.length > 0) void dispatch(deleteExpiredCourses());
  }, [dispatch, expired.length]);

  // Each time `loading` falls back to false this runs again, so courses new in the list get their
  // covers too.
  useEffect(() => {
    if (!loading) void dispatch(downloadCoursesCovers());
  }, [dispatch, loading]);

  // Courses already known stay visible during a refresh, with the spinner above them. The empty
  // message needs both no courses and no loading, so it does not flash up before the first answer.
  const presented = subscriptions.length + expired.length > 0;
  return (
    <div className="course-list">
      {!loading && !presented ? (
        <div className="no-courses">
          <p>It seems you don’t have any active courses.</p>
          <p>
            Not what you expected? We&apos;re here to help. You can email us at <SupportEmailLink /> or call us at{' '}
            <SupportPhoneLink />.
          </p>
        </div>
      ) : null}
      {loading ? (
        <div className={presented ? 'loading with-presented' : 'loading'}>
          <Indeterminate />
        </div>
      ) : null}
      {subscriptions.map((course) => (
        <ErrorBoundary key={course.course_id}>
          <CourseListingCard course={course} isExpired={false} />
        </ErrorBoundary>
      ))}
      {expired.map((course) => (
        <ErrorBoundary key={course.course_id}>
          <CourseListingCard course={course} isExpired />
        </ErrorBoundary>
      ))}
    </div>
  );
}

/**
 * The course list. It stays mounted while a course's screens lie over it, so a running download keeps
 * its progress and the list keeps itself fresh.
 */
export function Courses() {
  const theme = useCurrentTheme();
  return (
    <ErrorBoundary>
      <IonHeader>
        <IonToolbar css={titleStyle(theme)}>
          <IonTitle>
            <h1>Active Courses</h1>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent css={coursesStyle(theme)}>
        <CourseList />
      </IonContent>
    </ErrorBoundary>
  );
}
