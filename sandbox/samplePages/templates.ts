/*
 * Supplies six writing templates on three pages of one chapter, together with the course
 * configuration and the links between templates. Each configuration pairs prompts, which store
 * answers under destination names, with an output that reads those names back. TEMPLATE_IDS ties
 * the parts together: the same number goes into a template's record and keys its entry in
 * sampleTemplateLinks, where imports, prerequisites and locks are kept apart from the
 * configurations. Small builders make the repeated prompt items, and template() wraps each
 * finished configuration as an element record that the pages refer to by family id.
 */
import { chapter, page, type Json, type SamplePages } from '../sampleRecords';

// Writing templates: a report with every kind of field and two uploads, a sheet with its chart, an
// outline that imports from the report, one that waits for the report, and a locked one.

export const TEMPLATE_IDS = { report: 7101, sheet: 7102, plan: 7103, reflection: 7104, checkIn: 7105, journal: 7106 } as const;

/** What the server knows of a template beyond its configuration: where its imports come from, what it waits for. */
export interface TemplateLinks {
  /** Destination → the template and destination whose final save supplies it, and its import name and key. */
  sources?: Record<string, { builder: number; dest: string; import: string; key: string }>;
  /** Templates that must have a final save before this one opens. */
  requires?: number[];
  /**
   * Goes with requires: the reflection's text quotes the report's title, so renaming the report in
   * reportConfig means changing this message as well.
   */
  dependencyMessage?: string;
  /**
   * Set for the check-in alone; nothing in that template's own configuration says that it is
   * locked.
   */
  lockedMessage?: string;
}

/**
 * Keyed by template id; a number used as a key becomes a string, so looking up 7103 or '7103'
 * finds the same entry. Templates without links, such as the sheet, have no entry, and a lookup
 * gives undefined although the declared type does not say so. In sources, the outer key is a
 * destination in the importing template and dest is one in the report: site_recap takes its value
 * from the report's 'site'.
 */
export const sampleTemplateLinks: Record<string, TemplateLinks> = {
  [TEMPLATE_IDS.plan]: {
    sources: {
      site_recap: { builder: TEMPLATE_IDS.report, dest: 'site', import: 'observation', key: 'site' },
      weather_recap: { builder: TEMPLATE_IDS.report, dest: 'weather', import: 'observation', key: 'weather' },
    },
  },
  [TEMPLATE_IDS.reflection]: {
    requires: [TEMPLATE_IDS.report],
    dependencyMessage: 'Submit “Observing the tide” first: this reflection builds on it.',
  },
  [TEMPLATE_IDS.checkIn]: { lockedMessage: 'This check-in closed on Friday. Your answers can no longer be changed.' },
};

/** The course's one citation style and the sources its fields cite, for the table of contents' configuration. */
export const templatesTocConfig: Json = {
  // The templates' labels; a field journal is kept on the web site alone, so the app sends it there.
  elements: {
    InteractiveTemplate: { human_name: 'Writing template' },
    FieldJournal: { human_name: 'Field journal', settings: { mobile: false } },
  },
  course_decisions: { citation_style: { options: [{ key: 'apa', label: 'APA' }] } },
  course_data: {
    'tide-sources': [
      {
        'options-label': 'Marlow, Moon and Water (2018)',
        'options-value': 'marlow-2018',
        'supported-styles': {
          apa: { styles: [{ 'apa-author-year': '(Marlow, 2018)', 'apa-year': '(2018)', 'apa-author-year-page': '(Marlow, 2018, p. ___)' }] },
          qxt: { 'author-name': 'Marlow' },
        },
      },
      {
        'options-label': 'Harbour Authority, Tide Tables (2024)',
        'options-value': 'harbour-2024',
        'supported-styles': { apa: { styles: [{ 'apa-author-year': '(Harbour Authority, 2024)', 'apa-year': '(2024)' }] } },
      },
      { 'options-label': 'Okafor, Field Notes', 'options-value': 'okafor-notes', 'supported-styles': { turabian: { 'note-text': 'Ada Okafor, Field Notes.' } } },
    ],
  },
};

/**
 * The extra fields are spread last, so they add to the item and would also replace kind or dest if
 * they named them.
 */
const fillIn = (dest: string, fields: Json = {}) => ({ kind: 'fill-in', dest, ...fields });
/**
 * The value may be a whole HTML paragraph or a bare piece of a sentence, as in the report's inline
 * prompt.
 */
const textOf = (value: string) => ({ kind: 'text', value });
/**
 * The source must be spelled exactly like the destination it reads, since these are plain strings
 * that the compiler does not compare. Callers may spread the result to add options, as the bold
 * site name does.
 */
const valueOf = (source: string) => ({ kind: 'value-of', source });

