/*
 * Draws two minimal screens from the ids in the page location. One hook turns the ids into the
 * course name and the manifest's entries, and each screen hands what it found to a shared frame of
 * header and content. An entry that is not found gives a sentence or is left out instead of
 * failing the render.
 */
import { css } from '@emotion/react';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { sanitizeHtml } from '../foundation';
import { usePageLocation } from '../routes/usePageLocation';
import { selectCourseLorvane, selectSubscription } from '../selectors';
import { useAppSelector } from '../store/hooks';

const contentStyle = css`
  .placeholder {
    max-width: var(--max-content-width, 700px);
    margin: 0 auto;
    padding: 16px;
  }
`;

// Names from the manifest are HTML.
const Html = ({ html, as: Tag }: { html: string; as: 'h1' | 'p' }) => <Tag dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }} />;

/**
 * React draws the title as text, so markup in it would show literally; names that are HTML belong
 * in the children.
 */
function PlaceholderScreen({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent css={contentStyle}>
        <div className="placeholder">
          {children}
        </div>
      </IonContent>
    </>
  );
}

function usePlace() {
  const { courseId = '', chapterFamilyId = '', pageFamilyId = '' } = usePageLocation();
  const manifest = useAppSelector((state) => selectCourseLorvane(state, courseId));
  // The name comes from the subscription, so the title can show even when the course has no
  // manifest.
  const courseName = useAppSelector((state) => selectSubscription(state, courseId))?.course_name ?? '';
  // The own-key check keeps an id such as "constructor" from finding a member inherited from
  // Object.prototype.
  const chapter = manifest && Object.hasOwn(manifest.chapters, chapterFamilyId) ? manifest.chapters[chapterFamilyId] : undefined;
  const page = manifest && Object.hasOwn(manifest.pages, pageFamilyId) ? manifest.pages[pageFamilyId] : undefined;
  return { courseName, chapter, page };
}

/** A chapter's screen until the reader's takes its place: the chapter's name. */
export function ChapterPlaceholder() {
  const { courseName, chapter } = usePlace();
  return (
    <PlaceholderScreen title={courseName}>
      {chapter ? <Html as="h1" html={chapter.chapter_name} /> : <h1>This chapter is not in the downloaded course.</h1>}
    </PlaceholderScreen>
  );
}

/** A page's screen until the reader's takes its place: the chapter's and the page's names. */
export function PagePlaceholder() {
  // Chapter and page are looked up independently: without a manifest both are undefined, and only
  // the sentence about the page is drawn.
  const { courseName, chapter, page } = usePlace();
  return (
    <PlaceholderScreen title={courseName}>
      {chapter ? <Html as="p" html={chapter.chapter_name} /> : null}
      {page ? <Html as="h1" html={page.page_name} /> : <h1>This page is not in the downloaded course.</h1>}
    </PlaceholderScreen>
  );
}
