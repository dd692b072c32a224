import type { PageGuardPartProps } from '@core';
import { usePreventQuestionTextCopying } from './usePreventQuestionTextCopying';

/** The page's guard against copying question text, as the page screen hosts it while it is shown. */
export default function PageCopyGuard({ canCopyQuestionText }: PageGuardPartProps) {
  usePreventQuestionTextCopying(canCopyQuestionText);
  return null;
}
