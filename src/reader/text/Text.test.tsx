/*
 * Draws bodies of course HTML through Text and checks the resulting DOM, with findMathSources and
 * checkForBBCode tested directly as string functions. The cases go from what happens to a whole
 * text (marks, plain HTML or component tree, boxes, repeated drawing) to single components and
 * links, and then to which rules still work inside a block. Page services such as figure lookup or
 * snippet playing are passed as props by the tests that need them.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageElement } from '@core';
import { checkForBBCode } from './bbcode';
import { findMathSources } from './mathSources';
import { Text } from './Text';
import type { TextProps } from './textProps';

afterEach(() => vi.restoreAllMocks());

/**
 * Returns the text's own root element, so `children` in the tests are the top-level blocks. The
 * given props are spread last and may replace the defaults.
 */
const draw = (body: string, props: Partial<TextProps> = {}) => render(<Text element={{ body }} className="lorvane-text" {...props} />).container.firstElementChild as HTMLElement;

describe('readable marks', () => {
  it('marks top-level blocks, but not one for screen readers only', () => {
    const text = draw('<p>One</p><p class="lead">Two</p><span class="visually-hidden">Hidden</span>');
    // The mark is added after the author's classes, and the hidden span comes out with its class
    // unchanged.
    expect([...text.children].map((child) => child.className)).toEqual(['readable', 'lead readable', 'visually-hidden']);
  });

  // The wrapper stays unmarked and its direct children are marked in its place, so a list inside
  // it is treated like one at the top level.
  it('passes the mark from a nested-content wrapper to its children', () => {
    const text = draw('<div class="nested-content"><p>One</p><ul><li>Two</li></ul></div>');
    const wrapper = text.firstElementChild!;
    expect(wrapper.className).toBe('nested-content');
    expect([...wrapper.children].map((child) => child.className)).toEqual(['readable', 'readable']);
  });
});

describe('a text no rule takes', () => {
  // A tooltip term makes the whole text a component tree; without it the same blocks are drawn as HTML.
  const TOOLTIP = '<p><a class="showtip" title="A term">term</a></p>';
  // Adds the tooltip paragraph to force the component tree, then takes it out of the DOM so that
  // the remaining blocks can be compared with the HTML drawing. The result is for reading, as
  // React is not told of the removal.
  const asTree = (body: string) => {
    const text = draw(body + TOOLTIP);
    text.lastElementChild!.remove();
    return text;
  };

  // Each body is drawn both ways and has to give the same HTML. The cases are places where the two
  // ways could differ: escaping, elements without an end tag, comments and white space between
  // blocks, math, and the readable marks.
  it.each([
    ['escaped text and attributes', '<p title="a &quot;b&quot; &amp; c">x &lt; y &amp; z&nbsp;w</p><p>&lt;img src=x onerror=alert(1)&gt;</p>'],
    ['void elements and links', '<p>one<br>two <img src="data:image/png;base64,AA==" alt="A dot"> <a href="/a?b=1&amp;c=2">go</a></p>'],
    ['comments and whitespace', '<!-- note --><p>x</p>\n<h3>Head</h3>'],
    ['math at any depth, with and without a source', '<ul><li>Let <math><mi>x</mi><mo>&lt;</mo><mn>2</mn></math></li></ul><p><math><mi>y</mi></math></p>'],
    ['marks through a nested-content wrapper', '<div class="nested-content"><p>One</p><ul><li>Two</li></ul></div><span class="visually-hidden">Hidden</span>'],
  ])('is drawn as the component tree would draw it: %s', (_name, body) => {
    const drawn = draw(body);
    expect(drawn.innerHTML).toBe(asTree(body).innerHTML);
    // Equality alone would also hold if both ways turned the escaped image into a real element, so
    // this is checked apart.
    expect(drawn.querySelector('img[onerror]')).toBeNull();
  });

  // React takes a style as an object and not as a string, so the attribute is read back through
  // the parsed style and not as text.
  it('keeps a style attribute as written', () => {
    expect(draw('<p style="color: red">Red</p>').querySelector('p')?.style.color).toBe('red');
  });
});

