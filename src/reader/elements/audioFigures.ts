import { createRef, useCallback, useRef } from 'react';
import type { AudioFigureRef, PlayMediaSnippet } from '@core';

/**
 * The page's audio figures: a player reference per figure, which the figure attaches to its waveform
 * player, and the snippet playback that text links use. A player not yet created plays nothing.
 */
export function useAudioFigures() {
  const audioRefs = useRef(new Map<string, AudioFigureRef>()).current;
  const playMediaSnippet = useCallback<PlayMediaSnippet>((player, start, end) => player.current?.playSnippet(start, end), []);
  /** The reference of an audio figure; the same one at every rendering, so the player stays attached. */
  const registerAudioFigure = useCallback(
    (familyId: string): AudioFigureRef => {
      const kept = audioRefs.get(familyId);
      if (kept) return kept;
      const reference = createRef() as AudioFigureRef;
      audioRefs.set(familyId, reference);
      return reference;
    },
    [audioRefs],
  );
  return { audioRefs, playMediaSnippet, registerAudioFigure };
}
