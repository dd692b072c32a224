import { seededRandom, type FaultKind, type FaultSpec } from '@sandbox/faults';

export const DEVICE_API_PATH = '/api/device/v1';
export const COMMANDS_PATH = '/api/device/v1/lorvane_commands';
export const STATE_PATH = '/api/device/v1/lorvane_state';
export const TOKEN_PATH = '/api/device/v1/sso_tokens/token';
export const SIGN_IN_PATH = '/api/device/v1/signin/signin';

/** A fault on a route, and the name it is counted under. */
export interface PlannedFault {
  label: string;
  spec: FaultSpec;
}

/** Which of the store's files fail to be written during a round: the answers' own, or every one. */
export type DiskFault = 'none' | 'unsentCommands' | 'unacknowledgedCommands' | 'every file';

/** How the web view's storage fails during a round, reloads included: full, or switched off. */
export type WebStorageFault = 'none' | 'quota' | 'disabled';

/** A stored file found damaged at the round's restart: which file, and how. */
export interface PlannedDamage {
  /** The first saved target's answer entry, answer state or unacknowledged record, or a slice of the root. */
  file: 'answers' | 'answer state' | 'unacknowledged' | 'bookmarks' | 'user';
  how: 'truncate' | 'noise';
}

export interface PlannedSave {
  /** Index into the list of targets, and the random draws its event needs. */
  target: number;
  draws: [number, number];
}

export interface RoundPlan {
  faults: PlannedFault[];
  disk: DiskFault;
  webStorage: WebStorageFault;
  /** A file found damaged at the reload that ends the round (never with a failing web storage: then nothing would know the sequences). */
  damage?: PlannedDamage;
  offline: boolean;
  /** Back online before the round ends, when it went offline. */
  backOnline: boolean;
  socket: 'none' | 'close' | 'refuse';
  saves: PlannedSave[];
  /** The page is reloaded right after the last save, without waiting for its write. */
  crashAfterSave: boolean;
  /** Offline, the app is started anew and more work is saved before the network comes back. */
  offlineRestart: PlannedSave[];
  /** A second device of the student answers a page that this one works on. */
  secondDevice: boolean;
  reload: boolean;
  pauseMs: number;
}

type Draw = () => number;

const pick = <T>(random: Draw, list: readonly T[]): T => list[Math.floor(random() * list.length)];

/** Successes of every kind that are plainly not the server's answer: a portal's or a proxy's JSON. */
export const WRONG_SHAPES: readonly unknown[] = [{}, { status: 'ok' }, [], null, 'OK', { success: true, data: [] }, { accepted: 'all' }];

type Extra = Pick<FaultSpec, 'status' | 'redirectTo'>;

/** What a command post can meet on a hostile network or at a broken server, with how it is counted. */
const COMMAND_FAULTS: ReadonlyArray<[string, FaultKind, Extra?]> = [
  ['500', 'error'],
  ['401', 'error', { status: 401 }],
  ['403', 'error', { status: 403 }],
  ['413', 'error', { status: 413 }],
  ['429', 'error', { status: 429 }],
  ['503', 'error', { status: 503 }],
  ['delay', 'delay'],
  ['drop before processing', 'drop-before'],
  ['drop after processing', 'drop-after'],
  ['HTML 200', 'html'],
  ['empty 200', 'empty'],
  ['slow body', 'slow'],
  ['cut-off body', 'cut'],
  ['wrong-shape JSON 200', 'answer'],
  ['redirect to another origin', 'redirect', { redirectTo: 'other-origin' }],
  ['redirect to the same origin', 'redirect', { redirectTo: 'same-origin' }],
  ['redirect to the same address', 'redirect', { redirectTo: 'same-address' }],
];

