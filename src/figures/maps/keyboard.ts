import { GeoMapType } from '../records';
import {
  FIRST_COUNTRY_FOR_ITERATION,
  FIRST_STATE_FOR_ITERATION,
  KEYBOARD_SCALE_DELTA,
  MAX_SCALE,
  MIN_SCALE,
  NEIGHBORS_JSON,
  type NeighborDirection,
  warnUnrecognizedMapType,
} from './mapConstants';

/** The map's one tab stop: Washington on the United States map, the United States on the world map. */
export function getFeatureTabIndex(type: string, name: string): number | undefined {
  if (type === GeoMapType.US) return name === FIRST_STATE_FOR_ITERATION ? 0 : -1;
  if (type === GeoMapType.World) return name === FIRST_COUNTRY_FOR_ITERATION ? 0 : -1;
  warnUnrecognizedMapType(type);
  return undefined;
}

const DIRECTIONS: Record<string, NeighborDirection> = {
  ArrowLeft: 'l',
  Left: 'l',
  ArrowUp: 'u',
  Up: 'u',
  ArrowRight: 'r',
  Right: 'r',
  ArrowDown: 'd',
  Down: 'd',
};

export const getNeighborDirection = (key: string): NeighborDirection | undefined => DIRECTIONS[key];

/** The region an arrow key moves to from a region, or none. */
export function neighborOf(type: string, name: string, direction: NeighborDirection): string | undefined {
  const table = type === GeoMapType.US || type === GeoMapType.World ? NEIGHBORS_JSON[type] : undefined;
  const neighbor = table && Object.hasOwn(table, name) ? table[name][direction] : undefined;
  return neighbor ? neighbor : undefined;
}

export type MapKeyAction =
  | { kind: 'move'; direction: NeighborDirection }
  | { kind: 'center'; scale: number }
  | { kind: 'reset' }
  | { kind: 'exposeLegend' }
  | { kind: 'none' };

/**
 * What a key does with a region focused, given the current zoom scale and the region's centred scale.
 * Only arrow keys take the key's default action away.
 */
export function mapKeyAction(key: string, currentScale: number, centeredScale: number): MapKeyAction {
  const direction = getNeighborDirection(key);
  if (direction) return { kind: 'move', direction };
  switch (key) {
    case '=':
    case '+': {
      const scale = currentScale * KEYBOARD_SCALE_DELTA;
      return scale > MAX_SCALE || scale > centeredScale ? { kind: 'none' } : { kind: 'center', scale };
    }
    case '-': {
      const scale = currentScale / KEYBOARD_SCALE_DELTA;
      return scale <= MIN_SCALE ? { kind: 'reset' } : { kind: 'center', scale };
    }
    case 'Enter':
      return centeredScale === currentScale ? { kind: 'reset' } : { kind: 'center', scale: centeredScale };
    case 'Escape':
    case 'Esc':
      return { kind: 'reset' };
    case 'l':
      return { kind: 'exposeLegend' };
    default:
      return { kind: 'none' };
  }
}
