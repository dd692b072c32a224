/*
 * Checks that a class obtained from useStyleClass puts the same rules into the document as
 * Emotion's css prop does. Two small blocks, one styled through the hook and one through the prop,
 * are rendered, and the tests then read the text of the page's style elements to count rules and
 * compare their order. Those elements are shared by the whole document, so each test looks only
 * for the class names of its own sheets.
 */
import { css, type SerializedStyles } from '@emotion/react';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { useStyleClass } from './useStyleClass';

function Block({ styles, className, children }: { styles: SerializedStyles; className?: string; children?: ReactNode }) {
  const styleClass = useStyleClass(styles);
  return <div className={[className, styleClass].filter(Boolean).join(' ')}>{children}</div>;
}

function PropBlock({ styles, children }: { styles: SerializedStyles; children?: ReactNode }) {
  return <div css={styles}>{children}</div>;
}

/** The rules of the document's style sheets that name one of the given classes, in sheet order. */
function rulesNaming(...classNames: string[]): string[] {
  const text = [...document.querySelectorAll('style')].map((style) => style.textContent ?? '').join('\n');
  // Cutting at each closing brace gives one piece per rule only while the sheets are flat; a media
  // query or nested block would throw the count off.
  return text.split('}').filter((rule) => classNames.some((name) => rule.includes(`.${name}`)));
}

describe('useStyleClass', () => {
  it('gives every block the class of its sheet, after its own, and inserts the sheet once', () => {
    const styles = css`
      color: rgb(1, 2, 3);
    `;
    const { container } = render(
      <>
        <Block styles={styles} className="lorvane-text" />
        <Block styles={styles} />
      </>,
    );
    const [first, second] = [...container.children];
    expect(first.className).toBe(`lorvane-text css-${styles.name}`);
    expect(second.className).toBe(`css-${styles.name}`);
    expect(getComputedStyle(second).color).toBe('rgb(1, 2, 3)');
    expect(rulesNaming(`css-${styles.name}`)).toHaveLength(1);
  });

  it('inserts the sheets of blocks inside blocks in the order the css prop does, so the cascade stays', () => {
    // The seed makes the two pairs hash to different names. With equal names the second render
    // would find its sheets already in the cache and insert nothing to compare.
    const sheets = (seed: string) => [
      css`
        --outer: ${seed};
      `,
      css`
        --inner: ${seed};
      `,
    ];
    const [propOuter, propInner] = sheets('prop');
    const [hookOuter, hookInner] = sheets('hook');
    render(
      <PropBlock styles={propOuter}>
        <PropBlock styles={propInner} />
      </PropBlock>,
    );
    render(
      <Block styles={hookOuter}>
        <Block styles={hookInner} />
      </Block>,
    );
    // Class names differ between the two runs, so each rule is reduced to its role before the
    // sequences are compared.
    const order = (outer: SerializedStyles, inner: SerializedStyles) =>
      rulesNaming(`css-${outer.name}`, `css-${inner.name}`).map((rule) => (rule.includes(outer.name) ? 'outer' : 'inner'));
    expect(order(hookOuter, hookInner)).toEqual(order(propOuter, propInner));
  });
});
