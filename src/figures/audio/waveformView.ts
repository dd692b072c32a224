import WaveSurfer from 'wavesurfer.js';

export interface WaveformColors {
  wave: string;
  progress: string;
}

export interface WaveformViewHandlers {
  /** The media can play; its length is known. */
  ready: () => void;
  /** The waveform was drawn (from the peaks or from the decoded audio). */
  redraw: () => void;
  /** The position, in fractional seconds: every frame while playing, once when playback pauses. */
  position: (seconds: number) => void;
  /** `mediaError` is the media element's own error when the failure was its loading. */
  error: (message: string, mediaError: MediaError | null) => void;
  play: () => void;
  seek: () => void;
  finish: () => void;
  pause: () => void;
}

/** The waveform view that the audio player draws and plays with; it streams through a media element. */
export interface WaveformView {
  load(src: string, peaks?: number[]): void;
  /** Plays from `start` (seconds); with `end`, pauses there and stays at `end`. */
  play(start: number, end?: number): void;
  playPause(): void;
  skip(seconds: number): void;
  seekTo(fraction: number): void;
  getCurrentTime(): number;
  getDuration(): number;
  setColors(colors: WaveformColors): void;
  destroy(): void;
}

/** Creates a view in `container`: bars 2 px wide, a 2 px cursor, no scroll bar, the highest peak at full height. */
export function createWaveformView(container: HTMLElement, colors: WaveformColors, handlers: WaveformViewHandlers): WaveformView {
  const surfer = WaveSurfer.create({
    container,
    waveColor: colors.wave,
    progressColor: colors.progress,
    cursorColor: colors.progress,
    cursorWidth: 2,
    barWidth: 2,
    hideScrollbar: true,
    normalize: true,
    backend: 'MediaElement',
  });
  let snippetEnd: number | undefined;

  surfer.on('ready', () => handlers.ready());
  surfer.on('redraw', () => handlers.redraw());
  surfer.on('timeupdate', (seconds) => handlers.position(seconds));
  surfer.on('play', () => handlers.play());
  surfer.on('seeking', () => handlers.seek());
  surfer.on('finish', () => handlers.finish());
  surfer.on('pause', () => {
    const end = snippetEnd;
    snippetEnd = undefined;
    // The view stops a snippet on the first frame past its end; it is put back exactly at the end.
    if (end !== undefined && surfer.getCurrentTime() >= end) surfer.setTime(end);
    handlers.pause();
  });
  surfer.on('error', (failure: Error | MediaError) => {
    const mediaError = typeof MediaError !== 'undefined' && failure instanceof MediaError ? failure : null;
    handlers.error(failure.message || (mediaError ? `Media error ${mediaError.code}` : 'Unknown error'), mediaError);
  });

  // Failures of these promises arrive through the error event above.
  const settle = (promise: Promise<unknown>) => void promise.catch(() => undefined);

  return {
    load: (src, peaks) => settle(surfer.load(src, peaks ? [peaks] : undefined)),
    play: (start, end) => {
      snippetEnd = end;
      settle(surfer.play(start, end));
    },
    playPause: () => {
      snippetEnd = undefined;
      settle(surfer.playPause());
    },
    skip: (seconds) => {
      snippetEnd = undefined;
      surfer.skip(seconds);
    },
    seekTo: (fraction) => {
      snippetEnd = undefined;
      surfer.seekTo(fraction);
    },
    getCurrentTime: () => surfer.getCurrentTime(),
    getDuration: () => surfer.getDuration(),
    setColors: ({ wave, progress }) => surfer.setOptions({ waveColor: wave, progressColor: progress, cursorColor: progress }),
    destroy: () => surfer.destroy(),
  };
}
