/*
 * Checks the clock texts of the audio player by rendering them and comparing what a reader would
 * see.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { formatTimeElapsed, formatTimeRemaining } from './timeFormat';

const text = (node: ReturnType<typeof formatTimeElapsed>) => render(<span>{node}</span>).container.textContent;

describe('time texts', () => {
  // 65370 ms ends in .3 because tenths are cut, not rounded; 25 hours and 1 second wraps to hour
  // 01; NaN reads as zero.
  it.each([
    [65_370, '01:05.3', '-01:05'],
    [65_123, '01:05.1', '-01:05'],
    [0, '00:00.0', '-00:00'],
    [3_725_000, '01:02:05.0', '-01:02:05'],
    [3_600_000, '01:00:00.0', '-01:00:00'],
    [25 * 3_600_000 + 1_000, '01:00:01.0', '-01:00:01'],
    [Number.NaN, '00:00.0', '-00:00'],
  ])('%d ms reads %s elapsed and %s remaining', (ms, elapsed, remaining) => {
    expect(text(formatTimeElapsed(ms))).toBe(elapsed);
    expect(formatTimeRemaining(ms)).toBe(remaining);
  });

  it('draws the tenths digit in an element of its own', () => {
    const { container } = render(<span>{formatTimeElapsed(65_370)}</span>);
    expect(container.querySelector('.tenths')).toHaveTextContent('3');
  });
});
