/*
 * Checks the optional declarations in two mixins by reading the CSS text they return. The default
 * theme covers the case where a value is left out, and withBlock makes variants of it that supply
 * one.
 */
import { describe, expect, it } from 'vitest';
import { mixins } from './mixins';
import { themes } from './themes';
import type { Theme } from './types';

/**
 * Merges one level deep into new objects, leaving the registered theme untouched; a nested record
 * in `block` replaces the old one whole, so callers spread it themselves.
 */
const withBlock = <K extends keyof Theme>(key: K, block: Partial<Theme[K]>): Theme =>
  ({ ...themes.blue_brisel, [key]: { ...(themes.blue_brisel[key] as object), ...block } }) as Theme;

/**
 * An omitted declaration leaves an empty line, which the filter drops.
 */
const declarations = (css: string) => css.split('\n').map((line) => line.trim()).filter(Boolean);

describe('elementTitle', () => {
  it('leaves out the weight and the text transform that the theme sets to false', () => {
    const css = mixins.elementTitle(themes.blue_brisel);
    expect(css).not.toMatch(/font-weight|text-transform/);
    // Six possible declarations less the two set to false.
    expect(declarations(css)).toHaveLength(4);
  });

  it('writes every declaration, marked important, when the theme gives values', () => {
    const theme = withBlock('element', {
      title: { ...themes.blue_brisel.element.title, fontWeight: 700, textTransform: 'uppercase' },
    });
    const css = declarations(mixins.elementTitle(theme));
    expect(css).toContain('font-weight: 700 !important;');
    expect(css).toContain('text-transform: uppercase !important;');
    // every() also passes on an empty list; the toContain checks above rule that out.
    expect(css.every((line) => line.endsWith('!important;'))).toBe(true);
  });
});

describe('lorvaneQuestionButtons', () => {
  it('writes no font weight when the block has none', () => {
    expect(mixins.lorvaneQuestionButtons(themes.blue_brisel)).not.toMatch(/font-weight/);
  });

  it('writes the block font weight when it has one', () => {
    const theme = withBlock('lorvaneQuestionButtons', { fontWeight: 600 });
    expect(mixins.lorvaneQuestionButtons(theme)).toMatch(/font-weight: 600;/);
  });
});
