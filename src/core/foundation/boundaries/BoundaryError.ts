export interface BoundaryErrorOptions {
  /** Show the generic text instead of the error's own message. */
  showDefaultMessage?: boolean;
}

/** An error that tells the boundary's default message how to show it. */
export class BoundaryError extends Error {
  readonly options: BoundaryErrorOptions;

  constructor(message: string, options: BoundaryErrorOptions = {}) {
    super(message);
    this.name = 'BoundaryError';
    this.options = options;
  }
}
