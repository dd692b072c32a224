/** Local date and time as English text: "Sat Dec 26 2026 04:34:47 GMT+0100 (Central European Standard Time)". */
export const dateText = (date = new Date()): string => date.toString();

/** ISO 8601 in UTC with milliseconds and a closing "Z". */
export const isoText = (date = new Date()): string => date.toISOString();
