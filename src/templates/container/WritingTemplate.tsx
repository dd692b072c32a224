/*
 * Ties one writing template's session to the page: it draws the view that the session's state
 * names and turns outside events into actions. Buttons, other tabs, related templates and the
 * online flag dispatch; the store changes, and the part picked by viewState redraws the container.
 * The session is given storeBody to build what is sent, including the rendered output, and
 * afterLoad, which may hand back answers to submit. The learning-management job is kept beside the
 * session, in useLmsJob, and shared with the view. Layout has to be recorded before an action that
 * changes the view.
 */
import { css } from '@emotion/react';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { shallow } from 'zustand/shallow';
import {
  emitCustomEvent,
  useCurrentTheme,
  useCustomEventListener,
  useEventListener,
  useInertRef,
  useUnsavedChangesWarning,
  withErrorBoundary,
} from '@core/foundation';
import { jobUnderWay } from '@figures';
import type { BuilderApi, BuilderId } from '../api/builderApi';
import type { BuilderLoadResult } from '../api/loadResult';
import type { BuilderStoreBody } from '../api/storeRequest';
import { waitForElementToBeInViewport } from '../api/waitForElementToBeInViewport';
import { EditMode } from '../edit/EditMode';
import type { LmsData, LmsJob } from '../element/lmsData';
import type { LibraryToc } from '../libraryToc';
import { NetworkError } from '../messages/NetworkError';
import { loadedOutputRenderer, loadOutputRenderer, type RenderViewToString } from '../output/outputRenderer';
import { checkVisible } from '../promptLayout';
import { isOutputWithCitation, mergeCitationOutput } from '../promptValues';
import { getDestsMapByKind, Kinds, type BuilderDests, type FillInOptions, type WritingTemplateSchema } from '../schema';
import type { StoreJob, TemplateSessionState } from '../session/sessionState';
import { isEditView, Views, type BuilderChangeEvent } from '../session/sessionState';
import { builderKeyOf, clearOtherUsersTemplateKeys, offerAnswersToOtherTabs, readTabChange } from '../session/templateStorage';
import { TemplateSessionContext, useCreatedTemplateSession } from '../session/useTemplateSession';
import { useStoreWithEqualityFn } from 'zustand/traditional';
import { templateBlockStyle } from '../styles/templateBlockStyle';
import { ValidationsProvider } from '../validation/ValidationsProvider';
import { TemplateJobStatus } from '../validation/validationState';
import { ViewMode, type WritingTemplateLmsSubmissionProps } from '../view/ViewMode';
import { OverlayLoader, Title, Unfinished } from '../view/viewParts';
import { getCitationDataFromConf } from './citationDataFromConf';
import { UnsentVersion } from './UnsentVersion';
import { writingTemplateStyles } from './writingTemplateStyles';

export { Views, type BuilderChangeEvent };

export interface WritingTemplateProps {
  schema: WritingTemplateSchema;
  builderId: BuilderId;
  imageUploadUrl?: string;
  api: BuilderApi;
  toc: LibraryToc | null;
  label?: string | null;
  readOnly?: boolean;
  lmsData: LmsData;
  /** The signed-in student, whose answers alone this device keeps for the other tabs. */
  userId?: string | number;
  /** Whether the device is online; a draft that failed for want of a network is sent again on return. */
  online?: boolean;
  /** The server's time as far as the device knows it (ms): when the student's changes were made. */
  now?: () => number;
  onFileExport?: (url: string) => Promise<void>;
  fetchDocument?: (url: string) => Promise<ArrayBuffer>;
  openInBrowser?: (url: string) => void;
  /** The server's address of an uploaded file, which the stored output refers to. */
  uploadedFileAddress?: (sourceBuilderId: string, documentName: string) => string;
  noBottomMargin?: boolean;
  onBuilderLoaded?: () => void;
  dataTestId?: string;
  LmsSubmission?: ComponentType<WritingTemplateLmsSubmissionProps>;
}

