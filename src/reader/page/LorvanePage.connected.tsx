/*
 * Draws one page of a course: its place is looked up in the course manifest, then drawers, header,
 * splash, elements and closing message are laid around an Ionic scroll area. The content node
 * mounts first, its scroll element arrives through a promise, and only then are the elements
 * drawn. Their onRendered calls raise contentVersion, which the fragment scroll and the drawers
 * read. Choices picked in the elements come back through callbacks and decide whether leaving asks
 * for confirmation.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { IonContent, IonHeader } from '@ionic/react';
import { memo, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import {
  analyticsSlice,
  CourseThemeProvider,
  ErrorBoundary,
  getElementRenderer,
  getPageParts,
  LOADING_ELEMENT_TYPES,
  preloadableLazy,
  RedirectToWeb,
  selectCourseLorvane,
  selectIsOnline,
  selectTextSizePreferenceConfig,
  selectUi,
  selectUserConfiguration,
  useAppDispatch,
  useAppSelector,
  useAppServices,
  useCourseTheme,
  useIsCurrentScreen,
  usePageLocation,
  type PageElement,
  type PageLocation,
} from '@core';
import { useHasUnsavedChanges } from '@core/foundation';
import LorvanePageInfo from '../breadcrumb/LorvanePageInfo.connected';
import { LorvanePageHeader } from '../header/LorvanePageHeader.connected';
import { NavigationDrawers } from '../header/NavigationDrawers.connected';
import { useMathTypesetting } from '../math/useMathTypesetting';
import ChapterSplash from '../splash/ChapterSplash.connected';
import PageSplash from '../splash/PageSplash.connected';
import { elementDependsOnDecisionPoint } from './decisionPoints';
import { chapterTypeEndsWithMessage, defaultEndOfChapterMessage, getEndOfChapterMessage } from './endOfChapter';
import { LeavePrompt } from './LeavePrompt';
import { lookUpPagePlace, type PagePlace } from './pageLookups';
import { pageContentStyles, pageStyles } from './pageStyles';
import { ReaderPageProvider } from './readerPageContext';
import { chooseSplash } from './splashChoice';
import { useContentClicks } from './useContentClicks.connected';
import { useFragmentScroll } from './useFragmentScroll';
import { useKeyboardScroll } from './useKeyboardScroll';

// The element renderers load as a module of their own, the first time a page is shown (or before, when the
// app preloads the page screen's code).
export const PageElements = preloadableLazy(() => import('../elements/PageElements'));
// The screen draws again on every change of the store it reads; its header line only on its own.
const PageInfo = memo(LorvanePageInfo);

/**
 * The texts double as React keys where they are mapped, so no two may be equal.
 */
const DECISION_POINT_TEXT = [
  'The interactive elements which appear here cannot be completed in the app.',
  'View this page on the web to complete your work.',
];

function LoadingPlaceholder() {
  return (
    <div className="page-elements-loading-placeholder">
      <CircularProgress aria-label="Loading page..." />
    </div>
  );
}

/**
 * The page's elements that report when they have loaded and that the page waits for before it scrolls to
 * the address fragment: only those drawn by a renderer that can report (a writing template offline cannot).
 */
function awaitedElementIds(elements: PageElement[], online: boolean): string[] {
  // An awaited id that never reports would hold back the fragment scroll for good, so an element
  // that cannot report must be filtered out here.
  return elements
    .filter((element) => LOADING_ELEMENT_TYPES.includes(element.type) && getElementRenderer(element.type))
    .filter((element) => online || element.type !== 'interactive_template')
    .map((element) => element.family_id);
}

