/**
 * What the media player framework hands a custom player and asks of it. The framework creates one
 * player per address, calls `load` once the player has mounted, and drives it through these calls.
 */
export interface CustomPlayerProps {
  /** The address text; for castLabs and Vzaar figures the whole figure payload. */
  url: string;
  onMount?: (player: CustomVideoPlayer) => void;
  onReady: (player?: CustomVideoPlayer) => void;
  onBuffer: () => void;
  onStart: () => void;
  onPlay: () => void;
  onPause: () => void;
  onEnded: () => void;
  /** The player could not be set up: its vendor's script could not be reached or loaded. */
  onError?: (error: unknown) => void;
}

export interface CustomVideoPlayer {
  load(): void;
  seekTo(seconds: number): void;
  getCurrentTime(): number | null;
  getDuration(): number | null;
  getSecondsLoaded(): number | null;
  stop(): void;
}
