import { DateTime } from 'luxon';
import { dueTime, type ChapterDueDate, type LorvaneManifest, type ManifestPage, type RespondablePolicy, type RespondableStateDoc, type TocConfig } from '@core';

/** The pattern of due times in the page's header and the chapter splash. */
export const DUE_TIME_FORMAT = "MMM dd, yyyy, 'at' hh:mm a ZZZZ";

/** Course time formatted with a pattern of date-library tokens, in the time's own zone. */
export const formatDateTime = (time: DateTime, pattern: string): string => time.toFormat(pattern, { locale: 'en-US' });

/** The whole percent of a fraction: 2/3 reads "66%". */
export const getPercentageString = (fraction: number): string => `${Math.trunc(fraction * 100)}%`;

type AnswerStates = Record<string, RespondableStateDoc | undefined> | undefined;

/** The page's respondables that have answer state: its elements (boards and short answers by respondable) and the page itself. */
export function getPageRespondableElementsIds(page: ManifestPage, manifest: LorvaneManifest, answerStates: AnswerStates): string[] {
  const ids = (page.element_ids ?? []).map((id) => {
    const element = Object.hasOwn(manifest.elements, id) ? manifest.elements[id] : undefined;
    if (element && (element.type === 'sa_question' || element.type === 'response_board') && element.respondable_family_id) return element.respondable_family_id;
    return element?.family_id ?? id;
  });
  return [...new Set([...ids, page.family_id])].filter((id) => answerStates && Object.hasOwn(answerStates, id) && answerStates[id]);
}

/**
 * The anchor id ("element-" and its family id) of the page's element that a comment names: by its family
 * id, or, for boards and short answers, by their respondable id. None when the page does not hold it.
 */
export function commentedElementAnchorId(thingFamilyId: string, page: ManifestPage, manifest: LorvaneManifest): string | undefined {
  const elements = (page.element_ids ?? []).flatMap((id) => (Object.hasOwn(manifest.elements, id) ? [manifest.elements[id]] : []));
  const named = elements.find((element) => element.family_id === thingFamilyId) ?? elements.find((element) => element.respondable_family_id === thingFamilyId);
  return named ? `element-${named.family_id}` : undefined;
}

export function getPageAnswersCount(kind: 'completed' | 'correct', ids: string[], answerStates: AnswerStates): number {
  return ids.reduce((sum, id) => {
    const state = answerStates?.[id];
    const count = kind === 'completed' ? state?.completed_answer_count : state?.correct_answer_count;
    return sum + (typeof count === 'number' ? count : 0);
  }, 0);
}

/** "On this page: 2 of 3 attempted (66%) | 1 of 2 correct (50%)", or empty for a page without questions. */
export function progressLabel(page: ManifestPage, manifest: LorvaneManifest, answerStates: AnswerStates): string {
  const possible = page.questions_possible;
  if (!possible || possible <= 0) return '';
  const ids = getPageRespondableElementsIds(page, manifest, answerStates);
  const completed = getPageAnswersCount('completed', ids, answerStates);
  let label = `On this page: ${completed} of ${possible} attempted (${getPercentageString(completed / possible)})`;
  const mc = page.question_counts?.mc ?? 0;
  if (mc > 0) {
    const correct = getPageAnswersCount('correct', ids, answerStates);
    label += ` | ${correct} of ${mc} correct (${getPercentageString(correct / mc)})`;
  }
  return label;
}

/** How many page resets of the multiple-choice questions remain, as HTML; empty when resets are unlimited or there are none to reset. */
export function attemptsLabel(page: ManifestPage, policy: Pick<RespondablePolicy, 'attempts_allowed'> | undefined, resetCount: number | undefined): string {
  if (!page.question_counts?.mc) return '';
  const allowed = policy?.attempts_allowed;
  if (typeof allowed !== 'number' || allowed < 0) return '';
  const remaining = allowed - 1 - (resetCount ?? 0);
  if (remaining <= 0) return 'You can no longer reset the multiple-choice questions on this page.';
  return (
    `You have <span class="mcq-resets-indicator-remaining">${remaining}</span> reset${remaining > 1 ? 's' : ''}` +
    ' remaining for the multiple-choice questions on this page.'
  );
}

/** "Due on …" with how far off it is, or "Originally due on …" once it has passed, as HTML; empty without a due date. */
export function pageDueDateLabel(dueDate: ChapterDueDate | undefined, timezone: string, now: DateTime = DateTime.now()): string {
  if (!dueDate) return '';
  const due = dueTime(dueDate, timezone);
  if (!due.isValid) return '';
  const zonedNow = now.setZone(timezone);
  if (due <= zonedNow) return `Originally due on ${formatDateTime(due, DUE_TIME_FORMAT)}`;
  const distance = (due.toRelative({ base: zonedNow, locale: 'en' }) ?? '').replace('in ', '');
  return `Due on ${formatDateTime(due, DUE_TIME_FORMAT)} (<abbr title="${formatDateTime(due, 'MMM dd, yyyy')}">${distance} from now</abbr>)`;
}

/** The navigation label of a page's type: the assignments' name for investigations without their own label. */
export function pageTypeLabel(config: TocConfig | undefined, page: ManifestPage): string | undefined {
  const own = config?.pages?.types && Object.hasOwn(config.pages.types, page.page_type) ? config.pages.types[page.page_type]?.nav_bar_label : undefined;
  if (own) return own;
  return page.page_type === 'investigation' ? config?.assignments?.human_name : undefined;
}
