import { safeHtml } from '../../frame/serverHtml';
import type { PopupQuizConfig } from '../records';

export interface InlineQuizInstructionsProps {
  popupQuiz: PopupQuizConfig;
  unlocked: boolean;
  lockedMessage: string;
  resetCount: number;
}

/** The card's instructions: the locked message, else this attempt's introduction, the general one, or the dialog's instructions. */
export function inlineInstructionsHtml({ popupQuiz, unlocked, lockedMessage, resetCount }: InlineQuizInstructionsProps): string {
  if (!unlocked) return lockedMessage;
  const perAttempt = popupQuiz.ui?.messages?.introductions?.[resetCount];
  if (perAttempt) return perAttempt;
  return popupQuiz.introduction ?? popupQuiz.instructions ?? '';
}

export function InlineQuizInstructions(props: InlineQuizInstructionsProps) {
  return <div className="popup-quiz-instructions" dangerouslySetInnerHTML={safeHtml(inlineInstructionsHtml(props))} />;
}
