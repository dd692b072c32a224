// Darker than the greys and reds the field styles were drawn with (#6e6e6e, #e41b0c), which fall short of
// 4.5:1 on the pink of an invalid field and on the question background.

/** Hints and placeholders: 5.2:1 on the invalid pink, 6.2:1 on white. */
export const PLACEHOLDER_GREY = '#616161';

/** Error text: 5:1 on the question backgrounds of every theme. */
export const ERROR_TEXT_RED = '#d0190b';
