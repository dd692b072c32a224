/*
 * Checks when a preloadable component fetches its code and whether its first drawing has to wait.
 * Counted mock loaders show that preloading and drawing share one load, and a loader that fails
 * once shows that a failure is not kept. The two helpers are also given a plain component, which
 * has neither `preload` nor `isLoaded`.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyLoaded, preloadableLazy, preloadLazy } from './preloadableLazy';

const Loaded = () => <p>drawn</p>;
const drawing = (Component: ComponentType) => (
  <Suspense fallback={<p>placeholder</p>}>
    <Component />
  </Suspense>
);

describe('a lazy component loaded ahead of its drawing', () => {
  it('draws in its first commit once preloaded, never showing its placeholder', async () => {
    const load = vi.fn(async () => ({ default: Loaded }));
    const Component = preloadableLazy(load);
    await preloadLazy(Component);
    render(drawing(Component));
    // Looked up without waiting, straight after `render`, so a component that suspended even
    // briefly would fail here.
    expect(screen.getByText('drawn')).toBeInTheDocument();
    expect(screen.queryByText('placeholder')).toBeNull();
    expect(load).toHaveBeenCalledOnce();
  });

  it('shows its placeholder while it loads when drawn before any preload, loading its code once', async () => {
    const load = vi.fn(async () => ({ default: Loaded }));
    const Component = preloadableLazy(load);
    render(drawing(Component));
    expect(screen.getByText('placeholder')).toBeInTheDocument();
    expect(await screen.findByText('drawn')).toBeInTheDocument();
    // The drawing has already started and finished the load, so this preload reuses its promise
    // and the count stays at one.
    await Component.preload();
    expect(load).toHaveBeenCalledOnce();
  });

  it('loads again after a failed preload, and loads what it names beside itself', async () => {
    const beside = vi.fn(async () => undefined);
    // Rejects the first call only; every later call delivers the component.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Loaded });
    const Component = preloadableLazy(load, { alsoPreload: beside });
    await expect(Component.preload()).rejects.toThrow('offline');
    // The code beside is asked for only after the component's own load succeeds, so the failure
    // stops the preload before it.
    expect(beside).not.toHaveBeenCalled();
    await act(() => Component.preload());
    expect(beside).toHaveBeenCalledOnce();
    render(drawing(Component));
    expect(screen.getByText('drawn')).toBeInTheDocument();
  });

  it('leaves a component that cannot be preloaded to load when drawn', async () => {
    await expect(preloadLazy(undefined)).resolves.toBeUndefined();
    await expect(preloadLazy(Loaded)).resolves.toBeUndefined();
    // Without an `isLoaded` of its own, a component counts as ready to draw.
    expect(lazyLoaded(Loaded)).toBe(true);
  });

  it('tells whether its code has come: not while it loads, nor after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Loaded });
    const Component = preloadableLazy(load);
    // Not awaited yet, so the next check runs while the load is still pending.
    const failed = Component.preload();
    expect(lazyLoaded(Component)).toBe(false);
    await expect(failed).rejects.toThrow('offline');
    expect(lazyLoaded(Component)).toBe(false);
    await Component.preload();
    expect(lazyLoaded(Component)).toBe(true);
  });
});
