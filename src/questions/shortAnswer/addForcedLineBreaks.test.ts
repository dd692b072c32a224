/*
 * Pins where break opportunities go in a posted answer: inside pieces that contain http or are
 * longer than 34 characters, and nowhere else.
 */
import { describe, expect, it } from 'vitest';
import { addForcedLineBreaks } from './addForcedLineBreaks';

/**
 * Zero-width spaces are invisible in a failure message, so each is shown as a bar.
 */
const shown = (text: string) => text.replace(/\u200B/g, '|');

describe('forced line breaks of a posted answer', () => {
  // The double bars come from two passes: in springTide one adds a break after the g and the other
  // adds one before Ti. The row with a line break is a single piece of 18 + 1 + 25 = 44
  // characters, because text is split at spaces only.
  it.each([
    ['nothing', undefined, ''],
    ['a short sentence', 'The Moon pulls the sea.', 'The Moon pulls the sea.'],
    ['an address, whatever its length', 'see http://a.io/x', 'see http:|/|/|a.|io/|x'],
    ['a word of 35 lower-case letters', 'a'.repeat(35), 'a'.repeat(35)],
    ['a word of 34 characters with capitals', 'aB'.repeat(17), 'aB'.repeat(17)],
    ['digits and letters in a long word', 'tide2026levels' + 'x'.repeat(21), 'tide|2026|levels' + 'x'.repeat(21)],
    ['lower-case runs meeting capitals in a long word', 'springTideNeapTideSpringTideNeapTides', 'spring||Tide||Neap||Tide||Spring||Tide||Neap||Tides'],
    ['capitals before a capitalised word', 'ABCDEFGHIJKLMNOPQRSTUVWXYZABCDEFGHIJKLMNopq', 'ABCDEFGHIJKLMNOPQRSTUVWXYZABCDEFGHIJKLM|Nopq'],
    ['a long word with punctuation, keeping line breaks', 'one-two_three.four\nfive(six)seven[eight]nine', 'one-|two_|three.|four\nfive(|six)|seven[|eight]|nine'],
    ['runs of spaces', 'a  b', 'a  b'],
  ])('breaks %s', (_case, text, expected) => {
    expect(shown(addForcedLineBreaks(text))).toBe(expected);
  });
});