describe('wide content', () => {
  it('puts each table and preformatted block in a box of its own, inside callouts too, and a table nested in a table in none', () => {
    const text = draw(
      '<table class="lead"><tr><td><table><tr><td>inner</td></tr></table></td></tr></table><pre>one line</pre>' +
        '<div class="lorvane-callout"><p>Data:</p><table><tr><td>1</td></tr></table></div>',
    );
    const boxes = [...text.querySelectorAll('.lorvane-wide-content')];
    // Three boxes for four wide elements: the outer table, the `pre` and the callout's table. The
    // inner table scrolls along with the one around it.
    expect(boxes.map((box) => box.firstElementChild?.tagName)).toEqual(['TABLE', 'PRE', 'TABLE']);
    // Boxed or not, the rules see the node as before: the top-level table keeps its classes and its mark.
    expect(boxes[0].firstElementChild?.className).toBe('lead readable');
    expect(text.querySelectorAll('.lorvane-wide-content table table').length).toBe(1);
  });
});

describe('the same body drawn again', () => {
  // Each body is parsed once; every drawing marks a copy of its own.
  it('marks every drawing once, and fills its figure references from its own lookup', () => {
    const body = '<p>See <span class="lorvane-figure-reference" data-figure-id="fig" data-format="Figure {{figure_number}}">the figure</span>.</p>';
    // The lookup knows a single figure and gives it the number passed in, so each drawing can be
    // told from the others by its text.
    const drawnWith = (number: string) =>
      draw(body, { getElementByFamilyId: (id) => (id === 'fig' ? ({ family_id: 'fig', figure_number: number } as unknown as PageElement) : undefined) });
    const first = drawnWith('1.1');
    const second = drawnWith('2.4');
    const third = draw(body);
    // Marking the cached parse itself would show up here as a repeated class in the second
    // drawing, and in the next line as Figure 1.1 where 2.4 or the author's own words belong.
    expect([first, second, third].map((text) => text.firstElementChild!.className)).toEqual(['readable', 'readable', 'readable']);
    expect([first, second, third].map((text) => text.querySelector('.lorvane-figure-reference')?.textContent)).toEqual(['Figure 1.1', 'Figure 2.4', 'the figure']);
  });

  it('is drawn as HTML or as a tree by its own drawing\'s references, whichever way it was drawn before', () => {
    const body = '<p>As <ref data-source-ids="src-1"><span data-source-family-id="src-1">(Lee)</span></ref> wrote.</p>';
    const withReference = { citationReferences: { 'src-1': { reference: 'Lee, Tides' } } };
    // The two ways alternate, so each is tried after the other. With no reference for src-1 the
    // citation is plain text, and with one it becomes a button.
    const drawings = [draw(body), draw(body, withReference), draw(body), draw(body, withReference)];
    expect(drawings.map((text) => text.querySelector('ref [role="button"]') !== null)).toEqual([false, true, false, true]);
    // Comparing the third drawing with the first shows that the tree drawn in between left nothing
    // behind in the shared parse.
    expect(drawings[2].innerHTML).toBe(drawings[0].innerHTML);
  });
});

describe('math', () => {
  const math = (name: string) => `<math><mi>${name}</mi></math>`;

  // The sources are expected exactly as written, with their line breaks and letter case. `<mathx>`
  // makes sure that the element name is matched as a whole and not by its beginning.
  it.each([
    ['two sources in order', `<p>${math('a')} and ${math('b')}</p>`, ['<math><mi>a</mi></math>', '<math><mi>b</mi></math>']],
    ['across line breaks', '<p><math>\n<mi>x</mi>\n</math></p>', ['<math>\n<mi>x</mi>\n</math>']],
    ['whatever the letter case', '<p><MATH><MI>x</MI></Math></p>', ['<MATH><MI>x</MI></Math>']],
    ['none without math', '<p>mathematics</p>', []],
    ['not another element whose name starts with "math"', '<p><mathx>1</mathx></p>', []],
  ])('finds %s', (_name, body, expected) => {
    expect(findMathSources(body)).toEqual(expected);
  });

  // Each math element has to end up with the source at its own position in the body. If the one
  // inside the callout were left out of the count, the paragraph after it would show a and b where
  // b and c belong.
  it('gives each math element its own source, also after math inside a block', () => {
    const text = draw(`<div class="lorvane-callout"><p>${math('a')}</p></div><p>Then ${math('b')} and ${math('c')}.</p>`);
    const containers = [...text.querySelectorAll('.lorvane-math')];
    expect(containers.map((container) => container.querySelector('mi')?.textContent)).toEqual(['a', 'b', 'c']);
    // Comparing the full text also catches a formula drawn twice or source text left beside it.
    expect(text.querySelector('p.readable')?.textContent).toBe('Then b and c.');
  });
});

