/**
 * Whether the shell's stack is sliding from one screen to another: more than one of its screens shown, or
 * one still coming in. The stack itself mixes up a navigation that starts mid-slide (the address moves on
 * while an earlier screen stays shown), so navigations wait for the slide to end.
 */
export function isSliding(outlet: Element): boolean {
  const shown = [...outlet.children].filter((screen) => screen.classList.contains('ion-page') && !screen.classList.contains('ion-page-hidden'));
  return shown.length > 1 || shown.some((screen) => screen.classList.contains('ion-page-invisible'));
}

export type NavigationGate = (navigate: () => void) => void;

/** A slide never takes this long; a stack that still looks mid-slide after it is stuck, and must not hold the student. */
export const LONGEST_SLIDE_MS = 2000;

/**
 * Runs navigations one slide at a time: one asked for while the stack slides waits for the slide's end,
 * and a later one asked for meanwhile replaces it, so the student lands where they tapped last.
 */
export function createNavigationGate(
  outlet: () => Element | null,
  nextFrame: (step: () => void) => void = requestAnimationFrame,
  now: () => number = () => performance.now(),
): NavigationGate {
  let held: (() => void) | undefined;
  let heldSince = 0;
  const sliding = () => {
    const element = outlet();
    return element !== null && isSliding(element);
  };
  const release = () => {
    if (sliding() && now() - heldSince < LONGEST_SLIDE_MS) {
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
      nextFrame(release);
    }
  };
}
