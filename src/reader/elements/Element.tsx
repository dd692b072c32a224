import { memo, useEffect, useMemo } from 'react';
import { getElementRenderer, logInfo, RedirectToWeb, type ElementRendererProps, type PageElement } from '@core';

/** Element types sent to the web site without a log line: the app never shows them. */
export const ELEMENT_TYPES_TO_REDIRECT_TO_WEB = ['external_tool', 'decision', 'voice_recording', 'page_progress'];

const GO_REACT_TOOL = 'ExternalTools::GoReactTool';
const YOUTUBE_HOSTS = ['youtube.com', 'youtu.be'];
const LARGE_TEXT_LEGEND = [
  { name: 'top', value: '10' },
  { name: 'right', value: '10' },
];
export const IPHONE_VIDEO_HINT =
  'If you have issues playing the video below, please try triple-tapping on the Play button. Behavior should return to normal after triple-tapping.';

export interface ElementProps extends ElementRendererProps {
  /** The text-size preference's zoom value (1 for normal text). */
  textZoom: number;
}

/**
 * The panel that sends the student to the page on the web site for an element the app does not show,
 * logged unless the app never shows that type.
 */
function UnsupportedElement({ element }: { element: PageElement }) {
  useEffect(() => {
    if (!ELEMENT_TYPES_TO_REDIRECT_TO_WEB.includes(element.type)) logInfo(`Unsupported element type: ${element.type}`);
  }, [element.type]);
  return (
    <RedirectToWeb element={element}>
      <p>This interactive element cannot be completed in the app.</p>
      <p>View this page on the web to complete your work.</p>
    </RedirectToWeb>
  );
}

/** What a renderer receives of an element: a map figure's legend moves aside for large text. */
function elementForRenderer(element: PageElement, textZoom: number): PageElement {
  if (element.type !== 'geo_map') return element;
  return { ...element, version: String(element.version), legend_position: textZoom === 1 ? element.legend_position : LARGE_TEXT_LEGEND };
}

const isIPhone = () => typeof navigator !== 'undefined' && /iPhone/.test(navigator.userAgent);

const isYouTubeVideo = (element: PageElement) =>
  element.figure_type === 'video' && typeof element.payload === 'string' && YOUTUBE_HOSTS.some((host) => (element.payload as string).includes(host));

/**
 * One element of the page, drawn by the renderer registered for its type, or the redirect-to-web panel;
 * drawn again only when its own inputs change, not with every change of the list around it.
 */
export const Element = memo(function Element({ textZoom, ...props }: ElementProps) {
  const { element } = props;
  const Renderer = getElementRenderer(element.type);
  const goReact = element.type !== 'external_tool' || element.tool_implementation === GO_REACT_TOOL;
  const shown = useMemo(() => elementForRenderer(element, textZoom), [element, textZoom]);

  if (!Renderer || !goReact) return <UnsupportedElement element={element} />;
  return (
    <>
      {element.type === 'figure' && isIPhone() && isYouTubeVideo(element) ? <span className="visually-hidden">{IPHONE_VIDEO_HINT}</span> : null}
      <Renderer {...props} element={shown} />
    </>
  );
});