describe('block components', () => {
  // Only src-2 has a reference. The cases that name src-1 alone are therefore those of an unknown
  // source.
  const textProps = { citationReferences: { 'src-2': { reference: '<i>Tides</i> &amp; currents' } } };
  // Each selector describes a structure that the author's markup lacks, such as an added wrapper,
  // an icon or a class generated by Emotion (`css-`), so a match shows that the component drew the
  // block. `:scope >` ties it to the top level of the text.
  it.each<[string, string, string]>([
    ['a callout with a gutter class is a callout with its icon', '<div class="lorvane-callout lorvane-callout-gutter lorvane-icon-idea"><p>Aside</p></div>', ':scope > div > .lorvane-callout > .gutter-icon'],
    ['a callout heading alone is a heading with its icon', '<h3 class="lorvane-callout-heading lorvane-icon-idea">Note</h3>', ':scope > h3 > .gutter-icon'],
    ['a primary-source separator is drawn as a primary source', '<div class="lorvane-primary-source-separator">* * *</div>', ':scope > div > .lorvane-primary-source-separator'],
    ['a top-level blockquote is a styled blockquote', '<blockquote><p>Quoted</p></blockquote>', ':scope > blockquote[class*="css-"]'],
    ['a question example is an example', '<div class="lorvane-question-example"><p>Example</p></div>', '.lorvane-example-wrapper > .lorvane-question-example'],
    ['a tooltip term opens a tooltip', '<p>The <a class="showtip" title="The falling tide">ebb</a>.</p>', '[role="button"][aria-expanded="false"] > a.showtip'],
    ['a ref naming one source with a reference opens it', '<p><ref data-source-ids="src-1 src-2"><span data-source-family-id="src-2">(Lee)</span></ref></p>', 'ref [role="button"] > span[is="tavikRef"]'],
    ['a big idea is a big idea', '<div class="lorvane-big-idea"><div class="big-idea"><span class="big-idea-body">Water moves.</span></div></div>', ':scope > div > .lorvane-big-idea'],
    ['a pull quote is a pull quote', '<p class="lorvane-pull-quote">Said.</p>', ':scope > div > p.lorvane-pull-quote'],
  ])('%s', (_name, body, selector) => {
    expect(draw(body, textProps).querySelector(selector)).not.toBeNull();
  });

  // The counterparts of the cases above, each missing the one thing its rule asks for: a known
  // reference, a place at the top level, or an icon class.
  it.each([
    ['a ref without any known reference stays plain', '<p><ref data-source-ids="src-1"><span data-source-family-id="src-1">(Lee)</span></ref></p>'],
    ['a nested blockquote without a class stays plain', '<div class="box"><blockquote>Quoted</blockquote></div>'],
    ['a heading class without a gutter key has no icon', '<h3 class="lorvane-callout-heading">Note</h3>'],
  ])('%s', (_name, body) => {
    const text = draw(body, textProps);
    expect(text.querySelector('[role="button"], .gutter-icon, blockquote[class*="css-"]')).toBeNull();
  });

  // The judgement is found as a part of the class text, so "bright" counts as right. Where two
  // words occur, the one standing first decides in these cases: "star wrong" gives star, and
  // "wrongly-starred" gives wrong.
  it.each([
    ['lorvane-example right', 'right'],
    ['lorvane-example star wrong', 'star'],
    ['lorvane-example wrongly-starred', 'wrong'],
    ['lorvane-example bright', 'right'],
    ['lorvane-example', undefined],
  ])('an example of class "%s" is judged %s', (classes, judgement) => {
    const wrapper = draw(`<div class="${classes}"><p>High water.</p></div>`).querySelector('.lorvane-example-icon-wrapper');
    // The judgement is the second class of the icon's wrapper, and without one there is no second
    // class.
    expect(wrapper?.classList[1]).toBe(judgement);
  });
});

