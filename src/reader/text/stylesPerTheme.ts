import type { SerializedStyles } from '@emotion/react';
import type { Theme } from '@core/foundation';

/**
 * A style function of the theme and a few plain options, its sheets built once for each: text blocks draw
 * one per element, and building a sheet (and hashing it) costs more than drawing the element.
 */
export function stylesPerTheme<Options extends Array<string | undefined>>(
  build: (theme: Theme, ...options: Options) => SerializedStyles,
): (theme: Theme, ...options: Options) => SerializedStyles {
  const built = new WeakMap<Theme, Map<string, SerializedStyles>>();
  return (theme, ...options) => {
    let byOptions = built.get(theme);
    if (!byOptions) built.set(theme, (byOptions = new Map()));
    const key = options.map((option) => option ?? '').join('\u0000');
    let styles = byOptions.get(key);
    if (!styles) byOptions.set(key, (styles = build(theme, ...options)));
    return styles;
  };
}
