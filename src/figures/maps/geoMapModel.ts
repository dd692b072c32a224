import { geoAlbersUsa, geoPath, type GeoPath, type GeoProjection } from 'd3-geo';
import { geoRobinson } from 'd3-geo-projection';
import { sanitizeHtml } from '@core/foundation';
import type { ColorGroup, GeoMapConfig, LegendPosition } from '../records';
import { GeoMapType } from '../records';
import {
  DEFAULT_MAP_WIDTH,
  DEFAULT_US_SCALE,
  DEFAULT_WORLD_SCALE,
  MAP_HEIGHT,
  MAX_SCALE,
  MIN_SCALE,
  warnUnrecognizedMapType,
} from './mapConstants';

export interface MapSizes {
  margins: { top: number; right: number; bottom: number; left: number };
  width: number;
  height: number;
  viewBoxWidth: number;
  viewBoxHeight: number;
}

const marginOf = (entry: unknown) => {
  const value = Number(entry);
  return Number.isFinite(value) ? value : 0;
};

/** The map box's size from the theme's content column and the record's margins. */
export function mapSizes(figure: Pick<GeoMapConfig, 'margins'>, contentColumnWidth: string | undefined): MapSizes {
  const [top, right, bottom, left] = [0, 1, 2, 3].map((index) => marginOf(figure.margins?.[index]));
  const width = parseInt(String(contentColumnWidth ?? ''), 10) || DEFAULT_MAP_WIDTH;
  return {
    margins: { top, right, bottom, left },
    width,
    height: MAP_HEIGHT,
    viewBoxWidth: width - left - right,
    viewBoxHeight: MAP_HEIGHT - top - bottom,
  };
}

/** The projection of a map type, centred by the record's translation or in the middle of the view. */
export function getProjection(figure: Pick<GeoMapConfig, 'geomap_type' | 'scale' | 'translate'>, sizes: MapSizes): GeoProjection | undefined {
  const [x, y] = figure.translate?.value ?? [];
  const translation: [number, number] = [x || sizes.viewBoxWidth / 2, y || sizes.viewBoxHeight / 2];
  const scale = figure.scale?.value;
  if (figure.geomap_type === GeoMapType.US) return geoAlbersUsa().scale(scale || DEFAULT_US_SCALE).translate(translation) as unknown as GeoProjection;
  if (figure.geomap_type === GeoMapType.World) return geoRobinson().scale(scale || DEFAULT_WORLD_SCALE).translate(translation);
  warnUnrecognizedMapType(figure.geomap_type);
  return undefined;
}

// Two decimals of a view-box unit stay below a fifth of a pixel at the deepest zoom, and keep the outlines short.
export const pathGenerator = (projection: GeoProjection | undefined): GeoPath | undefined => (projection ? geoPath(projection).digits(2) : undefined);

/** The name of the data table's key column. */
export function getKeyColumnName(type: string): string | undefined {
  if (type === GeoMapType.US) return 'State';
  if (type === GeoMapType.World) return 'Country';
  warnUnrecognizedMapType(type);
  return undefined;
}

type GroupId = string | number | null | undefined;

/** A row's group id counts when it is not empty and not 0. */
export const hasGroup = (id: GroupId): id is string | number => id !== null && id !== undefined && String(id) !== '' && String(id) !== '0';

/** The colour group with this id; ids are compared as text, so 2 and "2" name one group. */
export function groupWithId(colors: ColorGroup[] | undefined, id: GroupId): ColorGroup | undefined {
  if (!hasGroup(id)) return undefined;
  return colors?.find((group) => String(group.id) === String(id));
}

/** Regions without data. */
export const NO_DATA_FILL = '#ffffff';
/** Regions whose group names no colour group: neither white (no data) nor black. */
export const UNKNOWN_GROUP_FILL = '#bdbdbd';

