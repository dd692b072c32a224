/*
 * Checks, on fake timers, how the announcer's live region repeats a message and when it empties.
 * CaptureEditor puts the composer's editor into a shared variable that formatAtCaret relies on, so
 * the tree must be rendered first, as the setup before each test does.
 */
import { LexicalComposer } from '@lexical/react/LexicalComposer';
import { useLexicalComposerContext } from '@lexical/react/LexicalComposerContext';
import { act, render, screen } from '@testing-library/react';
import { $createParagraphNode, $createTextNode, $getRoot, FORMAT_TEXT_COMMAND, type LexicalEditor } from 'lexical';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANNOUNCEMENT_CLEAR_MS, AccessibleAnnouncerPlugin } from './AccessibleAnnouncerPlugin';

let editor: LexicalEditor;
function CaptureEditor() {
  [editor] = useLexicalComposerContext();
  return null;
}

function formatAtCaret(format: 'bold' | 'italic') {
  act(() => {
    editor.update(
      () => {
        // Each call replaces the content with fresh plain text and sets a collapsed caret in the
        // middle of the word. The command is sent within the same update, so its handlers see that
        // caret.
        const text = $createTextNode('word');
        $getRoot().clear().append($createParagraphNode().append(text));
        text.select(2, 2);
        editor.dispatchCommand(FORMAT_TEXT_COMMAND, format);
      },
      { discrete: true },
    );
  });
}

describe('the announcer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(
      <LexicalComposer initialConfig={{ namespace: 'announcer', onError: (error) => { throw error; } }}>
        <CaptureEditor />
        <AccessibleAnnouncerPlugin isListsEnabled={false} />
      </LexicalComposer>,
    );
  });
  afterEach(() => vi.useRealTimers());

  it('reads a repeat out again with a blank more, and clears the region a second after the latest announcement', () => {
    const region = screen.getByRole('log');
    formatAtCaret('bold');
    expect(region.textContent).toBe('bold applied ');
    // With a clearing time of 1000, the repeat comes at 600. The check at 1200 is past the first
    // timer's due time, and the region empties at 600 + 1000 = 1600.
    act(() => vi.advanceTimersByTime(ANNOUNCEMENT_CLEAR_MS - 400));
    formatAtCaret('bold');
    expect(region.textContent).toBe('bold applied  ');
    // The first announcement's timer would have emptied the region here.
    act(() => vi.advanceTimersByTime(600));
    expect(region.textContent).toBe('bold applied  ');
    act(() => vi.advanceTimersByTime(400));
    expect(region.textContent).toBe('');
    expect(region).toHaveAttribute('aria-live', 'assertive');
  });
});