/** The unsaved choices of the page: question ids whose picked choice is not yet submitted. */
function useUnsavedChoices(location: PageLocation) {
  // The two states end differently: submitting an answer takes its question off the list but
  // leaves choiceSelected true, and only a reset of the questions clears that flag.
  const [unsaved, setUnsaved] = useState<string[]>([]);
  const [choiceSelected, setChoiceSelected] = useState(false);
  const onChangeSelectedChoice = useCallback((questionFamilyId: string) => {
    setChoiceSelected(true);
    // Picking another choice of a listed question returns the same array, so an id is held once
    // and one removal is enough.
    setUnsaved((ids) => (ids.includes(questionFamilyId) ? ids : [...ids, questionFamilyId]));
  }, []);
  const onMCQuestionAnswered = useCallback((questionFamilyId: string) => setUnsaved((ids) => ids.filter((id) => id !== questionFamilyId)), []);
  // Depends on the ids and not on the location object, which LorvanePage builds anew on each draw:
  // with the object as dependency, such a draw would discard the choices still unsaved.
  useEffect(() => setUnsaved([]), [location.chapterFamilyId, location.pageFamilyId]);
  return { unsaved, choiceSelected, setChoiceSelected, onChangeSelectedChoice, onMCQuestionAnswered };
}

/**
 * Without a place the hooks still run, and the header and a not-found line are drawn; body() makes
 * that decision, after every hook has been called.
 */
