import { css } from '@emotion/react';
import { breakpoints } from '@core/foundation';

/** What the written answers (short answers, boards) share of their look: the draft's buttons, full width on phones. */
export const writtenAnswerStyles = css`
  .button-group {
    display: flex;
    flex-wrap: wrap;
    justify-content: flex-end;
    gap: 0.75em;
    @media (max-width: ${breakpoints.small}) {
      width: 100%;
      button {
        flex: 1;
      }
    }
  }
`;
