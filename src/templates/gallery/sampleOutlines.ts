import {
  NumberedItemStyle,
  TemplateLabelType,
  TemplateTransform,
  TemplateType,
  type OutlineConfigInput,
} from '../outline/model';

/**
 * A speech outline four levels deep: a thesis, two to four main points with their support, details and
 * examples, and a conclusion. Main points carry a transition (on half of them at most) and a label-only
 * visual aid (once in the outline); supports carry a delivery cue, shown bracketed in the output.
 */
export const speechOutline: OutlineConfigInput = {
  templates: {
    thesis: {
      label: 'Thesis:',
      type: TemplateType.FillIn,
      numbered: false,
      label_type: TemplateLabelType.Inline,
      text_field: { min_rows: 1, placeholder: 'The one sentence your speech sets out to prove' },
    },
    main_point: {
      label: 'Main point {number}:',
      type: TemplateType.FillIn,
      text_field: { min_rows: 2, placeholder: 'State the point as a full sentence' },
    },
    support: { label: 'Support {number}', type: TemplateType.FillIn, text_field: { min_rows: 1, placeholder: 'A fact, an example or a quotation' } },
    detail: { label: 'Detail', type: TemplateType.FillIn, label_type: TemplateLabelType.Inline },
    example: { label: 'Example', type: TemplateType.FillIn, label_type: TemplateLabelType.Inline },
    transition: { label: 'Transition', type: TemplateType.FillIn, numbered: false, text_field: { min_rows: 1, placeholder: 'How this point leads to the next' } },
    visual_aid: { label: 'Visual aid', type: TemplateType.Text, numbered: false },
    delivery_cue: {
      label: 'Delivery cue:',
      type: TemplateType.FillIn,
      numbered: false,
      label_type: TemplateLabelType.Inline,
      output: { disable_label: false, transform: TemplateTransform.DeliveryCue },
    },
    conclusion: { label: 'Conclusion', type: TemplateType.FillIn, numbered: false, text_field: { min_rows: 2 } },
  },
  hierarchy: [
    { template: 'thesis' },
    {
      template: 'main_point',
      instances: { initial: 2, min: 2, max: 4 },
      toggle: [{ template: 'transition' }, { template: 'visual_aid' }],
      children: [
        {
          template: 'support',
          instances: { initial: 1, min: 1, max: 3 },
          toggle: [{ template: 'delivery_cue' }],
          children: [
            {
              template: 'detail',
              instances: { initial: 0, min: 0, max: 2 },
              children: [{ template: 'example', instances: { initial: 0, min: 0, max: 2 } }],
            },
          ],
        },
      ],
    },
    { template: 'conclusion' },
  ],
  templatesConstraints: {
    main_point: { fill_in: { max_characters: 80 } },
    transition: { toggle: { max_instances: '50%' } },
    visual_aid: { toggle: { max_instances: 1 } },
  },
};

/**
 * Steps numbered 01., 02. with sub-steps i., ii. and parts in the first style again; the numbers run on
 * across the next numbered section and start again after the label-only note.
 */
export const stepsOutline: OutlineConfigInput = {
  templates: {
    step: { label: 'Step', type: TemplateType.FillIn, label_type: TemplateLabelType.Inline },
    sub_step: { label: 'Sub-step {number}', type: TemplateType.FillIn, label_type: TemplateLabelType.Inline },
    part: { label: 'Part {number}', type: TemplateType.Text },
    note: { label: 'Then, on the day:', type: TemplateType.Text, numbered: false },
  },
  hierarchy: [
    {
      template: 'step',
      instances: { initial: 3, min: 1, max: 12 },
      children: [{ template: 'sub_step', instances: { initial: 0, min: 0, max: 4 }, children: [{ template: 'part', instances: { initial: 0, min: 0, max: 3 } }] }],
    },
    { template: 'step', instances: { initial: 1, min: 1, max: 3 } },
    { template: 'note' },
    { template: 'step', instances: { initial: 2, min: 2, max: 4 } },
  ],
  numberedItemsStyle: [NumberedItemStyle.DecimalLeadingZero, NumberedItemStyle.LowerRoman],
};
