import { useEffect, useState } from 'react';
import { ID_PREFIX, localStorageGet, localStorageSet } from '@core/foundation';

export const TIMELINE_THEME_KEY = 'timeline-theme';

export type TimelineThemeVariant = 'normal' | 'contrast';

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

/**
 * The look of a timeline, read once from local storage, and the HTML of the caption link that switches
 * it; the click is bound to the link inside `figureNode` once that exists, and after every switch.
 */
export function useTimelineThemeToggle(timelineId: string, figureNode: HTMLElement | null | undefined): { themeVariant: string; toggleLink: string } {
  const [themeVariant, setThemeVariant] = useState<string>(() => localStorageGet<string>(TIMELINE_THEME_KEY, 'normal') ?? 'normal');
  const linkId = `theme_toggle_${timelineId}`;

  useEffect(() => {
    // The caption goes through the sanitiser, which namespaces ids.
    const anchor = figureNode?.querySelector(`[id="${CSS.escape(linkId)}"], [id="${CSS.escape(ID_PREFIX + linkId)}"]`);
    if (!anchor) return;
    const onClick = (event: Event) => {
      event.preventDefault();
      const next: TimelineThemeVariant = themeVariant === 'normal' ? 'contrast' : 'normal';
      setThemeVariant(next);
      localStorageSet(TIMELINE_THEME_KEY, next);
    };
    anchor.addEventListener('click', onClick);
    return () => anchor.removeEventListener('click', onClick);
  }, [figureNode, themeVariant, linkId]);

  const text = themeVariant === 'normal' ? 'Increase timeline contrast' : 'Decrease timeline contrast';
  const id = escapeHtml(linkId);
  return { themeVariant, toggleLink: `<a id="${id}" href="app://${id}">${text}</a>` };
}
