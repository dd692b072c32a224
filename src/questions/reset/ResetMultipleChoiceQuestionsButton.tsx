/*
 * Draws the right-aligned reset button and, while it is disabled, explains in three ways what
 * would enable it: a visually hidden hint, a tooltip and a replacement accessible name. The caller
 * decides canReset; nothing here checks the questions. Without resets left, only the empty
 * container is rendered.
 */
import { css } from '@emotion/react';
import Tippy from '@tippyjs/react';
import 'tippy.js/dist/tippy.css';
import 'tippy.js/animations/shift-away.css';
import { LorvaneButton, mixins, useCurrentTheme } from '@core/foundation';

export const RESET_BUTTON_LABEL = 'Reset all multiple-choice questions on this page';

/**
 * The wording mirrors the enabling rule: limited attempts need every question answered, unlimited
 * ones need a single answer.
 */
const disabledTexts = (hasLimitedResets: boolean) =>
  hasLimitedResets
    ? {
        tooltip: 'You must complete all the multiple-choice questions on this page before you can reset.',
        label: 'Answer all of the multiple-choice questions to enable the reset button.',
      }
    : {
        tooltip: 'You must complete at least one multiple-choice question on this page before you can reset.',
        label: 'Answer at least one multiple-choice question to enable the reset button.',
      };

export interface ResetMultipleChoiceQuestionsButtonProps {
  canReset: boolean;
  hasLimitedResets: boolean;
  /**
   * Must be above 0 for the button to appear. Infinity, the unlimited case, passes; 0 and -1 hide
   * it.
   */
  remainingResets: number;
  onClick: () => void;
}

/** The page's reset button; while it is disabled, a tooltip on its wrapper says what enables it. */
export function ResetMultipleChoiceQuestionsButton({ canReset, hasLimitedResets, remainingResets, onClick }: ResetMultipleChoiceQuestionsButtonProps) {
  const theme = useCurrentTheme();
  const texts = disabledTexts(hasLimitedResets);
  // The tooltip is attached to a focusable span because a disabled button takes no focus and fires
  // no pointer events that could open it.
  return (
    <div
      css={css`
        display: flex;
        justify-content: flex-end;
        .reset-button-wrapper {
          display: inline-block;
          border-radius: 2px;
          &:focus-visible {
            ${mixins.lorvaneAccessibleFocused(theme)}
          }
        }
        .reset-hint {
          ${mixins.lorvaneHiddenAccessible(theme)}
        }
      `}
    >
      {remainingResets > 0 && (
        <>
          {!canReset && <span className="reset-hint">{texts.tooltip}</span>}
          <Tippy content={texts.tooltip} disabled={canReset} arrow animation="shift-away" aria={{ content: null, expanded: false }}>
            <span className="reset-button-wrapper" tabIndex={0}>
              <LorvaneButton disabled={!canReset} aria-label={canReset ? undefined : texts.label} onClick={onClick}>
                {RESET_BUTTON_LABEL}
              </LorvaneButton>
            </span>
          </Tippy>
        </>
      )}
    </div>
  );
}
