/** What a video is doing, as its player last reported. */
export type PlayState = 'idle' | 'preparing' | 'playing' | 'paused' | 'ended';

/** The framework's callbacks that change the play state, and the state each one sets. */
export const PLAY_STATE_OF_CALLBACK = {
  onBuffer: 'preparing',
  onPlay: 'playing',
  onStart: 'playing',
  onPause: 'paused',
  onEnded: 'ended',
} as const satisfies Record<string, PlayState>;

export type PlayStateCallback = keyof typeof PLAY_STATE_OF_CALLBACK;

export interface PlayStateReport {
  /** Whether progress reports flow after this change: on, off, or as they were. */
  progress: 'on' | 'off' | 'unchanged';
  /** Whether the change is reported as a "playstatechange" event. */
  reportChange: boolean;
}

/**
 * What a change of play state reports. Only changes into and out of "playing" are events; progress
 * starts with playing and keeps flowing while a playing video buffers.
 */
export function playStateReport(previous: PlayState | undefined, current: PlayState): PlayStateReport {
  const progress = current === 'playing' ? 'on' : current === 'preparing' ? 'unchanged' : 'off';
  const reportChange = previous !== undefined && previous !== current && (previous === 'playing' || current === 'playing');
  return { progress, reportChange };
}
