/*
 * Shows answers that are no longer in the template, one labelled block for each field, with
 * buttons to copy them all or dismiss them. The schema, the values and the plain-text destinations
 * go through unsentFields, which yields the label and HTML of each block. Copying reads the drawn
 * blocks back from the page instead of the values. The component keeps no say over its own
 * visibility: dismissing calls onDismiss, and the parent stops drawing it.
 */
import { css } from '@emotion/react';
import { useId, useMemo, useRef, useState } from 'react';
import { LorvaneButton } from '@core/foundation';
import type { BuilderDests, WritingTemplateSchema } from '../schema';
import { copyToClipboard } from '../view/copyToClipboard';
import { unsentFields } from './unsentVersionText';

export const UNSENT_VERSION_TITLE = 'Your unsent version';
export const UNSENT_VERSION_TEXT =
  'This is what you had written here when you reloaded the template. It was not saved: copy what you want to keep into the template above.';

const style = css`
  margin-top: 24px;
  padding: 16px;
  border: 1px dashed #5f6f7c;
  background: #fff;
  h3 {
    margin: 0 0 8px;
    font-size: 1em;
    font-weight: bold;
  }
  .wt-unsent-field {
    margin: 12px 0;
  }
  .wt-unsent-label {
    font-weight: bold;
  }
  .wt-unsent-buttons {
    display: flex;
    flex-wrap: wrap;
    gap: 10px;
    align-items: center;
  }
`;

export interface UnsentVersionProps {
  schema: WritingTemplateSchema;
  values: BuilderDests;
  plainTextDests: Record<string, true>;
  onDismiss(): void;
}

/** The student's version that "Reload the template" replaced: read-only, copyable, until dismissed. */
export function UnsentVersion({ schema, values, plainTextDests, onDismiss }: UnsentVersionProps) {
  const headingId = useId();
  // Wraps the field blocks alone, so the heading, the explanation and the buttons stay out of the
  // copied text.
  const region = useRef<HTMLDivElement>(null);
  const [copied, setCopied] = useState(false);
  const fields = useMemo(() => unsentFields(schema, values, plainTextDests), [schema, values, plainTextDests]);
  const copy = () => {
    if (!region.current) return;
    // Both forms come from the same drawn region, so labels and answers are copied together, as
    // plain text and as HTML.
    copyToClipboard(region.current.innerText, region.current.innerHTML);
    setCopied(true);
  };
  // The status element is present from the first draw, empty, because screen readers announce a
  // change inside an existing live region more reliably than a region added with its text.
  return (
    <section css={style} aria-labelledby={headingId} data-testid="wt-unsent-version">
      <h3 id={headingId}>{UNSENT_VERSION_TITLE}</h3>
      <p>{UNSENT_VERSION_TEXT}</p>
      <div ref={region}>
        {fields.map((field) => (
          <div key={field.dest} className="wt-unsent-field">
            <div className="wt-unsent-label">{field.label}</div>
            {/* Safe HTML: plain text escaped, rich text through the shared sanitiser (as the output view shows it). */}
            <div dangerouslySetInnerHTML={{ __html: field.html }} />
          </div>
        ))}
      </div>
      <div className="wt-unsent-buttons">
        <LorvaneButton data-ignore="1" onClick={copy}>
          Copy your version
        </LorvaneButton>
        <LorvaneButton data-ignore="1" variant="text" onClick={onDismiss}>
          Dismiss
        </LorvaneButton>
        <span role="status">{copied ? 'Copied.' : ''}</span>
      </div>
    </section>
  );
}
