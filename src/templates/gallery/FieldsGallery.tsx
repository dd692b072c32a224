/*
 * Shows the sample fields twice, under the surrounding theme and under the universal one, and
 * prints beneath each field the value it holds as JSON. The samples are plain data: FieldSample
 * turns one into the options of a FillIn and owns its value, while Fields owns the validation
 * results that its provider hands down. The prefix is joined to every dest, which keeps the test
 * ids of the two sets distinct.
 */
import { css } from '@emotion/react';
import { useState } from 'react';
import { LorvaneButton, themes } from '@core/foundation';
import { withTheme } from '@core/testing';
import { FillIn, type FillInValue } from '../fillIn/FillIn';
import type { FillInOptions } from '../schema';
import { ValidationsProvider } from '../validation/ValidationsProvider';
import { galleryReferences } from './galleryServices';
import { InlineSentence } from './InlineSentence';
import { TemplateBlock } from './TemplateBlock';

const storedStyle = css`
  display: block;
  font: 12px/1.4 monospace;
  white-space: pre-wrap;
  word-break: break-all;
  color: #444;
  margin: 4px 0 16px;
`;

interface Sample {
  /**
   * Joined to the prefix to form the field's full dest: "plain" under "fd" gives "fd-plain", which
   * also keys its server message.
   */
  dest: string;
  title: string;
  schemaOptions?: FillInOptions;
  presentation?: string;
  isInlineBox?: boolean;
  isTable?: boolean;
  placeholder?: string;
  /**
   * Becomes the optimum of the word-count validation; when it is left out, the field gets no
   * validation options.
   */
  optimum?: number;
}

const richText: FillInOptions = { editor: { type: 'richtext', 'allow-paragraphs': true, 'allow-lists': ['ul'] } };
/**
 * galleryToc keeps the sources under this same key in courseData, so the two must change together.
 */
const citations = { enabled: true, 'source-list-ref': 'tide-sources' };

const samples: Sample[] = [
  { dest: 'plain', title: 'Plain, multi-line, growing (optimum 100 words)', placeholder: 'What changed between the two visits?', optimum: 100 },
  { dest: 'inline', title: 'Inline, in a sentence', presentation: 'inline', isInlineBox: true, placeholder: 'a beach or harbour' },
  { dest: 'table', title: 'Plain, in a table cell', isTable: true, placeholder: 'time' },
  { dest: 'rich', title: 'Rich text with paragraphs and lists', schemaOptions: richText, placeholder: 'Explain why the water moved as it did.' },
  { dest: 'cited', title: 'Rich text with citations', schemaOptions: { ...richText, citations }, placeholder: 'Support your explanation with a source.', optimum: 50 },
  { dest: 'plain-cited', title: 'Plain, with citations on', schemaOptions: { citations }, placeholder: 'Stored with its citations value' },
];

function FieldSample({ prefix, sample }: { prefix: string; sample: Sample }) {
  // Starts as an empty string for the rich-text samples too; afterwards it is whatever the field
  // last passed to onChange.
  const [value, setValue] = useState<FillInValue>('');
  const dest = `${prefix}-${sample.dest}`;
  const field = (
    <FillIn
      dest={dest}
      value={value}
      placeholder={sample.placeholder}
      options={{
        schemaOptions: sample.schemaOptions,
        styleOptions: { presentation: sample.presentation ?? 'block', isInlineBox: sample.isInlineBox, isTable: sample.isTable },
        validation: sample.optimum ? { 'word-count': { optimum: sample.optimum } } : undefined,
        label: sample.title,
      }}
      schemaReferences={galleryReferences}
      onChange={setValue}
    />
  );
  // The one field element is placed in a sentence, in a table cell or on its own. The inline case
  // is tested first, so a sample with both flags would be shown in a sentence.
  return (
    <div data-testid={`field-${dest}`}>
      <h3>{sample.title}</h3>
      {sample.isInlineBox ? <InlineSentence>I watched the tide at {field} on a calm day.</InlineSentence> : sample.isTable ? <table><tbody><tr><th scope="row">High water</th><td>{field}</td></tr></tbody></table> : field}
      <output css={storedStyle} data-testid={`stored-${dest}`}>{JSON.stringify(value)}</output>
    </div>
  );
}

/** Every kind of fill-in, each keeping its value as the edit view does; the server's messages on request. */
function Fields({ prefix }: { prefix: string }) {
  // Null until the button is pressed, then an object keyed by full dest with the same message for
  // every sample. Each set has its own results, so the button of one leaves the other unchanged.
  const [results, setResults] = useState<Record<string, unknown> | null>(null);
  return (
    <ValidationsProvider responseValidationResults={results}>
      <TemplateBlock>
        {samples.map((sample) => (
          <FieldSample key={sample.dest} prefix={prefix} sample={sample} />
        ))}
      </TemplateBlock>
      <LorvaneButton
        onClick={() =>
          setResults(Object.fromEntries(samples.map((sample) => [`${prefix}-${sample.dest}`, { message: 'Write at least 5 words; you have written 0.' }])))
        }
      >
        Show the server&rsquo;s messages
      </LorvaneButton>
    </ValidationsProvider>
  );
}

export default function FieldsGallery() {
  return (
    <>
      <div data-testid="fields-default">
        <Fields prefix="fd" />
      </div>
      <h3>Universal theme</h3>
      <div data-testid="fields-universal">{withTheme(themes.universal_brisel, <Fields prefix="fu" />)}</div>
    </>
  );
}
