/*
 * Draws an optional title above an optional body in the theme's footer style, or nothing at all
 * when `visible` is false.
 */
import type { ReactNode } from 'react';
import { useCurrentTheme } from '@core/foundation';
import { footerStyle } from './outlineStyles';

export interface FooterProps {
  title?: ReactNode;
  body?: ReactNode;
  visible?: boolean;
}

/** The edit mode's completion notice under a template. */
export function Footer({ title, body, visible = true }: FooterProps) {
  const theme = useCurrentTheme();
  // This return comes after the hook, so that hooks run in the same order on each render.
  if (!visible) return null;
  return (
    <div css={footerStyle(theme)}>
      {title && <div className="title">{title}</div>}
      {body && <div className="body">{body}</div>}
    </div>
  );
}
