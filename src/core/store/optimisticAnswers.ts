import type { SaveAnswerResult } from '@core/model';

/** An asynchronous action whose fulfilled outcome carries `saveAnswer`'s result. */
export interface OptimisticAnswerAction {
  typePrefix: string;
  fulfilled: { type: string; match(action: unknown): action is { payload: SaveAnswerResult } };
}

const declared = new Map<string, OptimisticAnswerAction>();

/**
 * Declares actions whose fulfilled outcome stores its optimistic answer state at once, so the student
 * sees the answer before the server has it. Returns a function that withdraws the declarations.
 */
export function declareOptimisticAnswerActions(...actions: OptimisticAnswerAction[]): () => void {
  for (const action of actions) declared.set(action.fulfilled.type, action);
  return () => {
    for (const action of actions) if (declared.get(action.fulfilled.type) === action) declared.delete(action.fulfilled.type);
  };
}

/** Whether an action is the fulfilled outcome of a declared optimistic-answer action. */
export function isOptimisticAnswerFulfilled(action: unknown): action is { type: string; payload: SaveAnswerResult } {
  const type = (action as { type?: unknown } | null)?.type;
  return typeof type === 'string' && Boolean(declared.get(type)?.fulfilled.match(action));
}
