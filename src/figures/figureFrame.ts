import type { ForwardRefExoticComponent, ReactNode, RefAttributes } from 'react';

/** What a figure of this folder hands the reader's figure frame. */
export interface FigureFrameOptions {
  figure_type?: string;
  figure_number?: string;
  header_style?: 'traditional' | 'map' | 'none';
  title?: string;
  instructions?: string;
  payload: ReactNode;
  caption?: string;
  credits?: string;
}

/**
 * The reader's figure frame, handed in by the host (the reader imports the figures, never the other way):
 * it shows the options and hands its rendered figure element to the reference.
 */
export type FigureFrame = ForwardRefExoticComponent<{ figureOptions: FigureFrameOptions } & RefAttributes<HTMLElement>>;