interface LayoutMemory {
  scroll: number;
  height: number;
  visibility: boolean | null;
  topV: boolean | null;
}

/**
 * A height of -1 means that nothing has been recorded yet, and the scroll correction is then
 * skipped.
 */
const noLayout: LayoutMemory = { scroll: -1, height: -1, visibility: null, topV: null };

/** The destinations whose answers are a student's plain text: plain fields, selectors and maps. */
function plainTextDestsOf(schema: WritingTemplateSchema): Record<string, true> {
  const found: Record<string, true> = {};
  const walk = (part: unknown) => {
    if (Array.isArray(part)) part.forEach(walk);
    else if (part && typeof part === 'object') {
      const element = part as { kind?: string; dest?: string; options?: FillInOptions; presentation?: string };
      // A fill-in counts as plain unless its editor is rich text and it is not presented inline.
      // So a rich text editor with the inline presentation is still plain, and so is a fill-in
      // with no editor option.
      if (element.dest && element.kind === Kinds.FillIn && !(element.options?.editor?.type === 'richtext' && element.presentation !== 'inline')) found[element.dest] = true;
      if (element.dest && (element.kind === Kinds.Select || element.kind === Kinds.Map)) found[element.dest] = true;
      // Walks the other members whatever their names, so elements nested at any depth are found;
      // strings, numbers and null match neither branch and end the walk there.
      Object.entries(part).forEach(([member, value]) => member !== 'dest' && walk(value));
    }
  };
  // A schema without prompts is searched through its output outline instead; with neither, the
  // result is empty.
  walk(schema.prompts ?? schema.output?.outline);
  return found;
}

/** What the container draws from the session: everything but the answers being typed. */
const viewState = (state: TemplateSessionState) => ({
  view: state.view,
  isLoading: state.isLoading,
  isFetching: state.isFetching,
  hasLoaded: state.hasLoaded,
  loadError: state.loadError,
  dests: state.dests,
  saveTime: state.saveTime,
  draftTime: state.draftTime,
  lockedMessage: state.lockedMessage,
  errorMessage: state.errorMessage,
  validation: state.validation,
  edited: state.edited,
  isEditSave: state.isEditSave,
  netError: state.netError,
  editGeneration: state.editGeneration,
  unsentVersion: state.unsentVersion,
});

/** The job that the learning-management data brings, taken only when it changed and never reopened once ended. */
function useLmsJob(lmsData: LmsData) {
  const [jobItem, setJobItem] = useState<LmsJob | null>(null);
  const jobRef = useRef<LmsJob | null>(null);
  // Refreshed on each draw, so the effect below and afterLoad read the current job without
  // depending on it.
  jobRef.current = jobItem;
  // The server's job is taken when it changes, not each time the answer state is fetched again: a refetch
  // of the same job would undo the "REVISED" mark of a later edit and reopen the old submission.
  // A job that has ended, or whose submission the view has closed, never runs again: an answer state that
  // still shows it under way was asked for before that end, and must not reopen the submission. The store
  // keeps the later of two answer states, but the view hears of its own cancellation before the store does.
  const takenJob = useRef<string | null>(null);
  const endedJobs = useRef(new Set<LmsJob['id']>());
  useEffect(() => {
    const current = jobRef.current;
    // Runs before the incoming job is looked at. If the view has ended job 5 and an older answer
    // state still shows job 5 under way, 5 enters the set here and the check further down turns
    // that state away.
    if (current && !jobUnderWay(current.status)) endedJobs.current.add(current.id);
    const job = lmsData.enabled ? lmsData.job : undefined;
    // The update time is part of the key, so the same job with the same status is taken again once
    // the server has touched it, while an identical refetch gives an equal key and changes
    // nothing.
    const key = job ? JSON.stringify([job.id, job.status, job.updated_at]) : null;
    // Data without a job leaves the held job as it is; it does not clear it.
    if (!job || key === takenJob.current) return;
    if (jobUnderWay(job.status) && endedJobs.current.has(job.id)) return;
    takenJob.current = key;
    setJobItem(job as LmsJob);
  }, [lmsData]);
  return { jobItem, setJobItem, jobRef };
}

