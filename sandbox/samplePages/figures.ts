/*
 * Builds the sample course's chapter on figures, as plain records spread over six pages. The
 * chapter callback gets an images helper that turns file names into addresses, and passes it to
 * elements, which gathers the charts, maps, timeline, framed figures, artifact links and one
 * external tool into a single array. Pages are then filled by matching the start of each family
 * id, so an id decides where its element is shown. The file names in FIGURE_IMAGES tie the
 * pictures declared for the chapter to the addresses used inside the payloads.
 */
import { chapter, page, type CourseImages, type Json, type SamplePages } from '../sampleRecords';
import { coastlinesMap, lighthousesMap, onlyRegions, SAMPLE_PALETTE, seaLevelLines, tideRangeBars } from './chartSamples';

// Figures of every kind in their frame (images of several sizes, tables, big quotes, media, embedded
// documents and the kinds sent to the web site) and artifact links of every kind.

export const FIGURE_IDS = {
  chapter: 'ch-figures',
  imagesPage: 'pg-figures-images',
  tablesPage: 'pg-figures-tables',
  mediaPage: 'pg-figures-media',
  artifactsPage: 'pg-figures-artifacts',
  chartsPage: 'pg-figures-charts',
  timelinePage: 'pg-figures-timeline',
  timeline: 'el-timeline-harbour',
  barChart: 'el-chart-bars',
  pieChart: 'el-chart-pie',
  lineChart: 'el-chart-line',
  usMap: 'el-map-us',
  worldMap: 'el-map-world',
  smallImage: 'el-fig-image-small',
  wideImage: 'el-fig-image-wide',
  tallImage: 'el-fig-image-tall',
  pulledImage: 'el-fig-image-pulled',
  linkedCaptionImage: 'el-fig-image-linked',
  wideTable: 'el-fig-table-wide',
  narrowTable: 'el-fig-table-narrow',
  quote: 'el-fig-quote',
  bareQuote: 'el-fig-quote-bare',
  video: 'el-fig-video',
  signedVideo: 'el-fig-video-signed',
  audio: 'el-fig-audio',
  signedAudio: 'el-fig-audio-signed',
  embeddedDocument: 'el-fig-iframe',
  html: 'el-fig-html',
  chart: 'el-fig-chart-html',
  map: 'el-fig-map',
  generic: 'el-fig-generic',
  tool: 'el-tool-goreact',
} as const;

/**
 * Each name is used twice: as a key of figuresSamplePages.images, which gives the picture its
 * colour and mostly a size, and in elements or timeline, which ask images.absolute for its
 * address. A new picture needs an entry in both places, or an element will point at a picture that
 * was not declared.
 */
export const FIGURE_IMAGES = {
  small: 'figure-harbour-small.png',
  wide: 'figure-estuary-wide.png',
  tall: 'figure-lighthouse-tall.png',
  pulled: 'figure-buoy.png',
  linked: 'figure-gauge.png',
  timelineTitle: 'timeline-harbour-title.png',
  timelineQuay: 'timeline-harbour-quay.png',
  timelineGauge: 'timeline-harbour-gauge.png',
} as const;

/**
 * Fills in a complete figure record, so that a caller names only what differs. The fields are
 * spread last and win over the defaults, and they may add keys that have no default: the quotes
 * leave payload empty and bring quote_text instead. The version follows from the id, so
 * 'el-fig-quote' gets 'el-fig-quote-r1'. Keys that stay null are still present in the record,
 * which is not the same as leaving them out.
 */
const figure = (familyId: string, figureType: string, fields: Json) => ({
  type: 'figure',
  family_id: familyId,
  version: `${familyId}-r1`,
  ruby_class: 'NG::Tavik::Figure',
  figure_type: figureType,
  figure_subtype: null,
  figure_number: null,
  header_style: 'traditional',
  title: null,
  instructions: null,
  payload: '',
  caption: null,
  credits: null,
  transcript_url: null,
  figure_position: null,
  requires_signing: false,
  ...fields,
});

/**
 * Puts a stray paragraph after the picture on purpose, so the payload holds more than the image
 * itself and a reader of it has to pick out the asset. Both arguments go into double-quoted
 * attributes unescaped, so neither may contain a double quote.
 */
const image = (src: string, alt: string) => `<img class="lorvane-figure-asset lorvane-figure-asset-image" src="${src}" alt="${alt}"><p>Left over from the editor.</p>`;

/**
 * Derives both the version and the library address from the family id. Credits are filled in by
 * default, unlike in figure, so a link without them must pass null, as the tide tables do; leaving
 * the key out would give the archive's credit. Ids should start with 'el-art', since the artifacts
 * page collects its links by that prefix.
 */
