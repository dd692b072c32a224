import { useLayoutEffect, useRef, useState, type ClipboardEvent, type KeyboardEvent } from 'react';
import { useCurrentTheme } from '@core/foundation';
import { fromHtmlToRawText, placeCaretAtEnd } from '../editorHelpers';
import { inlineInputStyle, type InlineDisplayMode } from './inlineInputStyles';
import { DEFAULT_FIELD_LABEL } from './SimpleEditor';

export interface InlineInputProps {
  dest: string;
  value?: string | null;
  label?: string;
  placeholder?: string | null;
  readOnly?: boolean;
  isInvalid?: boolean;
  onChange: (text: string) => void;
  onUserUpdate?: () => void;
}

const BOX_WIDTH = 100;
const SHORT_TEXT = 10;
const withoutLineFeeds = (text: string) => text.replace(/\n/g, '');

function insertAtCaret(text: string): void {
  // The platform's own insertion keeps the caret and the undo history, and raises an input event.
  document.execCommand('insertText', false, text);
}

/**
 * An editable span inside a sentence of the prompt, flowing with the text or standing as a small box.
 * The answer is text, set and read as text.
 */
export function InlineInput({
  dest,
  value,
  label = DEFAULT_FIELD_LABEL,
  placeholder,
  readOnly = false,
  isInvalid = false,
  onChange,
  onUserUpdate,
}: InlineInputProps) {
  const theme = useCurrentTheme();
  const span = useRef<HTMLSpanElement>(null);
  const [shownContent, setShownContent] = useState(value ?? '');
  const [localText, setLocalText] = useState<string | undefined>(value ? value : undefined);
  const [mode, setMode] = useState<InlineDisplayMode>('inline');

  useLayoutEffect(() => {
    if (!value || !span.current) return;
    const text = withoutLineFeeds(value);
    span.current.textContent = text;
    setShownContent(text);
    setLocalText(text);
    onChange(text);
    // Only a new value fills the span; the callback's identity does not matter.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value]);

  useLayoutEffect(() => {
    const width = span.current?.getBoundingClientRect().width ?? 0;
    if (width < BOX_WIDTH && localText === '') setMode('inline-block');
    else if (width > BOX_WIDTH && localText !== undefined && localText.length > SHORT_TEXT) {
      setMode((current) => (current === 'inline-block' ? 'inline' : current));
    }
  }, [shownContent, localText]);

  const onInput = () => {
    const element = span.current;
    if (!element) return;
    const text = withoutLineFeeds(element.textContent ?? '');
    if (element.querySelector('br')) {
      // The browser leaves a line break in an emptied span: clear it so that the hint shows again.
      element.textContent = '';
      if (text) {
        // The insertion raises the next input event, which reports the text.
        insertAtCaret(text);
        return;
      }
    }
    if (text === localText) return;
    setLocalText(text);
    onChange(text);
    onUserUpdate?.();
  };

  const onPaste = (event: ClipboardEvent<HTMLSpanElement>) => {
    event.preventDefault();
    insertAtCaret(withoutLineFeeds(event.clipboardData.getData('text/plain')));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLSpanElement>) => {
    if (event.key === 'Enter') event.preventDefault();
  };

  const onFocus = () => {
    if (span.current) placeCaretAtEnd(span.current);
    if (!localText || localText.length < SHORT_TEXT) setMode('inline-block');
  };

  const onBlur = () => {
    if (!localText && placeholder) setMode('inline');
  };

  const editable = !readOnly;
  return (
    <span
      ref={span}
      id={dest}
      className="editable"
      role="textbox"
      aria-multiline={false}
      aria-readonly={readOnly || undefined}
      contentEditable={editable}
      suppressContentEditableWarning
      aria-label={fromHtmlToRawText(label)}
      aria-description={localText ? undefined : (placeholder ?? undefined)}
      aria-invalid={isInvalid}
      data-placeholder={placeholder ?? undefined}
      tabIndex={editable ? 0 : undefined}
      css={inlineInputStyle(theme, { mode, readOnly, invalid: isInvalid })}
      onInput={onInput}
      onPaste={onPaste}
      onKeyDown={onKeyDown}
      onFocus={onFocus}
      onBlur={onBlur}
    />
  );
}
