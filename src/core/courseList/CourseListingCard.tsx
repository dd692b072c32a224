/*
 * Draws one subscription as a card and decides what pressing it does. The store's state for the
 * course and the card's own `pressedDownload` are merged into a few flags, and the overlay, the
 * label, the progress bar and the press handler take their cue from them. Pressing a course that
 * is not stored runs `download`, which keeps the card busy until the whole thunk has ended and
 * then asks for the course's additional data. Pressing a stored course runs `open`, which prepares
 * the course's answer records before it navigates.
 */
import { css } from '@emotion/react';
import { IonCard, IonCardHeader, IonCardSubtitle, IonCardTitle } from '@ionic/react';
import QuestionMarkIcon from '@mui/icons-material/QuestionMark';
import { useCallback, useRef, useState } from 'react';
import { useCachedImage } from '../courseLibrary';
import { downloadCourseOntoDevice } from '../courseLibrary/downloadCourse';
import { useCurrentTheme, type Theme } from '../foundation';
import { fetchAdditionalData, refreshRespondableState } from '../liveUpdates';
import type { LorvaneManifest, Subscription } from '../model';
import { paths } from '../routes/paths';
import { selectCourseLorvane, selectCourseSyncError, selectCourseSyncing, selectIsOnline } from '../selectors';
import { preloadPageCode } from '../shell/prefetchNextScreens';
import { useShellNavigation } from '../shell/useShellNavigation';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import type { CourseBookmark } from '../store/slices/courseBookmarks';
import { postedRespondablesSlice } from '../store/slices/postedRespondables';
import { respondableStateSlice } from '../store/slices/respondableState';
import { sharedRespondableStateSlice } from '../store/slices/sharedRespondableState';
import { unsentCommandsSlice } from '../store/slices/unsentCommands';
import { bytesToSize } from './bytesToSize';
import { CourseCoverStatus } from './CourseCoverStatus';
import { CourseDownloadStatus } from './CourseDownloadStatus';
import { useDownloadProgress } from './useDownloadProgress';
import { useShadowButtonLabel } from './useShadowButtonLabel';

export interface CourseListingCardProps {
  course: Subscription;
  isExpired: boolean;
}

const COVERS = 'covers';
// Where the bar waits, "Loaded 90%", while the download's last requests run.
const PROGRESS_BEFORE_SUCCESS = 0.9;

function cardStyle(theme: Theme) {
  return css`
    margin: 0 0 24px;
    font-family: ${theme.fonts.app};
    &.card-disabled {
      opacity: 1;
    }
    .cover {
      position: relative;
      min-height: 190px;
      background-color: ${theme.colors['dark-gray']};
    }
    .cover img {
      display: block;
      width: 100%;
      height: auto;
    }
    .cover.missing {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 256px;
      background-color: ${theme.colors.black};
      color: ${theme.colors['pure-white']};
    }
    .cover.missing svg {
      font-size: 128px;
    }
    /* The number above the name, as the shell's cards have it, and the download's bar below them. */
    ion-card-header {
      flex-direction: column;
    }
    ion-card-title {
      color: ${theme.colors.text};
      font-size: 1.25rem;
    }
    ion-card-subtitle {
      order: -1;
      color: ${theme.colors['less-dark-gray']};
    }
    .sync-status {
      margin-top: 12px;
    }
  `;
}

/** The card's name for assistive technology: what pressing it does, or why it cannot. */
export function courseCardLabel(
  name: string,
  { isExpired, isSyncing, isErrorSyncing, isDownloaded }: { isExpired: boolean; isSyncing: boolean; isErrorSyncing: boolean; isDownloaded: boolean },
): string {
  // Expiry comes first because an expired card cannot be pressed, whatever else is going on.
  // Syncing comes before downloaded, so a stored course that is being updated is named
  // "Downloading".
  if (isExpired) return `${name} has expired`;
  if (isSyncing) return `Downloading ${name}`;
  if (isErrorSyncing) return `Error downloading ${name}`;
  if (isDownloaded) return `Open ${name}`;
  return `Download ${name}`;
}

/** Where a downloaded course opens: at its bookmark, else at the first page of its first chapter. */
export function courseOpeningPlace(manifest: LorvaneManifest, bookmark: CourseBookmark | null | undefined): { chapterFamilyId: string; pageFamilyId?: string } | null {
  // The bookmark is returned as it stands and may lack a page, in which case the path leads to the
  // chapter itself. A bookmark without a chapter counts as none.
  if (bookmark?.chapterFamilyId) return bookmark;
  const chapterFamilyId = manifest.toc.chapter_ids[0];
  if (!chapterFamilyId) return null;
  // A first chapter without pages, or one missing from `chapters`, leaves `pageFamilyId`
  // undefined, and the place is then the chapter.
  return { chapterFamilyId, pageFamilyId: manifest.chapters[chapterFamilyId]?.page_ids[0] };
}

/**
 * Gives null when the course has neither a bookmarked chapter nor a first chapter, so there is
 * nowhere to go.
 */
export function courseOpeningPath(courseId: string, manifest: LorvaneManifest, bookmark: CourseBookmark | null | undefined): string | null {
  const place = courseOpeningPlace(manifest, bookmark);
  return place ? paths.place(courseId, place) : null;
}

