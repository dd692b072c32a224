import type { ComponentType, LazyExoticComponent, MutableRefObject } from 'react';
import type { ManifestPage, PageElement } from '@core/model';
import { logError } from '../errorReporting';

/** What an audio figure's waveform player offers to the text's media-snippet links; without an end it plays on. */
export interface MediaSnippetPlayer {
  playSnippet(start: number | string, end?: number | string): void;
}

export type AudioFigureRef = MutableRefObject<MediaSnippetPlayer | null>;

export type PlayMediaSnippet = (player: AudioFigureRef, start: number | string, end?: number | string) => void;

/** What the page's element list hands every renderer; each renderer takes what it needs. */
export interface ElementRendererProps {
  courseId: string;
  element: PageElement;
  page: ManifestPage;
  onMCQuestionAnswered?: (questionFamilyId: string) => void;
  onChangeSelectedChoice?: (questionFamilyId: string, choiceFamilyId: string) => void;
  playMediaSnippet?: PlayMediaSnippet;
  audioFigureRef?: AudioFigureRef;
  /** "nesting" inside a nesting; absent at the top of the page. */
  containerType?: 'nesting';
  /** A question deck ("question_deck", rendered in place of its closing marker): its "mc_question" elements in page order. */
  questions?: PageElement[];
  /** The page's scrolling element, for renderers that follow the page's scrolling. */
  scrollElement?: HTMLElement | null;
  /** The course's `next_question_reminder_enabled` setting of question decks for this page's type. */
  nextQuestionReminderEnabled?: boolean;
  /**
   * Given to a renderer that draws the element's anchor itself: its outermost block takes this id, tab index
   * -1 and the anchor's class "element-anchor", instead of standing in an anchor block of its own.
   */
  anchorId?: string;
}

/** Renderers are loaded when a page first needs them, so the start-up code stays small. */
export type ElementRenderer = LazyExoticComponent<ComponentType<ElementRendererProps>>;

const renderers = new Map<string, ElementRenderer>();

/**
 * Adds renderers by element type ("mc_question", "chart", ...). A type registered again takes the later
 * renderer, with a warning. Returns a function that removes these registrations.
 */
export function registerElementRenderers(added: Record<string, ElementRenderer>): () => void {
  for (const [type, renderer] of Object.entries(added)) {
    const kept = renderers.get(type);
    if (kept && kept !== renderer) logError(new Error(`The renderer of element type "${type}" was replaced`));
    renderers.set(type, renderer);
  }
  return () => {
    for (const [type, renderer] of Object.entries(added)) if (renderers.get(type) === renderer) renderers.delete(type);
  };
}

/** The renderer of an element type, or nothing when no subsystem renders it. */
export function getElementRenderer(type: string): ElementRenderer | undefined {
  return renderers.get(type);
}