/**
 * Prompts come in three shapes here: arrays of items, one object that lays its items out inline as
 * a sentence, and bare strings such as 'horizontal'. The keys of weather_note's map must match the
 * selector's choice keys: 'windy' leads to the sentence about wind pushing the water up the beach,
 * and a new choice needs a new map entry. The evidence field's 'tide-sources' must remain a key of
 * course_data in templatesTocConfig. The destinations 'site' and 'weather' are also named in
 * sampleTemplateLinks, so renaming either one breaks the plan's imports.
 */
const reportConfig = {
  title: 'Observing the tide',
  buttons: { save: 'Submit report', edit: 'Edit report', docx: { label: 'Download report' } },
  prompts: [
    [textOf('<p>Go to the shore at low water and again six hours later. Record what you see.</p>')],
    {
      presentation: 'inline',
      items: [
        { kind: 'group', forDestinations: ['site'] },
        textOf('I watched the tide at '),
        fillIn('site', { default: 'a beach or harbour', validation: { required: true } }),
        textOf(' on a '),
        { kind: 'selector', dest: 'weather', presentation: 'inline', choices: [{ key: 'calm', name: 'calm' }, { key: 'windy', name: 'windy' }, { key: 'stormy', name: 'stormy' }] },
        textOf(' day.'),
      ],
    },
    [{ kind: 'map', dest: 'weather_note', source: 'weather', map: { calm: 'Calm water made the tide line easy to read.', windy: 'Wind pushed the water up the beach.', stormy: 'Storm waves hid the tide line.' } }],
    'horizontal',
    [fillIn('summary', { default: 'What changed between the two visits?', options: { editor: { type: 'textarea' } }, validation: { 'word-count': { min: 5, optimum: 60 } } })],
    [fillIn('analysis', { default: 'Explain why the water moved as it did.', options: { editor: { type: 'richtext', 'allow-paragraphs': true, 'allow-lists': ['ul'] } } })],
    [
      fillIn('evidence', {
        default: 'Support your explanation with a source.',
        options: { editor: { type: 'richtext', 'allow-paragraphs': true }, citations: { enabled: true, 'source-list-ref': 'tide-sources' } },
        validation: { 'word-count': { min: 5, optimum: 100 } },
      }),
    ],
    'space',
    [{ kind: 'image', dest: 'photo' }],
    [{ kind: 'image', dest: 'logbook', restrictions: { allowedFileTypes: ['application/pdf'] }, fileRestrictionError: 'Please upload your logbook page as a PDF.' }],
    [
      {
        kind: 'table',
        'column-widths': [40, 60],
        rows: [
          [textOf('High water'), fillIn('high_time', { default: 'time' })],
          [textOf('Low water'), fillIn('low_time', { default: 'time' })],
        ],
      },
    ],
    [{ kind: 'list', items: [{ kind: 'item', elements: [textOf('One thing that surprised me: '), fillIn('surprise', { presentation: 'inline' })] }] }],
    [{ kind: 'gap', units: 1 }],
    [textOf('Your site: '), { ...valueOf('site'), options: ['bold'] }],
  ],
  output: {
    text: [
      { kind: 'para', items: [textOf('Site: '), valueOf('site'), textOf(' ('), valueOf('weather'), textOf(')')] },
      { kind: 'para', items: [valueOf('weather_note')] },
      { kind: 'para', items: [valueOf('summary')] },
      { kind: 'para', items: [valueOf('analysis')] },
      { kind: 'para', items: [valueOf('evidence')] },
      { kind: 'para', items: [valueOf('photo'), valueOf('logbook')] },
    ],
  },
};

/** The sheet of the tide heights, as its stored answers carry it too. */
export const heightsSheet = {
  cells: [
    [{ value: 'Time' }, { value: 'Height (m)' }],
    [{ value: '06:00' }, { value: '', placeholder: 'm' }],
    [{ value: '12:00' }, { value: '', placeholder: 'm' }],
    [{ value: '18:00' }, { value: '', placeholder: 'm' }],
    [{ value: 'Total' }, { value: '=SUM(B2:B4)', evaluateFormula: true }],
  ],
  'editable-ranges': ['B2:B4'],
  formatting: { 'B2:B5': { type: 'number', accuracy: 2 } },
};

/**
 * The sheet's ranges count from the header as row 1, so B2:B4 are the three readings and B5 is the
 * total. Readings of 1.2, 3.4 and 1.1 add up to 5.7. The number format reaches B5 as well, while
 * the editable range stops at B4 and so leaves the formula out. Adding a reading means moving the
 * formula, the editable range and the format together. The chart takes its data from the 'heights'
 * destination, so the two names must agree.
 */
const sheetConfig = {
  title: 'Tide heights',
  buttons: { save: 'Save heights' },
  prompts: [
    [textOf('<p>Enter the heights you read from the tide gauge.</p>')],
    [
      {
        kind: 'spreadsheet',
        dest: 'heights',
        sheet: heightsSheet,
      },
    ],
    [{ kind: 'chart', dest: 'heights_chart', source: 'heights', name: 'Tide heights', config: { useReference: true, nameReference: 'A1' } }],
  ],
  output: { text: [{ kind: 'para', items: [valueOf('heights')] }, { kind: 'para', items: [valueOf('heights_chart')] }] },
};

