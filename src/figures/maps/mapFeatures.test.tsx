/*
 * Renders a small component around the region hook with fetch replaced, and reads the outcome as
 * text on the page. The cases cover a late answer for a type no longer shown, failed loads that a
 * later map retries, and one read shared by two maps. Loaded regions sit in a module-level map
 * that outlives unmounting, so it is emptied before each case.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetLoadedRegions, useMapRegions } from './mapFeatures';

/**
 * Builds a minimal topology: one polygon whose single ring is arc 0, a closed triangle. The loader
 * looks its object up by key, so any key but the type's own makes the load fail.
 */
function topologyOf(object: string, name: string) {
  return {
    type: 'Topology',
    objects: { [object]: { type: 'GeometryCollection', geometries: [{ type: 'Polygon', arcs: [[0]], properties: { name } }] } },
    arcs: [[[0, 0], [1, 0], [1, 1], [0, 0]]],
  };
}

/**
 * A failure hides regions kept from an earlier load, because `failed` is tested first.
 */
function Probe({ type }: { type: string }) {
  const { regions, failed } = useMapRegions(type);
  return <p data-testid="probe">{failed ? 'failed' : (regions?.features.map((region) => region.properties.name).join() ?? 'none')}</p>;
}

describe('map regions', () => {
  beforeEach(() => {
    forgetLoadedRegions();
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('never lets a stale answer replace the regions of the type now shown', async () => {
    // The US request stays pending until the test calls this resolver, which the promise executor
    // puts in place when fetch runs.
    let answerUs: (response: Response) => void = () => {};
    vi.spyOn(globalThis, 'fetch').mockImplementation((address) =>
      String(address).includes('USA')
        ? new Promise((resolve) => (answerUs = resolve))
        : Promise.resolve(new Response(JSON.stringify(topologyOf('geojson_WORLD', 'Peru')))),
    );
    const { rerender } = render(<Probe type="us" />);
    rerender(<Probe type="world" />);
    await waitFor(() => expect(screen.getByTestId('probe').textContent).toBe('Peru'));
    // The effect for "us" was cleaned up by the rerender, so its late answer must not set state.
    await act(async () => answerUs(new Response(JSON.stringify(topologyOf('geojson_USA', 'Texas')))));
    expect(screen.getByTestId('probe').textContent).toBe('Peru');
  });

  // Each case is a factory because a response body can be read only once.
  it.each([
    ['an error status', () => new Response('gone', { status: 404 })],
    ['a body that is not JSON', () => new Response('<html>portal</html>')],
    ['a topology without the named object', () => new Response(JSON.stringify(topologyOf('states', 'Texas')))],
  ])('reports %s as a failed load, and the next map reads the file again', async (_name, answer) => {
    const fetching = vi.spyOn(globalThis, 'fetch').mockImplementation(() => Promise.resolve(answer()));
    const { unmount } = render(<Probe type="us" />);
    await waitFor(() => expect(screen.getByTestId('probe').textContent).toBe('failed'));
    expect(console.error).toHaveBeenCalled();
    unmount();
    fetching.mockImplementation(() => Promise.resolve(new Response(JSON.stringify(topologyOf('geojson_USA', 'Texas')))));
    // The rejected promise has left the cache, so this mount fetches again instead of receiving
    // the old failure.
    render(<Probe type="us" />);
    await waitFor(() => expect(screen.getByTestId('probe').textContent).toBe('Texas'));
  });

  it('reads a map file once for all the maps of its type', async () => {
    const fetching = vi.spyOn(globalThis, 'fetch').mockImplementation(() => Promise.resolve(new Response(JSON.stringify(topologyOf('geojson_USA', 'Texas')))));
    render(
      <>
        <Probe type="us" />
        <Probe type="us" />
      </>,
    );
    await waitFor(() => expect(screen.getAllByTestId('probe').map((probe) => probe.textContent)).toEqual(['Texas', 'Texas']));
    // The first probe caches its promise before it settles, and the second picks up that same
    // pending promise.
    expect(fetching).toHaveBeenCalledTimes(1);
  });
});