export function regionFill(figure: Pick<GeoMapConfig, 'data' | 'colors'>, name: string): string {
  const groupId = figure.data?.[name]?.[0];
  if (!hasGroup(groupId)) return NO_DATA_FILL;
  return groupWithId(figure.colors, groupId)?.color ?? UNKNOWN_GROUP_FILL;
}

/**
 * The scale at which a region's larger relative extent fills 80% of the view, kept within the zoom range:
 * a region too big for the view is never zoomed in on.
 */
export function getCenteredFeatureScale([[x0, y0], [x1, y1]]: [[number, number], [number, number]], sizes: Pick<MapSizes, 'viewBoxWidth' | 'viewBoxHeight'>): number {
  const extent = Math.max((x1 - x0) / sizes.viewBoxWidth, (y1 - y0) / sizes.viewBoxHeight);
  const scale = extent > 0 ? 0.8 / extent : MAX_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (character) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[character]!);

const PLACEHOLDER = /\[[^\]]+\]/g;

function keyPlaceholder(type: string): string | undefined {
  if (type === GeoMapType.US) return '[state]';
  if (type === GeoMapType.World) return '[country]';
  warnUnrecognizedMapType(type);
  return undefined;
}

/**
 * The tooltip of a region as safe HTML: the template's placeholders filled from the region's row, each value
 * escaped, and the result passed through the shared sanitiser.
 */
export function getTooltip(name: string, figure: GeoMapConfig): string {
  const key = keyPlaceholder(figure.geomap_type);
  if (key === undefined) return '';
  const labels = (figure.labels ?? []).map((label) => String(label).toLowerCase());
  const row = figure.data?.[name];
  let keyFilled = false;
  // One pass over the template: a value that holds brackets is never read as a placeholder.
  const filled = (figure.tooltip ?? '').replace(PLACEHOLDER, (placeholder) => {
    if (!keyFilled && placeholder.toLowerCase() === key) {
      keyFilled = true;
      return escapeHtml(name);
    }
    const label = placeholder.slice(1, -1).toLowerCase();
    const column = labels.indexOf(label);
    const value = column >= 0 ? row?.[column] : undefined;
    if (label === 'group') return escapeHtml(groupWithId(figure.colors, value)?.name ?? '');
    if (column >= 0) return escapeHtml(value === null || value === undefined ? '' : String(value));
    return placeholder;
  });
  return sanitizeHtml(filled);
}

const LEGEND_SIDES = new Set(['top', 'bottom', 'left', 'right']);
const DEFAULT_LEGEND_POSITION: LegendPosition = [
  { name: 'top', value: 10 },
  { name: 'right', value: 10 },
];

/** The legend box's two offsets inside the map box, e.g. top 10px and right 10px. */
export function legendOffsets(position: LegendPosition | undefined): Record<string, string> {
  const entries = Array.isArray(position) && position.length >= 2 ? position.slice(0, 2) : DEFAULT_LEGEND_POSITION;
  const offsets: Record<string, string> = {};
  for (const entry of entries) {
    if (entry && LEGEND_SIDES.has(entry.name)) offsets[entry.name] = `${Number(entry.value) || 0}px`;
  }
  return offsets;
}

/** What the map's zoom-and-pan behaviour is offered of a pointer, wheel or touch event. */
export interface ZoomGestureEvent {
  type: string;
  ctrlKey?: boolean;
  button?: number;
  touches?: { length: number };
}

/**
 * Whether the map's zoom and pan take a gesture: not a right button, nor a control-click (a pinch on a
 * trackpad comes as a wheel with the control key); and not one finger at the lowest scale, where the
 * bounded pan has nothing to move: that drag scrolls the page, and a second finger still starts a pinch.
 */
export function takesZoomGesture(event: ZoomGestureEvent, scale: number): boolean {
  if ((event.ctrlKey && event.type !== 'wheel') || event.button) return false;
  return !(event.type === 'touchstart' && event.touches?.length === 1 && scale <= MIN_SCALE);
}
