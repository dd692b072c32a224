import type { ComponentType } from 'react';

/** One section of the component gallery. */
export interface GallerySection {
  /** Unique across the gallery: the section's test id is "gallery-" followed by it. */
  id: string;
  title: string;
  Content: ComponentType;
}

const sections = new Map<string, GallerySection>();

/** Adds sections to the gallery page, in order; a section registered again under its id replaces it. */
export function registerGallerySections(...added: GallerySection[]): void {
  for (const section of added) sections.set(section.id, section);
}

export function gallerySections(): GallerySection[] {
  return [...sections.values()];
}
