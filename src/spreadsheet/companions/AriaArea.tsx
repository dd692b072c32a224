import { css } from '@emotion/react';
import { mixins } from '@core/foundation';

export const hiddenAccessible = css`
  ${mixins.lorvaneHiddenAccessible()}
`;

/** The sheet's live region: present only while there is something to say. */
export function AriaArea({ value }: { value: string | null }) {
  if (!value) return null;
  return (
    <div css={hiddenAccessible} aria-live="assertive" role="log" aria-hidden="false" aria-atomic="false">
      {value}
    </div>
  );
}
