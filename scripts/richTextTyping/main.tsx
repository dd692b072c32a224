/*
 * Mounts one page that shows the same long answer twice, first in the rich-text field and then in
 * a plain editable element, so that typing in the two can be compared. Both take the one text that
 * is built when the module loads, so their content starts out equal.
 */
import { useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { sanitizeHtml, themes } from '@core/foundation';
import { AppThemeProvider } from '@core/foundation/kit';
import { RichTextEditor } from '@richtext';
import { citationsConfig, longAnswer } from './longAnswer';

const { text, citations } = longAnswer();
const bare = <div id="bare" contentEditable suppressContentEditableWarning dangerouslySetInnerHTML={{ __html: sanitizeHtml(text) }} />;

function TypingBench() {
  // Like a writing template, the host keeps every value the field reports and hands it over only once.
  const [, setStored] = useState({ html: text, citations });
  // The empty dependency list keeps one element object for the life of the bench, so the state
  // update that follows each reported change does not render the field again.
  const field = useMemo(
    () => (
      <RichTextEditor
        dest="bench"
        value={text}
        storedCitations={citations}
        citationsConfig={citationsConfig}
        withCitations
        handleChange={(html, reported) => setStored({ html, citations: reported ?? [] })}
        editorOptions={{ isAllowMultiParagraph: true, allowedLists: ['ul'] }}
      />
    ),
    [],
  );
  return (
    <AppThemeProvider theme={themes.blue_brisel}>
      <main style={{ maxWidth: 700, margin: '0 auto' }}>
        <h1>Rich-text field</h1>
        {field}
        <h1>Bare editable</h1>
        {bare}
      </main>
    </AppThemeProvider>
  );
}

createRoot(document.getElementById('root')!).render(<TypingBench />);
