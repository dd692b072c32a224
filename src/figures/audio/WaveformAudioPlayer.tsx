/*
 * Plays one audio file under a drawn waveform and falls back to a plain audio player when the
 * waveform can't be shown. On mount the component creates the view and then loads the audio,
 * fetching the peaks first when it has an address for them. From then on the view's events drive
 * the React state, while buttons, keys and calls through a ref send commands to the view. A
 * failure before the ready event destroys the view and switches rendering to the plain player. The
 * view counts in seconds, the state in milliseconds.
 */
import Forward5Icon from '@mui/icons-material/Forward5';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import Replay5Icon from '@mui/icons-material/Replay5';
import { debounce } from 'lodash-es';
import { Component, createRef, forwardRef, type KeyboardEvent } from 'react';
import { libraryHttpClient, useCurrentTheme, type Theme } from '@core/foundation';
import { logError } from '@core';
import { Loading } from './Loading';
import { MediaElementAudioPlayer } from './MediaElementAudioPlayer';
import { formatTimeElapsed, formatTimeRemaining } from './timeFormat';
import { createWaveformView, type WaveformView } from './waveformView';
import { waveformPlayerStyles } from './waveformStyles';

/**
 * The button labels and icons state 5 seconds on their own, so a change here has to be made there
 * too.
 */
export const SKIP_SECONDS = 5;
/** A burst of skips and seeks makes one update of the times, this long after the last. */
export const TIME_ELAPSED_DEBOUNCE_MS = 85;
const VIEW_ERROR_LABEL = 'Waveform audio view error';

export interface WaveformAudioPlayerProps {
  src: string;
  /** The peaks document; without it the view draws the waveform from the decoded audio. */
  waveformUrl?: string;
  onPlay: () => void;
  /** Receives the player's errors; without it they go to the error reporting. */
  onError?: (error: Error) => void;
  familyId?: string;
  className?: string;
}

interface State {
  /**
   * Also brings in the controls, and decides whether a view error leads to the plain player or is
   * just reported.
   */
  waveformReady: boolean;
  /** Shown from the ready event with peaks, or once the decoded audio is drawn. */
  surfaceShown: boolean;
  /**
   * In milliseconds; undefined until the ready event supplies it.
   */
  duration: number | undefined;
  playing: boolean;
  timeElapsed: number;
  /** The waveform could not be shown: the plain player stands in. */
  failed: boolean;
}

const INITIAL_STATE: State = { waveformReady: false, surfaceShown: false, duration: undefined, playing: false, timeElapsed: 0, failed: false };

/** Plays one audio file under its waveform, with 5-second skips and the elapsed and remaining times. */
export class UnthemedWaveformAudioPlayer extends Component<WaveformAudioPlayerProps & { theme: Theme }, State> {
  override state: State = INITIAL_STATE;
  /**
   * Set on mount, cleared by a failure or by unmounting. Work that finishes late checks it, so a
   * fetch result or a delayed time update has no effect once the view is destroyed.
   */
  waveformView: WaveformView | undefined;
  private readonly container = createRef<HTMLDivElement>();
  /**
   * Filled while the plain player is rendered, so that playSnippet can still reach the audio after
   * a failure.
   */
  private readonly fallback = createRef<MediaElementAudioPlayer>();
  private readonly updateTimeElapsedSoon = debounce(() => {
    // The check covers a failure, which clears the view without cancelling an update that is still
    // waiting.
    if (this.waveformView) this.setState({ timeElapsed: this.waveformView.getCurrentTime() * 1000 });
  }, TIME_ELAPSED_DEBOUNCE_MS);