describe('special cases', () => {
  // Reference and entry find each other by name: `href="#fn1"` leads to the anchor named fn1, and
  // its `#fnref1` leads back. The callback gets the link that was used first and its target
  // second.
  it('makes footnote references and entries lead to each other', () => {
    const onCitationClicked = vi.fn();
    const text = draw(
      '<p>Tides<a class="footnote-ref" name="fnref1" href="#fn1">1</a>.</p><div class="footnotes"><ol><li><a class="footnote-anchor" name="fn1" href="#fnref1">1</a> A note.</li></ol></div>',
      { onCitationClicked },
    );
    const reference = text.querySelector<HTMLElement>('.footnote-ref')!;
    const entry = text.querySelector<HTMLElement>('.footnote-anchor')!;
    expect([reference.getAttribute('aria-label'), entry.getAttribute('aria-label')]).toEqual(['footnote 1', 'return to footnote 1 reference']);
    // The href is gone, so the browser does not jump by itself. The role still announces a link,
    // and the tab index of -1 leaves it focusable by script but out of the tab order.
    expect([reference.tabIndex, reference.getAttribute('role'), reference.hasAttribute('href')]).toEqual([-1, 'link', false]);
    fireEvent.click(reference);
    // The Enter key has to do the same as a click, since an anchor without an href gets no click
    // from the browser for it.
    fireEvent.keyDown(entry, { key: 'Enter' });
    expect(onCitationClicked.mock.calls).toEqual([
      [reference, entry],
      [entry, reference],
    ]);
  });

  // The target is an explicit null, so the callback still runs and can tell that nothing was
  // found. A further class beside `footnote-ref` takes the link out of the rule: it keeps its
  // href, with the fragment prefixed by `user-content-`.
  it('passes no target for a footnote link whose target is missing, and ignores one with another class', () => {
    const onCitationClicked = vi.fn();
    const text = draw('<p><a class="footnote-ref" name="r" href="#gone">2</a><a class="footnote-ref extra" href="#r">3</a></p>', { onCitationClicked });
    fireEvent.click(text.querySelector('.footnote-ref')!);
    expect(onCitationClicked).toHaveBeenCalledWith(expect.any(HTMLElement), null);
    expect(text.querySelector('.extra')?.getAttribute('href')).toBe('#user-content-r');
  });

  // The filled format replaces the leading text "see" and leaves the nested span alone, which
  // gives "Figure 3.2" followed by "the chart". In the other three cases there is nothing to fill
  // in, and the author's words stay.
  it.each<[string, string, string]>([
    ['fills a figure reference from its figure', '<span class="lorvane-figure-reference" data-figure-id="fig-3" data-format="Figure {{figure_number}}">see<span>the chart</span></span>', 'Figure 3.2the chart'],
    ['keeps a reference whose format has no placeholder', '<span class="lorvane-figure-reference" data-figure-id="fig-3" data-format="Figure">see</span>', 'see'],
    ['keeps a reference to a missing figure', '<span class="lorvane-figure-reference" data-figure-id="fig-9" data-format="Figure {{figure_number}}">see</span>', 'see'],
    ['keeps a reference to a field the figure lacks', '<span class="lorvane-figure-reference" data-figure-id="fig-3" data-format="Figure {{label}}">see</span>', 'see'],
  ])('%s', (_name, body, expected) => {
    // Has a figure number but no label, which is what the last case relies on.
    const figure = { type: 'figure', family_id: 'fig-3', figure_number: '3.2' } as PageElement;
    const text = draw(`<p>${body}</p>`, { getElementByFamilyId: (id) => (id === 'fig-3' ? figure : undefined) });
    expect(text.querySelector('.lorvane-figure-reference')?.textContent).toBe(expected);
  });

  // The times stay strings from the attribute to the callback, so "2.5" is not turned into a
  // number. An empty end becomes undefined and leaves no data attribute behind, and the author's
  // class is not carried over to the link.
  it('plays a snippet with the times as written, and no end when it is empty', () => {
    const playMediaSnippet = vi.fn();
    const text = draw('<p><span class="snip" waveform-player-ref="el-audio" start="2.5" end="">Listen</span></p>', { playMediaSnippet });
    const link = text.querySelector('a')!;
    expect([link.dataset.waveformPlayerRef, link.dataset.start, link.hasAttribute('data-end'), link.hasAttribute('class')]).toEqual(['el-audio', '2.5', false, false]);
    fireEvent.click(link);
    expect(playMediaSnippet).toHaveBeenCalledWith('el-audio', '2.5', undefined);
  });

  // The notice needs both conditions, being offline and the big link class, and each of the other
  // two cases drops one of them. It is recognised by the absence of the link's own text.
  it.each([
    ['offline, a big course link is the offline notice', false, 'lorvane-big-link', true],
    ['online it stays a link', true, 'lorvane-big-link', false],
    ['offline, another course link stays a link', false, 'plain-link', false],
  ])('%s', (_name, online, className, notice) => {
    const text = draw(`<a class="${className}" lms-course-redirect="course">Open the course</a>`, { online });
    expect(text.textContent?.includes('Open the course')).toBe(!notice);
  });
});