const artifact = (familyId: string, rubyClass: string, title: string, fields: Json = {}) => ({
  type: 'artifact_link',
  family_id: familyId,
  version: `${familyId}-r1`,
  ruby_class: rubyClass,
  title,
  artifact_url: `https://library.lorvane.example/artifacts/${familyId}`,
  transcript_url: null,
  credits: '<p>Tide Research Archive</p>',
  ...fields,
});

/**
 * Five columns with long headings make this the table that needs the most width. Every body row
 * has five cells to match the head.
 */
const WIDE_TABLE = `
<table class="lorvane-figure-asset">
  <thead><tr><th>Port</th><th>Mean range (m)</th><th>Spring range (m)</th><th>Neap range (m)</th><th>Highest recorded (m)</th></tr></thead>
  <tbody>
    <tr><td>Saint-Malo</td><td>8.0</td><td>10.9</td><td>5.2</td><td>13.5</td></tr>
    <tr><td>Avonmouth</td><td>9.8</td><td>12.3</td><td>6.5</td><td>14.6</td></tr>
    <tr><td>Minas Basin</td><td>11.7</td><td>14.5</td><td>9.0</td><td>16.3</td></tr>
    <tr><td>Anchorage</td><td>7.9</td><td>9.0</td><td>5.4</td><td>12.0</td></tr>
  </tbody>
</table>`;

/**
 * Covers markup that WIDE_TABLE lacks: column widths of 40 and 60 percent in a colgroup, emphasis
 * inside cells, a cell with a reference class, and a list nested within a list. Keep these when
 * changing the text, as they are what sets this sample apart.
 */
const NARROW_TABLE = `
<table class="lorvane-figure-asset">
  <colgroup><col width="40%"><col width="60%"></colgroup>
  <thead><tr><th>Term</th><th>Meaning</th></tr></thead>
  <tbody>
    <tr><td><strong>Spring tide</strong></td><td>The largest range, near new and full moon.</td></tr>
    <tr><td><strong>Neap tide</strong></td><td>The smallest range, at the quarter moons.</td></tr>
    <tr><td class="lorvane-apa-reference">Pugh, D. (2004). <em>Changing sea levels</em>. Cambridge University Press.</td><td><ul><li>Measured<ul><li>by gauges</li></ul></li></ul></td></tr>
  </tbody>
</table>`;

/**
 * Lays each element's own keys over a shared sample. The spread must come before id, title and
 * data: the maps replace the full data with a few regions, and the spread placed last would bring
 * every region back. The spread is shallow, so colours, labels and the bars' rows are the very
 * objects of chartSamples and must not be changed in place. California's group is '1' and Oregon's
 * is 1, so groups have to be compared as strings. Ohio has an empty group and value. The pie's
 * shares, 70, 25 and 5, add up to 100.
 */
const chartsAndMaps = (): Json[] => [
  {
    type: 'chart',
    family_id: FIGURE_IDS.barChart,
    version: 1,
    ruby_class: 'NG::Tavik::Chart',
    ...tideRangeBars,
    id: 'chart-bars',
    title: '<p>Changes in tide range</p>',
    figure_number: 'Figure 9.13',
    caption: '<p>Two surveys thirty years apart.</p>',
    credit: '<p>Sandbox data.</p>',
    description: '<p>Grouped bars of the change in tide range at three harbours in 1990 and 2020.</p>',
  },
  {
    type: 'chart',
    family_id: FIGURE_IDS.pieChart,
    version: 1,
    ruby_class: 'NG::Tavik::Chart',
    id: 'chart-pie',
    chart_type: 'pie',
    colors: SAMPLE_PALETTE,
    show_labels: true,
    title: '<p>Where the harbour’s water comes from</p>',
    allow_zoom: false,
    data: [
      ['Source', 'Tide', 'River', 'Rain'],
      ['Share', '70', '25', '5'],
    ],
  },
  {
    type: 'chart',
    family_id: FIGURE_IDS.lineChart,
    version: 1,
    ruby_class: 'NG::Tavik::Chart',
    ...seaLevelLines,
    id: 'chart-line',
    title: '<p>Sea level at two gauges</p>',
    figure_number: 'Figure 9.15',
    data: [
      ['Year', 'North gauge', 'South gauge'],
      ['1990', '0', '4'],
      ['2000', '18', '15'],
      ['2010', '35', '41'],
      ['2020', '61', '66'],
    ],
  },
  {
    type: 'geo_map',
    family_id: FIGURE_IDS.usMap,
    version: 1,
    ruby_class: 'NG::Tavik::GeoMap',
    ...coastlinesMap,
    id: 'map-us',
    title: '<p>Coastlines of the United States</p>',
    instructions: '<p>Tap a state to zoom in.</p>',
    caption: '<p>States by the sea they face.</p>',
    credits: '<p>Sandbox data.</p>',
    figure_number: '9.14',
    description: 'States grouped by their coast, with the length of their coastline.',
    data: onlyRegions(coastlinesMap.data, ['California', 'Oregon', 'Washington', 'Texas', 'Florida', 'Maine', 'Ohio']),
  },
  {
    type: 'geo_map',
    family_id: FIGURE_IDS.worldMap,
    version: 1,
    ruby_class: 'NG::Tavik::GeoMap',
    ...lighthousesMap,
    id: 'map-world',
    title: '<p>Lighthouses of the world</p>',
    figure_number: '9.16',
    description: 'Countries grouped by how many lighthouses they keep.',
    data: onlyRegions(lighthousesMap.data, ['United States', 'Canada', 'Japan', 'Brazil', 'Australia']),
  },
];

