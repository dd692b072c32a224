// What a subsystem's gallery module (src/<subsystem>/gallery.tsx) uses to add its sections.
export { registerGallerySections, type GallerySection } from './registry';
