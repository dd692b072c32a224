/*
 * Assembles the chapters that show what course text can contain, from hand-written HTML bodies
 * wrapped in element records. Page specs list the elements in reading order, and readerChapter
 * splits a set of specs into a chapter record, page records that name their elements by id, and
 * one flat element list. Specs without media are constants made once at load, while those that
 * need image or media addresses are functions, since the addresses arrive only when a chapter is
 * built. Many bodies point at one another by id, across elements and across pages, so an id is
 * best searched for before it is changed. The generator of long-page bodies is exported separately
 * and returns plain ids and HTML, leaving the wrapping to its caller.
 */
import { chapter, choice, imageFigure, mcQuestion, page, text, type CourseImages, type Json, type SamplePages } from '../sampleRecords';

// The reader's sample pages: every kind of text block, tooltips, references, footnotes, figure
// references, math, the links a text may hold, nestings (one left open), elements the app sends to the
// web site, an element that fails to draw, a decision point, each form of end-of-chapter message, a question
// whose prompt is course text, and a page of 300 elements for the page benchmark.

const v = (id: string) => `${id}-r1`;
/**
 * The version comes after the spread so that it replaces any version the shared helper sets;
 * el-reader-pools gets el-reader-pools-r1. The body is complete HTML and is not wrapped in a
 * paragraph here.
 */
const textElement = (id: string, body: string) => ({ ...text(id, 1, body), version: v(id) });
/**
 * An opening and a closing record have different ids and neither names the other, so they pair up
 * by their order on the page. Without classes the container_classes key is left out altogether, as
 * on the closing records; an empty list would still count as given and keep the key.
 */
const nesting = (id: string, direction: 'in' | 'out', classes?: string[]) => ({
  type: 'nesting_instruction',
  family_id: id,
  version: v(id),
  ruby_class: 'NG::Tavik::NestingInstruction',
  direction,
  ...(classes ? { container_classes: classes } : {}),
});

interface PageSpec {
  id: string;
  name: string;
  /**
   * The order here is the reading order, and each element needs a family_id, since that is how the
   * page record refers to it.
   */
  elements: Json[];
  /**
   * Extra page fields, spread last in readerChapter, so they can also replace the number, name or
   * element ids worked out there.
   */
  fields?: Json;
}

/**
 * The number serves only as the prefix of the page numbers: with '10' the third spec becomes 10.3,
 * and with an empty string every page number is empty. The chapter's own number travels in the
 * fields, so a numbered chapter states it twice and the two must agree. This returns finished
 * records, not a function, which is why the entries below wrap the call in an arrow function.
 */
function readerChapter(id: string, fields: Json, specs: PageSpec[], number: string): ReturnType<SamplePages['chapter']> {
  // Chapter, pages and elements are all drawn from the same specs in the same order, so page_ids
  // and element_ids cannot name something that was left out. The fields come after page_ids and
  // would override it if they held one.
  return {
    chapter: chapter(id, { page_ids: specs.map((spec) => spec.id), ...fields }),
    pages: specs.map((spec, index) =>
      page(spec.id, id, {
        page_number: number ? `${number}.${index + 1}` : '',
        page_name: spec.name,
        element_ids: spec.elements.map((element) => element.family_id),
        ...spec.fields,
      }),
    ),
    elements: specs.flatMap((spec) => spec.elements),
  };
}

/**
 * The footnote mark sits in el-reader-callout-headings and its note in el-reader-callouts-notes,
 * linked both ways by the names cfnref1 and cfn1, so the pair spans two elements. The first
 * nesting holds two elements and the second holds one. The notes must stay above the open nesting
 * near the end, because whatever follows that opening is drawn inside it; a new element for this
 * page belongs before it too.
 */
