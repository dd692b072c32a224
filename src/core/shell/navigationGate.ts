/** What the gate reads of the shell's stack. */
export interface StackView {
  /** The outlet whose children are the screens' pages. */
  outlet: () => Element | null;
  /** The router's address. */
  address?: () => string | undefined;
  /** Whether a screen the stack has left is still to be taken away once its slide has ended. */
  takenAway?: (screen: Element) => boolean;
}

/**
 * Whether the shell's stack is sliding from one screen to another: more than one of its screens shown, one
 * still coming in, the one shown not yet the router's address (a navigation whose slide has not begun), or
 * a screen it has left not yet taken away. The stack itself mixes up a navigation that starts mid-slide
 * (the address moves on while an earlier screen stays shown), and one back to a screen that is about to be
 * taken away shows nothing, so navigations wait for the slide to end. Screens name their address in
 * "data-address".
 */
export function isSliding(outlet: Element, { address, takenAway }: Omit<StackView, 'outlet'> = {}): boolean {
  const screens = [...outlet.children].filter((screen) => screen.classList.contains('ion-page'));
  if (takenAway && screens.some((screen) => screen.classList.contains('ion-page-hidden') && takenAway(screen))) return true;
  const shown = screens.filter((screen) => !screen.classList.contains('ion-page-hidden'));
  if (shown.length === 0) return false;
  if (shown.length > 1 || shown[0].classList.contains('ion-page-invisible')) return true;
  const shownAddress = shown[0].getAttribute('data-address');
  const current = address?.();
  return current !== undefined && shownAddress !== null && shownAddress !== current;
}

export type NavigationGate = (navigate: () => void) => void;

/** A slide never takes this long; a stack that still looks mid-slide after it is stuck, and must not hold the student. */
export const LONGEST_SLIDE_MS = 2000;

/**
 * Runs navigations one slide at a time: one asked for while the stack slides waits for the slide's end,
 * and a later one asked for meanwhile replaces it, so the student lands where they tapped last. A slide's
 * end is a frame that finds the stack resting with the same screens as the frame before: the screen that a
 * slide leaves is taken away only after the slide, and a navigation back to it in between leaves the stack
 * showing nothing.
 */
export function createNavigationGate(
  stack: StackView,
  nextFrame: (step: () => void) => void = requestAnimationFrame,
  now: () => number = () => performance.now(),
): NavigationGate {
  let held: (() => void) | undefined;
  let heldSince = 0;
  let restingScreens: Element[] | undefined;
  const sliding = () => {
    const element = stack.outlet();
    return element !== null && isSliding(element, stack);
  };
  const resting = (): Element[] | undefined => {
    const element = stack.outlet();
    if (element === null) return [];
    return isSliding(element, stack) ? undefined : [...element.children];
  };
  const release = () => {
    const screens = resting();
    const settled =
      screens !== undefined && restingScreens !== undefined && screens.length === restingScreens.length && screens.every((screen, index) => screen === restingScreens![index]);
    restingScreens = screens;
    if (!settled && now() - heldSince < LONGEST_SLIDE_MS) {
      nextFrame(release);
      return;
    }
    const navigate = held;
    held = undefined;
    navigate?.();
  };
  return (navigate) => {
    if (held === undefined && !sliding()) {
      navigate();
      return;
    }
    const waiting = held !== undefined;
    held = navigate;
    if (!waiting) {
      heldSince = now();
      restingScreens = undefined;
      nextFrame(release);
    }
  };
}

/** Moves through the browser's history, watched from before the router's own history listens. */
export interface HistoryMoves {
  /** Puts each move through the gate until the returned function is called. */
  gateWith(gate: NavigationGate): () => void;
}

/**
 * Watches the moves through the browser's history (the phone's back button, which the shell turns into a
 * history step, and any direct history call) so that they go through the navigation gate too. Listeners on
 * the window run in the order they were added, so this must start before the router's history listens. The
 * address has already moved when the browser tells of it: mid-slide the router hears of it once the slide
 * ends, of wherever the address stands then.
 */
export function watchHistoryMoves(target: Window): HistoryMoves {
  let gate: NavigationGate | undefined;
  let replaying = false;
  const replay = () => {
    replaying = true;
    try {
      target.dispatchEvent(new PopStateEvent('popstate', { state: target.history.state }));
    } finally {
      replaying = false;
    }
  };
  target.addEventListener('popstate', (event) => {
    if (replaying || gate === undefined) return;
    let asking = true;
    let ranAtOnce = false;
    gate(() => {
      if (asking) ranAtOnce = true;
      else replay();
    });
    asking = false;
    if (!ranAtOnce) event.stopImmediatePropagation();
  });
  return {
    gateWith(next) {
      gate = next;
      return () => {
        if (gate === next) gate = undefined;
      };
    },
  };
}

let shellHistoryMoves: HistoryMoves | undefined;

/** The signed-in app's watch of the history; started once, before its router. */
export function shellHistory(): HistoryMoves {
  shellHistoryMoves ??= watchHistoryMoves(window);
  return shellHistoryMoves;
}
