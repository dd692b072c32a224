/*
 * Draws the two chevron buttons that step through the quiz's questions. Both exported buttons pass
 * their props to one shared button and add only a label and a path, so size, colour and disabled
 * look cannot drift apart. No state is kept: the caller decides when a button is disabled and what
 * a click does.
 */
import { css } from '@emotion/react';
import { mixins, useCurrentTheme, type Theme } from '@core/foundation';

export interface ArrowButtonProps {
  onClick: () => void;
  disabled: boolean;
}

function arrowStyles(theme: Theme) {
  return css`
    width: 28px;
    height: 40px;
    padding: 8px 6px;
    border: 1px solid transparent;
    background: transparent;
    color: ${theme.popupQuiz.colors.primary};
    cursor: pointer;
    flex: none;
    svg {
      display: block;
      width: 100%;
      height: 100%;
    }
    &.navigation-disabled {
      opacity: 0.35;
      cursor: not-allowed;
    }
    &:focus {
      outline: none;
    }
    &:focus-visible,
    [data-focus-source='key'] &:focus,
    [data-focus-source='script'] &:focus {
      ${mixins.lorvaneAccessibleFocused(theme)}
    }
  `;
}

// One chevron in a 465 × 1000 box, stretched to the button.
const LEFT = 'M440 25L25 500l415 475';
/**
 * LEFT mirrored in the 465 wide box: each x becomes 465 − x, so 440 turns into 25 and 25 into 440.
 */
const RIGHT = 'M25 25l415 475L25 975';

/**
 * The disabled attribute blocks the click; the class only fades the button. The svg is hidden from
 * assistive technology, which leaves the label as the button's whole name.
 */
function ArrowButton({ onClick, disabled, label, path }: ArrowButtonProps & { label: string; path: string }) {
  const theme = useCurrentTheme();
  return (
    <button type="button" aria-label={label} className={disabled ? 'navigation-disabled' : undefined} disabled={disabled} onClick={onClick} css={arrowStyles(theme)}>
      <svg viewBox="0 0 465 1000" preserveAspectRatio="none" aria-hidden="true" focusable="false">
        <path d={path} fill="none" stroke="currentColor" strokeWidth="60" strokeLinejoin="round" strokeLinecap="round" />
      </svg>
    </button>
  );
}

export const PrevQuestionButton = (props: ArrowButtonProps) => <ArrowButton {...props} label="go back to previous question" path={LEFT} />;
export const NextQuestionButton = (props: ArrowButtonProps) => <ArrowButton {...props} label="continue on to next question" path={RIGHT} />;
