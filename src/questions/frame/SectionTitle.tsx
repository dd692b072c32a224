/*
 * Draws a one-line section label in the theme's section-title style and leaves its semantics to
 * the caller: role, level and tab index are passed through, so without them it is a plain div to
 * assistive technology.
 */
import { css } from '@emotion/react';
import { forwardRef, type AriaRole, type ReactNode } from 'react';
import { useCurrentTheme } from '@core/foundation';

export interface SectionTitleProps {
  children?: ReactNode;
  className?: string;
  role?: AriaRole;
  ariaLevel?: number;
  tabIndex?: number;
}

/** A section heading inside a question ("Reference Answer", "All Responses"). */
export const SectionTitle = forwardRef<HTMLDivElement, SectionTitleProps>(function SectionTitle(
  { children, className, role, ariaLevel, tabIndex },
  ref,
) {
  const { sectionTitle } = useCurrentTheme().lorvaneQuestion;
  // Falsy class names are filtered out before the join, so a missing `className` leaves no
  // trailing space in the attribute.
  return (
    <div
      ref={ref}
      className={['readable', 'lorvane-question-label', className].filter(Boolean).join(' ')}
      role={role}
      aria-level={ariaLevel}
      tabIndex={tabIndex}
      css={css`
        white-space: nowrap;
        font-family: ${sectionTitle.fontFamily};
        font-weight: ${sectionTitle.fontWeight};
        font-size: ${sectionTitle.fontSize};
        line-height: ${sectionTitle.lineHeight};
        color: ${sectionTitle.color};
      `}
    >
      {children}
    </div>
  );
});
