// The timeline viewer's own module, which the package publishes as source without types.
declare module '@knight-lab/timelinejs/src/js/timeline/Timeline.js' {
  export class Timeline {
    constructor(element: HTMLElement, data: unknown, options?: Record<string, unknown>);
    ready: boolean;
    on(type: string, handler: (event: { unique_id?: string }) => void, context?: unknown): void;
    off(type: string, handler: (event: { unique_id?: string }) => void, context?: unknown): void;
    updateDisplay(): void;
    _updateDisplay(timenavHeight?: number, animate?: boolean): void;
    _initData(data: unknown): void;
  }
}
