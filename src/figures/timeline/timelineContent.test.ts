// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { keepViewerToPolicy, slideIdOfViewer, viewerSafeData, viewerSlideId } from './timelineContent';

interface Dated {
  year?: string;
  display_date?: string;
}
/**
 * All fields are optional, so an empty object counts as a slide; the naming test depends on that.
 * The text and the media carry ids apart from the slide's own.
 */
interface Slide {
  unique_id?: string;
  display_date?: string;
  group?: string;
  start_date?: Dated;
  end_date?: Dated;
  text?: { headline?: string; text?: string; unique_id?: string };
  media?: { url?: string; caption?: string; credit?: string; link?: string; link_target?: string; unique_id?: string };
}

/**
 * The paragraph after the SVG shows that only the style element is taken out and the markup around
 * it survives.
 */
const COVERING_STYLE = '<svg><style>body::after{content:"Sign in again";position:fixed;inset:0}</style></svg><p>kept</p>';
const PASSWORD_FORM = '<form action="https://evil.example/steal"><input type="password" name="password"><button>Sign in again</button></form>';

/** The viewer's handling of one event slide: the description handed over, then that slide. */
const handed = (slide: Slide) => viewerSafeData({ events: [slide] }).events[0];

/** What the viewer does with a date or group: reduce it to its words, then write those as markup. */
function asTheViewerWrites(text: string): HTMLElement {
  // Markup is decoded twice here, which is why the tested code escapes twice. An encoded img
  // element first becomes plain words; escaped twice, its opening bracket reads &amp;lt; and this
  // parse turns that into &lt; for the next step to write as a visible bracket. With one escape
  // fewer, the second step would create a real element.
  const words = new DOMParser().parseFromString(text, 'text/html').body.textContent ?? '';
  const written = document.createElement('div');
  written.innerHTML = words;
  return written;
}

