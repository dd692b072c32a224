/*
 * Turns a reference answer's HTML into a block styled by the theme's short-answer settings,
 * sanitising it before it is injected.
 */
import { css } from '@emotion/react';
import { useMemo } from 'react';
import { useCurrentTheme } from '@core/foundation';
import { safeHtml } from './serverHtml';

/** A short-answer question's reference answer, as the course wrote it. */
export function ReferenceAnswer({ referenceAnswerContent }: { referenceAnswerContent?: string | null }) {
  const { referenceAnswer } = useCurrentTheme().shortAnswer;
  // `safeHtml` returns the whole `{ __html }` object, with an empty string for null, so a missing
  // answer still draws the div, only empty.
  const html = useMemo(() => safeHtml(referenceAnswerContent), [referenceAnswerContent]);
  return (
    <div
      className="reference-answer"
      css={css`
        font-family: 'Helvetica Neue', Helvetica, Arial, sans-serif;
        margin: 0.5em 0;
        font-size: ${referenceAnswer.fontSize};
        line-height: ${referenceAnswer.lineHeight};
        color: ${referenceAnswer.color};
      `}
      dangerouslySetInnerHTML={html}
    />
  );
}
