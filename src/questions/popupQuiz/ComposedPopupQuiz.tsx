import { getLibraryPolicyForRespondable, GenericErrorBoundary, useCurrentTheme } from '@core/foundation';
import type { CoursePolicy } from '@core';
import { PopupQuizContainer, type PopupQuizContainerProps } from './PopupQuizContainer';
import { renderPopupQuizErrorMessage } from './PopupQuizErrorNote';
import type { PopupQuizConfig } from './records';

/** The respondable type of popup quizzes in a course's default policies. */
export const POPUP_QUIZ_RESPONDABLE_TYPE = 'NG::Tavik::Popup::Quiz';
const DEFAULT_HEADING = 'Assessment';

/** Every `ui` group present (an absent one empty), and the heading from the element's label when it has one. */
export function fixPopupQuiz(config: PopupQuizConfig): PopupQuizConfig {
  const ui = config.ui ?? {};
  const fixed = {
    ...ui,
    buttons: ui.buttons ?? {},
    messages: ui.messages ?? {},
    labels: ui.labels ?? {},
    flags: ui.flags ?? {},
    results: ui.results ?? {},
  };
  const label = fixed.labels.element_name;
  const headingText = label !== undefined && label !== null ? label : config.headingText || DEFAULT_HEADING;
  return { ...config, ui: fixed, headingText };
}

export interface ComposedPopupQuizProps extends Omit<PopupQuizContainerProps, 'policy' | 'theme'> {
  coursePolicy?: CoursePolicy;
  disableErrorBoundary?: boolean;
}

/**
 * The library's own form of the quiz: the current theme, its own error note, the policy found in the
 * course's policies and a configuration with every group present. The app's renderer uses the bare
 * container instead.
 */
export function ComposedPopupQuiz({ coursePolicy, disableErrorBoundary, popupQuiz, ...rest }: ComposedPopupQuizProps) {
  const theme = useCurrentTheme();
  const policy = coursePolicy ? getLibraryPolicyForRespondable(coursePolicy, POPUP_QUIZ_RESPONDABLE_TYPE, popupQuiz.family_id) : undefined;
  return (
    <GenericErrorBoundary renderErrorMessage={renderPopupQuizErrorMessage} disabled={disableErrorBoundary}>
      <PopupQuizContainer {...rest} theme={theme} policy={policy} popupQuiz={fixPopupQuiz(popupQuiz)} />
    </GenericErrorBoundary>
  );
}
