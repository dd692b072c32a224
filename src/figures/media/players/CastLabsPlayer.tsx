import { css } from '@emotion/react';
import { generateID } from '@core/foundation';
import { VendorPlayer } from './VendorPlayer';
import { loadVendorScript } from './scriptLoader';
import { parseCastLabsConfig, type CastLabsConfig, type CastLabsSource } from './vendorAddresses';
import { CASTLABS_KIT_URLS, CASTLABS_PAYLOAD_MARKER, CastLabsPlayerEvents } from './vendorConstants';
import { VideoUnavailable } from './VideoUnavailable';

/** The part of the castLabs kit's player that the app calls. */
export interface ClppPlayer {
  on(event: string, handler: (event?: unknown) => void): void;
  use(component: unknown): void;
  load(sources: CastLabsSource[]): Promise<unknown>;
  release(): void;
  seek(seconds: number): void;
  getPosition(): number;
  getDuration(): number;
  getBufferInfo(): { a?: Array<{ start: number; end: number }> } | undefined;
  getTrackManager(): {
    addTextTrack(track: unknown): Promise<unknown> | unknown;
    getTextTracks(): unknown[];
    setTextTrack(track: unknown): void;
  };
}

export interface ClppKit {
  Player: new (elementId: string, options: Record<string, unknown>) => ClppPlayer;
  dash: { DashComponent: unknown };
  hls: { HlsComponent: unknown };
}

const castLabsStyle = css`
  width: 100%;
  height: 100%;
  video {
    width: 100%;
    height: 100%;
  }
  .clpp-container {
    max-width: 800px;
    width: 100%;
    height: 100%;
  }
  .clpp-hidden {
    display: none;
  }
  .clpp-ima > * {
    position: absolute;
    top: 0;
    left: 0;
  }
`;

interface CastLabsState {
  unavailable: boolean;
}

/** Protected streams through the licensed castLabs kit, which the app expects at its own origin. */
export class CastLabsPlayer extends VendorPlayer<CastLabsState> {
  static displayName = 'CastLabs';
  static canPlay = (url: unknown) => typeof url === 'string' && url.includes(CASTLABS_PAYLOAD_MARKER);

  override state: CastLabsState = { unavailable: false };
  player: ClppPlayer | undefined;
  private readonly elementId = `castlabs-${generateID()}`;
  // The DRM session lives only here, in memory: it is never logged nor stored.
  private config: CastLabsConfig | undefined;
  private currentSources: CastLabsSource[] = [];
  private started = false;


  protected override unmounted() {
    this.stop();
  }

  load = async () => {
    this.config = parseCastLabsConfig(this.props.url);
    if (!this.config) {
      this.setState({ unavailable: true });
      return;
    }
    try {
      for (const address of CASTLABS_KIT_URLS) await loadVendorScript(address, 'clpp');
      if (!this.mounted) return;
      const kit = (window as unknown as { clpp: ClppKit }).clpp;
      const { license, drmtoday } = this.config;
      const player = new kit.Player(this.elementId, {
        license,
        drm: { env: 'DRMtoday', customData: { userId: drmtoday.userId, sessionId: drmtoday.sessionId, merchant: drmtoday.merchant } },
        preferredTextLanguage: 'en',
        enableEnhancedSubtitleManager: true,
      });
      this.bindEvents(player);
      player.use(kit.dash.DashComponent);
      player.use(kit.hls.HlsComponent);
      this.player = player;
    } catch (error) {
      // eslint-disable-next-line no-console -- the vendor players' failures are written to the console, never to the error reports
      console.error('Problem getting SDKS for CastLabs -> ', error);
      if (this.mounted) this.setState({ unavailable: true });
      return;
    }
    this.loadSources(this.config.sources);
  };

  private bindEvents(player: ClppPlayer) {
    player.on(CastLabsPlayerEvents.BUFFERING_STARTED, () => this.props.onBuffer());
    player.on(CastLabsPlayerEvents.PLAY, () => {
      if (!this.started) {
        this.started = true;
        this.props.onStart();
      }
      this.props.onPlay();
    });
    player.on(CastLabsPlayerEvents.PAUSE, () => this.props.onPause());
    player.on(CastLabsPlayerEvents.ENDED, () => this.props.onEnded());
    player.on(CastLabsPlayerEvents.ERROR, (error) => this.tryNextSource(error));
  }

  private loadSources(sources: CastLabsSource[]) {
    const player = this.player;
    if (!player) return;
    this.currentSources = sources;
    player
      .load(sources)
      .then(() => this.loadTextTracks(player))
      .then(() => {
        if (this.mounted && this.player === player) this.props.onReady(this);
      })
      // eslint-disable-next-line no-console -- the vendor players' failures are written to the console, never to the error reports
      .catch((error: unknown) => console.error('CastLabs: could not load video sources: ', error));
  }

  private async loadTextTracks(player: ClppPlayer) {
    const subtitles = this.config?.subtitles ?? [];
    if (subtitles.length === 0) return;
    try {
      const manager = player.getTrackManager();
      await Promise.all(subtitles.map((subtitle) => manager.addTextTrack(subtitle)));
      const [first] = manager.getTextTracks();
      if (first) manager.setTextTrack(first);
    } catch (error) {
      // eslint-disable-next-line no-console -- the vendor players' failures are written to the console, never to the error reports
      console.error('CastLabs: could not fetch subtitles', error);
    }
  }

  // The next sources come from the figure's own list: the released player no longer holds any.
  private tryNextSource(error: unknown) {
    /* eslint-disable no-console -- the vendor players' failures are written to the console, never to the error reports */
    console.error(error);
    console.error('Could not load source, trying the next one');
    /* eslint-enable no-console */
    this.player?.release();
    if (this.currentSources.length > 1) this.loadSources(this.currentSources.slice(1));
  }

  seekTo = (seconds: number) => this.player?.seek(seconds);
  getCurrentTime = () => (this.player ? this.player.getPosition() : null);
  getDuration = () => (this.player ? this.player.getDuration() : null);

  getSecondsLoaded = () => {
    const ranges = this.player?.getBufferInfo()?.a;
    if (!ranges || ranges.length === 0) return null;
    return ranges[ranges.length - 1].end;
  };

  // The framework stops a ready player when it unmounts: releasing the stream frees the kit's decoder.
  stop = () => {
    this.player?.release();
    this.player = undefined;
  };

  override render() {
    return (
      <div className="castlabs-player" css={castLabsStyle}>
        {this.state.unavailable ? <VideoUnavailable /> : <video id={this.elementId} controls playsInline crossOrigin="anonymous" />}
      </div>
    );
  }
}