const calloutsPage: PageSpec = {
  id: 'pg-reader-callouts',
  name: 'Callouts and examples',
  elements: [
    textElement(
      'el-reader-callouts-intro',
      '<h1 class="lorvane-page-title">Callouts and examples</h1><p class="lorvane-content-author">By the course team</p>' +
        '<p>Along a rocky coast the sea leaves <span class="key-point">clear marks</span> of where it has been: bands of ' +
        '<span class="lorvane-decoration a">lichen</span>, <span class="lorvane-decoration b">barnacles</span> and ' +
        '<span class="lorvane-decoration c">kelp</span>.</p>' +
        '<div class="lorvane-page-instruction">Read the callouts below, then try the examples.</div>',
    ),
    textElement(
      'el-reader-callout-icon',
      '<div class="lorvane-callout lorvane-icon-idea"><p class="title">Why bands form</p><p>Each band lives as high as it can stand being dry.</p>' +
        '<p class="lorvane-article-source">Adapted from a field guide</p></div>',
    ),
    textElement(
      'el-reader-callout-headings',
      '<div class="lorvane-callout"><h4 class="lorvane-callout-heading lorvane-icon-question">Think about it</h4>' +
        '<p>Which band would you expect at the lowest tide line?</p>' +
        '<div class="lorvane-icon-writing"><p>Write your guess down before you read on.<a class="footnote-ref" name="cfnref1" href="#cfn1">1</a></p></div></div>' +
        '<h3 class="lorvane-callout-gutter lorvane-icon-reading">Field reading</h3><p>Take the guide with you on your next walk.</p>',
    ),
    textElement(
      'el-reader-examples',
      '<div class="lorvane-example right"><div class="lorvane-example-label">A good field note</div><p>09:40, ebb, barnacles exposed to 1.2 m.</p></div>' +
        '<div class="lorvane-example wrong"><div class="lorvane-example-label">A note to improve</div><p>Morning, tide low-ish.</p></div>' +
        '<div class="lorvane-example star"><p>Note the time, the tide and the height each time.</p></div>' +
        '<div class="lorvane-example"><p>A plain example without a judgement.</p></div>',
    ),
    nesting('el-reader-nest-callout-in', 'in', ['lorvane-callout']),
    textElement('el-reader-nested-1', '<p>Two elements share this callout: this text…</p>'),
    textElement('el-reader-nested-2', '<ul><li>…and this list,</li><li>set in the same box.</li></ul>'),
    nesting('el-reader-nest-callout-out', 'out'),
    nesting('el-reader-nest-example-in', 'in', ['lorvane-example']),
    textElement('el-reader-nested-3', '<p>An example made of a whole page element.</p>'),
    nesting('el-reader-nest-example-out', 'out'),
    textElement(
      'el-reader-callouts-notes',
      '<div class="footnotes"><ol><li><a class="footnote-anchor" name="cfn1" href="#cfnref1">1</a> Guesses written first are remembered best.</li></ol></div>',
    ),
    // Opened and never closed: the walk closes it at the end of the page, so these still show.
    nesting('el-reader-nest-open', 'in', ['lorvane-callout']),
    textElement('el-reader-after-open', '<p>This text follows a nesting that the page never closes; it is shown in the nesting.</p>'),
  ],
};

/**
 * The two split elements are one source cut in half: the first is marked as continued below, the
 * second as continued from above, and one sentence runs across the cut. They need to stay next to
 * each other and in this order. The first big idea alone carries a hidden label, a footnote and an
 * attribution, so the other two show the shorter form. The last source gets its box from a nesting
 * around an ordinary text element instead of from its own HTML.
 */
