/*
 * Plays a Kaltura video by loading the embed script for the address's ids and letting that script
 * fill the rendered div. Control passes through a chain of callbacks: script loaded, embed ready,
 * media ready. Only at the last step is the element kept in `player` and the framework told that
 * it can drive it. Until then seeking and stopping do nothing, and the time getters return null.
 */
import { css } from '@emotion/react';
import { generateID } from '@core/foundation';
import { isOnDomain, mediaSettings } from '../mediaSettings';
import { VendorPlayer } from './VendorPlayer';
import { loadVendorScript } from './scriptLoader';
import { kalturaScriptUrl, parseKalturaAddress } from './vendorAddresses';
import { KalturaNotificationName, KalturaPlayerEvents } from './vendorConstants';
import { VideoUnavailable } from './VideoUnavailable';

/** Kaltura's player element, as its embed script leaves it. */
export interface KalturaHostElement extends HTMLElement {
  kBind(event: string, handler: (detail?: unknown) => void): void;
  sendNotification(name: string, value?: unknown): void;
  evaluate(expression: string): unknown;
}

export interface KWidget {
  embed(settings: {
    targetId: string;
    wid: string;
    uiconf_id: string;
    entry_id: string;
    flashvars: Record<string, string | boolean>;
    params: Record<string, unknown>;
    readyCallback: (playerId: string) => void;
  }): void;
}

const fillStyle = css`
  width: 100%;
  height: 100%;
`;

export class KalturaPlayer extends VendorPlayer<{ unavailable: boolean }> {
  static displayName = 'Kaltura';
  static canPlay = (url: unknown) => typeof url === 'string' && isOnDomain(url, mediaSettings.kalturaDomain);

  override state = { unavailable: false };
  player: KalturaHostElement | undefined;
  private readonly elementId = `kaltura-${generateID()}`;



  load = () => {
    const embed = parseKalturaAddress(this.props.url);
    if (!embed) {
      this.setState({ unavailable: true });
      return;
    }
    loadVendorScript<KWidget>(kalturaScriptUrl(embed), 'kWidget').then(
      (kWidget) => {
        // The script arrives asynchronously, so the component may have left the page meanwhile,
        // and its target div with it.
        if (!this.mounted) return;
        // The embed finds its div by id, so `targetId` must equal the id that `render` sets.
        // Partner 2000001 gives the `wid` "_2000001".
        kWidget.embed({
          targetId: this.elementId,
          wid: `_${embed.partnerId}`,
          uiconf_id: embed.uiconfId,
          entry_id: embed.entryId,
          flashvars: embed.flashvars,
          params: {},
          readyCallback: () => this.bindWhenReady(),
        });
      },
      (error: unknown) => this.failed(error),
    );
  };

  private bindWhenReady() {
    const element = document.getElementById(this.elementId) as KalturaHostElement | null;
    if (!element) return;
    // The other events are bound only once the media is ready, so no playback callback comes from
    // these bindings before `player` is set. The mounted check stops a late event from reviving a
    // player that has left the page.
    element.kBind(KalturaPlayerEvents.MEDIA_READY, () => {
      if (!this.mounted) return;
      this.player = element;
      element.kBind(KalturaPlayerEvents.BUFFER_START_EVENT, () => this.props.onBuffer());
      element.kBind(KalturaPlayerEvents.PLAYER_PLAYED, () => this.props.onPlay());
      element.kBind(KalturaPlayerEvents.PLAYER_PAUSED, () => this.props.onPause());
      element.kBind(KalturaPlayerEvents.PLAYER_PLAY_END, () => this.props.onEnded());
      // eslint-disable-next-line no-console -- the vendor players' failures are written to the console, never to the error reports
      element.kBind(KalturaPlayerEvents.MEDIA_ERROR, (error) => console.error('Kaltura Media Error: ', error));
      this.props.onReady(this);
    });
  }

  /**
   * Kaltura answers expressions with untyped values, hence the conversion. Null means that there
   * is no ready player yet, which differs from a position of 0.
   */
  private evaluateNumber(expression: string): number | null {
    return this.player ? Number(this.player.evaluate(expression)) : null;
  }

  seekTo = (seconds: number) => this.player?.sendNotification(KalturaNotificationName.DO_SEEK, seconds);
  getCurrentTime = () => this.evaluateNumber('{video.player.currentTime}');
  getDuration = () => this.evaluateNumber('{duration}');

  /**
   * Kaltura gives the buffer as a share of the duration, so the seconds are a product: a duration
   * of 200 and a share of 0.25 give 50.
   */
  getSecondsLoaded = () => {
    if (!this.player) return null;
    return (this.getDuration() ?? 0) * (this.evaluateNumber('{video.buffer.percent}') ?? 0);
  };

  stop = () => this.player?.sendNotification(KalturaNotificationName.DO_STOP);

  override render() {
    if (this.state.unavailable) return <VideoUnavailable />;
    return <div id={this.elementId} className="kaltura-player" css={fillStyle} />;
  }
}
