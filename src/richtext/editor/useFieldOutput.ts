import { $generateDOMFromNodes } from '@lexical/html';
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { BLUR_COMMAND, COMMAND_PRIORITY_LOW } from 'lexical';
import { useCallback, useEffect, useRef } from 'react';
import type { CitationRecord } from '../citations/citationModel';
import { citationsWithMarks, formatOutputFragment } from '../citations/storedCitations';
import type { EditorOptions } from '../editorTypes';
import { afterNextPaint } from './afterNextPaint';

export type RichTextChangeHandler = (html: string, citations: CitationRecord[] | null) => void;

export interface FieldOutputInputs {
  editorOptions: EditorOptions | undefined;
  withCitations: boolean;
  citationStyle: string | undefined;
  currentCitations: (() => readonly CitationRecord[]) | undefined;
  handleChange: RichTextChangeHandler;
  onUserUpdate: (() => void) | undefined;
}

export interface FieldOutput {
  /** Writes the field's value once the frame is drawn; several updates in one frame write it once. */
  scheduleWrite: () => void;
  /** Tells the host of an edit of the student's, at once: its auto-save starts from it. */
  signalStudentEdit: () => void;
}

/**
 * Writes the field's value: the stored HTML and the citations whose marks stand in it. Writing reads the
 * whole document, so it waits for the frame after the edit; a write still pending is done at once when
 * the field loses the focus, when the page is hidden and when the field goes.
 */
export function useFieldOutput(inputs: FieldOutputInputs): FieldOutput {
  const [editor] = useLexicalComposerContext();
  const latest = useRef(inputs);
  latest.current = inputs;
  const cancelPending = useRef<(() => void) | null>(null);

  const write = useCallback(() => {
    cancelPending.current?.();
    cancelPending.current = null;
    const { editorOptions, withCitations, citationStyle, currentCitations, handleChange } = latest.current;
    const template = document.createElement('template');
    editor.read('latest', () => $generateDOMFromNodes(template.content, null, editor));
    const records = currentCitations?.() ?? [];
    const { html, citationIdentifiers } = formatOutputFragment(template, editorOptions ?? {}, withCitations, citationStyle, records);
    handleChange(html, citationsWithMarks(withCitations, records, citationIdentifiers));
  }, [editor]);

  const scheduleWrite = useCallback(() => {
    cancelPending.current ??= afterNextPaint(write);
  }, [write]);

  useEffect(() => {
    const flush = () => {
      if (cancelPending.current) write();
    };
    const flushWhenHidden = () => {
      if (document.visibilityState === 'hidden') flush();
    };
    document.addEventListener('visibilitychange', flushWhenHidden);
    window.addEventListener('pagehide', flush);
    const removeBlurListener = editor.registerCommand(
      BLUR_COMMAND,
      () => {
        flush();
        return false;
      },
      COMMAND_PRIORITY_LOW,
    );
    return () => {
      document.removeEventListener('visibilitychange', flushWhenHidden);
      window.removeEventListener('pagehide', flush);
      removeBlurListener();
      flush();
    };
  }, [editor, write]);

  const signalStudentEdit = useCallback(() => latest.current.onUserUpdate?.(), []);
  return { scheduleWrite, signalStudentEdit };
}
