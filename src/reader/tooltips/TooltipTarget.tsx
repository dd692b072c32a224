/*
 * Renders a span that acts as a button for a tooltip, reporting its open state through
 * aria-expanded and forwarding its ref to the span.
 */
import { forwardRef, type HTMLAttributes, type KeyboardEvent, type ReactNode } from 'react';

export interface TooltipTargetProps extends Omit<HTMLAttributes<HTMLSpanElement>, 'onClick'> {
  visible: boolean;
  onClick: () => void;
  children?: ReactNode;
}

/** The keyboard-operable trigger of a tooltip: Space and Enter toggle it as a click does. */
export const TooltipTarget = forwardRef<HTMLSpanElement, TooltipTargetProps>(function TooltipTarget({ visible, onClick, children, ...attributes }, ref) {
  const onKeyDown = (event: KeyboardEvent<HTMLSpanElement>) => {
    // Checking both code and key accepts NumpadEnter as well as events that carry no code. A span
    // gets no click from the keyboard, so onClick is called directly.
    if (!event.code.includes('Space') && !event.code.includes('Enter') && event.key !== ' ' && event.key !== 'Enter') return;
    event.preventDefault();
    onClick();
  };
  return (
    <span {...attributes} ref={ref} tabIndex={0} role="button" aria-expanded={visible} onClick={onClick} onKeyDown={onKeyDown}>
      {children}
    </span>
  );
});
