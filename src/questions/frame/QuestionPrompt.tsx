import { css } from '@emotion/react';
import { useMemo } from 'react';
import { useCurrentTheme, ThemeName, type Theme } from '@core/foundation';
import { readableHtml } from './serverHtml';

function promptStyles(theme: Theme) {
  const { questionPrompt } = theme.lorvaneQuestion;
  const universal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  return css`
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
  `;
}

export interface QuestionPromptProps {
  body?: string | null;
  gutterBottom?: boolean;
}

/** The question's prompt. Its class "question-body" marks the text that the copy guard protects. */
export function QuestionPrompt({ body, gutterBottom }: QuestionPromptProps) {
  const theme = useCurrentTheme();
  const html = useMemo(() => readableHtml(body), [body]);
  return (
    <div className={gutterBottom ? 'gutter-bottom' : undefined}>
      {html && (
        <div className="question-body lorvane-question-label readable" css={promptStyles(theme)} dangerouslySetInnerHTML={{ __html: html }} />
      )}
    </div>
  );
}