/**
 * A function rather than a constant because its picture addresses exist only once the images
 * helper is given. The title slide uses its picture as a background, while the events carry theirs
 * as media with caption, credit and alt text. The first event's caption ends with a link to its
 * own picture after a bar; the second has plain text, so both forms are covered. Years are
 * strings, and the events stand in date order.
 */
const timeline = (images: CourseImages): Json => ({
  type: 'timeline',
  family_id: FIGURE_IDS.timeline,
  version: 1,
  ruby_class: 'NG::Tavik::Timeline',
  title: '<p>A harbour through the years</p>',
  caption: '<p>How the harbour kept its record of the sea.</p>',
  credits: '<p>Sandbox timeline.</p>',
  figure_number: '9.17',
  data: {
    title: {
      unique_id: 'harbour-title',
      text: { headline: 'A harbour through the years', text: '<p>Two ways of keeping the record.</p>' },
      background: { url: images.absolute(FIGURE_IMAGES.timelineTitle) },
    },
    events: [
      {
        unique_id: 'harbour-marks',
        start_date: { year: '1700' },
        text: { headline: 'Marks on the harbour wall', text: '<p>Harbour masters scratch high-water lines.</p>' },
        media: {
          url: images.absolute(FIGURE_IMAGES.timelineQuay),
          caption: `A stone quay with painted marks | <a href="${images.absolute(FIGURE_IMAGES.timelineQuay)}" target="_blank">View larger image</a>`,
          credit: 'Sandbox illustration',
          alt: 'A quay wall with lines',
        },
      },
      {
        unique_id: 'harbour-gauge',
        start_date: { year: '1831' },
        text: { headline: 'The self-recording gauge', text: '<p>A float drives a pen across a turning drum.</p>' },
        media: { url: images.absolute(FIGURE_IMAGES.timelineGauge), caption: 'A tide gauge', credit: 'Sandbox illustration', alt: 'A drum with a pen' },
      },
    ],
  },
});

/**
 * Builds a fresh array on each call, and its order matters: a page lists its elements in the order
 * found here, not in that of FIGURE_IDS. The unnumbered buoy therefore stands between figures 9.2
 * and 9.3. Figure numbers are strings because the number 9.10 would equal 9.1 and clash with the
 * first image.
 */
