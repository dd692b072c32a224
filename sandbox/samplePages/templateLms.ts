/*
 * Supplies a sample chapter with one page and one essay template on it. The ids and column name in
 * LMS_TEMPLATE feed both the configuration and the records, so chapter, page and element stay
 * linked when a value changes there.
 */
import { chapter, page, type SamplePages } from '../sampleRecords';

// A writing template whose export goes to the course's learning-management system: once the student
// has an answer, its export button submits the document there instead of downloading it.

export const LMS_TEMPLATE = { id: 7201, familyId: 'el-template-essay', chapterId: 'ch-handing-in', pageId: 'pg-essay', column: 'Tide essay' } as const;

/**
 * The fill-in stores under 'essay' and the output reads that same name, so both must change
 * together. The column name inside the docx button is what sets it apart from a button that has
 * just a label.
 */
const essayConfig = {
  title: 'The spring tide',
  buttons: { save: 'Submit essay', edit: 'Edit essay', docx: { label: 'Hand in to the course', 'autosubmit-column-name': LMS_TEMPLATE.column } },
  prompts: [
    [{ kind: 'text', value: '<p>Explain in a few sentences why the spring tide is higher than the neap tide.</p>' }],
    [{ kind: 'fill-in', dest: 'essay', default: 'Write your essay here.', options: { editor: { type: 'textarea' } }, validation: { required: true } }],
  ],
  output: { text: [{ kind: 'para', items: [{ kind: 'value-of', source: 'essay' }] }] },
};

export const templateLmsSamplePages: SamplePages = {
  // New records are built on each call around the one shared essayConfig, so changing a returned
  // config would show in later calls.
  chapter: () => ({
    chapter: chapter(LMS_TEMPLATE.chapterId, { chapter_number: '3', chapter_name: 'Handing in your Work', chapter_type: 'normal', page_ids: [LMS_TEMPLATE.pageId] }),
    pages: [page(LMS_TEMPLATE.pageId, LMS_TEMPLATE.chapterId, { page_number: '3.1', page_name: 'An essay for the course', element_ids: [LMS_TEMPLATE.familyId] })],
    elements: [
      {
        type: 'interactive_template',
        id: LMS_TEMPLATE.id,
        family_id: LMS_TEMPLATE.familyId,
        version: 1,
        ruby_class: 'NG::Tavik::InteractiveTemplate',
        element_definition_key: 'InteractiveTemplate',
        uploads_bucket_name: 'sandbox-uploads',
        config: essayConfig,
      },
    ],
  }),
};
