/*
 * Drives the castLabs and Vzaar players through their refs and props, with the vendor side
 * replaced by fakes. A test puts a fake class on `window` and lists its script address in
 * `globals`; the mocked loader resolves to that class, the player constructs it, and the test then
 * fires vendor events on the fake and checks the callback props. Nothing loads until the test
 * calls `load()` on the ref. `globals` and the static list of created fakes outlive a single test,
 * so they are reset before use.
 */
import { act, render, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CastLabsPlayer } from './CastLabsPlayer';
import type { CustomPlayerProps } from './contract';
import { VzaarPlayer, type VzaarPlayerApi } from './VzaarPlayer';

// Vendor scripts are "loaded" from the globals a test puts in place; any other address fails the test.
const globals = new Map<string, string>();
// Vitest hoists this call above the imports, so the factory may not read `globals` while it runs.
// The map is read only inside `loadVendorScript`, by which time it exists.
vi.mock('./scriptLoader', () => ({
  loadVendorScript: (address: string, globalName: string) => {
    // An address missing from the map yields undefined, which equals no global name, so an
    // unlisted address and a wrong name both reject.
    if (globals.get(address) !== globalName) return Promise.reject(new Error(`unexpected script ${address}`));
    return Promise.resolve((window as unknown as Record<string, unknown>)[globalName]);
  },
}));

/**
 * The loader mock checks each address separately, so these tests pin the set of addresses the
 * player may ask for, not their order.
 */
const KIT = ['/assets/castlabs/cl.core.min.js', '/assets/castlabs/cl.mse.min.js', '/assets/castlabs/cl.dash.min.js', '/assets/castlabs/cl.hls.min.js'];

/**
 * Makes fresh spies per call, so call counts start at zero. The empty `url` is a filler: callers
 * spread this object first and set their own `url` after it.
 */
function callbacks(): CustomPlayerProps {
  return { url: '', onReady: vi.fn(), onBuffer: vi.fn(), onStart: vi.fn(), onPlay: vi.fn(), onPause: vi.fn(), onEnded: vi.fn() };
}

/** A fake of the castLabs kit's player: records calls, emits what a test tells it to. */
class FakeClppPlayer {
  /**
   * Static because the player constructs the fake itself; this list is how a test gets hold of the
   * instance.
   */
  static created: FakeClppPlayer[] = [];
  /**
   * Holds one handler per event: a second `on` for the same event replaces the first.
   */
  handlers = new Map<string, (event?: unknown) => void>();
  loads: unknown[][] = [];
  released = 0;
  tracks: unknown[] = [];
  selected: unknown;
  constructor(
    public elementId: string,
    public options: Record<string, unknown>,
  ) {
    FakeClppPlayer.created.push(this);
  }
  on(event: string, handler: (event?: unknown) => void) {
    this.handlers.set(event, handler);
  }
  use() {}
  /**
   * Always resolves. A source that fails to play is simulated afterwards with `emit('error')`.
   */
  load(sources: unknown[]) {
    this.loads.push(sources);
    return Promise.resolve();
  }
  release() {
    this.released += 1;
  }
  /**
   * Each call returns a new manager, but all of them work on this player's `tracks` and
   * `selected`.
   */
  getTrackManager() {
    return {
      addTextTrack: (track: unknown) => void this.tracks.push(track),
      getTextTracks: () => this.tracks,
      setTextTrack: (track: unknown) => (this.selected = track),
    };
  }
  emit(event: string, detail?: unknown) {
    const handler = this.handlers.get(event);
    // Throwing keeps a test from passing by emitting an event the player never subscribed to.
    if (!handler) throw new Error(`no handler for ${event}`);
    handler(detail);
  }
}

const castLabsPayload = (config: unknown) => `<video class="lorvane-figure-asset-video-castlabs">${JSON.stringify(config)}</video>`;

