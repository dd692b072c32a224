import { css } from '@emotion/react';
import { Suspense, useMemo } from 'react';
import { getTextRenderer } from '@core';
import { useCurrentTheme, ThemeName, type Theme } from '@core/foundation';
import { readableHtml } from './serverHtml';

const PROMPT_CLASSES = 'question-body lorvane-question-label readable';

function promptStyles(theme: Theme) {
  const { questionPrompt } = theme.lorvaneQuestion;
  const universal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  // On the prompt's container, which the shared text renderer draws with its own text styles.
  return css`
    .question-body {
      font-family: ${universal ? theme.fonts.app : questionPrompt.fontFamily};
      font-weight: ${questionPrompt.fontWeight};
      font-size: ${questionPrompt.fontSize};
      line-height: ${questionPrompt.lineHeight};
      color: ${questionPrompt.color};
      margin-bottom: 1em;
      > :first-of-type {
        margin-top: 0;
      }
      > :last-child {
        margin-bottom: 0;
      }
      img {
        max-width: 100%;
        height: auto;
      }
      ${universal &&
      css`
        textarea {
          display: none;
        }
      `}
    }
  `;
}

export interface QuestionPromptProps {
  body?: string | null;
  gutterBottom?: boolean;
}

/** The prompt as sanitised markup, while the shared text renderer loads or where none is registered. */
function PlainPrompt({ body }: { body: string }) {
  const html = useMemo(() => readableHtml(body), [body]);
  return html ? <div className={PROMPT_CLASSES} dangerouslySetInnerHTML={{ __html: html }} /> : null;
}

/**
 * The question's prompt, drawn by the shared text renderer (tooltips, footnotes and math as on the page).
 * Its class "question-body" marks the text that the copy guard protects.
 */
export function QuestionPrompt({ body, gutterBottom }: QuestionPromptProps) {
  const theme = useCurrentTheme();
  const TextRenderer = getTextRenderer();
  return (
    <div className={gutterBottom ? 'gutter-bottom' : undefined} css={promptStyles(theme)}>
      {body ? (
        TextRenderer ? (
          <Suspense fallback={<PlainPrompt body={body} />}>
            <TextRenderer element={{ body }} className={PROMPT_CLASSES} />
          </Suspense>
        ) : (
          <PlainPrompt body={body} />
        )
      ) : null}
    </div>
  );
}
