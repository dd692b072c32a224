/*
 * Draws region outlines as SVG paths and moves them without rendering again: d3-zoom keeps the
 * current transform on the svg element, and its zoom listener writes it straight to the group.
 * Clicks, focus and keys reach the map through animateTo, which sends a target transform through
 * the same zoom behaviour, so gestures and programmed moves share one state. That behaviour is
 * attached in a mount effect, and moves asked for without it are dropped. Focus is held in state
 * for drawing and in a ref for the key handler.
 */
import { memo, useCallback, useEffect, useId, useMemo, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { select } from 'd3-selection';
import 'd3-transition';
import { zoom, zoomIdentity, zoomTransform, type ZoomBehavior, type ZoomTransform } from 'd3-zoom';
import { useCurrentTheme } from '@core/foundation';
import type { ColorGroup, GeoMapConfig } from '../records';
import { safeColor } from '../safeColor';
import { spokenColorName } from './colorNames';
import {
  getCenteredFeatureScale,
  getProjection,
  getTooltip,
  legendOffsets,
  mapSizes,
  pathGenerator,
  regionFill,
  takesZoomGesture,
  type ZoomGestureEvent,
} from './geoMapModel';
import { geoMapStyles, loadFailureStyles } from './geoMapStyles';
import { getFeatureTabIndex, mapKeyAction, neighborOf } from './keyboard';
import { LEGEND_EXPOSURE_MS, MAX_SCALE, MIN_SCALE, TRANSITION_DURATION } from './mapConstants';
import { useMapRegions, type Region } from './mapFeatures';

export interface GeoMapProps {
  figure: GeoMapConfig;
  /** The zoom scale a reset returns to; 1 when absent. */
  initialScale?: number;
}

/**
 * Everything needed to draw one region, worked out in advance so that the memoised list can
 * compare a single array.
 */
interface RegionView {
  region: Region;
  name: string;
  d: string;
  fill: string;
  tabIndex: number | undefined;
}

/**
 * The object must keep its identity between renders, or the memoised region list would be drawn
 * again with each pointer move.
 */
interface RegionHandlers {
  onFocus: (region: Region) => void;
  onBlur: () => void;
  onPointerOver: (region: Region) => void;
  onPointerOut: () => void;
  onClick: (event: MouseEvent, region: Region) => void;
}

interface MapRegionsProps {
  views: RegionView[];
  tooltipId: string;
  handlers: RegionHandlers;
  /** While a region holds the focus it is the map's tab stop, so Tab and Shift+Tab leave the map at once. */
  focusedName: string | undefined;
}

// The regions re-render when their shapes, colours or focus change, not when the pointer moves.
const MapRegions = memo(function MapRegions({ views, tooltipId, handlers, focusedName }: MapRegionsProps) {
  // The name is both the React key and part of the element id, so it must be unique within a map.
  return (
    <>
      {views.map(({ region, name, d, fill, tabIndex }) => (
        <a
          key={name}
          id={`#${name}`}
          aria-controls={tooltipId}
          tabIndex={focusedName === undefined ? tabIndex : name === focusedName ? 0 : -1}
          onFocus={() => handlers.onFocus(region)}
          onBlur={handlers.onBlur}
        >
          <path
            className="region"
            d={d}
            fill={fill}
            onMouseEnter={() => handlers.onPointerOver(region)}
            onMouseLeave={handlers.onPointerOut}
            onClick={(event) => handlers.onClick(event, region)}
          />
        </a>
      ))}
    </>
  );
});

/**
 * A colour that safeColor does not accept leaves the swatch without a background and its hidden
 * text empty. Otherwise the hidden text names the colour for readers who cannot see the swatch.
 */
function LegendRow({ group }: { group: ColorGroup }) {
  const color = safeColor(group.color);
  return (
    <tr>
      <td className="legend-color">
        <div className="legend-swatch" style={{ background: color }}>
          <span className="visually-hidden">{color ? spokenColorName(color) : ''}</span>
        </div>
      </td>
      <td className="legend-name">
        {group.name}
        <span className="visually-hidden">,</span>
      </td>
    </tr>
  );
}

/**
 * A choropleth map of the United States or the world: regions coloured by group, zoom and pan between
 * scale 1 and 16, a tooltip for the region under the pointer or the focus, and keyboard moves from region
 * to neighbouring region.
 */
export function GeoMap({ figure, initialScale }: GeoMapProps) {
  const theme = useCurrentTheme();
  // Keeps the tooltip and legend ids of several maps on one page apart.
  const instance = useId();
  const tooltipId = `geomap-tooltip-${instance}`;
  const legendId = `geomap-legend-${instance}`;
  const type = figure.geomap_type;
  const sizes = mapSizes(figure, theme.layout?.contentColumnWidth);
  const { viewBoxWidth, viewBoxHeight } = sizes;
  // Taken apart into plain numbers so that the memo below compares values and not the array;
  // without a translate both are undefined.
  const [translateX, translateY] = figure.translate?.value ?? [];
  const scaleValue = figure.scale?.value;
  const path = useMemo(
    () => pathGenerator(getProjection(figure, sizes)),
    // Rebuilt when what the projection reads changes, not for every new record or sizes object.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [type, scaleValue, translateX, translateY, viewBoxWidth, viewBoxHeight],
  );
  const { regions, failed } = useMapRegions(type);

  const [activeFeature, setActiveFeature] = useState<Region | null>(null);
  const [featureInFocus, setFeatureInFocus] = useState<Region | null>(null);
  const [isLegendAriaHidden, setIsLegendAriaHidden] = useState(true);
  // Follows featureInFocus but changes at once, so a key press reads the current region without
  // waiting for a render.
  const focusedRef = useRef<Region | null>(null);
  // The region last centred by a click, compared by identity to tell a first click from a repeated
  // one. Nothing drawn depends on it, so a ref is enough.
  const centeredItem = useRef<Region | null>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const svgRef = useRef<SVGSVGElement>(null);
  const featuresRef = useRef<SVGGElement>(null);
  const zoomRef = useRef<ZoomBehavior<SVGSVGElement, unknown> | null>(null);
  const legendTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Runs once per mount. Attaching a new behaviour on each render would disturb a gesture in
  // progress.
  useEffect(() => {
    const svg = svgRef.current;
    if (!svg) return undefined;
    // Zoom frames touch only the group's transform and stroke width; outlines are never recomputed.
    const behavior = zoom<SVGSVGElement, unknown>()
      .scaleExtent([MIN_SCALE, MAX_SCALE])
      .filter((event: ZoomGestureEvent) => takesZoomGesture(event, zoomTransform(svg).k))
      .on('zoom', (event: { transform: ZoomTransform }) => {
        featuresRef.current?.setAttribute('transform', event.transform.toString());
        // The inverse of the scale keeps borders equally thin: at scale 4 the width is 0.25, which
        // the group's transform brings back to 1.
        featuresRef.current?.setAttribute('stroke-width', String(1 / event.transform.k));
      });
    select(svg).call(behavior);
    zoomRef.current = behavior;
    return () => {
      // Stops a running move and takes off the listeners that d3-zoom registered, so no frame
      // arrives after unmounting.
      select(svg).interrupt().on('.zoom', null);
      zoomRef.current = null;
    };
  }, []);

  // A gesture pans only as far as the drawing still fills its box; at scale 1 that leaves nothing to pan.
  useEffect(() => {
    // On the first commit the behaviour is already there, because effects run in the order they
    // are declared.
    zoomRef.current?.translateExtent([
      [0, 0],
      [viewBoxWidth, viewBoxHeight],
    ]);
  }, [viewBoxWidth, viewBoxHeight]);

  useEffect(() => {
    // The same set lives as long as the component, so the cleanup also sees timers added after
    // this line ran.
    const timers = legendTimers.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  // Read from the element because gestures change the scale without any React state.
  const currentScale = useCallback(() => (svgRef.current ? zoomTransform(svgRef.current).k : 1), []);

  const animateTo = useCallback((transform: ZoomTransform) => {
    const svg = svgRef.current;
    const behavior = zoomRef.current;
    if (!svg || !behavior) return;
    // A transform set this way is not held to the translate extent, which limits gestures only, so
    // a region at the edge can still reach the middle. A new transition takes over from one still
    // running.
    select(svg).transition().duration(TRANSITION_DURATION).call(behavior.transform, transform);
  }, []);

  // The shift of -2 is in view box units and does not grow with the scale, because the translation
  // is applied outside the scaling.
  const resetZoom = useCallback(() => animateTo(zoomIdentity.translate(0, -2).scale(initialScale ?? 1)), [animateTo, initialScale]);

  const centeredScaleOf = useCallback(
    (region: Region) => (path ? getCenteredFeatureScale(path.bounds(region), { viewBoxWidth, viewBoxHeight }) : 1),
    [path, viewBoxWidth, viewBoxHeight],
  );

  // Puts the region's centroid in the middle of the view box. With a box of 800 by 500, a centroid
  // at (600, 200) and scale 2, the translation is 400 - 1200 = -800 and 250 - 400 = -150, and the
  // centroid lands at 2 * 600 - 800 = 400 and 2 * 200 - 150 = 250.
  const centerFeatureWithScale = useCallback(
    (region: Region, scale: number) => {
      if (!path) return;
      const [cx, cy] = path.centroid(region);
      // A region with no projected outline has a NaN centroid, which would otherwise end up in the
      // group's transform.
      if (!Number.isFinite(cx) || !Number.isFinite(cy)) return;
      animateTo(zoomIdentity.translate(viewBoxWidth / 2 - scale * cx, viewBoxHeight / 2 - scale * cy).scale(scale));
    },
    [animateTo, path, viewBoxWidth, viewBoxHeight],
  );

  const centerFeature = useCallback((region: Region) => centerFeatureWithScale(region, centeredScaleOf(region)), [centerFeatureWithScale, centeredScaleOf]);

  const handlers = useMemo<RegionHandlers>(
    () => ({
      onFocus: (region) => {
        focusedRef.current = region;
        setFeatureInFocus(region);
        // At scale 8, a region that fits at 3 is shown at 3, and one that would fit at 12 stays at
        // 8.
        const scale = currentScale();
        // A zoomed-in map follows the focus, zooming out as far as the region needs, never in.
        if (scale > MIN_SCALE) centerFeatureWithScale(region, Math.min(scale, centeredScaleOf(region)));
      },
      onBlur: () => {
        focusedRef.current = null;
        setFeatureInFocus(null);
      },
      onPointerOver: (region) => setActiveFeature(region),
      onPointerOut: () => setActiveFeature(null),
      onClick: (event, region) => {
        setActiveFeature(region);
        if (centeredItem.current !== region) {
          // Without this the click would reach the svg, whose own handler resets the zoom and
          // would undo the centring.
          event.stopPropagation();
          centerFeature(region);
          centeredItem.current = region;
        } else {
          resetZoom();
          centeredItem.current = null;
        }
      },
    }),
    [centerFeature, centerFeatureWithScale, centeredScaleOf, currentScale, resetZoom],
  );

  // Joins outlines, colours and tab stops. Regions for which the path gives no outline are left
  // out, so they can be neither pointed at nor focused.
  const views = useMemo<RegionView[]>(
    () =>
      (regions?.features ?? []).flatMap((region) => {
        const d = path?.(region);
        if (!d) return [];
        const name = region.properties.name;
        return [{ region, name, d, fill: safeColor(regionFill(figure, name)) ?? '#ffffff', tabIndex: getFeatureTabIndex(type, name) }];
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [regions, path, type, figure.data, figure.colors],
  );

  // The id itself starts with "#" and may contain spaces, hence the quoted attribute selector with
  // an escaped value. The search stays inside this map's box, as another map may use the same
  // names. Moving the focus fires onFocus, which updates the ref and pans; a name that is not
  // drawn leaves the focus where it was.
  const focusFeatureById = (name: string) => {
    const link = boxRef.current?.querySelector<SVGAElement>(`[id="${CSS.escape(`#${name}`)}"]`);
    link?.focus({ preventScroll: true });
  };

  const exposeLegend = () => {
    setIsLegendAriaHidden(false);
    const timer = setTimeout(() => {
      // A fired timer leaves the set, so unmounting has only pending ones to clear.
      legendTimers.current.delete(timer);
      setIsLegendAriaHidden(true);
    }, LEGEND_EXPOSURE_MS);
    legendTimers.current.add(timer);
  };

  // Keys act only while a region holds the focus. The key is judged together with the current
  // scale and the scale at which the focused region fits.
  const onKeyDown = (event: KeyboardEvent) => {
    const focused = focusedRef.current;
    if (!focused) return;
    const action = mapKeyAction(event.key, currentScale(), centeredScaleOf(focused));
    switch (action.kind) {
      case 'move': {
        // Done even when there is no neighbour in that direction, so the key's default action,
        // such as scrolling the page, does not happen at the map's edge.
        event.preventDefault();
        const neighbor = neighborOf(type, focused.properties.name, action.direction);
        if (neighbor) focusFeatureById(neighbor);
        break;
      }
      case 'center':
        centerFeatureWithScale(focused, action.scale);
        break;
      case 'reset':
        resetZoom();
        break;
      case 'exposeLegend':
        exposeLegend();
        break;
      default:
        break;
    }
  };

  // The focused region wins over the one under the pointer, so a resting mouse does not replace
  // the tooltip of a keyboard user.
  const described = featureInFocus ?? activeFeature;
  const tooltip = described ? getTooltip(described.properties.name, figure) : '';
  // Hidden only while it holds nothing to focus: before the regions arrive, or when they never do.
  const hidden = views.length === 0 ? true : undefined;

  return (
    <>
      <div
        ref={boxRef}
        className="geomap"
        css={geoMapStyles(theme)}
        role="application"
        aria-hidden={hidden}
        onKeyDown={onKeyDown}
        onClick={(event) => {
          const target = event.target as Element;
          // A click beside the regions clears the pointer's region; a focused region keeps its
          // tooltip.
          if (!target.classList?.contains('region')) setActiveFeature(null);
        }}
        style={{
          maxWidth: sizes.width,
          height: sizes.height,
          padding: `${sizes.margins.top}px ${sizes.margins.right}px ${sizes.margins.bottom}px ${sizes.margins.left}px`,
        }}
      >
        <svg ref={svgRef} viewBox={`0 0 ${viewBoxWidth} ${viewBoxHeight}`} preserveAspectRatio="xMidYMid meet" onClick={resetZoom}>
          <g ref={featuresRef} className="features">
            <MapRegions views={views} tooltipId={tooltipId} handlers={handlers} focusedName={featureInFocus?.properties.name} />
          </g>
        </svg>
        <div
          id={legendId}
          className="legend"
          role="region"
          aria-live="assertive"
          aria-atomic="true"
          aria-hidden={isLegendAriaHidden}
          style={legendOffsets(figure.legend_position)}
        >
          <table>
            <tbody>
              {(figure.colors ?? []).map((group, index) => (
                <LegendRow key={index} group={group} />
              ))}
            </tbody>
          </table>
        </div>
        <div className="tooltip" aria-hidden={hidden}>
          <div id={tooltipId} role="region" aria-live="assertive" dangerouslySetInnerHTML={{ __html: tooltip }} />
        </div>
      </div>
      {failed && (
        <p role="alert" className="geomap-load-failed" css={loadFailureStyles(theme)}>
          This map could not be loaded.
        </p>
      )}
    </>
  );
}
