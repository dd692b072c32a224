import { css } from '@emotion/react';

const unavailableStyle = css`
  position: absolute;
  inset: 0;
  display: flex;
  align-items: center;
  justify-content: center;
  margin: 0;
  padding: 1em;
  background: #222;
  color: #fff;
  text-align: center;
`;

/** Stands in for a video whose player can't run in the app. */
export function VideoUnavailable() {
  return (
    <p className="video-unavailable" role="status" css={unavailableStyle}>
      This video is unavailable in the app.
    </p>
  );
}