const sourcesPage: PageSpec = {
  id: 'pg-reader-sources',
  name: 'Sources and quotes',
  elements: [
    textElement(
      'el-reader-source',
      '<div class="lorvane-primary-source"><ul class="lorvane-primary-source-attributes">' +
        '<li class="lorvane-source-attribute lorvane-source-title" data-label="Title">Log of the Harbour Master</li>' +
        '<li class="lorvane-source-attribute" data-label="Author">Edith Marr</li>' +
        '<li class="lorvane-source-attribute" data-label="Date">1887</li></ul>' +
        '<div class="lorvane-primary-source-content"><p>The water stood at the second step at noon and at the ninth by six.</p>' +
        '<div class="lorvane-primary-source-separator">Entry of the following day</div><p>A great tide; the quay flooded to the warehouse doors.</p></div>' +
        '<p class="lorvane-primary-source-credit">From the <em>Harbour Records</em>, volume 3.</p></div>',
    ),
    textElement(
      'el-reader-source-split-1',
      '<div class="lorvane-primary-source beginning-without-ending"><div class="lorvane-primary-source-content" data-continued-below="true">' +
        '<p>We rowed out at first light, the bay as flat as glass…</p></div></div>',
    ),
    textElement(
      'el-reader-source-split-2',
      '<div class="lorvane-primary-source continuation-with-ending"><div class="lorvane-primary-source-content" data-continued-from-above="true">' +
        '<p>…and by the turn of the tide we had the nets in.</p></div></div>',
    ),
    textElement(
      'el-reader-quotes',
      '<p class="lorvane-pull-quote"><span class="lorvane-pullquote-heading">Worth keeping</span>The sea keeps its own calendar.</p>' +
        '<p>Fishers and harbour masters kept tide logs long before tide tables were printed. Their notes are among the oldest ' +
        'measurements of the sea, and scientists still read them to learn how the tides have changed.</p>' +
        '<blockquote><p>Time and tide wait for no man.</p><cite>Proverb</cite></blockquote>' +
        '<blockquote class="emphasized"><p>The tide is the pulse of the sea.</p><cite>A fisher’s saying</cite></blockquote>',
    ),
    textElement(
      'el-reader-big-ideas',
      '<div class="lorvane-big-idea"><div class="big-idea-icon-container"><div class="big-idea-icon-circle" data-icon="central-idea"></div></div>' +
        '<div class="big-idea"><span class="visually-hidden">Big idea: </span><span class="big-idea-title">Central idea</span>' +
        '<span class="big-idea-body">Tides are the oceans answering the pull of the Moon and the Sun.<a class="footnote-ref" name="bfnref1" href="#bfn1">1</a></span>' +
        '<span class="lorvane-source-attribute">Course team</span></div></div>' +
        '<div class="lorvane-big-idea"><div class="big-idea-icon-container"><div class="big-idea-icon-circle" data-icon="search"></div></div>' +
        '<div class="big-idea"><span class="big-idea-title">Investigate</span><span class="big-idea-body">Where is the range largest near you?</span></div></div>' +
        '<div class="lorvane-big-idea"><div class="big-idea-icon-container"><div class="big-idea-icon-circle" data-icon="historical-claim"></div></div>' +
        '<div class="big-idea"><span class="big-idea-title">Historical claim</span><span class="big-idea-body">Harbour logs are a record of the climate.</span></div></div>' +
        '<div class="footnotes"><ol><li><a class="footnote-anchor" name="bfn1" href="#bfnref1">1</a> The Sun’s pull is a little under half the Moon’s.</li></ol></div>',
    ),
    nesting('el-reader-nest-source-in', 'in', ['lorvane-primary-source']),
    textElement('el-reader-nested-source', '<p>A primary source made of a whole page element: a letter to the harbour board, 1903.</p>'),
    nesting('el-reader-nest-source-out', 'out'),
  ],
};

/**
 * The first reference cites two sources, of which src-marlow has an entry in citation_references
 * and src-unknown has none, so one reference covers both a known and a missing source. Adding an
 * entry for src-unknown would lose that case. The figure reference finds its figure by element id,
 * and the image name must match the key in the images of the chapter's entry. Both footnotes are
 * listed in the last element, though the first is marked in the opening text.
 */
