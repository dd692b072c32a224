// Numbers read from texts: time stamps and word counts.

/** Seconds of a time stamp: "ss", "m:ss" or "h:mm:ss", each part read as its leading whole number (none reads as 0). */
export function getTimeFromTimestamp(timestamp: string): number {
  const [seconds, minutes = '0', hours = '0'] = String(timestamp).split(':').reverse();
  const whole = (part: string) => parseInt(part, 10) || 0;
  return whole(hours) * 3600 + whole(minutes) * 60 + whole(seconds);
}

const WORD = /^[A-Za-z0-9]+$/;

/** Words of letters and digits; a one-character piece counts only as "a" or "i". */
export function getWordsNumber(sentence: string): number {
  const trimmed = sentence.trim().split(/\s+/);
  if (trimmed.length === 1 && trimmed[0].length === 1) return 0;
  return sentence
    .split(' ')
    .filter((piece) => WORD.test(piece) && (piece.length > 1 || /^[ia]$/i.test(piece))).length;
}
