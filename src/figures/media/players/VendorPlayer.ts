import { Component } from 'react';
import type { CustomPlayerProps, CustomVideoPlayer } from './contract';

/** What the four vendor players share: they hand themselves to the framework once mounted, and know whether they still are. */
export abstract class VendorPlayer<State = object> extends Component<CustomPlayerProps, State> implements CustomVideoPlayer {
  protected mounted = false;

  override componentDidMount() {
    this.mounted = true;
    this.props.onMount?.(this);
  }

  override componentWillUnmount() {
    this.mounted = false;
    this.unmounted();
  }

  /** Tells the framework that the player could not be set up, so the figure says the video can't be shown. */
  protected failed(error: unknown): void {
    if (this.mounted) this.props.onError?.(error);
  }

  /** Frees what the player holds once it is off the page. */
  protected unmounted(): void {}

  abstract load(): void;
  abstract seekTo(seconds: number): void;
  abstract getCurrentTime(): number | null;
  abstract getDuration(): number | null;
  abstract getSecondsLoaded(): number | null;
  abstract stop(): void;
}