const notesPage = (images: CourseImages): PageSpec => ({
  id: 'pg-reader-notes',
  name: 'Notes and tooltips',
  fields: {
    citation_references: {
      'src-marlow': { reference: 'Marlow, J. (2018). <i>Moon and water</i>. Harbour Press.' },
      'src-tables': { reference: 'Harbour Authority. (2024). <i>Tide tables &amp; notes</i>.' },
    },
  },
  elements: [
    textElement(
      'el-reader-tooltips',
      '<h2>Words of the shore</h2><p>At the <a class="showtip" title="[b]Ebb[/b]: the falling tide.  [br][i]From Old English.[/i]">ebb</a> the water ' +
        'drains away; at the <a class="showtip" title="The rising tide, when water flows back in.">flood</a> it returns.</p>' +
        '<p>Two bulges raise the tides<ref data-source-ids="src-marlow src-unknown" data-reference-type="apa"> ' +
        '<span data-source-family-id="src-marlow">(Marlow, 2018)</span>; <span data-source-family-id="src-unknown">(Ames, 1990)</span></ref>, ' +
        'and harbours publish when they pass<ref data-source-ids="src-tables"> <span data-source-family-id="src-tables">(Harbour Authority, 2024)</span></ref>.' +
        '<a class="footnote-ref" name="nfnref1" href="#nfn1">1</a></p>',
    ),
    imageFigure('el-reader-figure', 1, '10.1', 'The harbour at low water', images.absolute('reader-harbour.png'), 'Boats resting on the mud'),
    textElement(
      'el-reader-figure-reference',
      '<p>As <span class="lorvane-figure-reference" data-figure-id="el-reader-figure" data-format="Figure {{figure_number}}">the figure</span> shows, ' +
        'boats rest on the mud at low water.<a class="footnote-ref" name="nfnref2" href="#nfn2">2</a></p>' +
        '<ol><li>Note the time.</li><li>Note the height.</li></ol>' +
        '<div class="footnotes"><ol>' +
        '<li><a class="footnote-anchor" name="nfn1" href="#nfnref1">1</a> Most coasts see two a day.</li>' +
        '<li><a class="footnote-anchor" name="nfn2" href="#nfnref2">2</a> Some harbours keep water in with lock gates.</li></ol></div>',
    ),
  ],
});

/**
 * Several cases here hang on small details. The MATH tags in capitals must stay so, or the
 * mixed-case input is no longer covered. The nine-column table and the single long line in the pre
 * block, which HTML does not wrap by default, give content wider than a narrow screen. The span
 * about the breaking waves names the audio figure by its element id. A link to a place within a
 * page adds "element-" before the element's id, and pg-reader-removed must remain an id without a
 * page. Figure numbers are typed by hand, so figure 10.2 sits on page 10.4.
 */
const mathPage = (images: CourseImages): PageSpec => ({
  id: 'pg-reader-math',
  name: 'Math and links',
  elements: [
    textElement(
      'el-reader-math',
      '<h2>Measuring the range</h2><p>The tidal range is <math><mi>R</mi><mo>=</mo><msub><mi>h</mi><mtext>high</mtext></msub><mo>−</mo>' +
        '<msub><mi>h</mi><mtext>low</mtext></msub></math>, and the mean level lies halfway:</p>' +
        '<math display="block"><mover><mi>h</mi><mo>‾</mo></mover><mo>=</mo><mfrac><mrow><msub><mi>h</mi><mtext>high</mtext></msub><mo>+</mo>' +
        '<msub><mi>h</mi><mtext>low</mtext></msub></mrow><mn>2</mn></mfrac></math>' +
        '<p>Written in capitals by an older editor: <MATH><MI>g</MI><MO>≈</MO><MN>9.81</MN></MATH>.</p>',
    ),
    textElement(
      'el-reader-wide',
      '<h3>A week of high water at the harbour</h3><table><thead><tr><th>Tide</th><th>Monday</th><th>Tuesday</th><th>Wednesday</th><th>Thursday</th>' +
        '<th>Friday</th><th>Saturday</th><th>Sunday</th><th>Range</th></tr></thead><tbody>' +
        '<tr><td>Morning</td><td>04:12</td><td>04:58</td><td>05:41</td><td>06:22</td><td>07:03</td><td>07:45</td><td>08:30</td><td>4.2&nbsp;m</td></tr>' +
        '<tr><td>Evening</td><td>16:40</td><td>17:24</td><td>18:06</td><td>18:47</td><td>19:29</td><td>20:12</td><td>20:58</td><td>4.4&nbsp;m</td></tr>' +
        '</tbody></table><p>The harbour master posts the same times as one line:</p>' +
        '<pre>HW 04:12 4.2m | LW 10:31 1.1m | HW 16:40 4.4m | LW 22:58 0.9m | heights above chart datum</pre>',
    ),
    textElement(
      'el-reader-callout-math',
      '<div class="lorvane-callout lorvane-icon-math"><p>A spring tide adds both pulls: <math><msub><mi>F</mi><mtext>Moon</mtext></msub><mo>+</mo><msub><mi>F</mi><mtext>Sun</mtext></msub></math>.</p></div>',
    ),
    {
      type: 'figure',
      family_id: 'el-reader-audio',
      version: v('el-reader-audio'),
      ruby_class: 'NG::Tavik::Figure',
      figure_type: 'audio',
      figure_number: '10.2',
      title: '<p>Waves on shingle</p>',
      payload: `<div class="waveform-audio-player" src="${images.media('lecture.mp3')}" data-waveform="${images.media('lecture-peaks.json')}"></div>`,
      caption: '<p>Recorded at dawn.</p>',
      credits: '',
      requires_signing: false,
    },
    textElement(
      'el-reader-links',
      '<p>Listen to <span waveform-player-ref="el-reader-audio" start="2" end="6">the breaking waves</span> in the recording above.</p>' +
        '<a class="lorvane-big-link" lms-course-redirect="course"><span class="lorvane-big-link-title">Open your course site</span>' +
        '<span class="lorvane-big-link-credit">On your school’s learning system</span></a>' +
        '<ul><li><a data-page-family-id="pg-reader-notes" data-page-fragment-id="element-el-reader-figure-reference" href="#">Back to the figure reference</a></li>' +
        '<li><a data-page-family-id="pg-reader-callouts" href="#">To the callouts</a></li>' +
        '<li><a data-page-family-id="pg-reader-removed" href="#">A page the course no longer has</a></li>' +
        '<li><a data-page-family-id="pg-forces" data-page-fragment-id="element-el-rb-observe" href="#">What the class saw</a></li>' +
        '<li><a href="https://example.org/tides">Tide tables on the web</a></li>' +
        '<li><a href="/courses/101/settings">An address inside the app</a></li></ul>',
    ),
  ],
});

