// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createNavigationGate, isSliding, LONGEST_SLIDE_MS, watchHistoryMoves } from './navigationGate';

/** An outlet holding screens with these classes (besides "ion-page"). */
function outletWith(...screens: string[]): HTMLElement {
  const outlet = document.createElement('ion-router-outlet');
  // An empty string gives a screen with "ion-page" alone, which counts as shown; trim drops the
  // space left over.
  for (const classes of screens) outlet.append(Object.assign(document.createElement('div'), { className: `ion-page ${classes}`.trim() }));
  return outlet;
}

describe('the shell navigation gate', () => {
  // In the last row only one screen is not hidden, so it is "ion-page-invisible" that makes the
  // stack count as sliding. An empty outlet counts as resting, so a navigation before the first
  // screen is not held.
  it.each([
    ['one screen shown', ['ion-page-hidden', ''], false],
    ['no screen yet', [], false],
    ['two screens shown mid-slide', ['', 'can-go-back'], true],
    ['a screen still coming in', ['ion-page-hidden', 'ion-page-invisible'], true],
  ] as const)('tells a resting stack from a sliding one: %s', (_case, screens, sliding) => {
    expect(isSliding(outletWith(...screens))).toBe(sliding);
  });

  it.each([
    ['the screen of the address', '/courses', false],
    ['another screen: the slide to the address has not begun', '/courses/101', true],
  ] as const)('reads the one screen shown against the router’s address: %s', (_case, address, sliding) => {
    const outlet = outletWith('ion-page-hidden', '');
    // Without this attribute the address comparison is skipped, and both rows would give false.
    outlet.lastElementChild!.setAttribute('data-address', '/courses');
    expect(isSliding(outlet, { address: () => address })).toBe(sliding);
  });

  it.each([
    ['a screen left behind and still to be taken away: a move back to it now would show nothing', true, true],
    ['a screen kept beneath the one shown', false, false],
  ] as const)('counts a resting stack as sliding while a screen it left is still there: %s', (_case, takenAway, sliding) => {
    const outlet = outletWith('ion-page-hidden', '');
    // The callback is asked only about hidden screens, and no address is passed, so its answer
    // alone decides between the rows.
    expect(isSliding(outlet, { takenAway: (screen) => takenAway && screen === outlet.firstElementChild })).toBe(sliding);
  });

  it('runs a navigation at once at rest; mid-slide it waits for the slide to end, and the last one asked for wins', () => {
    let outlet = outletWith('');
    const frames: Array<() => void> = [];
    // Frames are queued in an array and run by hand, one per shift. The gate asks for the outlet
    // on each check, so reassigning the variable changes the stack it sees.
    const gate = createNavigationGate({ outlet: () => outlet }, (step) => frames.push(step));
    const gone: string[] = [];

    gate(() => gone.push('previous'));
    expect(gone).toEqual(['previous']);

    outlet = outletWith('', 'can-go-back');
    gate(() => gone.push('next'));
    // Replaces the held "next" without queueing a second frame; a single chain of frames serves
    // whatever is held.
    gate(() => gone.push('courses'));
    expect(gone).toEqual(['previous']);
    frames.shift()!();
    expect(gone).toEqual(['previous']);

    // At rest, but a backward slide's screen is still to be taken away: the next frame finds it gone.
    outlet = outletWith('ion-page-hidden', '', 'ion-page-hidden');
    // The first resting frame has no earlier one to compare with, so it only records the three
    // screens. The next finds two, which differs from three, and waits again; the one after finds
    // the same two and runs "courses".
    frames.shift()!();
    const kept = [...outlet.children];
    outlet.lastElementChild!.remove();
    frames.shift()!();
    expect(gone).toEqual(['previous']);
    expect([...outlet.children]).toEqual(kept.slice(0, 2));
    frames.shift()!();
    expect(gone).toEqual(['previous', 'courses']);
    expect(frames).toEqual([]);

    gate(() => gone.push('next'));
    expect(gone).toEqual(['previous', 'courses', 'next']);
  });

  it('lets a held navigation go once the stack has looked mid-slide for longer than any slide takes', () => {
    const outlet = outletWith('', 'can-go-back');
    const frames: Array<() => void> = [];
    let time = 0;
    const gate = createNavigationGate({ outlet: () => outlet }, (step) => frames.push(step), () => time);
    const gone: string[] = [];

    gate(() => gone.push('courses'));
    // The hold began at 0: at 1999 the wait is still under the limit of 2000 and another frame is
    // queued, while at 2000 the navigation runs although two screens are still shown.
    time = LONGEST_SLIDE_MS - 1;
    frames.shift()!();
    expect(gone).toEqual([]);
    time = LONGEST_SLIDE_MS;
    frames.shift()!();
    expect(gone).toEqual(['courses']);
    expect(frames).toEqual([]);
  });

  it('holds a move through the history mid-slide from the router, then tells it once, of where the address stands', () => {
    let outlet = outletWith('');
    const frames: Array<() => void> = [];
    const gate = createNavigationGate({ outlet: () => outlet }, (step) => frames.push(step));
    const history = watchHistoryMoves(window);
    const heard: unknown[] = [];
    const router = (event: PopStateEvent) => heard.push(event.state);
    window.addEventListener('popstate', router);
    const move = (state: unknown) => window.dispatchEvent(new PopStateEvent('popstate', { state }));
    move('ungated');
    const ungate = history.gateWith(gate);
    try {
      move('at rest');
      expect(heard).toEqual(['ungated', 'at rest']);

      outlet = outletWith('', 'can-go-back');
      // replaceState fires no popstate itself, so the event is dispatched separately. The replay
      // reads the history's state when the slide has ended, which is why "second back" is heard
      // and "first back" never is.
      window.history.replaceState('first back', '');
      move('first back');
      window.history.replaceState('second back', '');
      move('second back');
      expect(heard).toEqual(['ungated', 'at rest']);
      outlet = outletWith('ion-page-hidden', '');
      // Takes two frames: one records the resting screens, the next finds them unchanged and
      // replays the move.
      while (frames.length > 0) frames.shift()!();
      expect(heard).toEqual(['ungated', 'at rest', 'second back']);

      ungate();
      // The stack is sliding again, so this move gets through only because the gate has been
      // removed.
      outlet = outletWith('', 'can-go-back');
      move('after the shell');
      expect(heard).toEqual(['ungated', 'at rest', 'second back', 'after the shell']);
    } finally {
      // The window is shared with other tests in the file, so the listener and gate are removed
      // even when an expectation fails. Calling ungate a second time changes nothing.
      window.removeEventListener('popstate', router);
      ungate();
    }
  });
});