function elements(images: CourseImages): Json[] {
  const ids = FIGURE_IDS;
  // Several entries are pairs that differ in one respect. The two videos play the same clip, and
  // only requires_signing sets them apart. The recordings share a file too, but one is a waveform
  // player's div with a peaks file and the other a plain audio tag. The linked image's caption
  // opens with a link to the picture itself, then a bar, then the real caption with a second link
  // that has to survive.
  return [
    ...chartsAndMaps(),
    timeline(images),
    figure(ids.smallImage, 'image', {
      figure_number: '9.1',
      title: '<p>The harbour at low water</p>',
      payload: image(images.absolute(FIGURE_IMAGES.small), 'Boats resting on the mud of a harbour'),
      caption: '<p>At low water the boats rest on the harbour floor.</p>',
      credits: '<p>Sandbox illustration, <a href="https://archive.lorvane.example/harbour">Tide Research Archive</a>.</p>',
      transcript_url: 'https://archive.lorvane.example/harbour/transcript',
    }),
    figure(ids.wideImage, 'image', {
      figure_number: '9.2',
      title: '<p>An estuary at high water</p>',
      instructions: '<p>Tap the image link to see it larger.</p>',
      payload: image(images.absolute(FIGURE_IMAGES.wide), 'A wide estuary filled by the tide'),
      credits: '<p>Sandbox illustration.</p>',
    }),
    figure(ids.pulledImage, 'image', {
      title: '<p>A channel buoy</p>',
      figure_position: 'pull-right',
      payload: image(images.absolute(FIGURE_IMAGES.pulled), 'A red buoy leaning with the current'),
      caption: '<p>The buoy leans with the flood.</p>',
    }),
    figure(ids.tallImage, 'image', {
      figure_number: '9.3',
      title: '<p>A lighthouse</p>',
      payload: image(images.absolute(FIGURE_IMAGES.tall), 'A tall lighthouse above the rocks'),
      caption: '<p>The light stands above the highest spring tides.</p>',
      credits: '<p>Sandbox illustration.</p>',
    }),
    figure(ids.linkedCaptionImage, 'image', {
      figure_number: '9.4',
      title: '<p>A tide gauge</p>',
      payload: image(images.absolute(FIGURE_IMAGES.linked), 'A float gauge in its well'),
      caption: `<p><a href="${images.absolute(FIGURE_IMAGES.linked)}" target="_blank">View larger image</a> | The float rises and falls in a well; see <a href="https://archive.lorvane.example/gauges">the archive</a>.</p>`,
    }),
    figure(ids.wideTable, 'table', {
      figure_number: '9.5',
      title: '<p>Tidal ranges of five ports</p>',
      payload: WIDE_TABLE,
      caption: '<p>Ranges in metres, from harbour records.</p>',
      credits: '<p>Sandbox data.</p>',
    }),
    figure(ids.narrowTable, 'table', { figure_number: '9.6', title: '<p>Two words for two tides</p>', payload: NARROW_TABLE }),
    figure(ids.quote, 'big_quote_epigraph', {
      quote_text: '<p>The sea, once it casts its spell, holds one in its net of wonder <em>forever</em>.</p>',
      quote_author: '<p>A harbour master</p>',
      quote_citation: '<p><em>Notes from the quay</em>, 1911</p>',
    }),
    figure(ids.bareQuote, 'big_quote_epigraph', { quote_text: '<p>Time and tide wait for no one.</p>' }),
    figure(ids.video, 'video', {
      figure_number: '9.7',
      title: '<p>The flood arriving</p>',
      payload: `<video class="lorvane-figure-asset" src="${images.media('clip.webm')}"></video>`,
      caption: '<p>A short clip of the rising water.</p>',
    }),
    figure(ids.signedVideo, 'video', {
      figure_number: '9.8',
      title: '<p>A signed clip</p>',
      requires_signing: true,
      payload: `<video class="lorvane-figure-asset" src="${images.media('clip.webm')}"></video>`,
    }),
    figure(ids.audio, 'audio', {
      figure_number: '9.9',
      title: '<p>A lecture on the tides</p>',
      payload: `<div class="waveform-audio-player" src="${images.media('lecture.mp3')}" data-waveform="${images.media('lecture-peaks.json')}"></div>`,
      transcript_url: 'https://archive.lorvane.example/lecture/transcript',
    }),
    figure(ids.signedAudio, 'audio', {
      figure_number: '9.10',
      title: '<p>A signed recording</p>',
      requires_signing: true,
      payload: `<audio class="lorvane-figure-asset" src="${images.media('lecture.mp3')}"></audio>`,
    }),
    figure(ids.embeddedDocument, 'iframe', {
      figure_number: '9.11',
      title: '<p>The harbour regulations</p>',
      payload: `<iframe src='https://documents.lorvane.example/harbour-rules.pdf'></iframe>`,
    }),
    figure(ids.html, 'html', {
      title: '<p>Reading a tide table</p>',
      payload: '<div class="lorvane-figure-asset"><p><strong>High water</strong> 06:12 (5.1 m), <strong>low water</strong> 12:30 (0.8 m).</p></div>',
    }),
    figure(ids.chart, 'chart', {
      figure_number: '9.12',
      title: '<p>Heights through a day</p>',
      payload: '<p>High water at 06:12 and 18:40; low water at 12:30.</p>',
      caption: '<p>From the harbour gauge.</p>',
      credits: '<p>Sandbox data.</p>',
    }),
    figure(ids.map, 'map', { title: '<p>Tidal ranges of the world</p>', payload: '<div></div>' }),
    figure(ids.generic, 'figure', { title: '<p>An interactive harbour</p>', payload: '<div></div>' }),
    artifact('el-art-article', 'NG::Artifacts::Article', 'How tides are <em>predicted</em>', { transcript_url: 'https://library.lorvane.example/artifacts/el-art-article/text' }),
    artifact('el-art-video', 'NG::Artifacts::Video', 'A documentary on the Bay of Fundy'),
    artifact('el-art-audio', 'NG::Artifacts::Audio', 'An interview with a tide gauge keeper', { credits: '<p>Recorded by <a href="https://radio.lorvane.example">Harbour Radio</a></p>' }),
    artifact('el-art-download', 'NG::Artifacts::Download', 'Tide tables for the year', { credits: null }),
    artifact('el-art-pdf', 'NG::Artifacts::PdfDownload', 'Harbour rules (PDF)'),
    artifact('el-art-docx', 'NG::Artifacts::DocxDownload', 'Lab report template'),
    artifact('el-art-xlsx', 'NG::Artifacts::XlsxDownload', 'Gauge readings'),
    {
      type: 'external_tool',
      family_id: ids.tool,
      version: `${ids.tool}-r1`,
      ruby_class: 'NG::Tavik::ExternalTool',
      tool_implementation: 'ExternalTools::GoReactTool',
      caption: '<p>Record a two-minute explanation of why spring tides are larger.</p>',
      credits: '<p>Video assignment</p>',
      transcript_url: null,
    },
  ];
}