function mountCastLabs(config: unknown) {
  const props = { ...callbacks(), url: castLabsPayload(config) };
  const ref = createRef<CastLabsPlayer>();
  const view = render(<CastLabsPlayer ref={ref} {...props} />);
  // Calls `load()` in the framework's place. `void` drops its promise, so `act` stays synchronous
  // and callers must wait for `onReady` before looking at the fake player.
  act(() => void ref.current!.load());
  return { props, ref, view };
}

describe('CastLabsPlayer', () => {
  beforeEach(() => {
    FakeClppPlayer.created = [];
    globals.clear();
    // All four kit scripts resolve to the same `clpp` global, set just below.
    for (const address of KIT) globals.set(address, 'clpp');
    (window as unknown as { clpp: unknown }).clpp = { Player: FakeClppPlayer, dash: { DashComponent: {} }, hls: { HlsComponent: {} } };
    // Silences the expected error output and doubles as the spy that later assertions read.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('plays with the DRM session of its payload and reports ready without text tracks', async () => {
    const { props } = mountCastLabs({ sources: [{ src: 'a.mpd' }], drmtoday: { userId: 'u', sessionId: 's', merchant: 'm' }, license: 'L' });
    await waitFor(() => expect(props.onReady).toHaveBeenCalledTimes(1));
    const [player] = FakeClppPlayer.created;
    expect(player.options).toMatchObject({ license: 'L', drm: { env: 'DRMtoday', customData: { userId: 'u', sessionId: 's', merchant: 'm' } } });
    // The player hands each source on with its `src` repeated as `url`.
    expect(player.loads).toEqual([[{ src: 'a.mpd', url: 'a.mpd' }]]);
    expect(player.tracks).toEqual([]);
    player.emit('play');
    player.emit('play');
    // Two `play` events give one start but two plays: only the first counts as the start.
    expect(props.onStart).toHaveBeenCalledTimes(1);
    expect(props.onPlay).toHaveBeenCalledTimes(2);
  });

  it('selects the first subtitle track once all are added', async () => {
    const { props } = mountCastLabs({ sources: [{ src: 'a.mpd' }], subtitles: { sources: [{ src: 'en.vtt' }, { src: 'fr.vtt' }] } });
    await waitFor(() => expect(props.onReady).toHaveBeenCalled());
    const [player] = FakeClppPlayer.created;
    expect(player.tracks).toHaveLength(2);
    expect(player.selected).toEqual({ src: 'en.vtt', url: 'en.vtt', kind: 'subtitles' });
  });

  it('tries the next source of the figure after an error, and stops when none is left', async () => {
    const { props } = mountCastLabs({ sources: [{ src: 'broken.mpd' }, { src: 'good.mpd' }] });
    await waitFor(() => expect(props.onReady).toHaveBeenCalledTimes(1));
    const [player] = FakeClppPlayer.created;
    player.emit('error', new Error('decode'));
    await waitFor(() => expect(props.onReady).toHaveBeenCalledTimes(2));
    // The same player instance is reused: one release, then a second `load` with the remaining
    // source, then a second ready report.
    expect(player.released).toBe(1);
    expect(player.loads[1]).toEqual([{ src: 'good.mpd', url: 'good.mpd' }]);
    expect(console.error).toHaveBeenCalledWith('Could not load source, trying the next one');
    player.emit('error', new Error('again'));
    // With two sources, the second error leaves none to try, so the count stays at two loads.
    expect(player.loads).toHaveLength(2);
  });

  // `logged` also picks the payload: with a text, the figure holds a valid description and the
  // message is checked; with undefined, the element holds plain words instead of JSON and no log
  // is expected.
  it.each([
    ['the kit is absent', () => globals.clear(), 'Problem getting SDKS for CastLabs -> '],
    ['the payload holds no stream description', () => undefined, undefined],
  ])('says the video is unavailable in the app when %s', async (_case, prepare, logged) => {
    prepare();
    const props = { ...callbacks(), url: logged ? castLabsPayload({ sources: [{ src: 'a.mpd' }] }) : '<video class="lorvane-figure-asset-video-castlabs">nothing</video>' };
    const ref = createRef<CastLabsPlayer>();
    const view = render(<CastLabsPlayer ref={ref} {...props} />);
    // Here the promise is awaited inside `act`, so the state change that shows the message is
    // rendered before the assertion.
    await act(() => ref.current!.load());
    expect(view.getByRole('status')).toHaveTextContent('This video is unavailable in the app.');
    if (logged) expect(console.error).toHaveBeenCalledWith(logged, expect.any(Error));
    expect(props.onReady).not.toHaveBeenCalled();
  });

  it('releases its stream when the framework stops it on unmount', async () => {
    const { props, ref, view } = mountCastLabs({ sources: [{ src: 'a.mpd' }] });
    await waitFor(() => expect(props.onReady).toHaveBeenCalled());
    ref.current!.stop();
    view.unmount();
    // Exactly one release: `stop()` followed by the unmount must not release the stream twice.
    expect(FakeClppPlayer.created[0].released).toBe(1);
  });
});

