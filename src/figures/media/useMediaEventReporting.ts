import { useCallback, useEffect, useRef, useState } from 'react';
import { PLAY_STATE_OF_CALLBACK, playStateReport, type PlayState, type PlayStateCallback } from './playState';
import type { MediaPlayerEvent } from './mediaEvents';

/** The framework's progress record; `playedSeconds` is the position. */
export interface PlayerProgress {
  playedSeconds: number;
  played?: number;
  loadedSeconds?: number;
  loaded?: number;
}

/** The host's own callbacks of a video figure. */
export interface VideoFigureCallbacks {
  onBuffer?: () => void;
  onPlay?: () => void;
  onStart?: () => void;
  onPause?: () => void;
  onEnded?: () => void;
  onProgress?: (progress: PlayerProgress) => void;
}

export interface MediaEventReportingOptions {
  /** True turns every report off; the host's callbacks (but `onProgress`) still fire. */
  disabled: boolean;
  familyId: string | undefined;
  videoSrc: string;
  params: Record<string, string> | undefined;
  /** Reads the mounted player's position and length, in seconds. */
  position: () => number | null;
  length: () => number | null;
  report: (event: MediaPlayerEvent) => void;
  callbacks: VideoFigureCallbacks | undefined;
  /** Whether the media has just reached its end (a media element pauses right before it ends). */
  atEnd?: () => boolean;
}

export type PlayerCallbacks = Record<PlayStateCallback | 'onBufferEnd', () => void> & { onProgress: (progress: PlayerProgress) => void };

/**
 * Follows a player's play state and reports it: a "playstatechange" for each change into or out of
 * "playing", and a "timeupdate" for each progress callback from the first play until a pause or the end.
 */
export function useMediaEventReporting(options: MediaEventReportingOptions): { playState: PlayState; playerCallbacks: PlayerCallbacks } {
  const [playState, setPlayState] = useState<PlayState>('idle');
  const latest = useRef(options);
  latest.current = options;
  const current = useRef<PlayState>('idle');
  current.current = playState;
  const previous = useRef<PlayState | undefined>(undefined);
  const progressOn = useRef(false);

  useEffect(() => {
    const before = previous.current;
    previous.current = playState;
    const { disabled, familyId, videoSrc, params, position, length, report } = latest.current;
    if (disabled) return;
    const { progress, reportChange } = playStateReport(before, playState);
    if (progress !== 'unchanged') progressOn.current = progress === 'on';
    if (!reportChange || before === undefined) return;
    report({
      familyId,
      eventType: 'playstatechange',
      detail: { prevPlayState: before, playState, playPosition: position(), videoSrc, videoLength: length() },
      params: { ...params },
    });
  }, [playState, options.disabled]);

  const playerCallbacks = useRef<PlayerCallbacks | undefined>(undefined);
  const makeCallbacks = useCallback((): PlayerCallbacks => {
    const change = (name: PlayStateCallback) => () => {
      // The pause that comes with the end is not a pause: the end follows at once.
      if (!(name === 'onPause' && latest.current.atEnd?.())) setPlayState(PLAY_STATE_OF_CALLBACK[name]);
      latest.current.callbacks?.[name]?.();
    };
    return {
      onBuffer: change('onBuffer'),
      onPlay: change('onPlay'),
      onStart: change('onStart'),
      onPause: change('onPause'),
      onEnded: change('onEnded'),
      // Players that resume after buffering without a new play report (plain files) report this instead.
      onBufferEnd: () => setPlayState((state) => (state === 'preparing' ? 'playing' : state)),
      onProgress: (progress) => {
        const { disabled, familyId, videoSrc, params, length, report, callbacks } = latest.current;
        if (disabled || !progressOn.current) return;
        report({
          familyId,
          eventType: 'timeupdate',
          detail: { playState: current.current, playPosition: progress.playedSeconds, videoSrc, videoLength: length() },
          params: { ...params },
        });
        callbacks?.onProgress?.(progress);
      },
    };
  }, []);
  playerCallbacks.current ??= makeCallbacks();

  return { playState, playerCallbacks: playerCallbacks.current };
}
