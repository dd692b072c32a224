/*
 * Checks which key presses count as undo on Apple platforms and elsewhere, and which hotkey texts
 * are exported. Events are plain objects built by press, so no browser is needed.
 */
import { describe, expect, it } from 'vitest';
import { type UndoKeyEvent, isOutlineUndoKeyDown, outlineUndoHotkey, outlineUndoHumanHotkey } from './undoHotkey';

const press = (key: string, modifiers: Partial<UndoKeyEvent> & { altGraph?: boolean } = {}): UndoKeyEvent => ({
  key,
  ctrlKey: false,
  altKey: false,
  shiftKey: false,
  metaKey: false,
  // Only AltGraph can be reported as held; without the altGraph flag the answer is false for every
  // name.
  getModifierState: (name: string) => name === 'AltGraph' && Boolean(modifiers.altGraph),
  ...modifiers,
});

describe('undo hotkey', () => {
  // Each row holds a description, the event, whether the platform is Apple's, and the expected
  // result.
  it.each([
    ['Ctrl+Alt+Z', press('z', { ctrlKey: true, altKey: true }), false, true],
    ['Ctrl+Alt+Z with Caps Lock', press('Z', { ctrlKey: true, altKey: true }), false, true],
    ['AltGr+Z typing the Polish ż', press('ż', { ctrlKey: true, altKey: true, altGraph: true }), false, false],
    ['Ctrl+Alt+Z typing ż without the AltGr flag', press('ż', { ctrlKey: true, altKey: true }), false, false],
    ['AltGr+Z on a layout where it types no other letter', press('z', { ctrlKey: true, altKey: true, altGraph: true }), false, false],
    ['Ctrl+Alt+Shift+Z', press('Z', { ctrlKey: true, altKey: true, shiftKey: true }), false, false],
    ['Ctrl+Z', press('z', { ctrlKey: true }), false, false],
    ['Ctrl+Alt+Y', press('y', { ctrlKey: true, altKey: true }), false, false],
    ['Ctrl+Alt+Z while composing', press('z', { ctrlKey: true, altKey: true, isComposing: true }), false, false],
    ['Control+Z on an Apple platform', press('z', { ctrlKey: true }), true, true],
    ['Control+Alt+Z on an Apple platform', press('z', { ctrlKey: true, altKey: true }), true, false],
    ['Command+Z on an Apple platform', press('z', { metaKey: true }), true, false],
    ['Control+Command+Z on an Apple platform', press('z', { ctrlKey: true, metaKey: true }), true, false],
  ])('%s undoes: %s', (_name, event, onAppleOS, expected) => {
    // Passing the platform explicitly overrides the one detected at load, so both sets of rules
    // run on any machine.
    expect(isOutlineUndoKeyDown(event, onAppleOS)).toBe(expected);
  });

  it('names the combination of the other platforms where there is no Apple agent', () => {
    // Both texts are fixed when the module loads, so only the pair for the platform detected then
    // can be checked here.
    expect([outlineUndoHotkey, outlineUndoHumanHotkey]).toEqual(['ctrl+alt+z', 'Ctrl Alt Z']);
  });
});