function PageScreen({ location, place }: { location: Required<PageLocation>; place: PagePlace | undefined }) {
  const { courseId, pageFamilyId } = location;
  const dispatch = useAppDispatch();
  const { platform } = useAppServices();
  const theme = useCourseTheme();
  const router = useLocation();
  // Element ids, the address fragment, the leave prompt and the guard are tied to the current
  // screen, so another screen still mounted neither repeats an id nor asks before leaving.
  const isCurrent = useIsCurrentScreen();
  const manifest = useAppSelector((state) => selectCourseLorvane(state, courseId));
  const online = useAppSelector(selectIsOnline);
  const textZoom = useAppSelector(selectTextSizePreferenceConfig).value;
  const loadingStatus = useAppSelector((state) => selectUi(state).currentPage.componentLoadingStatus);
  const canCopyQuestionText = useAppSelector(selectUserConfiguration)?.canCopyQuestionText === true;
  const analyticsStarted = useAppSelector((state) => state.analytics.started);
  const questionsUnsaved = useHasUnsavedChanges();
  const choices = useUnsavedChoices(location);
  const { setChoiceSelected } = choices;
  const onReset = useCallback(() => setChoiceSelected(false), [setChoiceSelected]);

  // These nodes are state and not refs, because the effects and hooks below must run again once a
  // node exists. The setters serve as ref callbacks; their identity is stable, so React does not
  // detach and attach them on each draw.
  const [contentNode, setContentNode] = useState<HTMLIonContentElement | null>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const [pageContent, setPageContent] = useState<HTMLDivElement | null>(null);
  const [contentVersion, setContentVersion] = useState(0);
  // A ref, since the offset at which a scroll began is read only when it ends and needs no new
  // draw.
  const scrollStart = useRef(0);
  const onElementsRendered = useCallback(() => setContentVersion((version) => version + 1), []);

  useEffect(() => {
    if (!contentNode) return;
    // The promise may settle after the node was replaced or the screen unmounted; the cleanup
    // lowers this flag so that a late scroll element is dropped.
    let current = true;
    void contentNode.getScrollElement().then((element) => {
      if (!current) return;
      // A page of text alone has nothing to focus: the scroll area itself takes the keys that scroll it.
      element.tabIndex = 0;
      setScrollElement(element);
    });
    return () => {
      current = false;
    };
  }, [contentNode]);

  // A scroll area just made stands at its top: setting it there would lay the whole page out once more,
  // before its math is typeset.
  const scrolledArea = useRef<HTMLElement | null>(null);
  // On the first run the ref is null, so the area is only remembered; when the page changes in the
  // same area the two match and scrollTop goes to 0. Effects run in the order of their
  // declaration, so a useEffect inside useFragmentScroll, called further down, comes after this
  // reset in the same commit.
  useEffect(() => {
    if (!scrollElement) return;
    if (scrolledArea.current === scrollElement) scrollElement.scrollTop = 0;
    scrolledArea.current = scrollElement;
  }, [scrollElement, contentNode, place?.chapter.family_id, pageFamilyId]);

  // One dependent element is enough to replace all of the page's elements with the notice that
  // leads to the web.
  const decisionPoint = useMemo(() => place?.elements.some(elementDependsOnDecisionPoint) ?? false, [place]);
  const awaited = useMemo(() => (place && !decisionPoint ? awaitedElementIds(place.elements, online) : []), [place, decisionPoint, online]);
  // With nothing to wait for, every() is true at once, as on a decision point page. An id not yet
  // in the status reads as undefined and counts as not loaded: of two awaited elements with one
  // reported, the result is false.
  const awaitedLoaded = awaited.every((id) => loadingStatus[id] === true);

  useMathTypesetting(pageContent, pageFamilyId);
  // A screen that is not current passes an empty hash, so it does not follow a fragment meant for
  // another screen.
  useFragmentScroll({ hash: isCurrent ? router.hash : '', ready: awaitedLoaded, root: pageContent, contentVersion });
  useContentClicks(contentNode, courseId, manifest?.pages);
  useKeyboardScroll(platform, contentNode);

  const manifestElements = manifest?.elements;
  // Object.hasOwn keeps inherited names out: an id such as "constructor" gives undefined, not a
  // function of Object.prototype.
  const getElementByFamilyId = useCallback(
    (familyId: string) => (manifestElements && Object.hasOwn(manifestElements, familyId) ? manifestElements[familyId] : undefined),
    [manifestElements],
  );
  const copyToClipboard = useCallback((text: string) => platform.clipboard.write(text), [platform]);
  // Memoized so that the provider gets the same object while nothing in it has changed. A changed
  // dependency also brings a new, empty audioRefs map, so code must not keep the old map across
  // such a change.
  const readerPage = useMemo(
    () => ({
      contentContainer: contentNode,
      audioRefs: new Map(),
      texts: {
        online,
        getElementByFamilyId,
        copyToClipboard,
        tooltipProps: contentNode ? { popperOptions: { modifiers: [{ name: 'flip', options: { boundary: contentNode } }] } } : undefined,
      },
    }),
    [contentNode, online, getElementByFamilyId, copyToClipboard],
  );
  // Either part may be absent, and then nothing is drawn in its place.
  const { reset: ResetPart, guard: Guard } = getPageParts();

  const onScrollStart = () => {
    scrollStart.current = scrollElement?.scrollTop ?? 0;
  };
  // Measures the net distance between start and end, not the path: from 200 to 650 gives 450,
  // while scrolling away and back to 200 gives 0 and is not tracked.
  const onScrollEnd = () => {
    const distance = Math.abs((scrollElement?.scrollTop ?? 0) - scrollStart.current);
    if (analyticsStarted && distance !== 0) dispatch(analyticsSlice.actions.trackScrollActivity(distance));
  };

  // Called as a function and not used as a component: a component declared inside PageScreen would
  // be a new type on each draw, and React would remount the whole page content.
  const body = () => {
    if (!place) return <p className="page-not-found">This page is not in the downloaded course.</p>;
    const { chapter, page, elements, nextChapter, isLastPage } = place;
    // Only the last page of a chapter can carry the message, and null also leaves out the two
    // separators around it.
    const endMessage =
      isLastPage && chapterTypeEndsWithMessage(chapter.chapter_type)
        ? getEndOfChapterMessage({ chapter, nextChapter, defaultMessage: defaultEndOfChapterMessage(manifest?.toc.config, chapter.chapter_type) })
        : null;
    // The splash is drawn outside the Suspense boundary, so it stays visible while the code of the
    // elements is still loading.
    const splash = chooseSplash(page, chapter, place.isFirstPage);
    return (
      <>
        {splash?.kind === 'page' ? <PageSplash url={splash.url} content={splash.content} /> : null}
        {splash?.kind === 'chapter' && manifest ? <ChapterSplash courseId={courseId} chapter={chapter} toc={manifest.toc} contentId="lorvane-page-content" /> : null}
        <Suspense fallback={<LoadingPlaceholder />}>
          <div id={isCurrent ? 'lorvane-page-content' : undefined} className="lorvane-page-content" tabIndex={-1} ref={setPageContent}>
            {manifest ? <PageInfo courseId={courseId} chapter={chapter} page={page} lorvaneManifest={manifest} /> : null}
            {decisionPoint ? (
              <RedirectToWeb>
                {DECISION_POINT_TEXT.map((text) => (
                  <p key={text}>{text}</p>
                ))}
              </RedirectToWeb>
            ) : scrollElement && manifest ? (
              <>
                <PageElements
                  page={page}
                  scrollElement={scrollElement}
                  toc={manifest.toc}
                  elements={elements}
                  onChangeSelectedChoice={choices.onChangeSelectedChoice}
                  onMCQuestionAnswered={choices.onMCQuestionAnswered}
                  textZoom={textZoom}
                  onRendered={onElementsRendered}
                />
                <ErrorBoundary>
                  <div className="reset-mc-questions-button">
                    {ResetPart ? <ResetPart page={page} elements={elements} choiceSelected={choices.choiceSelected} onReset={onReset} /> : null}
                  </div>
                  {endMessage ? (
                    <>
                      <hr className="end-of-chapter-separator top" />
                      {endMessage}
                      <hr className="end-of-chapter-separator bottom" />
                    </>
                  ) : null}
                </ErrorBoundary>
              </>
            ) : null}
          </div>
        </Suspense>
      </>
    );
  };

  // contentDrawn also holds for a decision point or a missing place, because PageElements is not
  // drawn then and no onRendered call would raise contentVersion. IonContent sends its scroll
  // start and end events only with scrollEvents set, and the tracked distance depends on both.
  return (
    <div className="content" css={pageStyles(theme)}>
      {manifest ? (
        <NavigationDrawers
          courseId={courseId}
          chapterFamilyId={location.chapterFamilyId}
          pageFamilyId={pageFamilyId}
          manifest={manifest}
          contentDrawn={contentVersion > 0 || decisionPoint || !place}
        />
      ) : null}
      <IonHeader>
        <LorvanePageHeader />
      </IonHeader>
      <IonContent
        id={isCurrent ? 'lorvane-page-content-container' : undefined}
        ref={setContentNode}
        scrollEvents
        onIonScrollStart={onScrollStart}
        onIonScrollEnd={onScrollEnd}
        css={pageContentStyles}
      >
        <ReaderPageProvider value={readerPage}>{body()}</ReaderPageProvider>
      </IonContent>
      {isCurrent ? <LeavePrompt unsaved={choices.unsaved.length > 0 || questionsUnsaved} currentPath={router.pathname} /> : null}
      {isCurrent && Guard ? (
        <Suspense fallback={null}>
          <Guard canCopyQuestionText={canCopyQuestionText} />
        </Suspense>
      ) : null}
    </div>
  );
}

/** The screen of one course page, in its course's theme. */
export default function LorvanePage() {
  const location = usePageLocation();
  // Hooks must run before the early return below, so an absent course id is passed as an empty
  // string.
  const manifest = useAppSelector((state) => selectCourseLorvane(state, location.courseId ?? ''));
  const place = useMemo(() => lookUpPagePlace(manifest, location), [manifest, location]);
  const { courseId, chapterFamilyId, pageFamilyId } = location;
  // All three ids are required past this point, which is what lets PageScreen take them as
  // Required.
  if (!courseId || !chapterFamilyId || !pageFamilyId) return null;
  // PageScreen reads the course theme itself, so it has to be a child of the provider and cannot
  // be merged into this component.
  return (
    <ErrorBoundary>
      <CourseThemeProvider>
        <PageScreen location={{ courseId, chapterFamilyId, pageFamilyId }} place={place} />
      </CourseThemeProvider>
    </ErrorBoundary>
  );
}
