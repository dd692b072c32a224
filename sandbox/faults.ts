/**
 * What a fault does to a request it hits:
 * "error" answers `status` (500 unless given) without processing; "hang" never answers;
 * "delay" answers normally after `delayMs`; "drop-before" closes the connection without processing;
 * "drop-after" processes the request, then closes the connection instead of answering;
 * "html" answers a captive portal's sign-in page with 200 (or `status`), without processing;
 * "empty" answers an empty body with 200 (or `status`), without processing;
 * "slow" processes the request and sends its answer in small pieces over `delayMs`;
 * "cut" processes the request and closes the connection halfway through its answer;
 * "answer" answers `body` as JSON with 200 (or `status`), without processing: a server that sends what it should not;
 * "redirect" answers 302 (or `status`) without processing, to `redirectTo`: a portal's page on the same origin
 * ("/portal"), the same address again (307 unless given), or a portal on another origin that answers JSON
 * of its own to anyone.
 */
export type FaultKind = 'error' | 'hang' | 'delay' | 'drop-before' | 'drop-after' | 'html' | 'empty' | 'slow' | 'cut' | 'answer' | 'redirect';

/** Where a "redirect" fault sends the request. */
export type RedirectTarget = 'same-origin' | 'same-address' | 'other-origin';

export interface FaultSpec {
  kind: FaultKind;
  /** The path without its query: exact, with "*" standing for any run of characters, or a pattern. */
  path: string | RegExp;
  /** Only requests of this method; any when absent. */
  method?: string;
  status?: number;
  delayMs?: number;
  /** What an "answer" fault sends. */
  body?: unknown;
  /** Where a "redirect" fault sends the request; the same origin's portal page unless given. */
  redirectTo?: RedirectTarget;
  /** Matching requests to let through before the first hit. */
  skip?: number;
  /** How many requests to hit in all; no limit when absent. */
  times?: number;
  /** Hit each matching request with this chance, drawn from a generator seeded by `seed` (default 1). */
  chance?: number;
  seed?: number;
}

export interface Fault extends Readonly<FaultSpec> {
  /** Matching requests seen, and how many of them were hit. */
  readonly seen: number;
  readonly hits: number;
}

/** A small seeded generator (mulberry32), so a failing random round can be replayed with its seed. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pathMatcher(path: string | RegExp): (candidate: string) => boolean {
  if (path instanceof RegExp) return (candidate) => path.test(candidate);
  const pattern = new RegExp(`^${path.split('*').map((piece) => piece.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('.*')}$`);
  return (candidate) => pattern.test(candidate);
}

interface Rule {
  fault: Fault & { seen: number; hits: number };
  matches(candidate: string): boolean;
  random?: () => number;
}

/** Faults that tests set per route; the first rule that hits a request decides. */
export class Faults {
  private rules: Rule[] = [];

  add(spec: FaultSpec): Fault {
    const fault = { ...spec, seen: 0, hits: 0 };
    this.rules.push({
      fault,
      matches: pathMatcher(spec.path),
      random: spec.chance === undefined ? undefined : seededRandom(spec.seed ?? 1),
    });
    return fault;
  }

  /** The fault that hits this request, if any; counts it. */
  take(method: string, path: string): Fault | undefined {
    for (const rule of this.rules) {
      const { fault } = rule;
      if ((fault.method && fault.method.toUpperCase() !== method.toUpperCase()) || !rule.matches(path)) continue;
      if (fault.times !== undefined && fault.hits >= fault.times) continue;
      fault.seen += 1;
      if (fault.seen <= (fault.skip ?? 0)) continue;
      if (rule.random && rule.random() >= (fault.chance ?? 1)) continue;
      fault.hits += 1;
      return fault;
    }
    return undefined;
  }

  clear(): void {
    this.rules = [];
  }
}
