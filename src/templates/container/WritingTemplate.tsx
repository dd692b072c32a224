import { css } from '@emotion/react';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import {
  emitCustomEvent,
  generateID,
  useCurrentTheme,
  useCustomEventListener,
  useEventListener,
  useInertRef,
  useUnsavedChangesWarning,
  withErrorBoundary,
} from '@core/foundation';
import { jobUnderWay } from '@figures';
import type { BuilderApi, BuilderId } from '../api/builderApi';
import { isAbortError } from '../api/abort';
import type { BuilderLoadResult, VersionToken } from '../api/loadResult';
import { isNetError, type NetError } from '../api/netError';
import { SerialExecutionQueue } from '../api/SerialExecutionQueue';
import type { BuilderStoreBody, ValidationResults } from '../api/storeRequest';
import { waitForElementToBeInViewport } from '../api/waitForElementToBeInViewport';
import { EditMode } from '../edit/EditMode';
import type { LmsData, LmsJob } from '../element/lmsData';
import type { LibraryToc } from '../libraryToc';
import { NetworkError } from '../messages/NetworkError';
import { renderViewToString } from '../output/renderViewToString';
import { checkVisible } from '../promptLayout';
import { isOutputWithCitation, mergeCitationOutput } from '../promptValues';
import { getDestsMapByKind, isReviewTemplate, Kinds, type BuilderDests, type FillInOptions, type WritingTemplateSchema } from '../schema';
import { templateBlockStyle } from '../styles/templateBlockStyle';
import { ValidationsProvider } from '../validation/ValidationsProvider';
import { TemplateJobStatus } from '../validation/validationState';
import { ViewMode, type WritingTemplateLmsSubmissionProps } from '../view/ViewMode';
import { OverlayLoader, Title, Unfinished } from '../view/viewParts';
import { getCitationDataFromConf } from './citationDataFromConf';
import {
  announceStoredAnswers,
  answersHoldDraft,
  builderKeyOf,
  clearOtherUsersTemplateKeys,
  dropUnsentDraft,
  keepUnsentDraft,
  markFinalSave,
  offerAnswersToOtherTabs,
  readTabChange,
  storedVersion,
  storeVersion,
  unsentDraftOf,
} from './templateStorage';
import { writingTemplateStyles } from './writingTemplateStyles';

export enum Views {
  Edit = 'edit',
  EditPreview = 'edit-true',
  Output = 'output',
  OutputOnly = 'output-only',
  Dependency = 'dependency',
}

export interface BuilderChangeEvent {
  builderId: BuilderId;
  originatingChangeId: string;
}

const CHANGE_EVENTS = [Views.Output, Views.Edit, Views.Dependency] as const;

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

const noLayout: LayoutMemory = { scroll: -1, height: -1, visibility: null, topV: null };
const isEmpty = (values: BuilderDests | null | undefined): values is null | undefined => !values || Object.keys(values).length === 0;
const timeOf = (text: string | null | undefined) => (text ? new Date(text) : null);

/** The destinations whose answers are a student's plain text: plain fields, selectors and maps. */
function plainTextDestsOf(schema: WritingTemplateSchema): Record<string, true> {
  const found: Record<string, true> = {};
  const walk = (part: unknown) => {
    if (Array.isArray(part)) part.forEach(walk);
    else if (part && typeof part === 'object') {
      const element = part as { kind?: string; dest?: string; options?: FillInOptions; presentation?: string };
      if (element.dest && element.kind === Kinds.FillIn && !(element.options?.editor?.type === 'richtext' && element.presentation !== 'inline')) found[element.dest] = true;
      if (element.dest && (element.kind === Kinds.Select || element.kind === Kinds.Map)) found[element.dest] = true;
      Object.entries(part).forEach(([member, value]) => member !== 'dest' && walk(value));
    }
  };
  walk(schema.prompts ?? schema.output?.outline);
  return found;
}

