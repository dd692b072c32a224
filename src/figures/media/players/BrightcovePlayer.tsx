/*
 * Adapts a Brightcove player to the callbacks and methods a vendor player offers. Loading parses
 * the address, has the loader build a player in the inner node, then forwards the player's events
 * to the component's props. The position, length and stop methods all work through the one stored
 * player, which exists only between a finished load and a stop.
 */
import { createRef } from 'react';
import { VendorPlayer } from './VendorPlayer';
import { loadBrightcovePlayer, type BrightcovePlayerApi } from './brightcoveLoader';
import { parseBrightcoveAddress } from './vendorAddresses';
import { BrightcovePlayerEvent } from './vendorConstants';

export class BrightcovePlayer extends VendorPlayer {
  static displayName = 'Brightcove';
  static canPlay = (url: unknown) => typeof url === 'string' && parseBrightcoveAddress(url) !== undefined;

  player: BrightcovePlayerApi | undefined;
  // The loader replaces this inner node; React only ever removes the outer one.
  private readonly placeholder = createRef<HTMLDivElement>();



  /**
   * Does nothing when the address does not parse or the placeholder is not in the page yet.
   */
  load = () => {
    const embed = parseBrightcoveAddress(this.props.url);
    const refNode = this.placeholder.current;
    if (!embed || !refNode) return;
    loadBrightcovePlayer({ refNode, accountId: embed.accountId, playerId: embed.playerId, videoId: embed.videoId })
      .then(({ ref }) => {
        // Loading is asynchronous, so the component may be gone by now; the late player is
        // disposed of here because nothing else holds it.
        if (!this.mounted) {
          ref.dispose();
          return;
        }
        this.player = ref;
        // The handlers read the props when an event fires, so callbacks from a later render are
        // used.
        ref.on(BrightcovePlayerEvent.LOAD_START, () => this.props.onBuffer());
        ref.on(BrightcovePlayerEvent.FIRST_PLAY, () => this.props.onStart());
        ref.on(BrightcovePlayerEvent.PLAY, () => this.props.onPlay());
        ref.on(BrightcovePlayerEvent.PAUSE, () => this.props.onPause());
        ref.on(BrightcovePlayerEvent.ENDED, () => this.props.onEnded());
        ref.on(BrightcovePlayerEvent.LOADED_DATA, () => this.props.onReady(this));
        // eslint-disable-next-line no-console -- the vendor players' failures are written to the console, never to the error reports
        ref.on(BrightcovePlayerEvent.ERROR, (event) => console.error(event));
        // Ready is also reported on loaded data, so `onReady` can run more than once per load and
        // must tolerate that.
        this.props.onReady(this);
      })
      .catch((error: unknown) => {
        // eslint-disable-next-line no-console -- the vendor players' failures are written to the console, never to the error reports
        console.error(error);
        // Reached when loading rejects, and also when the setup above throws.
        this.failed(error);
      });
  };

  seekTo = (seconds: number) => this.player?.currentTime(seconds);
  /**
   * Without an argument `currentTime` reads the position; with one, as in `seekTo`, it sets it.
   */
  getCurrentTime = () => (this.player ? this.player.currentTime() : null);
  getDuration = () => (this.player ? this.player.duration() : null);
  /**
   * The buffered share is a fraction from 0 to 1: 0.25 of a 120-second video gives 30 seconds.
   */
  getSecondsLoaded = () => (this.player ? this.player.bufferedPercent() * this.player.duration() : null);

  /**
   * Clearing the field makes a second stop harmless and the getters return null.
   */
  stop = () => {
    this.player?.dispose();
    this.player = undefined;
  };

  override render() {
    return (
      <div className="brightcove-player">
        <div ref={this.placeholder} />
      </div>
    );
  }
}
