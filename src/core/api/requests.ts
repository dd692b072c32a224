/*
 * Sends the device's requests through one Axios client and hands back answers that have passed a
 * schema check. Each method awaits the client first, so a failed request rejects before any check,
 * and then `fitting` compares the body with the schema for that route. The state, comments and
 * notifications requests share `getState`, which adds the query and turns a 403 into `undefined`.
 * Marking a notification or comment and pushing diagnostics skip the check and pass on what the
 * client returned. Nothing is cached here: every call is a new request, and storing the result is
 * left to the caller.
 */
import { isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import type * as z from 'zod/mini';
import type {
  CommentRecord,
  CoursePolicy,
  LorvaneManifest,
  NotificationRecord,
  RespondableEventDocument,
  RespondableStateDoc,
  Subscription,
} from '@core/model';
import { logError } from '../errorReporting';
import { addressWithoutQuery } from '../foundation/utils/urls';
import { generateEventReportingHeaders } from './eventReportingHeaders';
import { readableManifest, reportDroppedManifestFields } from './manifestFields';
import {
  addressAnswer,
  checked,
  commandPushAnswer,
  commentsAnswer,
  diagnosticsRequestedAnswer,
  dueDatesAnswer,
  gradeHoldDatesAnswer,
  manifestAnswer,
  notificationsAnswer,
  policyAnswer,
  pollResultsAnswer,
  popupQuizAnswer,
  responseBoardAnswer,
  signedPayloadAnswer,
  ssoTokenAnswer,
  stateAnswerSchema,
  subscriptionsAnswer,
  userAnswer,
  websocketTokenAnswer,
} from './serverRecords';
import type { RequestSigning } from './signing';
import { apiUrls, withQuery } from './urls';

/**
 * Ids arrive as numbers or text. Where text is needed, in the state query and the dropped-fields
 * report, they are converted with `String`, so 101 and '101' give the same value there.
 */
type Id = string | number;

/**
 * The answer's data when it fits what the app relies on. An answer that does not fit is reported and
 * refused with a clear error, so nothing of it is stored.
 */
function fitting<T>(schema: z.ZodMiniType<T>, response: AxiosResponse): T {
  // The method and address only serve to name the request in the error, and both have defaults
  // because Axios types them as optional. The query is cut off first, so its values do not reach
  // the report: a POST to `/a?b=1` is meant to be named by `/a` alone.
  const { method = 'get', url = '' } = response.config;
  try {
    return checked(schema, response.data, `answer to ${method.toUpperCase()} ${addressWithoutQuery(url)}`);
  } catch (refusal) {
    // Logged and then thrown again: the log entry is the report, and the throw is what keeps the
    // caller from going on with the data.
    logError(refusal);
    throw refusal;
  }
}

/**
 * The shape that `getRespondableState` promises. The schema is cast to it, so a change here is not
 * checked against `stateAnswerSchema` by the compiler and both have to be changed together.
 */
export interface StateAnswer {
  stateDocs: Record<string, RespondableStateDoc>;
}

/**
 * Only the outer shape is typed. The entries stay `unknown`, so a reader has to narrow each date
 * before using it.
 */
export interface DueDatesAnswer {
  result: { 'due-dates': Record<string, unknown>; 'time-zone': string };
}

export interface GradeHoldDatesAnswer {
  result: { grade_hold_dates: Record<string, unknown>; 'time-zone': string };
}

/** The device API's requests, sent through one store's request client and signed with its credentials. */
export function createDeviceApi(client: AxiosInstance, signing: RequestSigning) {
  /** The shared routine of the three state requests. A 403 (no access to the course) yields nothing. */
  async function getState<T>(
    schema: z.ZodMiniType<T>,
    address: string,
    courseId: Id,
    respondableFamilyId: string | null | undefined,
    since: string | null | undefined,
    withCourse: boolean,
  ): Promise<T | undefined> {
    // `since || undefined` treats null and an empty string alike as no start time, while
    // `respondableFamilyId` goes to `withQuery` as it came, null included.
    const query = {
      respondable_family_id: respondableFamilyId,
      course_id: withCourse ? String(courseId) : undefined,
      updated_since: since || undefined,
    };
    let response: AxiosResponse;
    // Only the request sits inside the `try`. The check comes after it, so an answer that does not
    // fit is never mistaken for a refusal of access.
    try {
      response = await client.get(withQuery(address, query));
    } catch (error) {
      if (isAxiosError(error) && error.response?.status === 403) {
        // eslint-disable-next-line no-console -- a course the student may not read is a warning on the console, never an error report
        console.warn('User does not have access to this course.');
        // `undefined` means no access and differs from an empty list, which is a real answer.
        // Callers must test for it before they use the result.
        return undefined;
      }
      // Every other failure goes on to the caller. That includes a lost connection, where
      // `error.response` is absent and the status comparison is therefore false.
      throw error;
    }
    return fitting(schema, response);
  }

  /** Resolves only with the server's own answer; any other success (a portal's, a proxy's, an empty one) fails. */
  async function postRespondableEventDocument(document: RespondableEventDocument) {
    return fitting(commandPushAnswer, await client.post(apiUrls.commandPushUrl, { commands_payload: document }));
  }

  // The state address is the same for every course, so the course id has to travel in the query,
  // hence `true`.
  const getRespondableState = (courseId: Id, respondableFamilyId?: string | null, since?: string | null) =>
    getState<StateAnswer>(stateAnswerSchema as z.ZodMiniType<StateAnswer>, apiUrls.lorvaneStateUrl, courseId, respondableFamilyId, since, true);

  // The course id is already part of this address, so `false` keeps it out of the query.
  // `courseId` is still passed because `getState` requires the argument.
  const getComments = (courseId: Id, respondableFamilyId?: string | null, since?: string | null) =>
    getState<CommentRecord[]>(commentsAnswer, apiUrls.courseCommentsUrl(courseId), courseId, respondableFamilyId, since, false);

  const getNotifications = (courseId: Id, respondableFamilyId?: string | null, since?: string | null) =>
    getState<NotificationRecord[]>(notificationsAnswer, apiUrls.courseNotificationsUrl(courseId), courseId, respondableFamilyId, since, false);

  async function getWebsocketToken(): Promise<string> {
    return fitting(websocketTokenAnswer, await client.get(apiUrls.getWebsocketTokenUrl)).jwt;
  }

  // Asks for a new token on each call and puts it in the address as `jwt`. If the token request
  // fails, no address is produced.
  async function getWebsocketUrl(): Promise<string> {
    return withQuery(apiUrls.websocketsUrl, { jwt: await getWebsocketToken() });
  }

  async function getLorvaneSubscriptions(): Promise<Subscription[]> {
    return fitting(subscriptionsAnswer, await client.get(apiUrls.getSubscriptionsUrl)).subscriptions;
  }

  async function getLorvaneManifest(courseId: Id): Promise<LorvaneManifest> {
    const response = await client.post(apiUrls.lorvaneManifestUrl, { course_id: courseId, manifest: true });
    // The order matters: unreadable fields are taken out and reported first, and the schema then
    // judges what is left. The dropped fields are thus reported even when the remaining manifest
    // is refused.
    const { manifest, dropped } = readableManifest(response.data);
    if (dropped.length > 0) reportDroppedManifestFields(String(courseId), dropped);
    // The spread keeps `config`, from which `fitting` names the request, and replaces only the
    // data, so the cleaned manifest is checked instead of the raw one.
    return fitting(manifestAnswer, { ...response, data: manifest });
  }

  async function downloadCoursePolicy(courseId: Id): Promise<CoursePolicy> {
    return fitting(policyAnswer, await client.post(apiUrls.policyUrl, { course_id: courseId }));
  }

  async function downloadDueDates(courseId: Id): Promise<DueDatesAnswer> {
    return fitting(dueDatesAnswer, await client.post(apiUrls.dueDatesUrl, { course_id: courseId })) as DueDatesAnswer;
  }

  async function downloadGradeHoldDates(courseId: Id): Promise<GradeHoldDatesAnswer> {
    return fitting(gradeHoldDatesAnswer, await client.post(apiUrls.gradeHoldDatesUrl, { course_id: courseId })) as GradeHoldDatesAnswer;
  }

  async function postResponseBoardData(courseId: Id, page: string, respondableFamilyId: string, questionId: string | undefined) {
    const response = await client.post(apiUrls.responseBoardDataUrl, {
      course_id: courseId,
      page,
      question_id: questionId,
      respondable_family_id: respondableFamilyId,
    });
    // Checked at run time but handed out as `unknown`, so the caller has to state the shape it
    // expects before reading a field.
    return fitting(responseBoardAnswer, response) as unknown;
  }

  async function pollResponses(courseId: Id, respondableFamilyId: string) {
    const response = await client.post(apiUrls.pollQuestionsDataUrl, { course_id: courseId, respondable_family_id: respondableFamilyId });
    return fitting(pollResultsAnswer, response) as unknown;
  }

  async function popupQuizLoad(courseId: Id, quizFamilyId: string) {
    const response = await client.post(apiUrls.popupQuizDataUrl, { course_id: courseId, respondable_family_id: quizFamilyId });
    return fitting(popupQuizAnswer, response) as unknown;
  }

  async function getPreauthorizedArtifactUrl({ courseId, artifactFamilyId }: { courseId: Id; artifactFamilyId: string }) {
    return fitting(addressAnswer, await client.get(apiUrls.preauthorizedArtifactUrl(courseId, artifactFamilyId))).url;
  }

  async function getPreauthorizedMyProgressUrl({ courseId }: { courseId: Id }) {
    return fitting(addressAnswer, await client.get(apiUrls.preauthorizedMyProgressUrl(courseId))).url;
  }

  async function getSignedPayload({ courseId, familyId, contentType }: { courseId: Id; familyId: string; contentType: 'audio' | 'video' }) {
    const data = fitting(signedPayloadAnswer, await client.get(apiUrls.signedPayloadUrl(courseId, familyId, contentType)));
    // One answer type serves both kinds of media: 'video' takes `embed` and 'audio' takes
    // `payload`.
    return contentType === 'video' ? data.embed : data.payload;
  }

  async function postNotificationResolved({ courseId, notificationId }: { courseId: Id; notificationId: Id }) {
    const { data } = await client.post(apiUrls.notificationResolvedUrl(courseId, notificationId));
    return data as unknown;
  }

  // Resolves with the whole Axios response, not just its data, unlike `postNotificationResolved`.
  const postCommentSeen = (courseId: Id, commentId: Id) => client.post(apiUrls.commentSeenUrl(courseId, commentId));

  /** The raw answer, its data checked: the caller reads `configuration` from it. */
  async function getUserData() {
    const response = await client.get<{ configuration?: Record<string, unknown> }>(apiUrls.userUrl);
    // Status, headers and config are carried over, and `data` is replaced by the checked value. A
    // misfit throws before this object is built.
    return { ...response, data: fitting(userAnswer, response) };
  }

  async function getViewAssignmentUrl({ courseId, assignmentFamilyId }: { courseId: Id; assignmentFamilyId: string }) {
    const response = await client.post(apiUrls.viewAssignmentUrl, { course_id: courseId, assignment_family_id: assignmentFamilyId });
    return fitting(addressAnswer, response).url;
  }

  async function getPreauthorizedExternalToolUrl({ courseId, elementFamilyId }: { courseId: Id; elementFamilyId: string }) {
    return fitting(addressAnswer, await client.get(apiUrls.preauthorizedExternalToolUrl(courseId, elementFamilyId))).url;
  }

  async function getSsoToken(): Promise<string | undefined> {
    return fitting(ssoTokenAnswer, await client.get(apiUrls.ssoTokensUrl)).token;
  }

  async function getDiagnosticsRequested(): Promise<boolean> {
    // Only a literal `true` counts as a request; an absent or null field gives `false`.
    return fitting(diagnosticsRequestedAnswer, await client.get(apiUrls.diagnosticsRequestedUrl)).diagnostics_requested === true;
  }

  const postDiagnosticsReport = (report: unknown) => client.post(apiUrls.diagnosticsPushUrl, report);

  // The methods use the enclosing variables and not `this`, so they can be taken out of the object
  // and called on their own.
  return {
    postRespondableEventDocument,
    getRespondableState,
    getComments,
    getNotifications,
    getWebsocketToken,
    getWebsocketUrl,
    getLorvaneSubscriptions,
    getLorvaneManifest,
    downloadCoursePolicy,
    downloadDueDates,
    downloadGradeHoldDates,
    postResponseBoardData,
    pollResponses,
    popupQuizLoad,
    getPreauthorizedArtifactUrl,
    getPreauthorizedMyProgressUrl,
    getSignedPayload,
    postNotificationResolved,
    postCommentSeen,
    getUserData,
    // Binds this store's `signing`, so callers give only an address. The inner call reaches the
    // imported function, because a property name creates no variable.
    generateEventReportingHeaders: (address?: string) => generateEventReportingHeaders(signing, address),
    getViewAssignmentUrl,
    getPreauthorizedExternalToolUrl,
    getSsoToken,
    getDiagnosticsRequested,
    postDiagnosticsReport,
  };
}

/**
 * Derived from the factory, so a method added to the returned object appears in the type without a
 * second declaration.
 */
export type DeviceApi = ReturnType<typeof createDeviceApi>;