/**
 * No prompt here asks for site_recap or weather_recap; their values come through
 * sampleTemplateLinks under the import name 'observation'. The default values use that same import
 * name and its keys: 'site' has its own text, while 'weather' has none and leaves just the '*'
 * entry. The outline starts with two points of one detail each and may grow to four points with
 * three details each, twelve details in all. A point can lose its last detail, but one point must
 * stay.
 */
const planConfig = {
  title: 'Planning your essay',
  buttons: { save: 'Save plan' },
  'default-values': { observation: { site: 'your chosen shore', '*': 'not recorded yet' } },
  prompts: [
    [textOf('You observed the tide at '), valueOf('site_recap'), textOf(' on a '), valueOf('weather_recap'), textOf(' day.')],
    [
      {
        kind: 'outline',
        dest: 'plan',
        templates: { point: { label: 'Point {number}:', type: 'fill_in' }, detail: { label: 'Evidence {number}', type: 'fill_in' } },
        hierarchy: [{ template: 'point', instances: { initial: 2, min: 1, max: 4 }, children: [{ template: 'detail', instances: { initial: 1, min: 0, max: 3 } }] }],
      },
    ],
  ],
  output: { outline: [{ kind: 'para', items: [valueOf('plan')] }] },
};

/**
 * Nothing here mentions the report this template waits for; that rule is the requires entry under
 * its id in sampleTemplateLinks.
 */
const reflectionConfig = {
  title: 'Reflecting on the week',
  buttons: { save: 'Submit reflection' },
  prompts: [[fillIn('reflection', { default: 'What would you observe differently next time?', options: { editor: { type: 'textarea' } } })]],
  output: { text: [{ kind: 'para', items: [valueOf('reflection')] }] },
};

/**
 * An ordinary editable template by its configuration, so removing its entry in sampleTemplateLinks
 * would leave no trace of the lock.
 */
const checkInConfig = {
  title: 'Last week’s check-in',
  buttons: { save: 'Submit' },
  prompts: [[fillIn('check_in', { default: 'How is your observation going?' })]],
  output: { text: [{ kind: 'para', items: [valueOf('check_in')] }] },
};

const journalConfig = {
  title: 'Field journal',
  buttons: { save: 'Save entry' },
  prompts: [[fillIn('journal', { default: 'What did you see today?', options: { editor: { type: 'textarea' } } })]],
  output: { text: [{ kind: 'para', items: [valueOf('journal')] }] },
};

/**
 * The type and ruby_class stay the same for every template, so definitionKey is what tells a field
 * journal from the others. It has to match a key under elements in templatesTocConfig, where
 * 'FieldJournal' finds its label and its mobile setting. The config is kept by reference, not
 * copied.
 */
const template = (id: number, familyId: string, config: Json, definitionKey = 'InteractiveTemplate') => ({
  type: 'interactive_template',
  id,
  family_id: familyId,
  version: 1,
  ruby_class: 'NG::Tavik::InteractiveTemplate',
  element_definition_key: definitionKey,
  uploads_bucket_name: 'sandbox-uploads',
  config,
});

export const templatesSamplePages: SamplePages = {
  tocConfig: templatesTocConfig,
  // Every family id given to template() must also stand in some page's element_ids, which is how
  // an element gets its place. The last page holds four templates, so the waiting, locked and
  // journal ones can be seen beside the plan.
  chapter: () => ({
    chapter: chapter('ch-templates', { chapter_number: '2', chapter_name: 'Writing about Tides', chapter_type: 'normal', page_ids: ['pg-report', 'pg-heights', 'pg-plan'] }),
    pages: [
      page('pg-report', 'ch-templates', { page_number: '2.1', page_name: 'Observation report', element_ids: ['el-template-report'] }),
      page('pg-heights', 'ch-templates', { page_number: '2.2', page_name: 'Tide heights', element_ids: ['el-template-sheet'] }),
      page('pg-plan', 'ch-templates', {
        page_number: '2.3',
        page_name: 'Planning and reflecting',
        element_ids: ['el-template-plan', 'el-template-reflection', 'el-template-check-in', 'el-template-journal'],
      }),
    ],
    elements: [
      template(TEMPLATE_IDS.report, 'el-template-report', reportConfig),
      template(TEMPLATE_IDS.sheet, 'el-template-sheet', sheetConfig),
      template(TEMPLATE_IDS.plan, 'el-template-plan', planConfig),
      template(TEMPLATE_IDS.reflection, 'el-template-reflection', reflectionConfig),
      template(TEMPLATE_IDS.checkIn, 'el-template-check-in', checkInConfig),
      template(TEMPLATE_IDS.journal, 'el-template-journal', journalConfig, 'FieldJournal'),
    ],
  }),
};
