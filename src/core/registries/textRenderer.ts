import type { ComponentType, LazyExoticComponent } from 'react';

/** What the shared text renderer takes from a subsystem that shows course HTML (a question's prompt). */
export interface TextRendererProps {
  element: { body: string; family_id?: string };
  /** Classes of the text's container; a caller's own style reaches it through this class. */
  className?: string;
  /** False turns learning-management links into the offline notice. */
  online?: boolean;
}

/** Lazy, so that the parser and the typesetter's markup load only with the first text shown. */
export type TextRenderer = LazyExoticComponent<ComponentType<TextRendererProps>>;

let textRenderer: TextRenderer | undefined;

/** Sets the text renderer that other subsystems draw course HTML with. Returns a function that removes it. */
export function registerTextRenderer(renderer: TextRenderer): () => void {
  textRenderer = renderer;
  return () => {
    if (textRenderer === renderer) textRenderer = undefined;
  };
}

/** The text renderer, or nothing while no subsystem has set one. */
export function getTextRenderer(): TextRenderer | undefined {
  return textRenderer;
}
