/*
 * Renders a controlled text area whose text lives in local state: `value` seeds and replaces it,
 * typing changes it, and one effect reports each change through `onChange`. The hint is a separate
 * layer over the area. Its measured height feeds the heights of the area, so that a hint of
 * several lines fits. When the field may grow, a layout effect writes the height straight onto the
 * element, while the style module supplies the rest.
 */
import { css } from '@emotion/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ThemeName, useCurrentTheme, useWindowSize, groupInvalidMessage } from '@core/foundation';
import { fromHtmlToRawText, placeholderId } from '../editorHelpers';
import { textAreaStyles, validationMessageStyle } from './simpleEditorStyles';
import { TextAreaPlaceholder } from './TextAreaPlaceholder';

export interface SimpleEditorProps {
  dest?: string;
  value?: string | null;
  label?: string;
  placeholder?: string | null;
  readOnly?: boolean;
  minHeight?: number | null;
  isAreaMultiLine?: boolean;
  isAreaCanExpand?: boolean;
  isTable?: boolean;
  validationMessage?: string | null;
  onChange: (text: string) => void;
  onUserUpdate?: () => void;
}

export const DEFAULT_FIELD_LABEL = 'Fill the field';
export const simpleValidationMessageId = (dest: string) => `simple-validation-message-${dest}`;

/**
 * A text area for a plain answer, single-line or multi-line, optionally growing with its text. The
 * answer is text and is shown as text: nothing typed is ever taken for markup.
 */
export function SimpleEditor({
  dest,
  value,
  label = DEFAULT_FIELD_LABEL,
  placeholder,
  readOnly = false,
  minHeight,
  isAreaMultiLine = false,
  isAreaCanExpand = false,
  isTable = false,
  validationMessage,
  onChange,
  onUserUpdate,
}: SimpleEditorProps) {
  const theme = useCurrentTheme();
  const windowSize = useWindowSize();
  const [text, setText] = useState(() => value ?? '');
  const [placeholderElement, setPlaceholderElement] = useState<HTMLDivElement | null>(null);
  const [placeholderHeight, setPlaceholderHeight] = useState(0);
  const area = useRef<HTMLTextAreaElement>(null);
  const reportChange = useRef(onChange);
  // Refreshed on each render, so that the reporting effect can depend on the text alone. A host
  // that passes a new function each time causes no repeated report.
  reportChange.current = onChange;

  // Setting an equal string renders nothing new, so a host that hands the reported text back
  // starts no loop. Null and undefined both become the empty text.
  useEffect(() => setText(value ?? ''), [value]);

  // The element is held in state, not in a ref, because its arrival must run the measuring effects
  // again.
  const hasPlaceholder = !!placeholder && placeholderElement !== null;
  useLayoutEffect(() => {
    setPlaceholderHeight(placeholderElement ? placeholderElement.getBoundingClientRect().height : 0);
  }, [placeholderElement, placeholder, windowSize]);

  const universal = theme.name === ThemeName.UNIVERSAL_BRISEL;
  // The hint's height plus room for the padding: a hint 24px high gives 44px in the universal
  // theme and 42px otherwise.
  const growthBase = hasPlaceholder ? `${placeholderHeight + (universal ? 20 : 18)}px` : '2.5em';
  const tableBase = placeholderHeight !== 0 ? `${placeholderHeight + 20}px` : '2.7em';
  const grows = isAreaCanExpand || isTable;

  // Every change of the text is reported, the first showing and changes of `value` included.
  useEffect(() => {
    reportChange.current(text);
  }, [text]);

  // A text that only grew needs one measure; a shorter one, or a new width or base, is measured from the
  // base height again. Each measure lays the page out, so a keystroke makes as few as it can.
  const measured = useRef({ text: '', windowSize, base: '' });
  useLayoutEffect(() => {
    const element = area.current;
    if (!element || !grows) return;
    const base = isTable ? tableBase : growthBase;
    const last = measured.current;
    measured.current = { text, windowSize, base };
    // Going from "ab" to "abc" passes this test, while deleting back to "ab" or inserting in the
    // middle does not. The stored base starts empty, so the first run always takes the full
    // measure.
    if (text.startsWith(last.text) && last.windowSize === windowSize && last.base === base) {
      if (element.scrollHeight > element.clientHeight) element.style.height = `${element.scrollHeight}px`;
      return;
    }
    // `scrollHeight` never falls below the element's own height, so without this reset the area
    // could grow but not shrink.
    element.style.height = base;
    element.style.height = `${element.scrollHeight}px`;
  }, [text, windowSize, grows, isTable, tableBase, growthBase]);

  const messageShown = !!validationMessage && (isAreaMultiLine || isTable);
  const wrapper = useRef<HTMLDivElement>(null);
  // Below a message the hint moves down with the text area, so that it stays inside it.
  useLayoutEffect(() => {
    if (!messageShown || !placeholderElement || !area.current) return undefined;
    // The cleanup clears the inline top first, so this reads the stylesheet's value and the offset
    // is not added twice: 8.8px with an area 30px down gives 38.8px.
    const top = parseFloat(getComputedStyle(placeholderElement).top) || 0;
    placeholderElement.style.top = `${top + area.current.offsetTop}px`;
    return () => {
      placeholderElement.style.top = '';
    };
  }, [messageShown, placeholderElement]);

  // A growing field gets no height here, since the effect above sets it. A fixed multi-line field
  // with a 24px hint gets 42px.
  const styleHeight = grows ? undefined : isAreaMultiLine && placeholderHeight > 0 ? `${placeholderHeight + 18}px` : '2.5em';
  // A `minHeight` of 0 counts as none, and a single-line field outside a table ignores it.
  const styleMinHeight = isTable ? (minHeight ? `${minHeight}px` : '2.7em') : isAreaMultiLine && minHeight ? `${minHeight}px` : '2.5em';
  const styles = textAreaStyles(theme, {
    invalid: !!validationMessage,
    readOnly,
    isTable,
    isMultiLine: isAreaMultiLine,
    minHeight: styleMinHeight,
    height: styleHeight,
  });

  // A shown message takes precedence over the hint, and the hint describes the field only while it
  // is empty. Without `dest` there are no ids to point to.
  const describedBy =
    dest === undefined
      ? undefined
      : messageShown
        ? simpleValidationMessageId(dest)
        : text === '' && hasPlaceholder
          ? placeholderId(dest, false)
          : undefined;

  return (
    <div css={styles.wrapper} ref={wrapper}>
      {messageShown && (
        <div id={dest === undefined ? undefined : simpleValidationMessageId(dest)} tabIndex={0} css={validationMessageStyle(theme)}>
          <span css={css(groupInvalidMessage)}>{validationMessage}</span>
        </div>
      )}
      <textarea
        ref={area}
        id={dest}
        css={styles.area}
        value={text}
        disabled={readOnly}
        aria-label={fromHtmlToRawText(label)}
        aria-invalid={!!validationMessage}
        aria-describedby={describedBy}
        onChange={(event) => {
          // Signalled for typing alone. A changed `value` goes through the effect and reaches
          // `onChange` without this call.
          onUserUpdate?.();
          setText(event.target.value);
        }}
      />
      {placeholder && (
        <TextAreaPlaceholder
          ref={setPlaceholderElement}
          id={dest === undefined ? undefined : placeholderId(dest, false)}
          value={placeholder}
          hide={text !== ''}
          isTable={isTable}
        />
      )}
    </div>
  );
}
