import { useEffect } from 'react';
import type { AppServices } from '@core';

type ScrollableIntoView = HTMLElement & { scrollIntoViewIfNeeded?: (centerIfNeeded?: boolean) => void };

/** Inside the phone app, keeps the focused field in view once the on-screen keyboard has opened. */
export function useKeyboardScroll(platform: AppServices['platform'], contentNode: HTMLElement | null): void {
  useEffect(() => {
    if (!contentNode || !platform.isNative()) return undefined;
    return platform.keyboard.onShow(() => {
      const focused = document.activeElement as ScrollableIntoView | null;
      if (!focused || focused === document.body) return;
      if (focused.scrollIntoViewIfNeeded) focused.scrollIntoViewIfNeeded(false);
      else focused.scrollIntoView();
    });
  }, [platform, contentNode]);
}
