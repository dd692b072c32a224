import { useEffect } from 'react';
import { selectTextSizePreferenceConfig, selectTocOpen } from '../selectors';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { applyTextZoom, refreshOnForeground } from './shellActions';
import { usePlatform } from './usePlatform';

/** Hands the student's text size to the device's text zoom, at start and whenever it changes. */
export function useTextZoom(): void {
  const dispatch = useAppDispatch();
  const zoom = useAppSelector(selectTextSizePreferenceConfig).value;
  useEffect(() => {
    void dispatch(applyTextZoom(zoom));
  }, [dispatch, zoom]);
}

/** Refreshes the downloaded courses' answer state and the user's configuration whenever the app comes back. */
export function useForegroundRefresh(): void {
  const platform = usePlatform();
  const dispatch = useAppDispatch();
  useEffect(
    () =>
      platform.app.onStateChange(({ isActive }) => {
        if (isActive) void dispatch(refreshOnForeground());
      }),
    [platform, dispatch],
  );
}

/**
 * While the settings or the table of contents lie over a page, its embedded frames and poll results are
 * hidden, so they neither show through nor take the focus.
 */
export function useOverlayHiding(settingsOpen: boolean): void {
  const tocOpen = useAppSelector(selectTocOpen);
  const covered = settingsOpen || tocOpen;
  useEffect(() => {
    for (const frame of document.querySelectorAll('iframe')) {
      if (covered) frame.setAttribute('hidden', 'true');
      else frame.removeAttribute('hidden');
    }
    for (const results of document.querySelectorAll<HTMLElement>('.poll-results')) {
      if (covered) results.style.visibility = 'hidden';
      else results.style.removeProperty('visibility');
    }
  }, [covered]);
}
