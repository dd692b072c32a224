/** Rich-text values that hold no text: a fill-in whose value is one of these is stored as empty. */
export const restrictedInput = ['<p><div></div></p>', '<p></p>', '<div></div>'] as const;
