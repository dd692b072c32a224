import { css } from '@emotion/react';
import { CircularProgress } from '@mui/material';

const style = css`
  position: fixed;
  inset: 0;
  display: flex;
  align-items: center;
  justify-content: center;
`;

export function FullScreenSpinner() {
  return (
    <div css={style} role="progressbar" aria-label="Loading">
      <CircularProgress />
    </div>
  );
}
