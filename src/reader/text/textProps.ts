import type { TippyProps } from '@tippyjs/react';
import type { PageElement } from '@core';

/** The properties of the text renderer, handed unchanged to every block renderer of the text. */
export interface TextProps {
  /** The text to render; `family_id` keys the icons of its callouts and headings. */
  element: { body?: string | null; family_id?: string };
  /** Classes of the container; a caller's own style reaches the container through this class. */
  className?: string;
  /** The container's id and tab index, for a container that is also its page element's anchor. */
  id?: string;
  tabIndex?: number;
  /** "nesting" inside a nesting container: the client themes' list markers are left out. */
  containerType?: 'nesting';
  /** The page's citation references by source family id. */
  citationReferences?: Record<string, { reference?: string | null } | undefined>;
  /** Looks up figure elements for figure references. */
  getElementByFamilyId?: (familyId: string) => PageElement | undefined;
  /** Called when a footnote link is activated, with the element it leads to (none when there is none). */
  onCitationClicked?: (clicked: HTMLElement, target: HTMLElement | null) => void;
  /**
   * Plays a stretch of an audio figure of the same page: the figure's family id and the times in seconds,
   * as the page's HTML writes them.
   */
  playMediaSnippet?: (playerRef: string, start: string, end?: string) => void;
  /** Merged last into the options of every tooltip. */
  tooltipProps?: Partial<TippyProps>;
  /** False: links to the learning-management system become the offline notice. */
  online?: boolean;
  /** Writes a text to the clipboard; without it the web view's clipboard is written. */
  copyToClipboard?: (text: string) => Promise<void>;
}
