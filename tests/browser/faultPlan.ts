import { seededRandom, type FaultKind, type FaultSpec } from '@sandbox/faults';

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

export interface PlannedSave {
  /** Index into the list of targets, and the random draws its event needs. */
  target: number;
  draws: [number, number];
}

export interface RoundPlan {
  faults: PlannedFault[];
  disk: DiskFault;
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

/** What a command post can meet on a hostile network or at a broken server, with how it is counted. */
const COMMAND_FAULTS: ReadonlyArray<[string, FaultKind, number?]> = [
  ['500', 'error'],
  ['401', 'error', 401],
  ['403', 'error', 403],
  ['413', 'error', 413],
  ['429', 'error', 429],
  ['503', 'error', 503],
  ['delay', 'delay'],
  ['drop before processing', 'drop-before'],
  ['drop after processing', 'drop-after'],
  ['HTML 200', 'html'],
  ['empty 200', 'empty'],
  ['slow body', 'slow'],
  ['cut-off body', 'cut'],
];

function routeFault(random: Draw, label: string, path: string, kind: FaultKind, status?: number): PlannedFault {
  return {
    label,
    spec: {
      kind,
      path,
      ...(status === undefined ? {} : { status }),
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
    const [label, kind, status] = pick(random, COMMAND_FAULTS);
    faults.push(routeFault(random, label, COMMANDS_PATH, kind, status));
  }
  // A hang lasts until the app gives the request up, so it is rarer than the others.
  if (random() < 0.03) faults.push(routeFault(random, 'hang', COMMANDS_PATH, 'hang'));
  if (random() < 0.1) faults.push({ label: 'state request', spec: { kind: pick(random, ['error', 'html', 'cut'] as const), path: STATE_PATH, times: 1 } });
  if (random() < 0.06) faults.push({ label: 'token request', spec: { kind: pick(random, ['error', 'html', 'empty'] as const), path: TOKEN_PATH, times: 1 + Math.floor(random() * 2) } });
  const disk = random() < 0.12 ? pick(random, ['unsentCommands', 'unacknowledgedCommands', 'every file'] as const) : 'none';
  const offline = random() < 0.25;
  const backOnline = random() < 0.7;
  const socketDraw = random();
  const socket = socketDraw < 0.1 ? 'close' : socketDraw < 0.15 ? 'refuse' : 'none';
  const saves = plannedSaves(random, targets, 3);
  const crashAfterSave = random() < 0.06;
  const offlineRestart = random() < 0.05 ? plannedSaves(random, targets, 2) : [];
  const secondDevice = random() < 0.05;
  const reload = random() < 0.12;
  return { faults, disk, offline, backOnline, socket, saves, crashAfterSave, offlineRestart, secondDevice, reload, pauseMs: Math.floor(random() * 120) };
}
