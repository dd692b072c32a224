export {
  getPolicyForRespondable,
  mcQuestionTypeLabel,
  policyRespondableOf,
  resetsRemaining,
  QUESTION_CLASS,
  QUESTION_SET_CLASS,
  TRADITIONAL_PAGE_CLASS,
  type PolicyRespondable,
} from './policy';
export {
  chapterNumberBeforeName,
  chapterNumberLabel,
  endOfChapterMessage,
  pageGroupTitle,
  pageNumberLabel,
  pageSplash,
  type EndOfChapterMessage,
} from './chapterDisplay';
export {
  courseTime,
  creditAfterDueTime,
  dueTime,
  isInPenaltyPeriod,
  isPastDue,
  isPastGradeHoldEnd,
  penaltyPeriodEnd,
} from './dueDates';
