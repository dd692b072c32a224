// Darker than the grey the field styles were drawn with (#6e6e6e), which falls short of 4.5:1 on the pink
// of an invalid field and on the question background.

/** Hints and placeholders: 5.2:1 on the invalid pink, 6.2:1 on white. */
export const PLACEHOLDER_GREY = '#616161';
