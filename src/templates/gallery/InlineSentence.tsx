import { css } from '@emotion/react';
import { Children, type ReactNode } from 'react';
import { elementWrapper, objectStyleWrapper } from '../styles/elementWrapper';
import { Kinds } from '../schema';

const sentenceStyle = css`
  ${objectStyleWrapper('inline')}
`;

/** Texts and one inline field laid out as an inline prompt block is: one sentence. */
export function InlineSentence({ children }: { children: ReactNode }) {
  return (
    <div css={sentenceStyle}>
      {Children.map(children, (child) => (
        <div css={css(elementWrapper(typeof child === 'string' ? Kinds.Text : Kinds.FillIn, 'inline', undefined, 12, false, false))}>{child}</div>
      ))}
    </div>
  );
}