/**
 * Sizes are chosen to stretch the frame in different ways: 1200 by 400 is three times as wide as
 * high, 300 by 700 is upright, and 240 by 240 is a small square for the pulled figure. The first
 * picture gives a colour alone.
 */
export const figuresSamplePages: SamplePages = {
  images: {
    [FIGURE_IMAGES.small]: [70, 110, 150],
    [FIGURE_IMAGES.wide]: { colour: [40, 120, 170], width: 1200, height: 400 },
    [FIGURE_IMAGES.tall]: { colour: [200, 170, 60], width: 300, height: 700 },
    [FIGURE_IMAGES.pulled]: { colour: [190, 50, 50], width: 240, height: 240 },
    [FIGURE_IMAGES.linked]: { colour: [90, 140, 90], width: 640, height: 480 },
    [FIGURE_IMAGES.timelineTitle]: { colour: [180, 80, 80], width: 800, height: 500 },
    [FIGURE_IMAGES.timelineQuay]: { colour: [110, 70, 140], width: 600, height: 400 },
    [FIGURE_IMAGES.timelineGauge]: { colour: [60, 60, 60], width: 400, height: 400 },
  },
  // The order of page_ids and that of the pages below are written out separately, so a page added
  // to one must be added to the other.
  chapter: (images) => {
    const ids = FIGURE_IDS;
    // Called once, so that the ids listed on the pages and the elements returned at the end come
    // from the same array.
    const all = elements(images);
    // Keeps the ids that start with one of the prefixes, in array order and once each, even if two
    // prefixes match. 'el-fig-quote' also picks up 'el-fig-quote-bare'. The match is at the start
    // only, so 'el-chart' leaves out 'el-fig-chart-html', which belongs to the media page. An
    // element whose id fits no prefix is still returned but appears on no page.
    const idsOf = (prefix: string[]) => all.map((element) => element.family_id as string).filter((id) => prefix.some((start) => id.startsWith(start)));
    return {
      chapter: chapter(ids.chapter, {
        chapter_name: 'Figures',
        chapter_type: 'normal',
        page_ids: [ids.imagesPage, ids.tablesPage, ids.mediaPage, ids.artifactsPage, ids.chartsPage, ids.timelinePage],
      }),
      pages: [
        page(ids.imagesPage, ids.chapter, { page_name: 'Images', element_ids: idsOf(['el-fig-image']) }),
        page(ids.tablesPage, ids.chapter, { page_name: 'Tables and quotes', element_ids: idsOf(['el-fig-table', 'el-fig-quote']) }),
        page(ids.mediaPage, ids.chapter, {
          page_name: 'Media and other figures',
          element_ids: idsOf(['el-fig-video', 'el-fig-audio', 'el-fig-iframe', 'el-fig-html', 'el-fig-chart', 'el-fig-map', 'el-fig-generic']),
        }),
        page(ids.artifactsPage, ids.chapter, { page_name: 'Artifacts', element_ids: idsOf(['el-art', 'el-tool']) }),
        page(ids.chartsPage, ids.chapter, { page_name: 'Charts and maps', element_ids: idsOf(['el-chart', 'el-map']) }),
        page(ids.timelinePage, ids.chapter, { page_name: 'A timeline', element_ids: [ids.timeline] }),
      ],
      elements: all,
    };
  },
};