describe('VzaarPlayer', () => {
  // Fake timers let the test step through the position polling without waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports a duration of 0 until the vendor answers, then a time polled once a second', async () => {
    let vendorTime = 0;
    let answerTotal: (seconds: number) => void = () => undefined;
    const playStates: Array<(state: string) => void> = [];
    class FakeVzPlayer implements VzaarPlayerApi {
      constructor(public frameId: string) {
        // The frame id must be `vzvd-` plus the video id from the address, here 8000001.
        if (frameId !== 'vzvd-8000001') throw new Error(`unexpected frame ${frameId}`);
      }
      ready(callback: () => void) {
        callback();
      }
      addEventListener(_event: 'playState', handler: (state: string) => void) {
        playStates.push(handler);
      }
      getTotalTime(callback: (seconds: number) => void) {
        // Keeps the callback instead of answering, so the test decides when the duration arrives.
        answerTotal = callback;
      }
      getTime(callback: (seconds: number) => void) {
        callback(vendorTime);
      }
      seekTo() {}
      pause() {}
    }
    // Removes the kit addresses that the castLabs tests leave behind.
    globals.clear();
    globals.set('https://player.vzaar.com/libs/flashtakt/client.js', 'vzPlayer');
    (window as unknown as { vzPlayer: unknown }).vzPlayer = FakeVzPlayer;
    const props = { ...callbacks(), url: '<iframe src="//view.vzaar.com/8000001/player?apiOn=true&x=1"></iframe>' };
    const ref = createRef<VzaarPlayer>();
    const view = render(<VzaarPlayer ref={ref} {...props} />);
    // The address gains `https:` and ends before `&x=1`, because the address pattern stops at an
    // `&`.
    expect(view.container.querySelector('iframe')).toHaveAttribute('src', 'https://view.vzaar.com/8000001/player?apiOn=true');
    await act(async () => ref.current!.load());
    expect(props.onReady).toHaveBeenCalledTimes(1);
    expect(ref.current!.getDuration()).toBe(0);
    answerTotal(42);
    expect(ref.current!.getDuration()).toBe(42);
    vendorTime = 2.5;
    // Still 0 although the vendor is at 2.5: the getter returns the last polled value, and no poll
    // has run since the change.
    expect(ref.current!.getCurrentTime()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(ref.current!.getCurrentTime()).toBe(2.5);
    playStates[0]('mediaStarted');
    playStates[0]('mediaPaused');
    expect(props.onStart).toHaveBeenCalledTimes(1);
    expect(props.onPause).toHaveBeenCalledTimes(1);
    expect(props.onBuffer).not.toHaveBeenCalled();
    view.unmount();
    vendorTime = 9;
    vi.advanceTimersByTime(3000);
    // No timer may survive the unmount, or polling would go on for a player that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});