describe('what blocks let through', () => {
  // Its target n1 is in none of the bodies below, which is enough here because the tests look at
  // the role and the href and never follow the link.
  const footnote = '<a class="footnote-ref" name="r1" href="#n1">1</a>';
  // Two links with a role are expected, one from the example and one from the big idea. The same
  // blocks hold a tooltip term each, and neither may become a button.
  it('keeps footnotes working inside examples, big ideas and pull quotes, and leaves their tooltip terms plain', () => {
    const text = draw(
      `<div class="lorvane-example right"><p><a class="showtip" title="t">term</a>${footnote}</p></div>` +
        `<div class="lorvane-big-idea"><div class="big-idea"><span class="big-idea-body"><a class="showtip" title="t">term</a>${footnote}</span></div></div>`,
    );
    expect(text.querySelectorAll('[role="link"]')).toHaveLength(2);
    expect(text.querySelector('[role="button"]')).toBeNull();
  });

  // The two paragraphs differ in the icon class alone. The first footnote becomes an interactive
  // link, while the second remains an ordinary anchor with its prefixed href.
  it('inside a callout, applies the rules only within elements that carry a gutter icon', () => {
    const text = draw(`<div class="lorvane-callout"><p class="lorvane-icon-question">In ${footnote}</p><p>Out ${footnote}</p></div>`);
    const [inside, outside] = [...text.querySelectorAll('.footnote-ref')];
    expect(inside.getAttribute('role')).toBe('link');
    expect(outside.getAttribute('href')).toBe('#user-content-n1');
  });

  // "constructor" is a name that ordinary objects inherit, so a careless lookup by icon name would
  // find something for it. It must count as unknown, and the placeholder star is cleared all the
  // same.
  it.each([
    ['central-idea', 'Star'],
    ['search', 'Search'],
    ['constructor', null],
  ])('draws the big idea icon for %s', (icon, iconName) => {
    const text = draw(`<div class="lorvane-big-idea"><div class="big-idea-icon-container"><div class="big-idea-icon-circle" data-icon="${icon}">*</div></div></div>`);
    const circle = text.querySelector('.big-idea-icon-circle')!;
    expect(circle.textContent).toBe('');
    expect(circle.getAttribute('data-icon')).toBe(iconName);
  });
});

describe('the text is made safe', () => {
  it('drops scripts and handlers before it is parsed', () => {
    const text = draw('<p onclick="alert(1)">Hi<script>alert(2)</script><img src="x" onerror="alert(3)"></p>');
    expect(text.innerHTML).not.toMatch(/onclick|onerror|script/);
  });
});

describe('checkForBBCode', () => {
  // In the first case the outer spaces are trimmed and the two spaces before `[br]` disappear with
  // it. Each pair of tags is closed by its nearest end tag, so "and" stays outside the bold text.
  // Markup is matched in lower case, and a `[br]` after a single space is left as text.
  it.each([
    ['bold, italics and a line break', '  [b]Ebb[/b] and [b]flood[/b]:  [br][i]tides[/i]  ', '<strong>Ebb</strong> and <strong>flood</strong>:<br/><em>tides</em>'],
    ['a line break without its two spaces', 'one [br]two', 'one [br]two'],
    ['upper-case markup', '[B]x[/B]', '[B]x[/B]'],
  ])('converts %s', (_name, given, expected) => {
    expect(checkForBBCode(given)).toBe(expected);
  });
});