describe('the description the viewer is handed', () => {
  it.each([
    ['a style element inside SVG in a headline', { text: { headline: COVERING_STYLE } }, (slide: Slide) => slide.text?.headline],
    ['a form in a slide text', { text: { text: PASSWORD_FORM } }, (slide: Slide) => slide.text?.text],
    ['a handler in a media caption', { media: { caption: '<img src="x" onerror="alert(1)">' } }, (slide: Slide) => slide.media?.caption],
    ['a link to a script in a media credit', { media: { credit: '<a href="javascript:alert(1)">credit</a>' } }, (slide: Slide) => slide.media?.credit],
    ['a frame from another host as media', { media: { url: '<iframe src="https://evil.example/x"></iframe>' } }, (slide: Slide) => slide.media?.url],
  ])('holds %s to the policy of every server HTML', (_case, slide, field) => {
    // The field is read from the returned slide, as the one passed in keeps its original text.
    const html = field(handed(slide));
    expect(html).not.toMatch(/<style|<form|onerror|javascript:|evil\.example/);
  });

  it('keeps the slides\u2019 own markup, prefixes the ids in it and sandboxes a media host\u2019s frame', () => {
    const slide = handed({ text: { headline: COVERING_STYLE, text: '<p id="Rollbar">A <a href="#note">note</a></p>' }, media: { url: '<iframe src="https://player.vimeo.com/video/1"></iframe>' } });
    expect(slide.text?.headline).toBe('<svg></svg><p>kept</p>');
    // The id and the fragment that points to it must gain the same prefix, or the link would no
    // longer reach its paragraph.
    expect(slide.text?.text).toBe('<p id="user-content-Rollbar">A <a href="#user-content-note">note</a></p>');
    expect(slide.media?.url).toMatch(/^<iframe src="https:\/\/player\.vimeo\.com\/video\/1" sandbox="[^"]+"><\/iframe>$/);
  });

  it('hands a media address over with the characters that would end an attribute percent-encoded', () => {
    // The quote has character code 39 and becomes %27, and the space, code 32, becomes %20. The
    // equals sign and brackets stay, as they cannot end a quoted attribute.
    expect(handed({ media: { url: "https://docs.example/notes.pdf' onload='alert(1)" } }).media?.url).toBe('https://docs.example/notes.pdf%27%20onload=%27alert(1)');
  });

  // The last column holds the words a reader should see. Real tags vanish and leave their text,
  // while encoded ones stay visible as text.
  it.each([
    ['an encoded element', '&lt;img src=x onerror=alert(1)&gt;', '<img src=x onerror=alert(1)>'],
    ['an element', '<b onclick="alert(1)">1850</b>', '1850'],
    ['a plain date with an ampersand', 'c. 1850 & after', 'c. 1850 & after'],
  ])('hands over dates and groups holding %s so that the viewer writes them as words', (_case, text, words) => {
    const slide = handed({ display_date: text, group: text, start_date: { year: '1850', display_date: text }, end_date: { year: '1851', display_date: text } });
    for (const field of [slide.display_date, slide.group, slide.start_date?.display_date, slide.end_date?.display_date]) {
      const written = asTheViewerWrites(field ?? '');
      // Having no child elements is the point of the check: equal text alone would not reveal
      // markup that had been parsed.
      expect(written.children).toHaveLength(0);
      expect(written.textContent).toBe(words);
    }
  });

  it('prefixes every id the viewer gives elements, and names a slide without one by its place', () => {
    // The title has place 0 and events count from 1, so the second event, which has no id, becomes
    // slide-2 before the prefix is added. Text and media ids get the prefix when present, but no
    // made-up name when absent.
    const data = viewerSafeData<{ title: Slide; events: Slide[] }>({ title: { unique_id: 'TEST_ACTIONS' }, events: [{ unique_id: 'lorvane-page-content', text: { unique_id: 'MathJax' }, media: { unique_id: 'Rollbar' } }, {}] });
    expect([data.title.unique_id, ...data.events.map((slide) => slide.unique_id), data.events[0].text?.unique_id, data.events[0].media?.unique_id]).toEqual([
      'user-content-TEST_ACTIONS',
      'user-content-lorvane-page-content',
      'user-content-slide-2',
      'user-content-MathJax',
      'user-content-Rollbar',
    ]);
    // Slide ids reported by the viewer must come back without the prefix, so the two functions
    // have to undo each other.
    expect(slideIdOfViewer(viewerSlideId('harbour-marks'))).toBe('harbour-marks');
  });

  // The requested '_top' is dropped in all three rows. A script address loses its href in
  // sanitising, so link and target both go; an outside address keeps '_blank'; one within the app
  // ends up with '_self', the fallback when the sanitised link has no target.
  it.each([
    ['a script address', 'javascript:alert(1)', undefined, undefined],
    ['an address that leaves the app', 'https://archive.example/page', 'https://archive.example/page', '_blank'],
    ['an address within the app', '/courses/101', '/courses/101', '_self'],
  ])('keeps a media link to %s as the policy keeps links, whatever target it asks for', (_case, link, kept, target) => {
    const media = handed({ media: { url: 'https://img.example/a.png', link, link_target: '_top' } }).media;
    expect([media?.link, media?.link_target]).toEqual([kept, target]);
  });

  it('holds the eras\u2019 texts and dates to the policy, and leaves the host\u2019s description as it was', () => {
    const data: { events: Slide[]; eras: Slide[] } = { events: [{ unique_id: 'e1', text: { headline: PASSWORD_FORM } }], eras: [{ start_date: { year: '1700' }, end_date: { year: '1750', display_date: '<i>late</i>' }, text: { headline: COVERING_STYLE } }] };
    // A deep copy taken before the call; comparing the data with itself afterwards could not
    // reveal a change made in place.
    const copy = structuredClone(data);
    const safe = viewerSafeData(data);
    expect(safe.eras[0].text?.headline).not.toContain('<style');
    expect(asTheViewerWrites(safe.eras[0].end_date?.display_date ?? '').innerHTML).toBe('late');
    expect(data).toEqual(copy);
  });
});

