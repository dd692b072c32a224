import type { CoursePolicy, PageElement, RespondablePolicy } from '@core/model';

/** The class of response boards' respondables, and of short-answer questions, for their default policies. */
export const QUESTION_SET_CLASS = 'NG::Tavik::QuestionSet';
export const QUESTION_CLASS = 'NG::Tavik::Question';
export const TRADITIONAL_PAGE_CLASS = 'NG::Traditional::Page';

export interface PolicyRespondable {
  family_id: string;
  ruby_class?: string;
}

// Keys come from the server: only own entries count, so an id such as "constructor" finds nothing.
const own = <T>(map: Record<string, T> | undefined, key: string | undefined): T | undefined =>
  map && key !== undefined && Object.hasOwn(map, key) ? map[key] : undefined;

/**
 * The policy of one respondable: the one its instance entry names (none when that name has no
 * policy), else the default for its class.
 */
export function getPolicyForRespondable(coursePolicy: CoursePolicy, respondable: PolicyRespondable): RespondablePolicy | undefined {
  const instanceName = own(coursePolicy.instances, respondable.family_id);
  if (instanceName !== undefined) return own(coursePolicy.policies, instanceName);
  return own(coursePolicy.policies, own(coursePolicy.defaults, respondable.ruby_class));
}

/** The respondable whose policy applies to an element: a response board's question set, a question, or the element. */
export function policyRespondableOf(element: PageElement): PolicyRespondable {
  if (element.type === 'response_board') return { family_id: element.respondable_family_id ?? element.family_id, ruby_class: QUESTION_SET_CLASS };
  if (element.type === 'sa_question') return { family_id: element.family_id, ruby_class: QUESTION_CLASS };
  return element;
}

/** The label of the multiple-choice questions on a page. */
export function mcQuestionTypeLabel(coursePolicy: CoursePolicy, pageFamilyId: string): string | undefined {
  const name = own(coursePolicy.instances, pageFamilyId) ?? own(coursePolicy.defaults, TRADITIONAL_PAGE_CLASS);
  return own(coursePolicy.policies, name)?.mc_question_type_label;
}

/** Resets of a page's multiple-choice answers still allowed; a negative number of attempts means no limit. */
export function resetsRemaining(policy: Pick<RespondablePolicy, 'attempts_allowed'>, resetCount?: number | null): number {
  if (policy.attempts_allowed < 0) return Infinity;
  return Math.max(0, policy.attempts_allowed - 1 - (resetCount ?? 0));
}
