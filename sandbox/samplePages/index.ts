import type { SamplePages } from '../sampleRecords';
import { figuresSamplePages } from './figures';
import { popupQuizSamplePages } from './popupQuizzes';
import { questionsSamplePages } from './questions';
import { readerSamplePages } from './reader';
import { templateLmsSamplePages } from './templateLms';
import { templatesSamplePages } from './templates';
import { writtenAnswersSamplePages } from './writtenAnswers';

// Each subsystem's sample pages, from a module of its own in this folder: one line per subsystem. Each
// becomes a chapter of the tides course, after its glossary, in this order. A module looks like:
//
//   export const figuresSamplePages: SamplePages = {
//     images: { 'chart-key.png': [30, 90, 160] },
//     chapter: (images) => ({
//       chapter: chapter('ch-figures', { chapter_name: 'Figures', chapter_type: 'normal', page_ids: ['pg-charts'] }),
//       pages: [page('pg-charts', 'ch-figures', { page_name: 'Charts', element_ids: ['el-chart-pie'] })],
//       elements: [{ type: 'chart', family_id: 'el-chart-pie', version: 1, ruby_class: 'NG::Tavik::Figure', ... }],
//     }),
//   };
export const samplePages: SamplePages[] = [templatesSamplePages, templateLmsSamplePages, ...questionsSamplePages, popupQuizSamplePages, writtenAnswersSamplePages, ...readerSamplePages, figuresSamplePages];
