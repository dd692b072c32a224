/*
 * Registers two gallery sections on import, both rendering the same showcase with a different
 * prefix and theme name, so the themes can be compared.
 */
import { registerGallerySections } from '@gallery';
import { RichTextShowcase } from './gallery/RichTextShowcase';

registerGallerySections(
  {
    id: 'richtext-default',
    title: 'Rich text and plain fields, default theme',
    Content: () => <RichTextShowcase prefix="d" themeName="blue_brisel" />,
  },
  {
    id: 'richtext-universal',
    title: 'Rich text and plain fields, universal theme',
    Content: () => <RichTextShowcase prefix="u" themeName="universal_brisel" />,
  },
);