/**
 * These records are written out by hand because they are meant to be bare or malformed: the
 * question's choices are a string where a list belongs. They pass through readerChapter unharmed,
 * since it reads nothing of an element but its family_id. The closing text has to come after them,
 * as it shows that the page carries on past an element that failed.
 */
const unsupportedPage: PageSpec = {
  id: 'pg-reader-unsupported',
  name: 'Elements sent to the web',
  elements: [
    textElement('el-reader-unsupported-intro', '<p>The app cannot show the next few elements; each opens this page on the web site.</p>'),
    { type: 'zelto', family_id: 'el-reader-zelto', version: v('el-reader-zelto'), ruby_class: 'NG::Tavik::Zelto' },
    { type: 'external_tool', family_id: 'el-reader-tool', version: v('el-reader-tool'), ruby_class: 'NG::Tavik::ExternalTool', tool_implementation: 'ExternalTools::OtherTool', caption: '', credits: '' },
    // A malformed question (its choices are not a list): it shows the error message, the rest of the page works.
    { type: 'mc_question', family_id: 'el-reader-broken-mc', version: v('el-reader-broken-mc'), ruby_class: 'NG::Tavik::MC::Question', body: '<p>Broken question</p>', choices: 'none' },
    textElement('el-reader-unsupported-after', '<p>This text comes after the elements above and reads as usual.</p>'),
  ],
};

/**
 * Only the second element depends on the decision; depends_on is added beside the fields of an
 * ordinary text element. The introduction has no such condition, so the page keeps something to
 * show whichever option is taken.
 */
const decisionPage: PageSpec = {
  id: 'pg-reader-decision',
  name: 'A choice you make on the web',
  elements: [
    textElement('el-reader-decision-intro', '<p>What you read next depends on a choice you make on the web site.</p>'),
    { ...textElement('el-reader-decision-text', '<p>Shown only after the choice.</p>'), depends_on: { decision_family_id: 'dec-route', option: 'north' } },
  ],
};

/**
 * Eight elements that differ only in their part number, with ids from el-reader-long-1 to
 * el-reader-long-8. Each has a heading and two paragraphs, which makes the page long through plain
 * text alone, without figures or nestings.
 */
