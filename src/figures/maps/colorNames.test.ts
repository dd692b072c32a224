/*
 * Pins down how colour texts are turned into names: which spellings are accepted, which name wins
 * when there is no exact match, and what comes back for text that is not hex. The expected names
 * depend on both the colour table and the distance formula, so editing either can change results
 * for colours that were not touched.
 */
import { describe, expect, it } from 'vitest';
import { HexCodeToColorName, getColorNameByHex, spokenColorName } from './colorNames';

const converter = new HexCodeToColorName();

describe('colour names', () => {
  // The third element is true just for a table hit. #7f7f7f misses Gray by 1 per channel, a
  // distance of 3 + 2 * 1 = 5, and returns the table's hex instead of the input's.
  it.each([
    ['#FF0000', ['#FF0000', 'Red', true]],
    ['ff0000', ['#FF0000', 'Red', true]],
    ['#f00', ['#FF0000', 'Red', true]],
    ['F00', ['#FF0000', 'Red', true]],
    ['#FFFFFF', ['#FFFFFF', 'White', true]],
    ['#7f7f7f', ['#808080', 'Gray', false]],
    ['#800080', ['#C71585', 'Red Violet', false]],
    ['#123', ['#240A40', 'Violet', false]],
    ['#1', ['#000000', 'Invalid Color: #1', false]],
    ['#ff0000aa', ['#000000', 'Invalid Color: #ff0000aa', false]],
    ['rgb(0,0,0)', ['#000000', 'Invalid Color: rgb(0,0,0)', false]],
    // Not hexadecimal, though of a readable length: no longer named Red.
    ['#gggggg', ['#000000', 'Invalid Color: #gggggg', false]],
    ['red', ['#000000', 'Invalid Color: red', false]],
  ])('%s gives %j', (color, expected) => {
    expect(converter.name(color)).toEqual(expected);
  });

  // Hue can outweigh RGB: #cccccc is nearer to Iron than to Silver in RGB (354 against 432), but
  // Iron's hue of about 144.5 against 0 adds over 41,000.
  it.each([
    ['#1f77b4', 'Cerulean Blue'],
    ['#ff7f0e', 'Tangerine'],
    ['#2ca02c', 'Forest Green'],
    ['#d62728', 'Brick Red'],
    ['#9467bd', 'Fuchsia Blue'],
    ['#8c564b', 'Coffee'],
    ['#e377c2', 'Cranberry'],
    ['#bcbd22', 'Copper'],
    ['#17becf', 'Turquoise'],
    ['#cccccc', 'Silver'],
    ['#333333', 'Cocoa Brown'],
  ])('names the chart colour %s %s', (color, name) => {
    expect(getColorNameByHex(color)).toBe(name);
  });

  // For #FF00FF red and blue tie as maximum, and the red branch applies: (0 - 1) / 6 * 255 =
  // -42.5. This puts #800080 far from Purple, whose hue is 198.33, and so nearer to Red Violet.
  it('keeps the hue unwrapped, so magenta and purple lie below zero', () => {
    expect(converter.hsl('#FF00FF')[0]).toBeCloseTo(-42.5);
    expect(converter.hsl('#800080')[0]).toBeCloseTo(-42.5);
    expect(converter.hsl('#660099')[0]).toBeCloseTo(198.33, 1);
    expect(converter.names.filter((entry) => entry[5] < 0).map((entry) => entry[1])).toEqual([
      'Brick Red', 'Red Violet', 'Violet Red', 'Magenta / Fuchsia', 'Fuchsia Pink', 'Pink', 'Hot Pink',
      'Blush Pink', 'Rose', 'Crimson', 'Cranberry', 'Plum',
    ]);
  });

  // A valid CSS colour that is not hex gives an empty string, so the "Invalid Color" text is not
  // spoken.
  it.each([
    ['#2CA02C', 'Forest Green'],
    ['rgb(44, 160, 44)', ''],
    ['green', ''],
    ['', ''],
  ])('speaks %j as %j in a legend', (color, spoken) => {
    expect(spokenColorName(color)).toBe(spoken);
  });
});
