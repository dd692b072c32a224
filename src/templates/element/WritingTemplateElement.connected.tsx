/*
 * Connects a page's interactive template to the app: it gathers course, user and network state
 * from the store, shapes it into props for WritingTemplate, and supplies the functions for export,
 * hand-in and file addresses. A template that may not be shown gives way to a redirect, and one
 * first opened offline waits until the app is online. Exports and document fetches report through
 * one toast state. The hand-in view is passed down as a component, so the template decides when to
 * draw it.
 */
import { css } from '@emotion/react';
import { Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import {
  RedirectToWeb,
  selectCourseLorvane,
  selectCourseRespondableState,
  selectIsOnline,
  selectSubscription,
  selectUserId,
  uiSlice,
  useAppDispatch,
  useAppSelector,
  useAppServices,
  usePageLocation,
  apiUrls,
  withQuery,
  type ElementRendererProps,
} from '@core';
import { breakpoints } from '@core/foundation';
import { Offline } from '@core/foundation/kit';
import { StudentViewLmsSubmissionConnected } from '@figures';
import { ElementInstructorFeedback } from '@questions';
import { api as builderApi } from '../api/builderApi';
import { WritingTemplate } from '../container/WritingTemplate';
import { builderKeyOf, holdsKeptWriting } from '../session/templateStorage';
import type { LibraryToc } from '../libraryToc';
import { getElementLabel } from '../promptValues';
import type { WritingTemplateSchema } from '../schema';
import type { WritingTemplateLmsSubmissionProps } from '../view/ViewMode';
import { exportEntryOf, exportKindOf } from '../view/ViewMode';
import { downloadBuilderFile, openExportedFile, type ExportedFile } from './exportedFile';
import { ExportToasts } from './ExportToasts';
import { getShowBuilderMobile } from './getShowBuilderMobile';
import { getLmsData } from './lmsData';

const EDIT_SIDE_SPACING = 9;

/**
 * On small screens a table container reaches into the page's side margins and pads its content
 * back by the same amount. With a page side of 16px, the margin is -25px and the padding 25px, so
 * the content stays in line with the text around it.
 */
const elementStyle = css`
  @media (max-width: ${breakpoints.small}) {
    --wt-side: calc(var(--page-side-size, 0px) + ${EDIT_SIDE_SPACING}px);
    .wt-table-container {
      margin: 0 calc(-1 * var(--wt-side));
      padding: 0 var(--wt-side);
    }
  }
`;

/**
 * MIME types by export kind; a new kind needs an entry here before it can be handed in.
 */
const EXPORT_TYPES = {
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
} as const;

export const KEPT_OFFLINE_TEXT = 'Your unsent changes are kept on this device and will be sent when you are online.';

const keptNote = css`
  margin: -0.5em 0 1em;
  font-weight: bold;
`;

/**
 * The status paragraph stays in the page while online, so that screen readers announce its text
 * when it appears. The :empty rule keeps it from taking up space until then.
 */
const offlineNote = css`
  margin: 0 0 12px;
  font-weight: bold;
  &:empty {
    margin: 0;
  }
`;

/** The submission of the exported document, under the export button's column name. */
function TemplateLmsSubmission({ lmsData, onCancelLMS, exportFile, outputButtons, job }: WritingTemplateLmsSubmissionProps) {
  const online = useAppSelector(selectIsOnline);
  const kind = exportKindOf(outputButtons) ?? 'docx';
  // The column name also names the file: with neither a name nor a kind configured, the resource
  // is 'Writing template.docx'.
  const column = exportEntryOf(outputButtons)?.['autosubmit-column-name'] ?? 'Writing template';
  // A job with the status REVISED is passed on as CANCELLED, and other statuses go through
  // unchanged. Cancelling and editing the submission both lead back through onCancelLMS.
  return (
    <Suspense fallback={null}>
      {/* The view's own failure says only that something went wrong; offline, say why and that the document is kept. */}
      <p css={offlineNote} role="status">
        {online ? '' : 'You’re offline. Your document is kept here: submit it when you’re back online.'}
      </p>
      <StudentViewLmsSubmissionConnected
        elementType="builder"
        courseId={lmsData.courseId}
        chapterId={lmsData.chapterId ?? ''}
        pageId={lmsData.pageId ?? ''}
        elementFamilyId={lmsData.elementFamilyId ?? lmsData.familyId}
        answerId={lmsData.answerId}
        resourcesToSubmit={[[column, `${column}.${kind}`, EXPORT_TYPES[kind]]]}
        fileDataToSubmit={exportFile}
        job={job ? ({ ...job, status: job.status === 'REVISED' ? 'CANCELLED' : job.status } as never) : undefined}
        cancel={onCancelLMS}
        editSubmission={() => onCancelLMS()}
      />
    </Suspense>
  );
}

/**
 * One value for both toasts, so success and error are never open together. Success keeps the
 * download's result because the Open button needs it.
 */
type Toast = { kind: 'success'; result: ExportedFile } | { kind: 'error' } | null;

/** An "interactive_template" element of a page. */
export default function WritingTemplateElement({ courseId, element }: ElementRendererProps) {
  const dispatch = useAppDispatch();
  const services = useAppServices();
  const { chapterFamilyId, pageFamilyId } = usePageLocation();
  const online = useAppSelector(selectIsOnline);
  const userId = useAppSelector(selectUserId);
  const subscription = useAppSelector((state) => selectSubscription(state, courseId));
  const manifest = useAppSelector((state) => selectCourseLorvane(state, courseId));
  const answerStates = useAppSelector((state) => selectCourseRespondableState(state, courseId));
  const [toast, setToast] = useState<Toast>(null);
  // Starts as false only when the element is first drawn offline.
  const [shown, setShown] = useState(online);

  const schema = (element.config ?? {}) as WritingTemplateSchema;
  const definitionKey = typeof element.element_definition_key === 'string' ? element.element_definition_key : undefined;
  const tocConfig = manifest?.toc.config as unknown as Record<string, unknown> | undefined;
  const visibility = getShowBuilderMobile(schema, tocConfig as never, definitionKey);
  const markLoaded = useCallback(() => dispatch(uiSlice.actions.markElementAsLoaded({ elementId: element.family_id })), [dispatch, element.family_id]);

  useEffect(() => {
    // With the redirect in place, no WritingTemplate is drawn to call onBuilderLoaded, so the
    // element is marked as loaded here.
    if (!visibility.show) markLoaded();
  }, [visibility.show, markLoaded]);
  // Once shown the template stays, so that going offline never drops its unsaved edits.
  useEffect(() => {
    if (online) setShown(true);
  }, [online]);

  const api = useMemo(() => builderApi(courseId, services), [courseId, services]);
  const tocFamilyId = manifest?.toc.family_id;
  // The student's course decisions are stored as the response to the table of contents itself,
  // under its family id.
  const userDecisions = tocFamilyId ? (answerStates?.[tocFamilyId] as { quiz_response_body?: unknown } | undefined)?.quiz_response_body : undefined;
  // Keeps its identity until the config or the decisions change, so that components below can
  // compare it cheaply.
  const toc = useMemo<LibraryToc>(
    () => ({
      config: {
        courseDecisions: tocConfig?.course_decisions as never,
        courseData: tocConfig?.course_data as never,
        elements: tocConfig?.elements as never,
      },
      userDecisions: (userDecisions as LibraryToc['userDecisions']) ?? undefined,
    }),
    [tocConfig, userDecisions],
  );
  const page = pageFamilyId ? manifest?.pages[pageFamilyId] : undefined;
  const chapter = chapterFamilyId ? manifest?.chapters[chapterFamilyId] : undefined;
  const answers = (answerStates?.[element.family_id] as { answers?: Array<Record<string, unknown>> } | undefined)?.answers;
  // Depends on the versions of chapter and page rather than on their objects, so a reloaded
  // manifest with the same versions does not by itself rebuild the data.
  const lmsData = useMemo(
    () =>
      getLmsData({
        courseId,
        supportsFileUpload: subscription?.lms_supports_file_upload,
        buttons: schema.buttons,
        elementFamilyId: element.family_id,
        chapterVersion: chapter?.version,
        pageVersion: page?.version,
        answers: answers ?? null,
      }),
    [courseId, subscription?.lms_supports_file_upload, schema.buttons, element.family_id, chapter?.version, page?.version, answers],
  );
  const label = getElementLabel(tocConfig as never, page?.page_type, definitionKey ?? '');
  const bucket = typeof element.uploads_bucket_name === 'string' ? element.uploads_bucket_name : '';
  // Without a bucket name there is no upload address at all, rather than one with an empty host
  // part.
  const imageUploadUrl = bucket ? `https://${encodeURIComponent(bucket)}.s3.amazonaws.com/` : undefined;

  // In the native app on an iPhone, iPad or iPod the file opens straight away; elsewhere a toast
  // offers to open it. The opening is awaited inside the try, so its failure shows the error toast
  // just as a failed download does.
  const onFileExport = async (url: string) => {
    try {
      const result = await downloadBuilderFile(url, services);
      if (services.platform.isNative() && /iPhone|iPad|iPod/.test(navigator.userAgent)) await openExportedFile(result, services);
      else setToast({ kind: 'success', result });
    } catch {
      setToast({ kind: 'error' });
    }
  };
  // The document to hand in is fetched as an export is; a failure says so the same way, and the output stays.
  const fetchDocument = async (url: string) => {
    try {
      return (await services.requestClient.get<ArrayBuffer>(url, { responseType: 'arraybuffer' })).data;
    } catch (error) {
      setToast({ kind: 'error' });
      // Thrown again after the toast, so that the caller does not go on as if it had a document.
      throw error;
    }
  };
  const openInBrowser = (url: string) => void services.platform.browser.open(url).catch(() => setToast({ kind: 'error' }));
  // An upload without a builder id of its own is looked up under this element's id.
  const uploadedFileAddress = (sourceBuilderId: string, name: string) =>
    withQuery(apiUrls.builderUrls.uploadedImagePath, { course_id: courseId, builder_id: sourceBuilderId || String(element.id), name });

  // Returns only after all hooks have run, since React needs them in the same order on every
  // render.
  if (!visibility.show) {
    return (
      <div data-testid={`wt-element-${element.family_id}`}>
        <RedirectToWeb element={element} />
      </div>
    );
  }

  // Opened offline, the page shows the standalone notice, a note if unsent writing is kept under
  // this user, element and course, and no template. If the connection drops later, shown stays
  // true, so the notice is no longer standalone and the template remains below it.
  return (
    <div css={elementStyle} data-testid={`wt-element-${element.family_id}`}>
      {!online && <Offline mobile elementName={label ?? 'writing template'} interactionVerb="submit" standalone={!shown} />}
      {/* Started offline, the template cannot load: say that what the student wrote is not lost. */}
      {!online && !shown && holdsKeptWriting(builderKeyOf(userId, element.id as string | number, courseId)) && (
        <p css={keptNote} role="status">
          {KEPT_OFFLINE_TEXT}
        </p>
      )}
      {shown && (
        <WritingTemplate
          schema={schema}
          builderId={element.id as string | number}
          imageUploadUrl={imageUploadUrl}
          api={api}
          toc={toc}
          label={label}
          lmsData={lmsData}
          userId={userId}
          online={online}
          now={services.signing.serverNow}
          onFileExport={onFileExport}
          fetchDocument={fetchDocument}
          openInBrowser={openInBrowser}
          uploadedFileAddress={uploadedFileAddress}
          onBuilderLoaded={markLoaded}
          dataTestId={`wt-${String(element.id)}`}
          LmsSubmission={TemplateLmsSubmission}
        />
      )}
      <ExportToasts.Success
        open={toast?.kind === 'success'}
        filename={toast?.kind === 'success' ? toast.result.file?.filename : undefined}
        onClose={() => setToast(null)}
        onFileOpen={() => {
          // The toast's state has just been cleared by onClose, but this handler still holds the
          // toast of the render that drew the button, so the result is at hand.
          if (toast?.kind === 'success') void openExportedFile(toast.result, services);
        }}
      />
      <ExportToasts.Error open={toast?.kind === 'error'} onClose={() => setToast(null)} />
      {pageFamilyId && (
        <Suspense fallback={null}>
          <ElementInstructorFeedback courseId={courseId} pageFamilyId={pageFamilyId} elementId={element.family_id} elementType={element.type} thingFamilyId={element.family_id} />
        </Suspense>
      )}
    </div>
  );
}