const longPage: PageSpec = {
  id: 'pg-reader-long',
  name: 'A long read',
  elements: [
    ...Array.from({ length: 8 }, (_, index) =>
      textElement(
        `el-reader-long-${index + 1}`,
        `<h3>Part ${index + 1}</h3><p>The tide comes in a little later each day, about fifty minutes, because the Moon moves on in its orbit while the Earth turns.</p>` +
          '<p>Over a month the range grows and shrinks as the Sun and the Moon pull together or apart.</p>',
      ),
    ),
  ],
};

/**
 * Element ids and bodies of a generated page: callouts with gutter icons, tooltips, math and examples in
 * turn. Ids are the prefix and the element's place; the numbers in the texts start at `numberFrom`.
 */
export function longPageBodies(count: number, { idPrefix = 'el-reader-many', numberFrom = 1 } = {}): Array<{ id: string; body: string }> {
  // Each function takes the number shown in the text. The remainders keep the made-up readings in
  // range however large that number grows: n % 7 + 1 runs from 1 to 7 metres, so 6 gives 7 m and 7
  // gives 1 m, and n % 60 with padding gives two-digit minutes, so 4 becomes 09:04 and 60 becomes
  // 09:00. No randomness is used, so the same arguments give the same page each time, which keeps
  // benchmark runs comparable.
  const kinds = [
    (n: number) =>
      `<div class="lorvane-callout lorvane-icon-idea"><p class="title">Note ${n}</p><p>The tide at mark ${n} rose by <strong>${(n % 7) + 1} m</strong>.</p></div>`,
    (n: number) =>
      `<p>At station ${n} the <a class="showtip" title="[b]Ebb[/b]: the falling tide.">ebb</a> came early and the ` +
      `<a class="showtip" title="The rising tide, when water flows back in.">flood</a> late.</p>`,
    (n: number) => `<p>Its range was <math><mi>R</mi><mo>=</mo><mn>${n}</mn><mo>−</mo><mn>${n % 5}</mn></math> centimetres.</p>`,
    (n: number) => `<div class="lorvane-example right"><div class="lorvane-example-label">Reading ${n}</div><p>High water at 09:${String(n % 60).padStart(2, '0')}.</p></div>`,
    (n: number) => `<h3>Section ${n}</h3><p>The water stood a little higher each day as the Moon moved on in its orbit.</p>`,
  ];
  // The kind and the id follow the index, while only the wording follows numberFrom. With
  // numberFrom 101, index 5 gives an id ending in -6, the first kind again (5 % 5 = 0), the title
  // "Note 106" and a rise of 2 m (106 % 7 + 1). Two calls with the same prefix therefore repeat
  // ids even if their numbers differ, so a second batch needs its own idPrefix. A count of zero
  // gives an empty list.
  return Array.from({ length: count }, (_, index) => ({ id: `${idPrefix}-${index + 1}`, body: kinds[index % kinds.length](numberFrom + index) }));
}

/** A question whose prompt holds a tooltip and math, drawn by the text renderer, on a page with a heading. */
const questionPage: PageSpec = {
  id: 'pg-reader-question',
  name: 'A question in course text',
  elements: [
    textElement('el-reader-question-title', '<h1 class="lorvane-page-title">Before the readings</h1><p>Check one thing first.</p>'),
    {
      ...mcQuestion('el-reader-question', 1, '', [
        choice('el-reader-question-c1', 1, 'The flood', true, 'Yes: the rising tide brings the water back in.'),
        choice('el-reader-question-c2', 1, 'The ebb', false, 'The ebb is the falling tide.'),
      ]),
      version: v('el-reader-question'),
      body: '<p>Which tide is the <a class="showtip" title="[b]Rise[/b]: when the water climbs the shore.">rise</a> of the water, when <math><mi>h</mi><mo>&gt;</mo><mn>0</mn></math>?</p>',
    },
  ],
};

/** The page of 300 elements, after a short one, so that moving to it is a route change like any other. */
const LONG_PAGE_ELEMENTS = 300;

