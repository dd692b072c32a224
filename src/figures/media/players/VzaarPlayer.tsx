/*
 * Plays a Vzaar video in an iframe that Vzaar's client script controls through the frame's id. The
 * client answers time questions through callbacks, while the framework expects immediate values,
 * so the class keeps the last duration and position in fields and refreshes the position on a
 * timer. The timer starts once the total time is known and ends on unmount.
 */
import { css } from '@emotion/react';
import { VendorPlayer } from './VendorPlayer';
import { loadVendorScript } from './scriptLoader';
import { parseVzaarAddress, vzaarScriptUrl } from './vendorAddresses';
import { VZAAR_POLL_INTERVAL_MS, VzaarPlayState } from './vendorConstants';

/** The part of Vzaar's client-script player that the app calls. */
export interface VzaarPlayerApi {
  ready(callback: () => void): void;
  addEventListener(event: 'playState', handler: (state: string) => void): void;
  getTotalTime(callback: (seconds: number) => void): void;
  getTime(callback: (seconds: number) => void): void;
  seekTo(seconds: number): void;
  pause(): void;
}

type VzaarPlayerConstructor = new (frameId: string) => VzaarPlayerApi;

const fillStyle = css`
  width: 100%;
  height: 100%;
  iframe {
    width: 100%;
    height: 100%;
  }
`;

export class VzaarPlayer extends VendorPlayer {
  static displayName = 'Vzaar';
  /**
   * Runs the full parse, so a text is claimed only if it yields a frame address with a numeric
   * video id.
   */
  static canPlay = (url: unknown) => typeof url === 'string' && parseVzaarAddress(url) !== undefined;

  player: VzaarPlayerApi | undefined;
  private duration = 0;
  private currentTime = 0;
  private pollTimer: ReturnType<typeof setInterval> | undefined;


  protected override unmounted() {
    // Without this the interval would go on asking a removed frame for its time. Clearing an
    // undefined timer is harmless.
    clearInterval(this.pollTimer);
  }

  private get frameId() {
    // Must match the id of the iframe in `render`, since the client receives only this string:
    // video 8000001 gives "vzvd-8000001".
    return `vzvd-${parseVzaarAddress(this.props.url)?.videoId ?? ''}`;
  }

  load = () => {
    loadVendorScript<VzaarPlayerConstructor>(vzaarScriptUrl(), 'vzPlayer').then(
      (VzPlayer) => {
        if (!this.mounted) return;
        const player = new VzPlayer(this.frameId);
        this.player = player;
        player.ready(() => {
          if (!this.mounted) return;
          player.addEventListener('playState', (state) => this.onPlayState(state));
          player.getTotalTime((seconds) => {
            if (!this.mounted) return;
            this.duration = seconds;
            // Should the total time be reported again, the earlier interval ends first, so one
            // timer at most is running.
            clearInterval(this.pollTimer);
            this.pollTimer = setInterval(() => player.getTime((time) => (this.currentTime = time)), VZAAR_POLL_INTERVAL_MS);
          });
          this.props.onReady(this);
        });
      },
      (error: unknown) => this.failed(error),
    );
  };

  private onPlayState(state: string) {
    // States outside these four are ignored.
    if (state === VzaarPlayState.STARTED) this.props.onStart();
    else if (state === VzaarPlayState.PLAYING) this.props.onPlay();
    else if (state === VzaarPlayState.PAUSED) this.props.onPause();
    else if (state === VzaarPlayState.ENDED) this.props.onEnded();
  }

  seekTo = (seconds: number) => this.player?.seekTo(seconds);
  /**
   * Returns the last polled position, which can lag behind the real one by about one poll
   * interval; it is 0 before the first answer.
   */
  getCurrentTime = () => this.currentTime;
  getDuration = () => this.duration;
  getSecondsLoaded = () => 0;
  stop = () => this.player?.pause();

  override render() {
    const embed = parseVzaarAddress(this.props.url);
    return (
      <div className="vzaar-player" css={fillStyle}>
        {embed && <iframe id={`vzvd-${embed.videoId}`} src={embed.frameSrc} frameBorder="0" allow="fullscreen" title="Video player" />}
      </div>
    );
  }
}
