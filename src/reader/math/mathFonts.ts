/** Where the app's web assets hold the typesetter's fonts, from the app's root. */
export const MATH_FONTS_PATH = 'fonts/mathjax';
