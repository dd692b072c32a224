/**
 * Types the default export of `pinch-zoom-js` as a class built on one HTML element with optional
 * settings; it produces no runtime code.
 */
declare module 'pinch-zoom-js' {
  export interface PinchZoomOptions {
    tapZoomFactor?: number;
    zoomOutFactor?: number;
    animationDuration?: number;
    maxZoom?: number;
    minZoom?: number;
    draggableUnzoomed?: boolean;
    lockDragAxis?: boolean;
    use2d?: boolean;
    verticalPadding?: number;
  }
  export default class PinchZoom {
    constructor(element: HTMLElement, options?: PinchZoomOptions);
    zoomFactor: number;
    enable(): void;
    disable(): void;
    destroy(): void;
  }
}
