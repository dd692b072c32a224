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

export const VIDEO_UNAVAILABLE_TEXT = 'This video is unavailable in the app.';
export const VIDEO_UNREACHABLE_TEXT = 'This video can’t be shown: its player could not be reached.';

/** Stands in for a video whose player can't run in the app, or can't be reached. */
export function VideoUnavailable({ text = VIDEO_UNAVAILABLE_TEXT }: { text?: string }) {
  return (
    <p className="video-unavailable" role="status" css={unavailableStyle}>
      {text}
    </p>
  );
}
