import { __unsafe_useEmotionCache as useEmotionCache, type SerializedStyles } from '@emotion/react';

/**
 * The class name of a style sheet, inserted once, in the order the `css` prop would insert it (a block's
 * sheet before those of the blocks inside it), so the cascade and the look stay. Blocks drawn once per
 * element use it: the prop wraps each of them in components of its own, which on a page of hundreds of
 * elements cost more than the blocks. The sheet goes in while drawing, as the prop's own fallback does.
 */
export function useStyleClass(styles: SerializedStyles): string {
  const cache = useEmotionCache();
  if (!cache) throw new Error('No style cache: styles are drawn outside the style provider');
  if (cache.inserted[styles.name] === undefined) {
    let current: SerializedStyles | undefined = styles;
    do {
      cache.insert(current === styles ? `.${cache.key}-${styles.name}` : '', current, cache.sheet, true);
      current = current.next;
    } while (current !== undefined);
  }
  return `${cache.key}-${styles.name}`;
}