function routeFault(random: Draw, label: string, path: string, kind: FaultKind, extra: Extra = {}): PlannedFault {
  return {
    label,
    spec: {
      kind,
      path,
      ...extra,
      ...(kind === 'answer' ? { body: pick(random, WRONG_SHAPES) } : {}),
      times: 1 + Math.floor(random() * 3),
      chance: 0.3 + random() * 0.6,
      seed: Math.floor(random() * 1e9),
      delayMs: 50 + Math.floor(random() * 400),
    },
  };
}

function plannedSaves(random: Draw, targets: number, most: number): PlannedSave[] {
  return Array.from({ length: 1 + Math.floor(random() * most) }, () => ({ target: Math.floor(random() * targets), draws: [random(), random()] }));
}

/**
 * One round of the fault-injection test, drawn from the seed alone: the same seed and round give the
 * same plan, so a failing run can be replayed.
 */
export function planRound(seed: number, round: number, targets: number): RoundPlan {
  const random = seededRandom(seed * 100_003 + round);
  const faults: PlannedFault[] = [];
  // Up to two command faults of different kinds, so that slow, failed and lost answers overlap.
  for (let index = 0; index < 2 && random() < 0.5; index += 1) {
    const [label, kind, extra] = pick(random, COMMAND_FAULTS);
    faults.push(routeFault(random, label, COMMANDS_PATH, kind, extra));
  }
  // A hang lasts until the app gives the request up, so it is rarer than the others.
  if (random() < 0.03) faults.push(routeFault(random, 'hang', COMMANDS_PATH, 'hang'));
  if (random() < 0.1) {
    const kind = pick(random, ['error', 'html', 'cut', 'empty', 'answer', 'redirect'] as const);
    faults.push({ label: `state request: ${kind}`, spec: { kind, path: STATE_PATH, times: 1, body: pick(random, WRONG_SHAPES), redirectTo: pick(random, ['same-origin', 'other-origin'] as const) } });
  }
  if (random() < 0.06) {
    const kind = pick(random, ['error', 'html', 'empty', 'answer'] as const);
    faults.push({ label: `token request: ${kind}`, spec: { kind, path: TOKEN_PATH, times: 1 + Math.floor(random() * 2), body: pick(random, WRONG_SHAPES) } });
  }
  // A portal that answers whatever request comes, of every kind, with its own JSON or nothing.
  if (random() < 0.06) {
    const kind = pick(random, ['answer', 'empty'] as const);
    faults.push(routeFault(random, kind === 'answer' ? 'wrong-shape JSON 200 on any request' : 'empty 200 on any request', `${DEVICE_API_PATH}/*`, kind));
  }
  const webStorage = random() < 0.1 ? pick(random, ['quota', 'disabled'] as const) : 'none';
  // A failing web storage meets a failing disk often: that is when nothing else knows the sequences.
  const diskFails = random() < (webStorage === 'none' ? 0.12 : 0.5);
  const disk = diskFails ? pick(random, ['unsentCommands', 'unacknowledgedCommands', 'every file'] as const) : 'none';
  const damaged = webStorage === 'none' && random() < 0.05;
  const damage: PlannedDamage | undefined = damaged
    ? { file: pick(random, ['answers', 'answers', 'answer state', 'unacknowledged', 'bookmarks', 'user'] as const), how: pick(random, ['truncate', 'noise'] as const) }
    : undefined;
  const offline = random() < 0.25;
  const backOnline = random() < 0.7;
  const socketDraw = random();
  const socket = socketDraw < 0.1 ? 'close' : socketDraw < 0.15 ? 'refuse' : 'none';
  const saves = plannedSaves(random, targets, 3);
  const crashAfterSave = random() < 0.06;
  const offlineRestart = random() < 0.05 ? plannedSaves(random, targets, 2) : [];
  const secondDevice = random() < 0.05;
  const reload = random() < 0.12;
  return { faults, disk, webStorage, damage, offline, backOnline, socket, saves, crashAfterSave, offlineRestart, secondDevice, reload: reload || damaged, pauseMs: Math.floor(random() * 120) };
}
