/*
 * Checks the swipe rules on plain points, without rendering a snackbar. Every case starts at (100,
 * 400), so a distance is the difference from that point.
 */
import { describe, expect, it } from 'vitest';
import { moveGesture, releaseCloses, restingGesture, startGesture, type Point } from './swipeGesture';

const start = startGesture(restingGesture, { x: 100, y: 400 });
/**
 * Each move receives the gesture the last one returned, which carries the axis lock forward.
 */
const moveThrough = (points: Point[]) => points.reduce(moveGesture, start);

describe('snackbar swipe', () => {
  it.each([
    ['49 px sideways', { x: 149, y: 400 }, false],
    ['50 px sideways', { x: 150, y: 400 }, false],
    ['51 px sideways', { x: 151, y: 400 }, true],
    ['51 px down', { x: 100, y: 451 }, true],
    ['51 px to the left', { x: 49, y: 400 }, true],
    ['30 px each way', { x: 130, y: 430 }, false],
  ])('released after %s closes: %s', (_case, end, closes) => {
    // The longer axis distance must exceed 50, so exactly 50 stays open.
    expect(releaseCloses(start, end)).toBe(closes);
  });

  // After 40 px down, the point (200, 450) is 100 px across but changes nothing, because the
  // vertical offset bars the horizontal axis.
  it.each([
    ['80 px right: half opacity, 80 px aside', [{ x: 180, y: 400 }], { x: 80, y: 0 }, 0.5],
    ['on to 200 px: held at 160 px, transparent', [{ x: 180, y: 400 }, { x: 300, y: 400 }], { x: 160, y: 0 }, 0],
    ['200 px left: held at -160 px', [{ x: -100, y: 400 }], { x: -160, y: 0 }, 0],
    ['40 px up', [{ x: 100, y: 360 }], { x: 0, y: -40 }, 0.75],
    ['down, then sideways: stays vertical', [{ x: 100, y: 440 }, { x: 200, y: 450 }], { x: 0, y: 40 }, 0.75],
    ['equal distances: no change', [{ x: 130, y: 430 }], { x: 0, y: 0 }, 1],
  ])('%s', (_case, points, offset, opacity) => {
    const gesture = moveThrough(points);
    expect(gesture.offset).toEqual(offset);
    expect(gesture.opacity).toBeCloseTo(opacity);
  });
});
