import { css } from '@emotion/react';
import { Typography } from '@mui/material';
import { selectAuthData } from '../selectors';
import { useAppSelector } from '../store/hooks';

const style = css`
  padding: 2rem 1.5rem;
`;

/** The screen of a signed-in device until the course list takes its place. */
export function SignedInHome() {
  const authData = useAppSelector(selectAuthData);
  return (
    <main css={style}>
      <Typography component="h1" variant="h4" gutterBottom>
        Lorvane Reader
      </Typography>
      <Typography data-testid="signed-in-as">Signed in as {authData?.user_name}.</Typography>
    </main>
  );
}