  /**
   * The view needs a real element, so it is created here and not during rendering. That is why
   * render keeps the container in the tree, at height 0, even while loading.
   */
  override componentDidMount() {
    const container = this.container.current;
    if (!container) return;
    const colors = this.props.theme.waveformAudioPlayer.colors;
    const view = createWaveformView(container, { wave: colors.wave, progress: colors.progress }, {
      ready: () => this.onReady(),
      redraw: () => this.setState({ surfaceShown: true }),
      position: (seconds) => this.setState({ timeElapsed: seconds * 1000 }),
      error: (message, mediaError) => this.onViewError(message, mediaError),
      play: () => {
        this.setState({ playing: true });
        this.props.onPlay();
      },
      seek: () => this.updateTimeElapsed(),
      // The end of the audio rewinds the view as well as the state; resetting the state alone
      // would show 00:00.0 with the cursor still at the end.
      finish: () => {
        this.waveformView?.seekTo(0);
        this.setState({ playing: false, timeElapsed: 0 });
      },
      pause: () => this.setState({ playing: false }),
    });
    // Stored before anything is loaded, because the event handlers reach the view through this
    // field: onReady would find no duration without it.
    this.waveformView = view;
    const { src, waveformUrl } = this.props;
    if (!waveformUrl) {
      view.load(src);
      return;
    }
    libraryHttpClient().then((client) => client.get<{ data?: unknown }>(waveformUrl)).then(
      (response) => {
        // The component may have unmounted or failed during the fetch; its view is then destroyed
        // and must not be loaded.
        if (this.waveformView !== view) return;
        const peaks = response.data?.data;
        // This throw skips the rejection handler below, which covers the request alone, and lands
        // in the final catch. It is reported as a failed fetch with this error as its cause.
        if (!Array.isArray(peaks)) throw new Error('The waveform data holds no peaks');
        view.load(src, peaks as number[]);
      },
      (cause: unknown) => this.fail(new Error('Failed to fetch waveform data', { cause })),
    ).catch((cause: unknown) => this.fail(new Error('Failed to fetch waveform data', { cause })));
  }

  override componentDidUpdate(previous: WaveformAudioPlayerProps & { theme: Theme }) {
    const { theme } = this.props;
    // Themes are compared by name, so a new theme object with the same name doesn't recolour the
    // waveform. The other colours follow through the styles at each render.
    if (theme.name === previous.theme.name || !this.waveformView) return;
    const colors = theme.waveformAudioPlayer.colors;
    this.waveformView.setColors({ wave: colors.wave, progress: colors.progress });
  }

  override componentWillUnmount() {
    // A waiting update is dropped first, then the view is destroyed; clearing the field makes a
    // later fail() return at once.
    this.updateTimeElapsedSoon.cancel();
    this.waveformView?.destroy();
    this.waveformView = undefined;
  }

  /**
   * Turns the loaded view into a usable player: a length of 65.37 s is stored as 65370 ms and the
   * controls appear. Without a numeric length the remaining time can't be worked out, so the plain
   * player takes over.
   */
  private onReady() {
    const seconds = this.waveformView?.getDuration();
    if (typeof seconds !== 'number' || Number.isNaN(seconds)) {
      this.fail(new Error('Cannot compute duration.'));
      return;
    }
    // The previous state is read inside the updater so that a redraw event that came first keeps
    // the surface shown. With a peaks address, being ready is enough to show it.
    this.setState((state) => ({ waveformReady: true, duration: seconds * 1000, surfaceShown: state.surfaceShown || Boolean(this.props.waveformUrl) }));
  }

  private onViewError(message: string, mediaError: MediaError | null) {
    // eslint-disable-next-line no-console -- the audio players' failures are written to the console, never to the error reports
    console.error(message);
    const error = new Error(`${VIEW_ERROR_LABEL} - ${message}`, mediaError ? { cause: mediaError } : undefined);
    // eslint-disable-next-line no-console -- the audio players' failures are written to the console, never to the error reports
    if (mediaError) console.error(mediaError);
    // Before it is ready the view can't recover; the plain player takes over.
    if (!this.state.waveformReady) this.fail(error);
    else this.report(error);
  }

  private report(error: Error) {
    if (this.props.onError) this.props.onError(error);
    else logError(error, { context: 'WaveformAudioPlayer' });
  }

  // A player that can't show its waveform never stays "(loading)": the plain player plays the audio.
  private fail(error: Error) {
    // Acts once per view: the first failure clears the field, so later ones are neither reported
    // again nor able to destroy the view twice.
    if (!this.waveformView) return;
    this.report(error);
    this.waveformView.destroy();
    this.waveformView = undefined;
    this.setState({ failed: true });
  }

  /** Plays from `start` to `end` (seconds, or numeric texts); without `end`, to the end of the audio. */
  playSnippet = (start: number | string, end?: number | string) => {
    const from = Number(start);
    // An empty text counts as no end, because Number('') is 0 and would end the snippet at the
    // very start. For example, ('12.5', '') plays from 12.5 to the end of the audio.
    const to = end === undefined || end === null || end === '' ? undefined : Number(end);
    // Texts that aren't numbers, such as 'abc', make the call do nothing.
    if (!Number.isFinite(from) || (to !== undefined && !Number.isFinite(to))) return;
    if (this.state.failed) this.fallback.current?.playSnippet(from, to);
    else this.waveformView?.play(from, to);
  };

