/*
 * Decides what a chapter's address shows, using the course and chapter ids from the location and
 * the manifest in the store. Unknown chapters go to the course list, chapters without page groups
 * go to their first page, and the others get the landing screen inside the course's theme.
 */
import { IonContent, IonHeader } from '@ionic/react';
import { Redirect, useLocation } from 'react-router-dom';
import {
  chapterNumberBeforeName,
  CourseThemeProvider,
  ErrorBoundary,
  paths,
  selectCourseLorvane,
  useAppSelector,
  useCachedImage,
  usePageLocation,
  type LorvaneManifest,
  type ManifestChapter,
} from '@core';
import { LorvanePageHeader } from '../header/LorvanePageHeader.connected';
import { NavigationDrawers } from '../header/NavigationDrawers.connected';
import { ChapterLanding } from './ChapterLanding';
import { chapterContentStyles } from './chapterStyles';

/**
 * A component of its own so that its hooks run once the chapter is known and below the theme
 * provider.
 */
function Landing({ courseId, chapter, manifest }: { courseId: string; chapter: ManifestChapter; manifest: LorvaneManifest }) {
  const { pathname } = useLocation();
  const imageSrc = useCachedImage(chapter.image_url ?? '', courseId);
  // Keeps the chapter's order and drops ids the manifest lacks. Testing for own properties stops
  // an id such as "constructor" from matching something inherited.
  const groups = (chapter.page_group_ids ?? []).flatMap((id) => (Object.hasOwn(manifest.page_groups, id) ? [manifest.page_groups[id]] : []));
  return (
    <ErrorBoundary>
      <NavigationDrawers courseId={courseId} chapterFamilyId={chapter.family_id} manifest={manifest} />
      <IonHeader>
        <LorvanePageHeader />
      </IonHeader>
      <IonContent css={chapterContentStyles}>
        <ChapterLanding
          courseId={courseId}
          chapter={chapter}
          pageGroups={groups}
          chapterNumber={chapterNumberBeforeName(manifest.toc.config, chapter)}
          currentPath={pathname}
          imageSrc={imageSrc}
        />
      </IonContent>
    </ErrorBoundary>
  );
}

/** A chapter's screen: its landing page when it has page groups, else straight on to its first page. */
export default function LorvaneChapter() {
  const { courseId, chapterFamilyId } = usePageLocation();
  // Hooks must run in the same order on each render, so the selector is called before the ids are
  // checked, with an empty string for a missing course id.
  const manifest = useAppSelector((state) => selectCourseLorvane(state, courseId ?? ''));
  if (!courseId || !chapterFamilyId) return null;
  const chapter = manifest && Object.hasOwn(manifest.chapters, chapterFamilyId) ? manifest.chapters[chapterFamilyId] : undefined;
  // Covers a course whose manifest is not in the store as well as a chapter id the manifest does
  // not hold.
  if (!manifest || !chapter) return <Redirect to={paths.courses()} />;
  // A missing list and an empty one are treated alike. If the list holds nothing but unknown ids,
  // the landing page still appears, with no groups on it.
  if (!chapter.page_group_ids?.length) {
    const firstPage = chapter.page_ids[0];
    // A chapter without pages has nowhere to lead but the course list.
    return <Redirect to={firstPage ? paths.page(courseId, chapterFamilyId, firstPage) : paths.courses()} />;
  }
  return (
    <ErrorBoundary>
      <CourseThemeProvider>
        <Landing courseId={courseId} chapter={chapter} manifest={manifest} />
      </CourseThemeProvider>
    </ErrorBoundary>
  );
}
