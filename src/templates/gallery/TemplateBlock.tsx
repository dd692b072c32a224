/*
 * Styles a single div from the current theme with the edit-mode additions, so that a sample under
 * another theme provider picks up that theme's block styles.
 */
import { css } from '@emotion/react';
import type { ReactNode } from 'react';
import { useCurrentTheme } from '@core/foundation';
import { editModeAdditionalStyles } from '../styles/elementWrapper';
import { templateBlockStyle } from '../styles/templateBlockStyle';

/** The block a template's edit view stands in. */
export function TemplateBlock({ children }: { children: ReactNode }) {
  const theme = useCurrentTheme();
  return <div css={css(templateBlockStyle(theme, editModeAdditionalStyles()))}>{children}</div>;
}