/**
 * Each entry is one chapter together with the extras it needs, such as images, a table-of-contents
 * setting or policies. Between them the entries cover the end-of-chapter message in four states:
 * not set, set on the chapter, set for the chapter's type, and suppressed.
 */
export const readerSamplePages: SamplePages[] = [
  {
    // All three pages are constants, so repeated calls return the same element objects inside
    // fresh lists. Their order makes them 9.1, 9.2 and 9.3.
    chapter: () =>
      readerChapter(
        'ch-reader-elements',
        { chapter_number: '9', chapter_name: 'Elements the App Sends Away', chapter_type: 'normal' },
        [unsupportedPage, decisionPage, longPage],
        '9',
      ),
  },
  {
    images: { 'reader-harbour.png': [80, 120, 150] },
    // The images argument goes to the last two pages only, as the first two hold no media. The
    // file name reader-harbour.png is declared just above and used again in notesPage, so a rename
    // has to touch both.
    chapter: (images) =>
      readerChapter(
        'ch-reader-blocks',
        {
          chapter_number: '10',
          chapter_name: 'Reading the Coast',
          chapter_type: 'normal',
          end_of_chapter_message: '<p>You have finished <strong>Reading the Coast</strong>. Take your notebook to the shore.</p>',
        },
        [calloutsPage, sourcesPage, notesPage(images), mathPage(images)],
        '10',
      ),
  },
  {
    tocConfig: { chapters: { types: { field_notes: { settings: { default_end_of_chapter_message: '<p>On to the next field notes.</p>' } } } } },
    // The chapter number is a single space, but the prefix passed last is an empty string, and the
    // difference matters: a space counts as true and would number the page " .1", while the empty
    // string leaves its number empty. The chapter sets no closing message of its own, so the one
    // declared above for the field_notes type is the only one it can have.
    chapter: () =>
      readerChapter(
        'ch-reader-notes-1',
        { chapter_number: ' ', chapter_name: 'Field Notes: Rock Pools', chapter_type: 'field_notes' },
        [{ id: 'pg-reader-pools', name: 'Rock pools', elements: [textElement('el-reader-pools', '<p>A rock pool is a small sea left behind by the tide.</p>')] }],
        '',
      ),
  },
  {
    // The type is the same as in the entry before, whose default message would apply here as well.
    // The chapter's own field holds the bare word SUPPRESS instead of HTML, so removing it would
    // turn this into a second case of the default.
    chapter: () =>
      readerChapter(
        'ch-reader-notes-2',
        { chapter_number: ' ', chapter_name: 'Field Notes: Salt Marsh', chapter_type: 'field_notes', end_of_chapter_message: 'SUPPRESS' },
        [{ id: 'pg-reader-marsh', name: 'Salt marsh', elements: [textElement('el-reader-marsh', '<p>Salt marshes flood at the highest tides only.</p>')] }],
        '',
      ),
  },
  {
    // The pages become 11.1, 11.2 and 11.3. The 300 elements are generated inside the function, so
    // they are made when the chapter is asked for and not at load, and they split evenly into 60
    // of each of the five kinds. Their ids run from el-reader-many-1 to el-reader-many-300, which
    // leaves el-reader-many-intro free for the short page before them. Only the question page is
    // given a policy, as the other two hold nothing to answer.
    chapter: () =>
      readerChapter(
        'ch-reader-many',
        { chapter_number: '11', chapter_name: 'A Season of Readings', chapter_type: 'normal' },
        [
          questionPage,
          { id: 'pg-reader-many-intro', name: 'Before the readings', elements: [textElement('el-reader-many-intro', '<p>The next page holds a season of tide readings.</p>')] },
          { id: 'pg-reader-many', name: 'A season of readings', elements: longPageBodies(LONG_PAGE_ELEMENTS).map(({ id, body }) => textElement(id, body)) },
        ],
        '11',
      ),
    policies: {
      policies: { reader_practice: { policy_name: 'reader_practice', attempts_allowed: -1, graded: false, reset_confirmation: '', initial_response_warning: '' } },
      instances: { 'pg-reader-question': 'reader_practice' },
    },
  },
];
