import { embedFrameHosts, isEmbedFrameAddress } from '@core/foundation';

// The viewer writes some media (documents, maps, vendor embeds) as frame markup built from the slide's
// address, unsanitised; the texts and framed media it does sanitise go through the shared sanitiser,
// which the app holds to its own policy.

/** Characters that would end an attribute or a tag of the markup the viewer builds from an address. */
const MARKUP_BREAKING = /['"<>`\s]/g;

/** An address as the viewer may build markup from: the characters that would end its attribute percent-encoded. */
export function markupSafeAddress(address: string): string {
  return address.replace(MARKUP_BREAKING, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`);
}

interface SlideWithMedia {
  media?: { url?: string };
}

function withSafeMedia<Slide extends SlideWithMedia>(slide: Slide): Slide {
  const url = slide.media?.url;
  // Markup (a framed embed, a quotation) is sanitised by the viewer; an address is built into markup.
  if (typeof url !== 'string' || url.trimStart().startsWith('<')) return slide;
  return { ...slide, media: { ...slide.media, url: markupSafeAddress(url) } };
}

/** The description as the viewer is handed it: every slide's media address safe to build markup from. */
export function viewerSafeData<Data extends { title?: SlideWithMedia; events: SlideWithMedia[] }>(data: Data): Data {
  return {
    ...data,
    ...(data.title ? { title: withSafeMedia(data.title) } : {}),
    events: (data.events ?? []).map(withSafeMedia),
  };
}

/**
 * Removes every frame the viewer adds whose address is not on a media host the figures may frame, as
 * soon as it is added. Returns the end of the watch.
 */
export function removeForeignFrames(block: HTMLElement): () => void {
  const check = (frame: HTMLIFrameElement) => {
    if (!isEmbedFrameAddress(frame.getAttribute('src') ?? '', embedFrameHosts())) frame.remove();
  };
  const checkWithin = (node: Node) => {
    if (node instanceof HTMLIFrameElement) check(node);
    else if (node instanceof Element) node.querySelectorAll('iframe').forEach(check);
  };
  checkWithin(block);
  const watch = new MutationObserver((changes) => changes.forEach((change) => change.addedNodes.forEach(checkWithin)));
  watch.observe(block, { childList: true, subtree: true });
  return () => watch.disconnect();
}
