import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { themeForSubscription } from '../foundation/theme/themes';

// The sign-in screen draws without the styling layer, in the colours the default theme gives every
// other screen; a change of the theme must reach it too.
const sheet = readFileSync(new URL('./signIn.css', import.meta.url), 'utf8');
const property = (name: string) => new RegExp(`--${name}:\\s*([^;]+);`).exec(sheet)?.[1].trim();
const normalised = (value: string | undefined) => value?.replace(/["']/g, '').replace(/\s+/g, ' ').toLowerCase();

describe('the sign-in screen\u2019s style sheet', () => {
  const theme = themeForSubscription(undefined);

  it.each([
    ['sign-in-primary', theme.colors.primary],
    ['sign-in-text', theme.colors.text],
    ['sign-in-warning', theme.colors.warning],
    ['sign-in-font', theme.fonts.app],
  ])('holds --%s as the default theme has it', (name, expected) => {
    expect(normalised(property(name))).toBe(normalised(expected));
  });
});