function UnboundedWritingTemplate(props: WritingTemplateProps) {
  const { schema, builderId, imageUploadUrl, api, toc, label = null, readOnly = false, lmsData, userId, online = true, noBottomMargin, dataTestId } = props;
  const theme = useCurrentTheme();
  const latest = useRef(props);
  latest.current = props;

  const [queues] = useState(() => ({ load: new SerialExecutionQueue(), store: new SerialExecutionQueue() }));
  const builderKey = builderKeyOf(userId, builderId, lmsData.courseId);
  const version = useRef<VersionToken>(storedVersion(builderKey));

  const [isLoading, setIsLoading] = useState(true);
  const [isFetching, setIsFetching] = useState(true);
  const [hasLoaded, setHasLoaded] = useState(false);
  const [loadError, setLoadError] = useState<NetError | null>(null);
  const [dests, setDests] = useState<BuilderDests>({});
  const destsRef = useRef<BuilderDests>({});
  const [saveTime, setSaveTime] = useState<Date | null>(null);
  const [draftTime, setDraftTime] = useState<Date | null>(null);
  const [view, setViewState] = useState<Views>(Views.Edit);
  const viewRef = useRef<Views>(Views.Edit);
  const [validation, setValidation] = useState<ValidationResults | null>(null);
  const [errorMessage, setErrorMessage] = useState('');
  const [lockedMessage, setLockedMessage] = useState<string | null>(null);
  const deps = useRef<{ upstream: Array<string | number>; downstream: Array<string | number> }>({ upstream: [], downstream: [] });
  const [isTemplateEdited, setIsTemplateEdited] = useState(false);
  const editedRef = useRef(false);
  const edits = useRef(0);
  const [isEditSave, setIsEditSave] = useState(false);
  const [netError, setNetError] = useState<NetError | null>(null);
  const [tabUpdate, setTabUpdate] = useState<BuilderDests>({});
  const [editGeneration, setEditGeneration] = useState(0);
  const [jobItem, setJobItem] = useState<LmsJob | null>(null);
  const lastOriginatingChangeId = useRef<string | null>(null);
  const layout = useRef<LayoutMemory>(noLayout);
  const failedDraft = useRef<BuilderDests | null>(null);

  const topMarker = useRef<HTMLDivElement>(null);
  const bottomMarker = useRef<HTMLDivElement>(null);
  const builderElement = useRef<HTMLDivElement>(null);
  const contentRef = useInertRef(isFetching);

  const citationDataFromConf = useMemo(() => getCitationDataFromConf(toc, schema, destsRef.current), [toc, schema]);
  const plainTextDests = useMemo(() => plainTextDestsOf(schema), [schema]);

  useEffect(() => clearOtherUsersTemplateKeys(userId), [userId]);

  const setTemplateEdited = (edited: boolean) => {
    editedRef.current = edited;
    setIsTemplateEdited(edited);
  };

  const setView = useCallback((next: Views) => {
    viewRef.current = next;
    setViewState(next);
    if (next !== Views.Edit && next !== Views.EditPreview) {
      editedRef.current = false;
      setIsTemplateEdited(false);
    }
  }, []);

  const setAllDests = (next: BuilderDests) => {
    destsRef.current = next;
    setDests(next);
  };

  const keepVersion = (token: VersionToken) => {
    version.current = token ?? null;
    storeVersion(builderKey, token);
  };

  // The stored output is drawn with the view's destination maps, so it shows what the view shows.
  const rendering = () => ({
    imageDestsMap: getDestsMapByKind(schema.prompts, null, Kinds.Image),
    spreadsheetDestsMap: getDestsMapByKind(schema.prompts, destsRef.current, Kinds.Spreadsheet),
    outlineDestsMap: getDestsMapByKind(schema.prompts, destsRef.current, Kinds.Outline),
    fromConfig: citationDataFromConf,
    getImageUrl: api.getImageUrl.bind(api) as (id: string, name: string) => Promise<string>,
    uploadedFileAddress: latest.current.uploadedFileAddress,
    plainTextDests,
  });

  /** The output HTML of the answers merged over the current ones. */
  const renderOutput = (values: BuilderDests) =>
    renderViewToString(schema, { ...rendering(), dests: { ...destsRef.current, ...values } }, theme);

  const valuesToStore = (values: BuilderDests) => (isOutputWithCitation(values) ? mergeCitationOutput(values, renderOutput(values)) : { ...values });

  const sendChange = (name: Views, originatingChangeId = generateID()) =>
    emitCustomEvent<BuilderChangeEvent>(name, { builderId, originatingChangeId });

  /**
   * A store that failed may still have been stored, with a version this template never saw. Before the next store the server's answers are read: when they are what that store sent, its
   * version is taken, so the next store is not refused as stale.
   */
  const uncertainStore = useRef<BuilderDests | null>(null);
  /** The server's answers when they are what `sent` holds, else nothing. */
  const serverHolds = async (sent: BuilderDests, controller: AbortController) => {
    const loaded = await api.loadTemplate(builderId, schema['default-values'], controller);
    if (loaded.isError) return null;
    const held = loaded.dests ?? {};
    return Object.entries(sent).every(([dest, value]) => JSON.stringify(held[dest]) === JSON.stringify(value)) ? loaded : null;
  };
  const settleUncertainVersion = async (controller: AbortController) => {
    const sent = uncertainStore.current;
    if (!sent) return;
    const held = await serverHolds(sent, controller);
    if (held) keepVersion(held.version);
    uncertainStore.current = null;
  };

  // The version is read as the store starts, so a store waiting behind another sends the newer token.
  const enqueueStore = (body: () => BuilderStoreBody) =>
    queues.store.enqueue(async (controller) => {
      await settleUncertainVersion(controller).catch(() => undefined);
      const sent = body();
      const sentValues = '_draft' in sent ? (sent._draft as BuilderDests) : (sent as BuilderDests);
      try {
        return await api.storeTemplate(builderId, sent, controller, version.current);
      } catch (error) {
        // A copy of this store that the server took (the web view sends a request again when a connection
        // closes unanswered) makes the store signed again stale: not a conflict when the server holds it.
        const held = isNetError(error) && error.status === 409 ? await serverHolds(sentValues, controller).catch(() => null) : null;
        if (held) return { version: held.version, date: timeOf(held.draftTime ?? held.saveTime) ?? undefined, invalid: false, validation_results: null };
        // Even a refusal may follow a store the server took.
        if (isNetError(error)) uncertainStore.current = sentValues;
        throw error;
      }
    });

  const keepFailure = (error: unknown) => {
    if (isAbortError(error)) return;
    setNetError(isNetError(error) ? error : null);
  };

  /**
   * Answers that found no server (no answer, or a server failure) stay on the device: the page may be
   * reloaded or left before the server answers again.
   */
  const keepIfUndelivered = (values: BuilderDests, error: unknown) => {
    if (!isNetError(error) || (error.status !== 0 && error.status < 500)) return;
    failedDraft.current = values;
    keepUnsentDraft(builderKey, { values, version: version.current });
  };

  const onSaveDraft = (values: BuilderDests | null, _options: { auto?: boolean } = {}) => {
    if (isEmpty(values)) return;
    if (viewRef.current === Views.EditPreview) setView(Views.Edit);
    setAllDests({ ...destsRef.current, ...values });
    const handedOver = edits.current;
    // A newer draft replaces one still waiting; the store under way is never cut off, so its answer
    // (and the version it brings) is never lost.
    queues.store.dropWaitingItems();
    enqueueStore(() => ({ _draft: valuesToStore(values) })).then(
      (result) => {
        failedDraft.current = null;
        dropUnsentDraft(builderKey);
        if (result.date) setDraftTime(result.date);
        if (edits.current === handedOver) setTemplateEdited(false);
        keepVersion(result.version);
        setNetError(null);
        announceStoredAnswers(builderKey, values);
        sendChange(Views.Output);
      },
      (error: unknown) => {
        if (!isAbortError(error)) failedDraft.current = values;
        keepIfUndelivered(values, error);
        keepFailure(error);
      },
    );
  };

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

  const sendSave = async (values: BuilderDests) => {
    queues.store.dropWaitingItems();
    try {
      const result = await enqueueStore(() => ({ ...valuesToStore(values), output: renderOutput(values) }));
      setValidation(null);
      if (result.invalid) setValidation(result.validation_results ?? {});
      keepVersion(result.version);
      setSaveTime(result.date ?? new Date());
      setDraftTime(result.date ?? new Date());
      setView(result.invalid ? Views.Edit : Views.Output);
      setTemplateEdited(false);
      failedDraft.current = null;
      dropUnsentDraft(builderKey);
      sendChange(Views.Output);
      setNetError(null);
      if (!result.invalid) markFinalSave(builderKey, version.current);
    } catch (error) {
      // The submission cancelled the autosave of these answers: kept as a draft, they are sent again as one.
      keepIfUndelivered(values, error);
      keepFailure(error);
    }
  };

  const onFinalSave = async (values: BuilderDests | null) => {
    recordLayout();
    if (!isEmpty(values)) {
      setAllDests({ ...destsRef.current, ...values });
      await sendSave(values);
    }
    setIsEditSave(true);
  };

  const forceSave = (values: BuilderDests) => {
    enqueueStore(() => ({ output: renderOutput(values) })).then(
      (result) => {
        if (result.date) setSaveTime(result.date);
        keepVersion(result.version);
        setTemplateEdited(false);
        setNetError(null);
      },
      keepFailure,
    );
  };

  const applyLoadResult = (result: BuilderLoadResult, originatingChangeId: string | undefined) => {
    if (result.isError) {
      setView(Views.Dependency);
      setErrorMessage(result.message ?? '');
    }
    const values = result.isError ? {} : (result.dests ?? {});
    setAllDests(values);
    setLockedMessage(result.isError ? null : (result.lockedMessageText ?? null));
    if (!result.isError) keepVersion(result.version);
    deps.current = { upstream: result.upstreamBuildersFamilyIds ?? [], downstream: result.downstreamBuildersFamilyIds ?? [] };
    const nextView = result.view;
    if (nextView === 'output' && isReviewTemplate(schema)) setView(Views.OutputOnly);
    else if (nextView) {
      setView(nextView as Views);
      if (originatingChangeId) sendChange(nextView as Views, originatingChangeId);
    }
    if (!result.isError) {
      setSaveTime(timeOf(result.saveTime));
      setDraftTime(timeOf(result.draftTime));
    }
  };

  /**
   * A draft kept on the device from an earlier visit goes over the loaded answers and is sent again, with
   * the version it was written over: a newer answer from elsewhere is then refused, not overwritten.
   */
  const restoreUnsentDraft = (result: BuilderLoadResult) => {
    const kept = unsentDraftOf(builderKey);
    if (!kept || result.isError || result.lockedMessageText) return;
    if (answersHoldDraft(result.dests ?? {}, kept.values)) {
      dropUnsentDraft(builderKey);
      return;
    }
    keepVersion(kept.version);
    setView(Views.Edit);
    onTemplateEdited();
    onSaveDraft(kept.values, { auto: true });
  };

  const apiLoad = useCallback(
    async (originatingChangeId?: string, reseed = false) => {
      queues.load.abortAllPendingItems();
      setIsFetching(true);
      const isFirst = !hasLoadedRef.current;
      let finalSaveAfter: BuilderDests | null = null;
      try {
        const result = await queues.load.enqueue(async (controller) => {
          const loaded = await api.loadTemplate(builderId, schema['default-values'], controller);
          if (!isFirst) await waitForElementToBeInViewport(builderElement, controller);
          return loaded;
        });
        applyLoadResult(result, originatingChangeId);
        if (isFirst) restoreUnsentDraft(result);
        hasLoadedRef.current = true;
        setHasLoaded(true);
        setLoadError(null);
        if (reseed) setEditGeneration((generation) => generation + 1);
        const job = jobRef.current;
        if (originatingChangeId && result.view === 'output' && lmsData.enabled && job?.status === TemplateJobStatus.Success) {
          setJobItem({ ...job, status: TemplateJobStatus.Revised });
          finalSaveAfter = result.isError ? null : (result.dests ?? null);
        }
      } catch (error) {
        if (isAbortError(error)) return;
        console.error('Failed to load the builder', builderId);
        setLoadError(isNetError(error) ? error : null);
      }
      setIsLoading(false);
      setIsFetching(false);
      latest.current.onBuilderLoaded?.();
      const fragment = `#builder_${String(builderId)}`;
      if (window.location.hash === fragment && topMarker.current) {
        topMarker.current.focus({ preventScroll: true });
        if (!checkVisible(topMarker.current)) topMarker.current.scrollIntoView({ behavior: 'smooth' });
        window.history.replaceState(window.history.state, '', window.location.href.replace(fragment, ''));
      }
      if (finalSaveAfter && !isEmpty(finalSaveAfter)) await sendSave(finalSaveAfter);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [api, builderId],
  );
  const hasLoadedRef = useRef(false);
  const jobRef = useRef<LmsJob | null>(null);
  jobRef.current = jobItem;

  useEffect(() => {
    void apiLoad();
  }, [apiLoad]);

  // The server's job is taken when it changes, not each time the answer state is fetched again: a refetch
  // of the same job would undo the "REVISED" mark of a later edit and reopen the old submission.
  // A job that has ended, or whose submission the view has closed, never runs again: an answer state that
  // still shows it under way was asked for before that end, and must not reopen the submission. The store
  // keeps the later of two answer states, but the view hears of its own cancellation before the store does.
  const takenJob = useRef<string | null>(null);
  const endedJobs = useRef(new Set<LmsJob['id']>());
  useEffect(() => {
    const current = jobRef.current;
    if (current && !jobUnderWay(current.status)) endedJobs.current.add(current.id);
    const job = lmsData.enabled ? lmsData.job : undefined;
    const key = job ? JSON.stringify([job.id, job.status, job.updated_at]) : null;
    if (!job || key === takenJob.current) return;
    if (jobUnderWay(job.status) && endedJobs.current.has(job.id)) return;
    takenJob.current = key;
    setJobItem(job as LmsJob);
  }, [lmsData]);

  // A draft that found no network is sent again when the network returns.
  useEffect(() => {
    if (online && failedDraft.current && netError?.status === 0) onSaveDraft(failedDraft.current, { auto: true });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [online]);

  // Each entry into the output-only view stores the output.
  useEffect(() => {
    if (view !== Views.OutputOnly || !hasLoadedRef.current) return;
    const current = destsRef.current;
    if (!isEmpty(current) && !('output' in current)) forceSave(current);
    else if (isReviewTemplate(schema)) forceSave({});
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [view, hasLoaded]);

  // Keep the template's bottom edge where it was when it changes views.
  useEffect(() => {
    if (view === Views.Edit) return;
    const recorded = layout.current;
    const element = builderElement.current;
    if (recorded.height === -1 || recorded.topV || !element || !topMarker.current || !bottomMarker.current) return;
    const bothVisible = checkVisible(topMarker.current) && checkVisible(bottomMarker.current);
    if (bothVisible && recorded.visibility) return;
    const scroller = document.getElementById('content');
    const top = recorded.scroll - recorded.height + element.offsetHeight;
    if (scroller) scroller.scrollTop = top;
    else window.scrollTo({ top });
  }, [view]);

  // Other tabs showing this template.
  useEventListener<StorageEvent>('storage', (event) => {
    const change = readTabChange(event, builderKey);
    if (!change) return;
    if (change.kind === 'saved') {
      if (editedRef.current) return;
      sendChange(Views.Output);
      setView(Views.Output);
      void apiLoad();
      return;
    }
    // A tab holding unsaved edits keeps them; its next save meets the newer version and says so.
    if (editedRef.current) return;
    setTabUpdate({ ...destsRef.current, ...change.values });
    sendChange(Views.Edit);
    setView(Views.Edit);
    void apiLoad();
  });

  // Related templates on the page.
  const reloadRelatedBuilderOnChange = (event: BuilderChangeEvent) => {
    if (event.originatingChangeId === lastOriginatingChangeId.current) return;
    lastOriginatingChangeId.current = event.originatingChangeId;
    if (editedRef.current) return;
    const related = [...deps.current.upstream, ...deps.current.downstream].some((id) => String(id) === String(event.builderId));
    if (related) void apiLoad(event.originatingChangeId);
  };
  useCustomEventListener<BuilderChangeEvent>(Views.Output, reloadRelatedBuilderOnChange);
  useCustomEventListener<BuilderChangeEvent>(Views.Edit, reloadRelatedBuilderOnChange);
  useCustomEventListener<BuilderChangeEvent>(Views.Dependency, reloadRelatedBuilderOnChange);
  void CHANGE_EVENTS;

  useUnsavedChangesWarning(isTemplateEdited && (view === Views.Edit || view === Views.EditPreview));

  const requestTemplateExport = async () => {
    try {
      const answer = await api.export(builderId);
      setNetError(null);
      return answer;
    } catch (error) {
      keepFailure(error);
      throw error;
    }
  };

  const onEdit = () => {
    recordLayout();
    setView(Views.EditPreview);
    setDraftTime(null);
  };

  const reloadAfterConflict = () => {
    dropUnsentDraft(builderKey);
    setNetError(null);
    setTemplateEdited(false);
    void apiLoad(undefined, true);
  };

  const onTemplateEdited = () => {
    edits.current += 1;
    if (!editedRef.current) setTemplateEdited(true);
  };

  const getAwsParams = useCallback((name: string) => api.signedImageParameters(builderId, name), [api, builderId]);
  const getImageUrl = useCallback((sourceBuilderId: string, name: string) => api.getImageUrl(sourceBuilderId || builderId, name), [api, builderId]);

  const showTitle = Boolean(schema.title) && schema.ui?.title?.visible !== false;
  const imageDestsMap = useMemo(() => getDestsMapByKind(schema.prompts, null, Kinds.Image), [schema.prompts]);
  const spreadsheetDestsMap = useMemo(() => getDestsMapByKind(schema.prompts, dests, Kinds.Spreadsheet), [schema.prompts, dests]);
  const outlineDestsMap = useMemo(() => getDestsMapByKind(schema.prompts, dests, Kinds.Outline), [schema.prompts, dests]);

  const content = () => {
    if (!hasLoaded) return loadError ? <NetworkError netError={loadError} onReload={() => void apiLoad()} /> : null;
    switch (view) {
      case Views.Edit:
      case Views.EditPreview:
        return (
          <ValidationsProvider key={editGeneration} responseValidationResults={validation}>
            <EditMode
              key={editGeneration}
              schema={schema}
              toc={toc}
              imageUploadUrl={imageUploadUrl}
              inputValues={dests}
              timeStamp={draftTime}
              keyId={builderId}
              isEditPreview={view === Views.EditPreview}
              fromConfig={citationDataFromConf}
              elementLabel={label}
              readOnly={readOnly}
              tabUpdate={tabUpdate}
              netError={netError}
              userId={userId}
              onReload={reloadAfterConflict}
              saveInputsToLocalStorage={(values) => offerAnswersToOtherTabs(builderKey, values)}
              setView={() => setView(Views.OutputOnly)}
              getAwsParams={getAwsParams}
              getImageUrl={getImageUrl}
              onTemplateEdited={onTemplateEdited}
              onSaveDraft={onSaveDraft}
              onFinalSave={(values) => void onFinalSave(values)}
            />
          </ValidationsProvider>
        );
      case Views.Dependency:
        return <Unfinished message={errorMessage} elementLabel={label} />;
      default:
        return (
          <ViewMode
            output={{ ...schema.output, buttons: schema.buttons }}
            dests={dests}
            shouldFocus={isEditSave}
            draftTimeStamp={saveTime}
            onEdit={onEdit}
            getImageUrl={getImageUrl}
            imageDestsMap={imageDestsMap}
            spreadsheetDestsMap={spreadsheetDestsMap}
            outlineDestsMap={outlineDestsMap}
            plainTextDests={plainTextDests}
            fromConfig={citationDataFromConf}
            lockedMessage={lockedMessage}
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

  return (
    <>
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
      </div>
      <div ref={bottomMarker} aria-hidden="true" />
    </>
  );
}

/** One writing template on a page, inside the generic error boundary. */
export const WritingTemplate = withErrorBoundary(UnboundedWritingTemplate);