function UnboundedWritingTemplate(props: WritingTemplateProps) {
  const { schema, builderId, imageUploadUrl, api, toc, label = null, readOnly = false, lmsData, userId, online = true, noBottomMargin, dataTestId } = props;
  const theme = useCurrentTheme();
  // Holds the newest props for callbacks that the session may call long after the draw that
  // created them.
  const latest = useRef(props);
  latest.current = props;
  const builderKey = builderKeyOf(userId, builderId, lmsData.courseId);

  const topMarker = useRef<HTMLDivElement>(null);
  const bottomMarker = useRef<HTMLDivElement>(null);
  const builderElement = useRef<HTMLDivElement>(null);
  const layout = useRef<LayoutMemory>(noLayout);
  const { jobItem, setJobItem, jobRef } = useLmsJob(lmsData);

  const citationDataFromConf = useMemo(() => getCitationDataFromConf(toc, schema, {}), [toc, schema]);
  const plainTextDests = useMemo(() => plainTextDestsOf(schema), [schema]);
  useEffect(() => clearOtherUsersTemplateKeys(userId), [userId]);

  // The stored output is drawn with the view's destination maps, so it shows what the view shows.
  const renderOutput = (renderViewToString: RenderViewToString, values: BuilderDests, dests: BuilderDests) => {
    // The values being sent win over the loaded ones: with dests a=1, b=2 and values a=3, the
    // output is drawn from a=3, b=2.
    const all = { ...dests, ...values };
    return renderViewToString(
      schema,
      {
        imageDestsMap: getDestsMapByKind(schema.prompts, null, Kinds.Image),
        spreadsheetDestsMap: getDestsMapByKind(schema.prompts, all, Kinds.Spreadsheet),
        outlineDestsMap: getDestsMapByKind(schema.prompts, all, Kinds.Outline),
        fromConfig: citationDataFromConf,
        getImageUrl: api.getImageUrl.bind(api) as (id: string, name: string) => Promise<string>,
        uploadedFileAddress: latest.current.uploadedFileAddress,
        plainTextDests,
        dests: all,
      },
      theme,
    );
  };

  const bodyWithOutput = (render: RenderViewToString, job: StoreJob, dests: BuilderDests): BuilderStoreBody => {
    // A function, so that the output is rendered only in the branches that use it.
    const output = () => renderOutput(render, job.values, dests);
    // An output job sends the rendered output alone, without any answers.
    if (job.kind === 'output') return { output: output() };
    const values = isOutputWithCitation(job.values) ? mergeCitationOutput(job.values, output()) : { ...job.values };
    // A draft goes under its own member and carries no separate output; any other job sends its
    // answers at the top level with the output beside them.
    return job.kind === 'draft' ? { _draft: values } : { ...values, output: output() };
  };

  // A body that needs no output, or whose renderer has loaded, is ready at once: a store handed over as
  // the page goes is sent before the page is gone.
  const storeBody = (job: StoreJob, dests: BuilderDests): BuilderStoreBody | Promise<BuilderStoreBody> => {
    // Copies the answers and leaves the renderer alone, so an ordinary draft is ready even when
    // the renderer has not been loaded.
    if (job.kind === 'draft' && !isOutputWithCitation(job.values)) return { _draft: { ...job.values } };
    const render = loadedOutputRenderer();
    return render ? bodyWithOutput(render, job, dests) : loadOutputRenderer().then((loaded) => bodyWithOutput(loaded, job, dests));
  };

  // Returns the answers to submit after a load, or null for none. The result may be null too; the
  // loaded callback and the fragment handling below run all the same.
  const afterLoad = (result: BuilderLoadResult | null, cause: string | undefined): BuilderDests | null => {
    let submitNow: BuilderDests | null = null;
    const job = jobRef.current;
    // A load with a cause that arrives in the output view, after the job had succeeded, means the
    // submitted work has changed. The job is marked revised, and the loaded answers are handed
    // back unless the result is an error, in which case nothing is submitted.
    if (result && cause && result.view === 'output' && latest.current.lmsData.enabled && job?.status === TemplateJobStatus.Success) {
      setJobItem({ ...job, status: TemplateJobStatus.Revised });
      submitNow = result.isError ? null : (result.dests ?? null);
    }
    latest.current.onBuilderLoaded?.();
    const fragment = `#builder_${String(builderId)}`;
    if (window.location.hash === fragment && topMarker.current) {
      // Focus moves without scrolling, since the browser's own jump would defeat the smooth scroll
      // that follows when the marker is out of sight.
      topMarker.current.focus({ preventScroll: true });
      if (!checkVisible(topMarker.current)) topMarker.current.scrollIntoView({ behavior: 'smooth' });
      // Taking the fragment out of the address keeps a later load from pulling the focus back to
      // this template. Replacing the history entry adds no step to the back button.
      window.history.replaceState(window.history.state, '', window.location.href.replace(fragment, ''));
    }
    return submitNow;
  };

  const session = useCreatedTemplateSession({
    api,
    builderId,
    builderKey,
    online,
    // Read at each call, so the session gets the current schema, contents and clock; without a
    // clock from the props it uses the device's time.
    context: () => ({ schema: latest.current.schema, toc: latest.current.toc, now: latest.current.now ?? Date.now }),
    storeBody,
    // The ref is passed, not the element, so the element is looked up when the wait begins, after
    // the container may have mounted.
    waitUntilShown: (controller) => waitForElementToBeInViewport(builderElement, controller),
    // The view's name is the event's name, which is why the listeners further down subscribe once
    // for each view they follow.
    emitChange: (view, originatingChangeId) => emitCustomEvent<BuilderChangeEvent>(view, { builderId, originatingChangeId }),
    afterLoad,
  });
  const { dispatch } = session;
  // viewState builds a new object each time, so the shallow comparison is what prevents a redraw
  // on every store change. Adding the answers being typed to viewState would redraw the whole
  // container at each keystroke.
  const state = useStoreWithEqualityFn(session.store, viewState, shallow);
  const { view, isLoading, isFetching, hasLoaded, loadError, dests, netError } = state;
  const contentRef = useInertRef(isFetching);

  useEffect(() => dispatch({ type: 'onlineChanged', online }), [dispatch, online]);

  // Has to run before the dispatch that changes the view, while the old content still gives the
  // element its height. If a marker or the element is absent, the previous record stays.
  const recordLayout = () => {
    const element = builderElement.current;
    const top = topMarker.current;
    const bottom = bottomMarker.current;
    if (!element || !top || !bottom) return;
    layout.current = {
      height: element.offsetHeight,
      scroll: document.getElementById('content')?.scrollTop ?? window.scrollY,
      visibility: checkVisible(top) && checkVisible(bottom),
      topV: checkVisible(top),
    };
  };

  // Keep the template's bottom edge where it was when it changes views.
  useEffect(() => {
    if (view === Views.Edit) return;
    const recorded = layout.current;
    const element = builderElement.current;
    // With the top edge in sight before the change, the content simply grows or shrinks below it,
    // and the scroll position is left alone.
    if (recorded.height === -1 || recorded.topV || !element || !topMarker.current || !bottomMarker.current) return;
    const bothVisible = checkVisible(topMarker.current) && checkVisible(bottomMarker.current);
    // Nothing needs moving when the whole template was visible before the change and still is.
    if (bothVisible && recorded.visibility) return;
    const scroller = document.getElementById('content');
    // Shifts the scroll by the change in height. Recorded at scroll 2000 with height 1500 and now
    // 600 high, the template needs 2000 - 1500 + 600 = 1100, which leaves its bottom edge at the
    // same place on the screen.
    const top = recorded.scroll - recorded.height + element.offsetHeight;
    if (scroller) scroller.scrollTop = top;
    else window.scrollTo({ top });
  }, [view]);

  // Other tabs showing this template, and the related templates on the page.
  useEventListener<StorageEvent>('storage', (event) => {
    // Gives null for keys of other templates, users or courses, and for a removed key, so those
    // events dispatch nothing.
    const change = readTabChange(event, builderKey);
    if (change) dispatch({ type: 'tabChanged', change });
  });
  const onRelatedChange = (change: BuilderChangeEvent) => dispatch({ type: 'relatedChanged', change });
  useCustomEventListener<BuilderChangeEvent>(Views.Output, onRelatedChange);
  useCustomEventListener<BuilderChangeEvent>(Views.Edit, onRelatedChange);
  useCustomEventListener<BuilderChangeEvent>(Views.Dependency, onRelatedChange);

  useUnsavedChangesWarning(state.edited && isEditView(view));

  const requestTemplateExport = async () => {
    try {
      // Awaited inside the try so that a rejected export reaches the catch. The session hears of
      // both outcomes, and the error is thrown on because the caller waits for the answer as well.
      const answer = await api.export(builderId);
      dispatch({ type: 'exportSettled' });
      return answer;
    } catch (error) {
      dispatch({ type: 'exportSettled', error });
      throw error;
    }
  };

  const onEdit = () => {
    recordLayout();
    dispatch({ type: 'editPressed' });
  };
  const onSubmit = () => {
    recordLayout();
    dispatch({ type: 'submitted' });
  };
  // This and the callbacks below keep their identity between draws, so the editor does not receive
  // new function props each time the container is drawn.
  const reloadAfterConflict = useCallback(() => dispatch({ type: 'reloadAfterConflict' }), [dispatch]);
  const saveInputsToLocalStorage = useCallback((values: BuilderDests) => offerAnswersToOtherTabs(builderKey, values), [builderKey]);
  const showOutputOnly = useCallback(() => dispatch({ type: 'outputOnlyChosen' }), [dispatch]);

  const getAwsParams = useCallback((name: string) => api.signedImageParameters(builderId, name), [api, builderId]);
  // An empty source id falls back to this template's own id.
  const getImageUrl = useCallback((sourceBuilderId: string, name: string) => api.getImageUrl(sourceBuilderId || builderId, name), [api, builderId]);

  // The title is hidden only by an explicit false; a schema that leaves the setting out shows it.
  const showTitle = Boolean(schema.title) && schema.ui?.title?.visible !== false;
  // Built without answers, so it changes with the prompts alone, whereas the next two maps are
  // rebuilt when the loaded answers change too.
  const imageDestsMap = useMemo(() => getDestsMapByKind(schema.prompts, null, Kinds.Image), [schema.prompts]);
  const spreadsheetDestsMap = useMemo(() => getDestsMapByKind(schema.prompts, dests, Kinds.Spreadsheet), [schema.prompts, dests]);
  const outlineDestsMap = useMemo(() => getDestsMapByKind(schema.prompts, dests, Kinds.Outline), [schema.prompts, dests]);

  const content = () => {
    // A load error takes the place of the content only until a first load has succeeded. After
    // that the current view stays, even if loadError is set.
    if (!hasLoaded) return loadError ? <NetworkError netError={loadError} onReload={() => dispatch({ type: 'loadRequested' })} /> : null;
    switch (view) {
      case Views.Edit:
      case Views.EditPreview:
        // The generation is the key, so when it changes React discards the editor and the
        // validations with their local state and mounts them afresh from the session.
        return (
          <ValidationsProvider key={state.editGeneration} responseValidationResults={state.validation}>
            <EditMode
              key={state.editGeneration}
              schema={schema}
              toc={toc}
              imageUploadUrl={imageUploadUrl}
              keyId={builderId}
              isEditPreview={view === Views.EditPreview}
              fromConfig={citationDataFromConf}
              elementLabel={label}
              readOnly={readOnly}
              userId={userId}
              onReload={reloadAfterConflict}
              saveInputsToLocalStorage={saveInputsToLocalStorage}
              setView={showOutputOnly}
              getAwsParams={getAwsParams}
              getImageUrl={getImageUrl}
              onFinalSave={onSubmit}
            />
          </ValidationsProvider>
        );
      case Views.Dependency:
        return <Unfinished message={state.errorMessage} elementLabel={label} />;
      default:
        // Serves the remaining views, with the bottom part hidden for output only. The job and its
        // setter go to the view together, so a status the view sets is what useLmsJob checks when
        // the next answer state arrives.
        return (
          <ViewMode
            output={{ ...schema.output, buttons: schema.buttons }}
            dests={dests}
            shouldFocus={state.isEditSave}
            draftTimeStamp={state.saveTime}
            onEdit={onEdit}
            getImageUrl={getImageUrl}
            imageDestsMap={imageDestsMap}
            spreadsheetDestsMap={spreadsheetDestsMap}
            outlineDestsMap={outlineDestsMap}
            plainTextDests={plainTextDests}
            fromConfig={citationDataFromConf}
            lockedMessage={state.lockedMessage}
            isHideBottom={view === Views.OutputOnly}
            elementLabel={label}
            readOnly={readOnly}
            lmsData={{ ...lmsData, familyId: String(builderId) }}
            refTo={topMarker}
            job={jobItem}
            setJob={setJobItem}
            onFileGenerate={requestTemplateExport}
            onFileExport={props.onFileExport}
            fetchDocument={props.fetchDocument}
            openInBrowser={props.openInBrowser}
            netError={netError}
            onReload={reloadAfterConflict}
            LmsSubmission={props.LmsSubmission}
          />
        );
    }
  };

  // The markers lie outside the template's element, one before and one after it, so their
  // visibility tells whether its top and bottom edges are in sight. The unsent version is drawn
  // outside the inert content, independent of the current view.
  return (
    <TemplateSessionContext.Provider value={session}>
      <div ref={topMarker} tabIndex={-1} aria-hidden="true" />
      <div
        ref={builderElement}
        id={`builder_${String(builderId)}`}
        tabIndex={-1}
        aria-busy={isFetching}
        data-testid={dataTestId}
        css={css`
          position: relative;
          ${templateBlockStyle(theme)}
          ${writingTemplateStyles(theme, noBottomMargin)}
        `}
      >
        {showTitle && <Title text={schema.title!} />}
        {isFetching && <OverlayLoader dimmed={!isLoading} />}
        {!isLoading && <div ref={contentRef}>{content()}</div>}
        {state.unsentVersion && (
          <UnsentVersion schema={schema} values={state.unsentVersion} plainTextDests={plainTextDests} onDismiss={() => dispatch({ type: 'unsentVersionDismissed' })} />
        )}
      </div>
      <div ref={bottomMarker} aria-hidden="true" />
    </TemplateSessionContext.Provider>
  );
}

/** A template's container, made anew for another template or student (its session is theirs). */
function KeyedWritingTemplate(props: WritingTemplateProps) {
  // A change of user, template or course changes the key, and React then mounts a new container,
  // so no ref, job or recorded layout carries over.
  const key = `${builderKeyOf(props.userId, props.builderId, props.lmsData.courseId)}`;
  return <UnboundedWritingTemplate key={key} {...props} />;
}

/** One writing template on a page, inside the generic error boundary. */
export const WritingTemplate = withErrorBoundary(KeyedWritingTemplate);