  playPause = () => this.waveformView?.playPause();

  skipBackward = () => this.skip(-SKIP_SECONDS);
  skipForward = () => this.skip(SKIP_SECONDS);

  /**
   * Moves the view at once but leaves the shown time to the debounced update: three quick skips
   * forward move 15 seconds, within the audio's length, and refresh the time once.
   */
  private skip(seconds: number) {
    if (!this.waveformView) return;
    this.waveformView.skip(seconds);
    this.updateTimeElapsed();
  }

  pause = () => {
    // playPause is a toggle, so calling it while paused would start the audio.
    if (this.state.playing) this.playPause();
  };

  updateTimeElapsed = () => this.updateTimeElapsedSoon();

  private onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const classes = (event.target as Element).className;
    // An SVG element's className is an object, not a string; it is treated as having no class
    // names.
    const names = typeof classes === 'string' ? classes : '';
    if (event.key === ' ') {
      // Keeps the space bar from scrolling the page.
      event.preventDefault();
      this.playPause();
    } else if (event.key === 'ArrowRight') {
      this.skipForward();
    } else if (event.key === 'ArrowLeft') {
      this.skipBackward();
    } else if (event.key === 'Enter') {
      // The buttons are spans, which browsers don't activate on Enter, so the focused one is
      // recognised by its class. The skip buttons carry "audio-button" too, so that name has to be
      // tested last.
      if (names.includes('skip-backward-button')) this.skipBackward();
      else if (names.includes('skip-forward-button')) this.skipForward();
      else if (names.includes('audio-button')) this.playPause();
    }
  };

  override render() {
    const { className, theme, src } = this.props;
    const { waveformReady, surfaceShown, duration, playing, timeElapsed, failed } = this.state;
    if (failed) return <MediaElementAudioPlayer ref={this.fallback} src={src} className={[className, 'waveform-fallback'].filter(Boolean).join(' ')} onPlay={this.props.onPlay} onError={this.props.onError} />;
    return (
      <div className={className} css={waveformPlayerStyles(theme)} onKeyDown={this.onKeyDown}>
        <div className="waveform-audio-player">
          {!waveformReady && <Loading />}
          <div className="waveform-container">
            <div ref={this.container} className="waveform-view" style={{ visibility: surfaceShown ? 'visible' : 'hidden', height: waveformReady ? undefined : 0, overflow: 'hidden' }} />
            {waveformReady && <div className="waveform-bottom" />}
          </div>
          {waveformReady && (
            <div className="audio-controls">
              <div className="duration left text-left">
                {formatTimeElapsed(timeElapsed)}
              </div>
              <div className="audio-button-container left">
                <span role="button" tabIndex={0} className="audio-button skip-backward-button" aria-label="Skip back 5 seconds" onClick={this.skipBackward}>
                  <Replay5Icon aria-hidden />
                </span>
                <span role="button" tabIndex={0} className="audio-button" aria-label={playing ? 'Pause' : 'Play'} onClick={this.playPause}>
                  {playing ? <PauseIcon aria-hidden /> : <PlayArrowIcon aria-hidden />}
                </span>
                <span role="button" tabIndex={0} className="audio-button skip-forward-button" aria-label="Skip forward 5 seconds" onClick={this.skipForward}>
                  <Forward5Icon aria-hidden />
                </span>
              </div>
              <div className="duration right text-right">
                {formatTimeRemaining(Math.max(0, (duration ?? 0) - timeElapsed))}
              </div>
              <div className="clear" />
            </div>
          )}
        </div>
      </div>
    );
  }
}

/** The waveform player in the current theme; a reference reaches the player's operations. */
export const WaveformAudioPlayer = forwardRef<UnthemedWaveformAudioPlayer, WaveformAudioPlayerProps>(function WaveformAudioPlayer(props, ref) {
  // The theme comes in as a prop because a class component can't call the hook itself.
  return <UnthemedWaveformAudioPlayer {...props} theme={useCurrentTheme()} ref={ref} />;
});