/** One subscription: its cover with a status, name and number; pressing it downloads or opens the course. */
export function CourseListingCard({ course, isExpired }: CourseListingCardProps) {
  const courseId = String(course.course_id);
  const theme = useCurrentTheme();
  const dispatch = useAppDispatch();
  const navigation = useShellNavigation();
  const manifest = useAppSelector((state) => selectCourseLorvane(state, courseId));
  const isSyncingInStore = useAppSelector((state) => selectCourseSyncing(state, courseId));
  const isErrorSyncingInStore = useAppSelector((state) => selectCourseSyncError(state, courseId));
  const bookmark = useAppSelector((state) => state.courseBookmarks[courseId]);
  const isOnline = useAppSelector(selectIsOnline);
  const cachedCover = useCachedImage(course.cover_image ?? '', COVERS);
  const [progress, setProgress] = useDownloadProgress();
  const cardRef = useRef<HTMLIonCardElement>(null);
  // A download pressed here is still running while what it brought is written to the device.
  const [pressedDownload, setPressedDownload] = useState<'running' | 'failed'>();

  // The manifest can be in the store before the download thunk has ended, so a course whose
  // download was pressed here does not count as downloaded until that thunk is done.
  const isDownloaded = Boolean(manifest) && pressedDownload !== 'running';
  const isSyncing = isSyncingInStore || pressedDownload === 'running';
  // A failure of the thunk is remembered here as well as in the store, so it shows even when the
  // store has no error for this course. The next press that starts a download replaces it with
  // "running".
  const isErrorSyncing = isErrorSyncingInStore || pressedDownload === 'failed';
  const assetSize = bytesToSize(course.course_download_size);
  // The copy on the device wins; without one the image is loaded from its remote address. The `||`
  // also passes over an empty text, so `src` is left out rather than set to nothing.
  const coverSrc = cachedCover || course.cover_image || undefined;
  const status = { isExpired, isSyncing, isErrorSyncing, isDownloaded };
  useShadowButtonLabel(cardRef, courseCardLabel(course.course_name, status));

  const download = useCallback(async () => {
    // A retry starts the bar from zero again instead of from where the failed attempt stopped.
    setProgress(0);
    setPressedDownload('running');
    // The images are not the whole download: the requests after them and the writes to the device may
    // still fail, so only success reads complete.
    const imagesDealtWith = (fraction: number) => setProgress(Math.min(fraction, PROGRESS_BEFORE_SUCCESS));
    const downloaded = await dispatch(downloadCourseOntoDevice({ courseId, progressCallback: imagesDealtWith }));
    // The dispatched thunk reports failure through its result action, so the outcome is tested
    // here instead of caught. The match also narrows the type, which makes `payload.stateDocs`
    // readable below.
    if (!downloadCourseOntoDevice.fulfilled.match(downloaded)) {
      setPressedDownload('failed');
      return;
    }
    // Clearing the mark lets `isDownloaded` follow the manifest again. The bar moves from its
    // waiting place at 0.9 to 1 only here, which triggers the "Download complete" announcement.
    setPressedDownload(undefined);
    setProgress(1);
    // Not awaited: the course can already be opened while the additional data is on its way.
    void dispatch(fetchAdditionalData({ stateDocs: downloaded.payload.stateDocs, courseId }));
  }, [dispatch, courseId, setProgress]);

  const open = useCallback(() => {
    if (!manifest) return;
    // These four records are set up before the refresh and the navigation, so the course's pages
    // find an entry for this course in each slice.
    dispatch(postedRespondablesSlice.actions.initializePostedRespondableForCourse({ courseId }));
    dispatch(respondableStateSlice.actions.initializeRespondableStateForCourse({ courseId }));
    dispatch(sharedRespondableStateSlice.actions.initializeSharedRespondableStateForCourse({ courseId }));
    dispatch(unsentCommandsSlice.actions.initializeUnsentCommandsForCourse({ courseId }));
    // Runs beside the navigation, so a slow answer does not delay opening. Offline it is skipped
    // and the stored state is used as it is.
    if (isOnline) void dispatch(refreshRespondableState(courseId));
    const place = courseOpeningPlace(manifest, bookmark);
    if (!place) return;
    // Starts loading the page's code just before the move to it. A place that names only a chapter
    // has no page to prepare.
    if (place.pageFamilyId) preloadPageCode(manifest, place.pageFamilyId);
    navigation.forward(paths.place(courseId, place));
  }, [dispatch, courseId, manifest, bookmark, isOnline, navigation]);

  // Repeats the conditions that disable the card and adds syncing, since a syncing card is marked
  // busy but not disabled. Without that check a second press would start the same download twice.
  // After a failure that left no manifest, a press online simply tries again.
  const press = () => {
    if (isExpired || isSyncing) return;
    if (isDownloaded) return open();
    if (isOnline) void download();
  };

  return (
    <IonCard
      ref={cardRef}
      css={cardStyle(theme)}
      button
      mode="ios"
      disabled={isExpired || (!isDownloaded && !isOnline)}
      aria-busy={isSyncing}
      onClick={press}
      data-testid="course-card"
      data-coursename={course.course_name}
      data-courseid={courseId}
      data-downloaded={isDownloaded}
      data-syncing={isSyncing}
    >
      {course.cover_image ? (
        <div className="cover">
          <img src={coverSrc} alt="" />
          <CourseCoverStatus isOnline={isOnline} assetSize={assetSize} {...status} />
        </div>
      ) : (
        <div className="cover missing">
          <QuestionMarkIcon />
          <CourseCoverStatus isOnline={isOnline} assetSize={assetSize} {...status} />
        </div>
      )}
      <IonCardHeader>
        <IonCardTitle>{course.course_name}</IonCardTitle>
        <IonCardSubtitle>{course.course_number}</IonCardSubtitle>
        <CourseDownloadStatus
          course={course}
          isDownloaded={isDownloaded}
          isSyncing={isSyncing}
          isErrorSyncing={isErrorSyncing}
          progress={progress}
        />
      </IonCardHeader>
    </IonCard>
  );
}
