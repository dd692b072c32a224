import { css } from '@emotion/react';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutline';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ReactPlayer } from './reactPlayer';
import { sanitizeHtml } from '@core/foundation';
import { logEvent, TIME_UPDATE_INTERVAL, type ElementContext, type EventReportingHeaderFactory, type MediaPlayerEvent } from './mediaEvents';
import { getPayloadVideoUrl } from './payloadVideoUrl';
import { registerVendorPlayers } from './players/registerVendorPlayers';
import { VIDEO_UNREACHABLE_TEXT, VideoUnavailable } from './players/VideoUnavailable';
import { useMediaEventReporting, type VideoFigureCallbacks } from './useMediaEventReporting';

registerVendorPlayers();

/** The fields of a figure record that a video figure reads. */
export interface VideoFigureRecord {
  family_id?: string;
  payload?: unknown;
  /** "castlabs" and "vzaar" players read their settings from the whole payload. */
  figure_subtype?: string | null;
  disableEventReporting?: boolean;
  eventReportingUrl?: string;
  generateEventReportingHeaders?: EventReportingHeaderFactory;
}

export interface TrackingConfig {
  /** The object the events are about when the figure has no family id. */
  familyId?: string;
  /** Sent with every report, in its query (for example `comment_id`). */
  requestParams?: Record<string, string>;
}

export interface VideoFigureProps {
  figure?: VideoFigureRecord;
  /** The HTML to play when no figure record is given. */
  payload?: string;
  elementContext?: ElementContext;
  trackingConfig?: TrackingConfig;
  videoFigureProps?: VideoFigureCallbacks;
  /** A placeholder instead of a player. */
  mock?: boolean;
}

const WHOLE_PAYLOAD_SUBTYPES = new Set(['castlabs', 'vzaar']);

const videoBoxStyle = css`
  position: relative;
  padding-top: 56.25%;
  margin-bottom: 15px;
  .react-player {
    position: absolute;
    top: 0;
    left: 0;
  }
`;

const placeholderStyle = css`
  position: relative;
  padding-top: 56.25%;
  background: #222;
  svg {
    position: absolute;
    top: 50%;
    left: 50%;
    transform: translate(-50%, -50%);
  }
`;

const FRAME_BORDER = /frameborder="(\d+)"/;

const vimeoOptions = { vimeo: { playerOptions: { pip: true, playsinline: true, responsive: true } } };

/**
 * One video of a figure or a comment. Plays the payload's video through the registered players and
 * reports how it is watched; a payload that no player claims is shown as (sanitised) HTML.
 */
export function VideoFigure({ figure, payload: payloadProp, elementContext, trackingConfig, videoFigureProps, mock }: VideoFigureProps) {
  const familyId = figure?.family_id ?? trackingConfig?.familyId;
  const payload = figure ? String(figure.payload ?? '') : (payloadProp ?? '');
  const videoSrc = useMemo(() => getPayloadVideoUrl(payload), [payload]);
  const playerUrl = figure?.figure_subtype && WHOLE_PAYLOAD_SUBTYPES.has(figure.figure_subtype) ? payload : videoSrc;
  const playable = playerUrl !== '' && ReactPlayer.canPlay(playerUrl);

  const player = useRef<ReactPlayer>(null);
  const box = useRef<HTMLDivElement>(null);
  // A player that fails before it was ever ready could not be set up (its host unreachable): say so, not a blank box.
  const ready = useRef(false);
  const [unreachable, setUnreachable] = useState(false);
  const reportingUrl = figure?.eventReportingUrl;
  const generateHeaders = figure?.generateEventReportingHeaders;
  const report = useCallback(
    (event: MediaPlayerEvent) => logEvent(reportingUrl, event, generateHeaders, elementContext),
    [reportingUrl, generateHeaders, elementContext],
  );
  const { playerCallbacks } = useMediaEventReporting({
    disabled: figure?.disableEventReporting === true,
    familyId,
    videoSrc,
    params: trackingConfig?.requestParams,
    position: () => player.current?.getCurrentTime() ?? null,
    length: () => player.current?.getDuration() ?? null,
    atEnd: () => (player.current?.getInternalPlayer() as { ended?: unknown } | null)?.ended === true,
    report,
    callbacks: videoFigureProps,
  });

  useEffect(() => {
    const frameBorder = FRAME_BORDER.exec(payload)?.[1];
    if (frameBorder !== undefined) box.current?.querySelector('iframe')?.setAttribute('frameborder', frameBorder);
    // Only the first render's frame is touched, as the payload's own markup asks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!payload) return null;
  if (!playable) return <div className="video-figure-html" dangerouslySetInnerHTML={{ __html: sanitizeHtml(payload) }} />;
  if (mock) {
    return (
      <div className="video-figure-placeholder" css={placeholderStyle}>
        <PlayCircleOutlineIcon htmlColor="#fff" sx={{ fontSize: 32 }} titleAccess="Video" />
      </div>
    );
  }
  if (unreachable) {
    return (
      <div className="video-figure" css={videoBoxStyle} data-figure-id={familyId}>
        <VideoUnavailable text={VIDEO_UNREACHABLE_TEXT} />
      </div>
    );
  }
  return (
    <div className="video-figure" css={videoBoxStyle} data-figure-id={familyId} ref={box}>
      <ReactPlayer
        ref={player}
        className="react-player"
        url={playerUrl}
        width="100%"
        height="100%"
        controls
        progressInterval={TIME_UPDATE_INTERVAL}
        config={vimeoOptions}
        {...playerCallbacks}
        onReady={() => {
          ready.current = true;
        }}
        onError={() => {
          if (!ready.current) setUnreachable(true);
        }}
      />
    </div>
  );
}

export default VideoFigure;
