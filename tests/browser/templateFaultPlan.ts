import { seededRandom, type FaultSpec } from '@sandbox/faults';

export const STORE_PATH = '/api/device/v1/builder_responses/store';
export const LOAD_PATH = '/api/device/v1/builder_responses/load';

/** The fields the rounds type in: plain text, rich text, rich text with a citation, an outline's point, a sheet's cell. */
export const TEMPLATE_TARGETS = ['summary', 'analysis', 'evidence', 'outline', 'sheet'] as const;
export type TemplateTarget = (typeof TEMPLATE_TARGETS)[number];

/**
 * What happens to the page or the student around the typing: a reload or a killed page (within the
 * autosave's delay or after), an offline spell, an offline restart, a second tab, a second device that
 * saves first, a device clock 15 minutes off.
 */
export const DISRUPTIONS = ['none', 'reload', 'crash', 'offline', 'offlineRestart', 'secondTab', 'secondDevice', 'clockOff'] as const;
export type Disruption = (typeof DISRUPTIONS)[number];

export interface PlannedStoreFault {
  label: string;
  spec: FaultSpec;
}

export interface TemplateRoundPlan {
  target: TemplateTarget;
  /** How the typing is saved: by the autosave, by Submit (the report's fields), or not at all before the disruption. */
  save: 'autosave' | 'submit' | 'none';
  storeFault: PlannedStoreFault | null;
  /** The template's load fails once (500) at the next load. */
  loadFault: boolean;
  disruption: Disruption;
  /** Milliseconds between the last keystroke and a reload, a kill or an offline restart: within the autosave's 10 s. */
  disruptAfterMs: number;
}

type Draw = () => number;
const pick = <T>(random: Draw, list: readonly T[]): T => list[Math.floor(random() * list.length)];

/** What a store can meet: the server failing, the connection dropped before or after the server took it, a refusal as stale, a page in place of the answer. */
const STORE_FAULTS: ReadonlyArray<[string, Omit<FaultSpec, 'path'>]> = [
  ['500', { kind: 'error', status: 500 }],
  ['503', { kind: 'error', status: 503 }],
  ['409', { kind: 'error', status: 409 }],
  ['drop before processing', { kind: 'drop-before' }],
  ['drop after processing', { kind: 'drop-after' }],
  ['cut-off answer', { kind: 'cut' }],
  ['HTML 200', { kind: 'html' }],
  ['slow answer', { kind: 'delay', delayMs: 1200 }],
];

/** One round of the template fault test, drawn from the seed alone, so that a failing round can be replayed. */
export function planTemplateRound(seed: number, round: number): TemplateRoundPlan {
  const random = seededRandom(seed * 7919 + round);
  const target = pick(random, TEMPLATE_TARGETS);
  const onReport = target === 'summary' || target === 'analysis' || target === 'evidence';
  const saveDraw = random();
  const save = onReport && saveDraw < 0.3 ? 'submit' : saveDraw < 0.85 ? 'autosave' : 'none';
  const [label, spec] = pick(random, STORE_FAULTS);
  const storeFault = random() < 0.45 ? { label, spec: { ...spec, path: STORE_PATH, times: 1 + Math.floor(random() * 2) } } : null;
  const loadFault = random() < 0.08;
  const disruption = pick(random, DISRUPTIONS);
  const disruptAfterMs = 200 + Math.floor(random() * 9000);
  return { target, save, storeFault, loadFault, disruption, disruptAfterMs };
}