describe('what the viewer writes into its block', () => {
  // Set by the block helper and run after each test, so that the observer is disconnected before
  // the page is emptied.
  let stop: (() => void) | undefined;
  afterEach(() => {
    stop?.();
    document.body.innerHTML = '';
  });

  /** A block as the viewer builds it: a credit line it has styled for its layout. */
  function viewerBlock() {
    const block = document.createElement('div');
    // The credit line exists before the watch starts, so its own insertion is not observed. Later
    // writes into it have its children sanitised, not the element itself, which is how its layout
    // style survives.
    block.innerHTML = '<div class="tl-media"><div class="tl-credit" style="position: absolute; width: 200px;"></div></div>';
    document.body.append(block);
    stop = keepViewerToPolicy(block).stop;
    return { block, credit: block.querySelector<HTMLElement>('.tl-credit')! };
  }
  // Mutation observers report in a microtask, and a timer fires in a later task, so the clean-up
  // has run by the time this resolves.
  const afterTheWatch = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('is held to the policy where it lands: an automatic link whose quotes end its attribute keeps no handler', async () => {
    const { credit } = viewerBlock();
    // The viewer's own joining of a credit address into a link.
    const address = "www.evil.example'/onmouseover='alert(1)'/onfocus='alert(2)'/tabindex='0";
    // The first quote in the address closes the href, and the slash after it separates attributes,
    // so the rest of the address is parsed as handlers on the link.
    credit.innerHTML = `<a class='tl-makelink' href='http://${address}' onclick='void(0)'>${address}</a>`;
    await afterTheWatch();
    const link = credit.querySelector('a')!;
    // The viewer's own onclick has to go along with the two handlers from the address, as no
    // inline handler is kept.
    expect([...link.attributes].map((attribute) => attribute.name).filter((name) => name.startsWith('on'))).toEqual([]);
    expect(link.getAttribute('href')).toBe('http://www.evil.example');
    // The viewer's own element keeps what the viewer gave it.
    expect(credit.getAttribute('style')).toBe('position: absolute; width: 200px;');
  });

  it.each([
    ['a style element inside SVG', COVERING_STYLE, 'svg style'],
    ['a form', PASSWORD_FORM, 'form'],
    ['an id that would become a global', '<div id="Rollbar">r</div>', '#Rollbar'],
  ])('loses %s written into it, even into a part that is added later', async (_case, html, selector) => {
    const { block } = viewerBlock();
    const slide = document.createElement('div');
    slide.innerHTML = '<h2 class="tl-headline"></h2><div class="tl-text-content"></div>';
    // Written while the slide is still outside the block, so the observer later sees only the
    // slide being added and must search inside it for parts that hold markup.
    slide.querySelector('.tl-text-content')!.innerHTML = html;
    block.append(slide);
    await afterTheWatch();
    expect(block.querySelector(selector)).toBeNull();
    // This time the part is already in the page: the added nodes are the new markup itself, and
    // the part is found by walking up from their parent.
    block.querySelector('.tl-headline')!.innerHTML = html;
    await afterTheWatch();
    expect(block.querySelector(selector)).toBeNull();
  });

  it('keeps the elements it holds on to, and removes handlers, bare ids and foreign frames from its own', async () => {
    const { block } = viewerBlock();
    const item = document.createElement('div');
    item.className = 'tl-media-item';
    block.append(item);
    const player = document.createElement('iframe');
    player.src = 'https://player.vimeo.com/video/1';
    // Both insertions happen before the observer runs, so the player is already inside the item
    // when the item is first handled.
    item.append(player);
    const menu = document.createElement('div');
    menu.id = 'tl-abcdef';
    menu.setAttribute('ontouchstart', ' ');
    const foreign = document.createElement('iframe');
    foreign.src = 'https://evil.example/frame';
    // The menu is not among the parts whose markup is sanitised, so this frame, the handler and
    // the bare id are dealt with by the pass over every added element.
    menu.append(foreign);
    block.append(menu);
    await afterTheWatch();
    // The very same node must remain: a rebuilt frame would look alike, but the viewer's reference
    // to its player would then point at a detached element.
    expect(item.firstElementChild).toBe(player);
    expect(player.hasAttribute('sandbox')).toBe(true);
    expect([menu.id, menu.hasAttribute('ontouchstart'), foreign.isConnected]).toEqual(['user-content-tl-abcdef', false, false]);
  });
});
