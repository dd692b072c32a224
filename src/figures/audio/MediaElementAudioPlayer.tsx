/*
 * Wraps an audio element in a class component so that a parent can drive it through a ref, with
 * play, pause and timed snippets. Listeners are attached by hand once mounted and taken off on
 * unmount, together with any pending snippet timer.
 */
import { css } from '@emotion/react';
import { Component, createRef } from 'react';

export interface MediaElementAudioPlayerProps {
  src: string;
  className?: string;
  onPlay: () => void;
  onError?: (error: Error) => void;
}

const mediaElementStyles = css`
  audio {
    display: block;
    width: 100%;
    max-width: 100%;
  }
`;

/** A plain audio player: the web view's own audio element and its control bar. */
export class MediaElementAudioPlayer extends Component<MediaElementAudioPlayerProps> {
  private readonly audio = createRef<HTMLAudioElement>();
  private snippetTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Reads the props when the event fires, so a changed callback is used without attaching the
   * listener again.
   */
  private onPlay = () => this.props.onPlay();

  // With a source child, a failed load is reported on the source element, not on the audio element.
  private onError = (event: Event) => {
    const media = this.audio.current;
    // The element's own error is null when only the source failed; the event then serves as the
    // cause.
    const cause = media?.error ?? event;
    this.props.onError?.(new Error(`Audio could not be played: ${this.props.src}`, { cause }));
  };

  override componentDidMount() {
    const media = this.audio.current;
    if (!media) return;
    media.addEventListener('play', this.onPlay);
    media.addEventListener('error', this.onError);
    media.querySelector('source')?.addEventListener('error', this.onError);
  }

  override componentWillUnmount() {
    clearTimeout(this.snippetTimer);
    this.snippetTimer = undefined;
    const media = this.audio.current;
    if (!media) return;
    // Removal works because the handlers are instance fields: these are the same function objects
    // that were added on mount.
    media.removeEventListener('play', this.onPlay);
    media.removeEventListener('error', this.onError);
    media.querySelector('source')?.removeEventListener('error', this.onError);
    media.pause();
  }

  /**
   * A rejected play promise, as when a pause interrupts it, is dropped here; load failures still
   * arrive through the error listeners.
   */
  play = () => void this.audio.current?.play().catch(() => undefined);
  pause = () => this.audio.current?.pause();

  /** Plays from `start` seconds; with `end`, pauses `end` − `start` seconds after it starts. */
  playSnippet = (start: number, end?: number) => {
    const media = this.audio.current;
    if (!media) return;
    // Without this, the timer of an earlier snippet would pause the new one partway.
    clearTimeout(this.snippetTimer);
    this.snippetTimer = undefined;
    media.currentTime = start;
    this.play();
    if (end !== undefined) {
      // For example, a snippet from 12 to 15.5 sets a timer of 3.5 × 1000 = 3500 ms.
      this.snippetTimer = setTimeout(() => {
        this.snippetTimer = undefined;
        this.pause();
      }, (end - start) * 1000);
    }
  };

  override render() {
    return (
      <div className={this.props.className} css={mediaElementStyles}>
        <audio ref={this.audio} preload="none" controls>
          <source src={this.props.src} type="audio/mp3" />
        </audio>
      </div>
    );
  }
}
