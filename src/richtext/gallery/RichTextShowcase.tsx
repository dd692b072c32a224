/*
 * Lays out the rich-text fields, the selector and formatted text on one page under a single theme,
 * using fixed sample data. The caller's prefix runs through `id` into each demo, which keeps the
 * demos' ids distinct. Most state stays out of this level: `SelectorDemo` holds its own chosen
 * value and passes it back to the dropdown, while the configs and texts are constants.
 */
import { useState } from 'react';
import { themes } from '@core/foundation';
import { AppThemeProvider } from '@core/foundation/kit';
import { CitationStyle } from '../citations/citationModel';
import { ListType } from '../editorTypes';
import { Selector } from '../selector/Selector';
import { FormattedText, Options } from '../text/FormattedText';
import { Instruction } from '../text/Instruction';
import { CitationDemo, InlineInputDemo, RichTextDemo, SimpleEditorDemo } from './FieldDemos';
import { citationConfigs } from './sampleSources';

/**
 * The first name holds markup on purpose: `Selector` turns names into raw text for its options.
 * The `key` is what `onChange` reports, so it is also what `select` must hold.
 */
const topics = [
  { key: 'strike', name: 'The <b>harbour</b> strike' },
  { key: 'mills', name: 'Mill towns' },
  { key: 'rivers', name: 'Salt rivers' },
];

function SelectorDemo({ id }: { id: string }) {
  // The empty string matches no topic, so the first dropdown opens on its prompt. Picking "Mill
  // towns" stores 'mills', which returns through `select` and appears in the output below.
  const [chosen, setChosen] = useState<string>('');
  // 'retired-topic' is not a key in `topics`, so the second dropdown shows its prompt. The
  // suffixes keep the three ids apart.
  return (
    <div data-testid={`demo-${id}`}>
      <h3>Selector</h3>
      <Selector id={id} choices={topics} select={chosen} placeholder="Choose a topic" onChange={setChosen} />
      <Selector id={`${id}-stale`} choices={topics} select="retired-topic" placeholder="A stored choice no longer offered" />
      <Selector id={`${id}-read-only`} choices={topics} select="mills" readOnly placeholder="Read-only choice" />
      <p>
        Chosen: <output data-testid={`${id}-chosen`}>{chosen}</output>
      </p>
    </div>
  );
}

/** Every field kind of the rich-text subsystem; `prefix` keeps the two themes' ids apart. */
export function RichTextShowcase({ prefix, themeName }: { prefix: string; themeName: 'blue_brisel' | 'universal_brisel' }) {
  // With the prefix 'blue', id('select') gives 'blue-select', and `SelectorDemo` extends that to
  // 'blue-select-stale'. Two showcases on one page need different prefixes, or their element ids
  // collide.
  const id = (name: string) => `${prefix}-${name}`;
  // The provider must enclose the fields, because `Selector`, `Instruction` and `FormattedText`
  // read the current theme from it.
  return (
    <AppThemeProvider theme={themes[themeName]}>
      <Instruction value="Write about the strike in your own words, and cite the sources you used." />
      <RichTextDemo
        id={id('rich')}
        title="Rich text with paragraphs and bullet lists"
        editorOptions={{ isAllowMultiParagraph: true, allowedLists: [ListType.UL] }}
        placeholder="Describe the causes of the strike."
        withToggles
      />
      <RichTextDemo id={id('single')} title="Rich text, one paragraph, no lists" editorOptions={{}} placeholder="One or two sentences." />
      <CitationDemo id={id('apa')} title="Citations in APA" config={citationConfigs[CitationStyle.APA]} />
      <CitationDemo id={id('qxt')} title="Citations in QXT" config={citationConfigs[CitationStyle.QXT]} />
      <CitationDemo id={id('turabian')} title="Citations in Turabian" config={citationConfigs[CitationStyle.Turabian]} />
      <SimpleEditorDemo id={id('area')} title="Plain answer, growing" multiLine placeholder="Type as much as you need." />
      <SimpleEditorDemo id={id('line')} title="Plain answer, one line" multiLine={false} placeholder="A short answer" />
      <SimpleEditorDemo id={id('area-invalid')} title="Plain answer with a validation message" multiLine withMessage placeholder="Explain." />
      <InlineInputDemo id={id('inline')} title="Inline answer" />
      <SelectorDemo id={id('select')} />
      <h3>Formatted text</h3>
      <p>
        <FormattedText value="<p>First paragraph with <strong>bold</strong>.</p><p>Second paragraph.</p>" />
      </p>
      <p>
        <FormattedText value="capitalised and then all capitals" options={[Options.Capitalize, Options.Allcaps]} />
      </p>
      <p>
        <FormattedText value="x < 3 and y > 2, as a student typed it" isText />
      </p>
    </AppThemeProvider>
  );
}
