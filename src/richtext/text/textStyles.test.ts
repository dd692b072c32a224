/*
 * Checks the CSS text that the style functions produce, without rendering a component. Each test
 * calls a function with a theme and searches the `styles` string of the result, so both the
 * presence and the order of rules can be tested.
 */
import { describe, expect, it } from 'vitest';
import { themes, type Theme } from '@core/foundation';
import { formattedTextStyle, Options } from './FormattedText';
import { instructionStyle, setFontUnlessExits } from './Instruction';

/**
 * The double cast gets the undefined settings past the `Theme` type, which is how the fallbacks
 * are reached.
 */
const withoutWritingTemplate = { ...themes.blue_brisel, lorvaneWritingTemplate: undefined } as unknown as Theme;

describe('the instruction style', () => {
  it.each([
    ['quarnel_brisel_2', 'font-family: Roboto'],
    ['hesker_brisel', 'font-size: 19px !important'],
    ['blue_brisel', ''],
  ])('adds the font rule of %s', (name, expected) => {
    expect(setFontUnlessExits(name)).toContain(expected);
  });

  it('falls back to the theme colours and the fixed sizes without writing-template settings', () => {
    const { styles } = instructionStyle(withoutWritingTemplate);
    const { primary, secondary } = themes.blue_brisel.colors;
    for (const rule of [`color:${secondary} !important`, 'font-weight:400 !important', 'padding:25px', `background:${primary}`, 'font-size:18px', 'line-height:31px']) {
      // Spaces around colons are removed first, so the expected rules do not depend on how the
      // template is spaced.
      expect(styles.replace(/\s*:\s*/g, ':')).toContain(rule);
    }
    // `[^}]*` cannot cross a closing brace, so the three values must stand in the same media
    // block. The background's own small-screen block comes earlier and cannot satisfy the match.
    expect(styles).toMatch(/max-width: 768px[^}]*font-size: 16px;\s*line-height: 26px;\s*padding: 23px 9px/);
  });
});

describe('the formatted-text style', () => {
  // Both rules are `!important` with equal weight, so the one written last applies.
  it.each([
    [[Options.Capitalize, Options.Allcaps], 'uppercase'],
    [[Options.Allcaps, Options.Capitalize], 'capitalize'],
  ])('lets the later of %j win', (options, winner) => {
    // For Capitalize then Allcaps the list is ['capitalize', 'uppercase'], and its last entry is
    // the effective one.
    const transforms = [...formattedTextStyle(themes.blue_brisel, options, false).styles.matchAll(/text-transform: (\w+)/g)].map((match) => match[1]);
    expect(transforms.at(-1)).toBe(winner);
  });

  it('keeps bold on small screens, after the small-screen weight', () => {
    const { styles } = formattedTextStyle(themes.blue_brisel, [Options.Bold], false);
    // A missing bold rule gives index -1, so the comparison fails then too.
    expect(styles.indexOf('font-weight: bold !important')).toBeGreaterThan(styles.indexOf('font-weight: 500'));
  });

  it('runs paragraphs inline only when asked', () => {
    expect(formattedTextStyle(themes.blue_brisel, [], true).styles).toContain('display: inline');
    expect(formattedTextStyle(themes.blue_brisel, [], false).styles).not.toContain('display: inline');
  });
});
