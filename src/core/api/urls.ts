/*
 * Builds the addresses the app requests from the server origin held in settings; the two sign-in
 * entries are bare paths without it. Plain members are getters and the rest are functions, so a
 * change of that setting shows in the next address read. Course addresses grow step by step: the
 * courses address gives the comments and notifications addresses, which in turn give those of a
 * single comment or notification. withQuery and appendQuery add parameters to a finished address,
 * whether or not it already has a query.
 */
import { settings } from '../settings';

/**
 * Encodes an id as one path segment, so a slash or question mark inside it cannot change the
 * route: "a/b" becomes "a%2Fb".
 */
const segment = (value: string | number) => encodeURIComponent(String(value));

/** The common beginning of the device API's addresses. */
export const deviceApiPrefix = () => `${settings.serverOrigin}/api/device/v1`;

/**
 * The path must begin with a slash, as the prefix ends without one.
 */
const api = (path: string) => `${deviceApiPrefix()}${path}`;

/** The device API's addresses. Getters, because the server's origin is a setting read at call time. */
export const apiUrls = {
  get getSubscriptionsUrl() { return api('/subscriptions'); },
  get lorvaneManifestUrl() { return api('/sync_resources/resource'); },
  get policyUrl() { return api('/policies'); },
  get dueDatesUrl() { return api('/due_dates/due_dates'); },
  get gradeHoldDatesUrl() { return api('/grade_hold_dates/grade_hold_dates'); },
  get lorvaneStateUrl() { return api('/lorvane_state'); },
  // The closing slash matters: the course builders below join the id straight onto it.
  get coursesUrl() { return api('/courses/'); },
  // Ends in a slash for the same reason, since commentSeenUrl appends the comment id directly.
  courseCommentsUrl: (courseId: string | number) => `${apiUrls.coursesUrl}${segment(courseId)}/comments/`,
  courseNotificationsUrl: (courseId: string | number) => `${apiUrls.coursesUrl}${segment(courseId)}/notifications/`,
  signedPayloadUrl: (courseId: string | number, familyId: string, kind: 'audio' | 'video') =>
    `${apiUrls.coursesUrl}${segment(courseId)}/objects/${segment(familyId)}/${kind}_embed`,
  notificationResolvedUrl: (courseId: string | number, notificationId: string | number) =>
    `${apiUrls.courseNotificationsUrl(courseId)}${segment(notificationId)}/notification_resolved`,
  commentSeenUrl: (courseId: string | number, commentId: string | number) =>
    `${apiUrls.courseCommentsUrl(courseId)}${segment(commentId)}/comment_seen`,
  get commandPushUrl() { return api('/lorvane_commands'); },
  get pollQuestionsDataUrl() { return api('/response_data/poll_questions_data'); },
  get responseBoardDataUrl() { return api('/response_data/response_board_component_data'); },
  get popupQuizDataUrl() { return api('/response_data/popup_quiz_data'); },
  get viewAssignmentUrl() { return api('/assignments/view_assignment'); },
  preauthorizedArtifactUrl: (courseId: string | number, artifactFamilyId: string) =>
    `${apiUrls.coursesUrl}${segment(courseId)}/preauthorized_artifact_url?${new URLSearchParams({ artifact_family_id: artifactFamilyId })}`,
  preauthorizedExternalToolUrl: (courseId: string | number, elementFamilyId: string) =>
    `${apiUrls.coursesUrl}${segment(courseId)}/preauthorized_external_tool_url?${new URLSearchParams({ element_family_id: elementFamilyId })}`,
  preauthorizedMyProgressUrl: (courseId: string | number) =>
    `${apiUrls.coursesUrl}${segment(courseId)}/preauthorized_my_progress_url`,
  get ssoTokensUrl() { return api('/sso_tokens/token'); },
  /** Opened in the system browser, never requested: the caller appends the link's value and a token. */
  lmsRedirectUrl: (courseId: string | number, lmsContent: string, token: string) =>
    `${settings.serverOrigin}/courses/${segment(courseId)}/lms_course_redirect?${new URLSearchParams({ lms_content: lmsContent, token })}`,
  // Already holds a query, so further parameters must be joined with an ampersand, as appendQuery
  // does.
  get getWebsocketTokenUrl() { return api('/sso_tokens/token?jwt=1'); },
  // Replacing just the leading "http" carries the scheme's encryption over: http becomes ws, and
  // https becomes wss.
  get websocketsUrl() { return `${settings.serverOrigin.replace(/^http/, 'ws')}/cable`; },
  get diagnosticsRequestedUrl() { return api('/diagnostics/requested'); },
  get diagnosticsPushUrl() { return api('/diagnostics'); },
  get eventsUrl() { return api('/events'); },
  get userUrl() { return api('/user'); },
  builderUrls: {
    get load() { return api('/builder_responses/load'); },
    get store() { return api('/builder_responses/store'); },
    get signedResourcePath() { return api('/builder_responses/signed_s3_resource_post'); },
    get uploadedImagePath() { return api('/builder_responses/s3_image'); },
    get exportPath() { return api('/builder_responses/export_create'); },
  },
};

/** The two sign-in requests, which are not signed. */
export const ENDPOINT_URLS = {
  SIGN_IN: '/api/device/v1/signin/signin',
  FORGOT_PASSWORD: '/api/device/v1/signin/password_help',
} as const;

/** Query values go through URLSearchParams; absent and null values are left out. */
export function withQuery(address: string, query: Record<string, string | number | null | undefined>): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    // Zero and the empty string are kept: { page: 0, q: '', x: null } gives "page=0&q=".
    if (value !== undefined && value !== null) params.append(name, String(value));
  }
  return appendQuery(address, params);
}

/**
 * Adds parameters to an address. Spaces are written "%20" rather than "+", so that the query reads the
 * same to every decoder, the signature's included.
 */
export function appendQuery(address: string, params: URLSearchParams): string {
  // URLSearchParams writes a space as "+" and a real plus as "%2B", so the replacement touches
  // spaces alone: "a b+c" ends as "a%20b%2Bc".
  const query = params.toString().replace(/\+/g, '%20');
  // Without parameters the address comes back unchanged, with no trailing question mark.
  if (!query) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}
