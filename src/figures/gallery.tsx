import { registerGallerySections } from '@gallery';
import { FiguresGallery } from './showcase/FiguresGallery';

registerGallerySections({ id: 'figures', title: 'Figures', Content: FiguresGallery });
