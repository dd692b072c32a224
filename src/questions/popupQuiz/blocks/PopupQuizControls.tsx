/*
 * Lays out a left and a right group of controls in a row, stacked on narrow screens. The groups
 * are bare wrappers: the row's styles reach them through their class names, so outside
 * PopupQuizControls they have no layout of their own.
 */
import { css } from '@emotion/react';
import { Children, isValidElement, type ReactNode } from 'react';
import { breakpoints, ThemeName, useCurrentTheme, type Theme } from '@core/foundation';

export function LeftControls({ children }: { children?: ReactNode }) {
  return <div className="controls-left">{children}</div>;
}

/**
 * The row recognises this component by its type, so wrapping it in another component would switch
 * off the reversed order.
 */
export function RightControls({ children }: { children?: ReactNode }) {
  return <div className="controls-right">{children}</div>;
}

function controlsStyles(theme: Theme, insideModal: boolean, reversed: boolean) {
  const universal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  // These are starting widths: the left group can shrink but not grow, and the right one takes the
  // spare space.
  const [left, right] = insideModal && universal ? ['55%', '45%'] : ['40%', '60%'];
  return css`
    display: flex;
    flex-direction: ${reversed ? 'row-reverse' : 'row'};
    align-items: center;
    user-select: none;
    -webkit-user-select: none;
    ${insideModal && 'padding: 1em 0 1.25em;'}
    .controls-left {
      flex: 0 1 ${left};
      display: flex;
      align-items: center;
      justify-content: flex-start;
      gap: 8px;
      min-width: 0;
      ${insideModal && 'margin-right: 1em;'}
    }
    .controls-right {
      flex: 1 1 ${right};
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: flex-end;
      gap: 10px;
      /* The row spaces its buttons itself. */
      > button {
        margin: 0;
      }
    }
    @media (max-width: ${breakpoints.small}) {
      flex-direction: column;
      align-items: stretch;
      ${insideModal && 'padding: 0.75em 0 1em;'}
      .controls-left,
      .controls-right {
        flex-basis: auto;
        margin-right: 0;
      }
      ${insideModal && universal && '.controls-right { width: 100%; margin-top: 0.5em; }'}
      .controls-right {
        margin-top: 0.75em;
      }
    }
  `;
}

/**
 * A row of a left and a right group. Given the right group first (so that the actions come first in
 * reading and focus order), it still shows that group on the right.
 */
export function PopupQuizControls({ insideModal = false, children }: { insideModal?: boolean; children?: ReactNode }) {
  const theme = useCurrentTheme();
  // Children.toArray drops null and false, so a left group that is conditionally left out does not
  // count as the first child.
  const first = Children.toArray(children)[0];
  // Reversal affects only the wide layout. On narrow screens the direction becomes column, so a
  // right group given first appears on top.
  const reversed = isValidElement(first) && first.type === RightControls;
  return (
    <div className="popup-quiz-controls" css={controlsStyles(theme, insideModal, reversed)}>
      {children}
    </div>
  );
}
